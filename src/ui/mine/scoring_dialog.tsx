import { useEffect, useRef, useState } from 'react';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import type { DialogClose } from '../../routes/open_dialog';
import { DialogWidget } from '../widget/dialog_widget';
import { useLoopAnimation } from '../widget/loop_animation';
import { SCORING_PAGE_ID, SCORING_TEXTS, starFilled } from './scoring_texts';
import styles from './mine_dialogs.module.css';

export interface ScoringDialogProps {
  /** Closes with true when fewer than four stars were chosen (the action button only). */
  onClose: DialogClose<boolean>;
}

/** 1.0 → 0.8 in the first half of each second, back in the second half, easing in and out each way. */
const PULSE: Keyframe[] = [
  { transform: 'scale(1)', easing: 'ease-in-out' },
  { transform: 'scale(0.8)', offset: 0.5, easing: 'ease-in-out' },
  { transform: 'scale(1)' },
];
const PULSE_MS = 1000;

/** Five stars: satisfied users go to the store, unsatisfied ones to customer service. */
export function ScoringDialog({ onClose }: ScoringDialogProps) {
  const [stars, setStars] = useState(0);
  // The fifth star pulses until the first tap.
  const [pulsing, setPulsing] = useState(true);
  const fifth = useRef<HTMLButtonElement>(null);
  useLoopAnimation(fifth, PULSE, PULSE_MS, 'linear', pulsing);
  useEffect(() => {
    new PageViewGeneral(SCORING_PAGE_ID).event();
  }, []);
  const [title, text] = SCORING_TEXTS[stars]!;
  const select = (k: number) => {
    setPulsing(false);
    setStars(k);
  };
  const ratingBar = (onSelect: (k: number) => void) => (
    <div className={styles.stars} role="radiogroup" aria-label="评分">
      {[1, 2, 3, 4, 5].map((k) => (
        <button
          key={k}
          ref={k === 5 ? fifth : undefined}
          type="button"
          role="radio"
          aria-checked={stars === k}
          aria-label={`${k}星`}
          className={k === 5 && pulsing ? `${styles.star} ${styles.pulse}` : styles.star}
          data-filled={starFilled(k, stars)}
          onClick={() => onSelect(k)}
        >
          <img
            src={starFilled(k, stars) ? 'assets/icons/icon_rating_star.webp' : 'assets/icons/icon_rating_star_no.webp'}
            alt=""
          />
        </button>
      ))}
    </div>
  );
  return (
    <DialogWidget>
      {(_, titleId) => (
        <div className={styles.scoring}>
          <button type="button" className={styles.scoringClose} aria-label="关闭" onClick={() => onClose()}>
            <img src="assets/icons/icon_menu_close_light.webp" alt="" />
          </button>
          <img src={`assets/img/icon_rating_level${stars}.webp`} alt="" className={styles.level} />
          <div className={styles.title} id={titleId}>
            {title}
          </div>
          <div className={styles.text}>{text}</div>
          <div className={styles.starArea}>
            {ratingBar(select)}
            {stars === 0 ? (
              <div className={styles.hint}>
                <span>鼓励一下 :)</span>
                <img src="assets/img/icon_rating_arrow.webp" alt="" />
              </div>
            ) : (
              <button type="button" className={styles.action} onClick={() => onClose(stars < 4)}>
                {stars >= 4 ? '去商店评论' : '联系客服'}
              </button>
            )}
          </div>
          <button type="button" className={styles.later} onClick={() => onClose()}>
            稍后再试
          </button>
        </div>
      )}
    </DialogWidget>
  );
}
