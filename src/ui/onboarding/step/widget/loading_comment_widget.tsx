/*
 * Draws rows of randomly picked testimonials that drift sideways. Each Row has its own frame loop,
 * which moves the track directly through a ref and touches React state only when more bubbles are
 * needed.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../gen/asset_gen_image';
import { dp } from '../../../../res/dimens';
import { ROWS, TESTIMONIALS } from './testimonials';
import styles from './loading_comment_widget.module.css';

const BUBBLE = 350; // 330 wide plus 10 on each side
const pick = () => Math.floor(Math.random() * TESTIMONIALS.length);

function Bubble({ index }: { index: number }) {
  const t = TESTIMONIALS[index];
  return (
    <div className={styles.bubble}>
      <img className={styles.avatar} src={assetUrl(t.avatar)} alt="" decoding="async" draggable={false} />
      <div className={styles.texts}>
        <div className={styles.name}>{t.name}</div>
        <div className={styles.comment}>{t.comment}</div>
      </div>
    </div>
  );
}

/** One endless row: it drifts at its speed, bubbles are added as they come into view. */
function Row({ speed, reverse, slideFrom }: { speed: number; reverse: boolean; slideFrom: 1 | -1 }) {
  const track = useRef<HTMLDivElement>(null);
  // Three is also what the formula below needs at offset 0: ceil(375 / 350) + 1.
  const [items, setItems] = useState<number[]>(() => Array.from({ length: 3 }, pick));
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // Waiting for a frame lets the row render at its slideFrom position before it is sent to 0.
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const el = track.current;
      if (el) {
        const unit = el.parentElement ? el.parentElement.clientWidth / 375 : 1;
        // Taken from elapsed time, not summed per frame, so dropped frames don't slow the drift.
        const offset = ((now - start) / 1000) * speed;
        el.style.transform = `translateX(${reverse ? offset : -offset}px)`;
        // Enough bubbles to cover the distance travelled plus one screen, and one spare. With unit
        // 1 and an offset of 1000 this is ceil(1375 / 350) + 1 = 5.
        const needed = Math.ceil((offset + 375 * unit) / (BUBBLE * unit)) + 1;
        // Returning the same array when it is long enough avoids a re-render. Bubbles are only
        // appended, so index keys stay stable even when a testimonial is picked twice.
        setItems((list) =>
          list.length >= needed ? list : [...list, ...Array.from({ length: needed - list.length }, pick)],
        );
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [speed, reverse]);
  // The entry slide sits on the outer element because the loop overwrites the track's own
  // transform.
  return (
    <div className={styles.row} style={{ transform: entered ? 'translateX(0)' : `translateX(${slideFrom * 100}%)` }}>
      <div ref={track} className={reverse ? styles.trackReverse : styles.track}>
        {items.map((i, k) => (
          <Bubble key={k} index={i} />
        ))}
      </div>
    </div>
  );
}

/** Three rows of testimonials drifting without end: 100, 150 and 200 pixels per second. */
export function LoadingCommentWidget() {
  return (
    <div className={styles.rows} style={{ gap: dp(16) }}>
      {ROWS.map((r, i) => (
        <Row key={i} speed={r.speed} reverse={r.reverse} slideFrom={r.reverse ? -1 : 1} />
      ))}
    </div>
  );
}
