/*
 * Shows a modal with a headline and a line drawn at random, over a background animation. Mounting
 * it reports a page view and vibrates; its one button calls `onClose` with no result.
 */
import { useEffect, useState } from 'react';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import type { DialogClose } from '../../routes/open_dialog';
import { Log } from '../../util/log';
import { Vibration } from '../../util/vibration';
import styles from './course_complete_dialog.module.css';
import { PagView } from './pag_view';
import { pickRandom, TODO_COMPLETE_PAGE_ID, TODO_HEADLINES, TODO_LINES } from './course_complete_texts';

/** Celebrates the fifth finished charm to-do of the day over a background animation played once. */
export function ToDoCompleteDialog({ onClose }: { onClose: DialogClose }) {
  // Picked in the state's initialiser, so the text stays the same when the dialog renders again; a
  // pick in the body could change it under the reader's eyes.
  const [headline] = useState(() => pickRandom(TODO_HEADLINES));
  const [line] = useState(() => pickRandom(TODO_LINES));
  Log.d('width: ', window.innerWidth);
  Log.d('height: ', window.innerHeight);
  // The empty dependency list ties the page view and the vibration to mounting, not to each
  // render.
  useEffect(() => {
    new PageViewGeneral(TODO_COMPLETE_PAGE_ID).event();
    Vibration.vibrate();
  }, []);
  return (
    <div className={styles.todoPanel} role="dialog" aria-modal="true" aria-label="待办完成">
      <PagView asset="assets/pag/todo_complete_bg.pag" className={styles.todoBackground} />
      <div className={styles.todoColumn}>
        <div className={styles.todoHeadline}>{headline}</div>
        <div className={styles.todoLine}>{line}</div>
        <button type="button" className={styles.todoClaim} onClick={() => onClose()}>
          领取魅力值
        </button>
      </div>
      <div className={styles.strip} />
    </div>
  );
}
