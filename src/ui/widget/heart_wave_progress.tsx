import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Colours, cssColor } from '../../res/colors';
import { dp } from '../../res/dimens';
import { usePageShown } from '../basic/basic_consumer_state';
import { HEART_FILL, heartPath, heartPathData, WaveProgressPainter } from './heart_wave';
import styles from './heart_wave_progress.module.css';

const WAVE_PERIOD_MS = 10_000;
const SIZE = 130;

/**
 * The heart (filled, with its outline: white unless given) with the wave inside it, clipped to the heart; the wave's
 * phase runs through 2π every 10 s. `level` is the share of the box height the water reaches. The wave runs only
 * while its page is shown; the canvas is measured when its size changes, not on every frame.
 */
export function HeartWaveProgress({ level, stroke = Colours.white }: { level: number; stroke?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const levelRef = useRef(level);
  const shown = usePageShown();
  useLayoutEffect(() => {
    levelRef.current = level;
  });
  // The wave's phase keeps its clock across pauses, as if it had run on.
  const [start] = useState(() => performance.now());

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx || !shown) return;
    let frame = 0;
    let last: WaveProgressPainter | null = null;
    let w = el.clientWidth;
    let h = el.clientHeight;
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (!box) return;
            w = box.width;
            h = box.height;
            last = null;
          });
    resize?.observe(el);
    const draw = (now: number) => {
      const ratio = window.devicePixelRatio || 1;
      if (el.width !== Math.round(w * ratio)) el.width = Math.round(w * ratio);
      if (el.height !== Math.round(h * ratio)) el.height = Math.round(h * ratio);
      const phase = (((now - start) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS) * 2 * Math.PI;
      const painter = new WaveProgressPainter(levelRef.current, phase);
      if (!last || painter.shouldRepaint(last)) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, w, h);
        ctx.save();
        ctx.beginPath();
        heartPath(ctx, w, h);
        ctx.clip();
        painter.paint(ctx, w, h);
        ctx.restore();
        last = painter;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      resize?.disconnect();
    };
  }, [shown, start]);

  const d = heartPathData(SIZE, SIZE);
  return (
    <div className={styles.box} style={{ width: dp(SIZE), height: dp(SIZE) }} data-level={level.toFixed(5)}>
      <svg className={styles.layer} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <path d={d} fill={HEART_FILL} />
      </svg>
      <canvas ref={canvas} className={styles.layer} />
      <svg className={styles.layer} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <path d={d} fill="none" stroke={cssColor(stroke)} strokeWidth={2} />
      </svg>
    </div>
  );
}
