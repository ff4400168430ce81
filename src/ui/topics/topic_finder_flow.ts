// The picture-topic finder's roads: the example first, the upload of a picture, a refresh of the
// result, leaving while a result is generated (with the server delete deferred into `topic_info`) and
// the way back from the history. The page draws the four values and calls the roads.
import { OFFLINE_MESSAGE } from '../../component/http/app_exceptions';
import { atom, type createStore } from 'jotai';
import type { ApiResponse } from '../../component/http/api_response';
import { TimeoutError, withTimeout } from '../../component/extension/timeout';
import { ClickGeneral } from '../../component/sensors/click_general';
import { TopicLocalInfo } from '../../model/topic_local_info';
import { TopicInfo, TopicItem } from '../../model/topic_info';
import type { PreparedPicture } from '../../util/picture_choice';
import { TOAST_CLOUD_PICTURE, TOAST_PICTURE_TYPE } from '../../util/picture_choice';
import { Log } from '../../util/log';
import { generateTopicId, topicUserId, type TopicViewModel } from './topic_view_model';

type Store = ReturnType<typeof createStore>;

export const TOPIC_PAGE_ID = 20051;
/** The longest wait for an upload or a refresh; a later answer is dropped. */
export const TOPIC_TIMEOUT_MS = 30_000;
export const CANCEL_DIALOG_NAME = 'onCancelDialog';

export const TOAST_QUOTA = '今日话题攒满啦~先去试试，明天再探索新话题吧~';
export const TOAST_FAILED = '哎呀，出了点小失误～ 歇 1 分钟再试';

const CODE_QUOTA = 4031;
const CODE_LIMIT = 4032;

/** The built-in example: what the page shows before the user's first picture. */
export function exampleTopicInfo(): TopicInfo {
  const t = new TopicInfo();
  t.url = 'assets/img/img_topic_diagram.webp';
  t.elements = '户外山野场景、登山、探索、徒步、装备（背包、帽子）、团队互动、雨崩 ';
  t.topics = '徒步体验、团队趣事、雨崩路线、户外装备、山野风景、探索故事';
  t.topic_list = [
    new TopicItem('雨崩路线', '你都去过雨崩了！神瀑和冰湖这两条路线，你觉得哪条更值得走呀？我正做攻略呢', '97%'),
    new TopicItem('徒步体验', '徒步肯定挺累的，但那种被山野包围的感觉肯定很畅快！', '88%'),
    new TopicItem('户外装备', '看你登山的背包和装备好实用，而且好帅啊，有链接不？我下次去登山也想拍出这种效果', '76%'),
  ];
  return t;
}

export interface TopicFinderDeps {
  api: TopicViewModel;
  /** The signed-in account's id and membership, as taken when the page opened. */
  uid: number;
  isPro: boolean;
  isOnline: () => boolean;
  /** The gallery road: permission, picker, checks, compression. */
  choosePicture: () => Promise<PreparedPicture>;
  insertTopicInfo: (row: TopicLocalInfo) => Promise<unknown>;
  openPaywall: () => void;
  /** The plain toast. */
  toast: (text: string) => void;
  /** The app's own toast, above the bottom (a refresh's time-out). */
  customToast: (text: string) => void;
  /** Closes the exit dialog when it is open. */
  closeCancelDialog: () => void;
  now?: () => number;
}

/** Runs `f` after the frame being drawn (a timer where no frames are drawn). */
const afterFrame = (f: () => void): void =>
  void (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => f()) : setTimeout(f, 16));

const click = (id: number) => new ClickGeneral(id).pageId(TOPIC_PAGE_ID);

/** What a request ended with: a result, a failure reply, or no answer in time. */
type Outcome =
  { kind: 'ok'; info: TopicInfo } | { kind: 'failed'; response: ApiResponse<TopicInfo> } | { kind: 'timeout' };

async function bounded(request: Promise<ApiResponse<TopicInfo>>): Promise<Outcome> {
  try {
    const r = await withTimeout(request, TOPIC_TIMEOUT_MS);
    return r.isOk() ? { kind: 'ok', info: r.result } : { kind: 'failed', response: r };
  } catch (e) {
    if (e instanceof TimeoutError) return { kind: 'timeout' };
    throw e;
  }
}

