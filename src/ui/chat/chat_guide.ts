// The first-visit guide: step 1 points at the text field, step 2 at the choose-picture button. It is
// shown once per installation, started or not finished alike, and ends with its page: the page ends it
// when it is left or covered (`endChatGuide`). Its drawing (driver.js) loads only when it is shown.
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { loadOnce } from '../../util/load_once';
import { Log } from '../../util/log';

const loadGuide = loadOnce(() => import('./chat_guide_driver'));

/** A guide started by its page; `end` takes it away, or keeps it from showing while it loads. */
export interface ChatGuide {
  end(): void;
}

/**
 * Starts the guide unless it ran before: at step 1 with no history, at step 2 with history. It counts
 * as shown once it is drawn; a guide whose code could not load is tried again on the next visit.
 */
export function startChatGuide(hasHistory: boolean): ChatGuide | null {
  if (DataStore.getBoolean(StoreKeys.chatAIGuide)) return null;
  let ended = false;
  let end = () => {
    ended = true;
  };
  loadGuide().then(
    ({ driveChatGuide }) => {
      if (ended || DataStore.getBoolean(StoreKeys.chatAIGuide)) return;
      DataStore.putBoolean(StoreKeys.chatAIGuide, true);
      const d = driveChatGuide(hasHistory);
      end = () => {
        if (d.isActive()) d.destroy();
      };
    },
    (e: unknown) => Log.d('ChatAiView.guide--load failed:', e),
  );
  return { end: () => end() };
}

/** Ends a guide that is still shown (its page was left or covered); it stays counted as shown. */
export function endChatGuide(guide: ChatGuide | null): void {
  guide?.end();
}
