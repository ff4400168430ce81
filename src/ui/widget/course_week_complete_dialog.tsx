import { useEffect, useState } from 'react';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import type { DialogClose } from '../../routes/open_dialog';
import { Vibration } from '../../util/vibration';
import styles from './course_complete_dialog.module.css';
import { COURSE_WEEK_COMPLETE_PAGE_ID, pickRandom, WEEK_HEADLINES, WEEK_LINES } from './course_complete_texts';
import { PagView } from './pag_view';
import { Ticker } from './ticker';

/** Length of the progress bar's fill, and the step in which it redraws, in ms. */
const FILL_MS = 1000;
const FRAME_MS = 16;

export interface CourseWeekCompleteDialogProps {
  /** The finished week, as text. */
  week: string;
  /** The line under the week. */
  title: string;
  onClose: DialogClose;
}

/**
 * Celebrates a finished week: the looping animation with its badge, a random headline and line, and a
 * card whose bar fills in one second; the button acts only once the bar is full, with one vibration.
 */
export function CourseWeekCompleteDialog({ week, title, onClose }: CourseWeekCompleteDialogProps) {
  // Drawn once per opening, before the first frame; the bar's redraws keep them.
  const [randomTitle] = useState(() => pickRandom(WEEK_HEADLINES));
  const [randomDis] = useState(() => pickRandom(WEEK_LINES));
  const [progress, setProgress] = useState(0);
  const [closeBtn, setCloseBtn] = useState(false);

  useEffect(() => {
    new PageViewGeneral(COURSE_WEEK_COMPLETE_PAGE_ID).event();
    const fill = new Ticker().tick(FILL_MS, FRAME_MS).listen((left) => setProgress(1 - left / FILL_MS), {
      onDone: () => {
        setProgress(1);
        Vibration.vibrate();
        setCloseBtn(true);
      },
    });
    return () => fill.cancel();
  }, []);

  return (
    <div className={styles.weekPanel} role="dialog" aria-modal="true" aria-label="周课程完成">
      <div className={styles.weekBody}>
        <div className={styles.figure}>
          <PagView asset="assets/pag/course_week_complete.pag" repeatCount={0} className={styles.weekAnimation} />
          <img src="assets/img/course_day7_complete_tips.webp" alt="" className={styles.badge} data-badge />
        </div>
        <div className={styles.headline}>{randomTitle}</div>
        <div className={styles.line}>{randomDis}</div>
        <div className={styles.card}>
          <div className={styles.week}>{`第${week}周`}</div>
          <div className={styles.weekTitle}>{title}</div>
          <div className={styles.progressRow}>
            <div
              className={styles.track}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={progress}
            >
              <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
            </div>
            <img src="assets/img/course_week_complete.webp" alt="" className={styles.trophy} />
          </div>
          <div className={styles.count}>7/7 </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.claim}
        disabled={!closeBtn}
        onClick={closeBtn ? () => onClose() : undefined}
      >
        领取魅力值
      </button>
    </div>
  );
}