export class TopicFinderFlow {
  /** Local address of the user's picture; empty while the example is shown. */
  readonly imagePath = atom('');
  readonly generating = atom(false);
  readonly topicInfo = atom(new TopicInfo());
  readonly isExample = atom(true);

  /** The last upload tag; a refresh keeps it. */
  topicId = '';
  private pickedPath = '';
  private closed = false;
  private readonly userId: string;

  constructor(
    private readonly store: Store,
    private readonly deps: TopicFinderDeps,
  ) {
    this.userId = topicUserId(deps.uid);
  }

  /** Back to the example: every failure ends here, and so does the way back from the history. */
  showExample(): void {
    this.store.set(this.imagePath, '');
    this.store.set(this.topicInfo, exampleTopicInfo());
    this.store.set(this.generating, false);
    this.store.set(this.isExample, true);
  }

  /** The page has gone: whatever a running request still yields is dropped. */
  close(): void {
    this.closed = true;
  }

  async choosePhoto(): Promise<void> {
    click(30059).event();
    const { deps, store } = this;
    if (!deps.isOnline()) {
      store.set(this.generating, false);
      deps.toast(OFFLINE_MESSAGE);
      return;
    }
    if (!deps.isPro) {
      store.set(this.generating, false);
      deps.openPaywall();
      return;
    }
    const picture = await deps.choosePicture();
    if (picture.kind === 'missing') return deps.toast(TOAST_CLOUD_PICTURE);
    if (picture.kind === 'wrongType') return deps.toast(TOAST_PICTURE_TYPE);
    if (picture.kind === 'failed') {
      deps.toast(TOAST_FAILED);
      return this.showExample();
    }
    if (picture.kind !== 'ready' || this.closed) return;
    this.topicId = generateTopicId(deps.uid, (deps.now ?? Date.now)());
    this.pickedPath = picture.path;
    store.set(this.imagePath, picture.path);
    store.set(this.generating, true);
    const outcome = await bounded(deps.api.uploadSingleImage(picture.path, this.topicId));
    if (this.closed) return;
    if (outcome.kind === 'ok') {
      store.set(this.imagePath, picture.path);
      store.set(this.topicInfo, outcome.info);
      store.set(this.generating, false);
      store.set(this.isExample, false);
      return;
    }
    this.failed(outcome, deps.toast);
  }

  async refresh(id: number): Promise<void> {
    if (id === 0) return;
    click(30064).event();
    const { deps, store } = this;
    if (!deps.isOnline()) {
      deps.toast(OFFLINE_MESSAGE);
      store.set(this.generating, false);
      return;
    }
    if (!deps.isPro) {
      deps.openPaywall();
      store.set(this.generating, false);
      return;
    }
    store.set(this.generating, true);
    const outcome = await bounded(deps.api.updateAiTopics(id));
    if (this.closed) return;
    if (outcome.kind === 'ok') {
      store.set(this.imagePath, this.pickedPath);
      store.set(this.topicInfo, outcome.info);
      store.set(this.generating, false);
      store.set(this.isExample, false);
      return;
    }
    this.failed(outcome, deps.customToast);
  }

  /** A failed upload or refresh: its message, then the example. */
  private failed(outcome: Exclude<Outcome, { kind: 'ok' }>, timeoutToast: (text: string) => void): void {
    const { deps } = this;
    if (outcome.kind === 'timeout') {
      timeoutToast(TOAST_FAILED);
      return this.showExample();
    }
    const r = outcome.response;
    const code = r.kind === 'business' ? r.code : 0;
    if (code === CODE_QUOTA) {
      deps.closeCancelDialog();
      deps.toast(TOAST_QUOTA);
      // The example comes back after the current frame, once the dialog has gone.
      afterFrame(() => {
        if (!this.closed) this.showExample();
      });
      return;
    }
    if (code === CODE_LIMIT) deps.closeCancelDialog();
    deps.toast(r.shownMessage);
    this.showExample();
  }

  /**
   * Leaving while a result is generated: the server delete by tag starts now and the tag is recorded,
   * since the server may still finish it; the history page repeats the delete for every recorded tag.
   */
  deleteReport(topicId: string): void {
    void this.deps.api.delHistoryTopic(0, topicId);
    void this.deps
      .insertTopicInfo(new TopicLocalInfo(this.userId, topicId, (this.deps.now ?? Date.now)()))
      .catch((e: unknown) => Log.d('TopicFinderFlow.deleteReport()--insert error:', e));
  }
}
