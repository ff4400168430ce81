import { useEffect, useLayoutEffect, useRef } from 'react';
import { Colours, cssColor } from '../../res/colors';
import { dp } from '../../res/dimens';
import { HEART_FILL, heartPath, heartPathData, WaveProgressPainter } from './heart_wave';
import styles from './heart_wave_progress.module.css';

const WAVE_PERIOD_MS = 10_000;
const SIZE = 130;

/**
 * The heart (filled, with its outline: white unless given) with the wave inside it, clipped to the heart; the wave's
 * phase runs through 2π every 10 s. `level` is the share of the box height the water reaches.
 */
export function HeartWaveProgress({ level, stroke = Colours.white }: { level: number; stroke?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const levelRef = useRef(level);
  useLayoutEffect(() => {
    levelRef.current = level;
  });

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return;
    const start = performance.now();
    let frame = 0;
    let last: WaveProgressPainter | null = null;
    const draw = (now: number) => {
      const w = el.clientWidth;
      const h = el.clientHeight;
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
    return () => cancelAnimationFrame(frame);
  }, []);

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
