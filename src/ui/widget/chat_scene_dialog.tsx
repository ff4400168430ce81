/*
 * Shows the scenes as tiles and answers with the one pressed. A press goes through choose, which
 * reports the click and then hands the whole option to onClose, so label and icon path stay
 * together. The component holds no state and has no close button, so leaving without a choice
 * depends on how it was opened.
 */
import { ClickGeneral } from '../../component/sensors/click_general';
import type { DialogClose } from '../../routes/open_dialog';
import styles from './chat_dialogs.module.css';
import { CHAT_PICKER_PAGE_ID, CHAT_SCENE_CLICK_ID, CHAT_SCENES, type ChatOption } from './chat_options';

/** The conversation stage picker: four scenes in two columns; a choice closes it with that scene. */
export function ChatSceneDialog({ onClose }: { onClose: DialogClose<ChatOption> }) {
  const choose = (scene: ChatOption) => {
    // Only the label goes into the event; the icon path travels with the answer alone.
    new ClickGeneral(CHAT_SCENE_CLICK_ID).clickSourceContent(scene.label).pageId(CHAT_PICKER_PAGE_ID).event();
    onClose(scene);
  };
  return (
    <div className={styles.bottom}>
      <div className={styles.scenePanel} role="dialog" aria-modal="true" aria-label="聊天场景">
        <div className={styles.heading}>聊天场景</div>
        <div className={styles.scenes}>
          {CHAT_SCENES.map((scene) => (
            <button key={scene.label} type="button" className={styles.sceneTile} onClick={() => choose(scene)}>
              <img src={scene.icon} alt="" className={styles.sceneIcon} />
              <span>{scene.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
