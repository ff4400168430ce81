import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../gen/asset_gen_image';
import { dp } from '../../../res/dimens';
import { ROWS, TESTIMONIALS } from './testimonials';
import styles from './loading_comment_widget.module.css';

const pick = () => Math.floor(Math.random() * TESTIMONIALS.length);

function Bubble({ index, width }: { index: number; width: number }) {
  const t = TESTIMONIALS[index];
  return (
    <div className={styles.bubble} style={{ width: dp(width) }}>
      <img className={styles.avatar} src={assetUrl(t.avatar)} alt="" decoding="async" draggable={false} />
      <div className={styles.texts}>
        <div className={styles.name}>{t.name}</div>
        <div className={styles.comment}>{t.comment}</div>
      </div>
    </div>
  );
}

/** One endless row: it drifts at its speed, bubbles are added as they come into view. */
interface RowProps {
  speed: number;
  reverse: boolean;
  slideFrom: 1 | -1;
  bubbleWidth: number;
  scrolling: boolean;
}

function Row({ speed, reverse, slideFrom, bubbleWidth, scrolling }: RowProps) {
  // A bubble and its 10 units on either side.
  const bubble = bubbleWidth + 20;
  const moving = useRef(scrolling);
  useLayoutEffect(() => {
    moving.current = scrolling;
  });
  const track = useRef<HTMLDivElement>(null);
  const [items, setItems] = useState<number[]>(() => Array.from({ length: 3 }, pick));
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  useEffect(() => {
    let last = performance.now();
    let offset = 0;
    let frame = 0;
    const step = (now: number) => {
      const el = track.current;
      // While the rows are paused they stand where they are and drift on from there.
      if (moving.current) offset += ((now - last) / 1000) * speed;
      last = now;
      if (el) {
        const unit = el.parentElement ? el.parentElement.clientWidth / 375 : 1;
        el.style.transform = `translateX(${reverse ? offset : -offset}px)`;
        const needed = Math.ceil((offset + 375 * unit) / (bubble * unit)) + 1;
        setItems((list) =>
          list.length >= needed ? list : [...list, ...Array.from({ length: needed - list.length }, pick)],
        );
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [speed, reverse, bubble]);
  return (
    <div className={styles.row} style={{ transform: entered ? 'translateX(0)' : `translateX(${slideFrom * 100}%)` }}>
      <div ref={track} className={reverse ? styles.trackReverse : styles.track}>
        {items.map((i, k) => (
          <Bubble key={k} index={i} width={bubbleWidth} />
        ))}
      </div>
    </div>
  );
}

/**
 * Three rows of testimonials drifting without end: 100, 150 and 200 pixels per second; they stand
 * still while `scrolling` is false.
 */
export function LoadingCommentWidget({
  bubbleWidth = 330,
  scrolling = true,
}: {
  bubbleWidth?: number;
  scrolling?: boolean;
}) {
  return (
    <div className={styles.rows} style={{ gap: dp(16) }}>
      {ROWS.map((r, i) => (
        <Row
          key={i}
          speed={r.speed}
          reverse={r.reverse}
          slideFrom={r.reverse ? -1 : 1}
          bubbleWidth={bubbleWidth}
          scrolling={scrolling}
        />
      ))}
    </div>
  );
}
