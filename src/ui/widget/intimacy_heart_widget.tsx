import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../gen/asset_gen_image';
import { cssColor } from '../../res/colors';
import { HeartContentPainter, intimacyPercent, percentColour } from './intimacy_heart';
import styles from './intimacy_heart_widget.module.css';

const WAVE1_MS = 2500;
const WAVE2_MS = 4000;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The heart gauge of a relationship level: the liquid fills to 25, 50, 75 or 100 % over `duration`
 * (from 0 when created, from where it stands when the level changes), with two waves and the
 * percentage.
 */
export function IntimacyHeartWidget({ level, duration = 600 }: { level: number; duration?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [progress, setProgress] = useState(0);
  const current = useRef(0);
  const target = intimacyPercent(level) / 100;

  // The fill: a tween from the current fraction to the target.
  useEffect(() => {
    const from = current.current;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      const v = from + (target - from) * easeInOut(t);
      current.current = v;
      setProgress(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  const progressRef = useRef(progress);
  useLayoutEffect(() => {
    progressRef.current = progress;
  });

  // The two waves run for as long as the gauge is shown; only the painting is redone per frame.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return;
    const start = performance.now();
    let frame = 0;
    let last: HeartContentPainter | null = null;
    const draw = (now: number) => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      if (el.width !== Math.round(w * ratio)) el.width = Math.round(w * ratio);
      if (el.height !== Math.round(h * ratio)) el.height = Math.round(h * ratio);
      const t = now - start;
      const painter = new HeartContentPainter(
        progressRef.current,
        (t % WAVE1_MS) / WAVE1_MS,
        (t % WAVE2_MS) / WAVE2_MS,
      );
      if (!last || painter.shouldRepaint(last)) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, w, h);
        painter.paint(ctx, w, h);
        last = painter;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  const percent = Math.round(progress * 100);
  return (
    <div className={styles.box} data-level={level}>
      <canvas ref={canvas} className={styles.layer} />
      <img className={`${styles.layer} ${styles.mask}`} src={assetUrl('assets/img/big_aixin_mask.webp')} alt="" />
      <div
        className={styles.percent}
        style={{ color: cssColor(percentColour(progress)) }}
        data-testid="intimacy-percent"
      >
        <span className={styles.number}>{percent}</span>
        <span className={styles.sign}>%</span>
      </div>
    </div>
  );
}
