/*
 * Renders the sheet for one finished course day: mounting it draws the headline, sends the page
 * view and vibrates, and its button hands control back through `onClose`.
 */
import { useEffect, useState } from 'react';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import type { DialogClose } from '../../routes/open_dialog';
import { Vibration } from '../../util/vibration';
import styles from './course_complete_dialog.module.css';
import { COURSE_DAY_COMPLETE_PAGE_ID, DAY_HEADLINES, pickRandom } from './course_complete_texts';

export interface CourseDayCompleteDialogProps {
  /** The finished course day, as text. */
  day: string;
  onClose: DialogClose;
}

/** Celebrates a finished course day: picture with a rising badge, a random headline, one button. */
export function CourseDayCompleteDialog({ day, onClose }: CourseDayCompleteDialogProps) {
  // The initialiser runs only on mounting, so a re-render keeps the headline and each new opening
  // draws again.
  const [headline] = useState(() => pickRandom(DAY_HEADLINES));
  // The empty dependency list ties both effects to the opening; a changed `day` on an open sheet
  // sends nothing more.
  useEffect(() => {
    new PageViewGeneral(COURSE_DAY_COMPLETE_PAGE_ID).event();
    Vibration.vibrate();
  }, []);
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="课程完成">
      <div className={styles.figure}>
        <img src="assets/img/course_day_complete.webp" alt="" className={styles.dayPicture} decoding="async" />
        <img src="assets/img/course_day_complete_tips.webp" alt="" className={styles.badge} data-badge />
      </div>
      <div className={styles.headline}>{headline}</div>
      <div className={styles.line}>{`你完成了第${day}天的课程`}</div>
      <button type="button" className={styles.claim} onClick={() => onClose()}>
        领取魅力值
      </button>
    </div>
  );
}
