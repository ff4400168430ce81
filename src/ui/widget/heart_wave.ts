// The heart outline and the rising wave of the plan-generation pages.
import { Colours, cssColor } from '../../res/colors';

/** A path sink: a canvas context or a Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  closePath(): void;
}

/** The heart in a box w × h: two cubic lobes from (0.5w, 0.4h) down to the tip at (0.5w, h). */
export function heartPath<P extends PathSink>(sink: P, w: number, h: number): P {
  sink.moveTo(0.5 * w, 0.4 * h);
  sink.bezierCurveTo(0.2 * w, 0.1 * h, -0.25 * w, 0.6 * h, 0.5 * w, h);
  sink.moveTo(0.5 * w, 0.4 * h);
  sink.bezierCurveTo(0.8 * w, 0.1 * h, 1.25 * w, 0.6 * h, 0.5 * w, h);
  return sink;
}

/** The same outline as SVG path data. */
export function heartPathData(w: number, h: number): string {
  const parts: string[] = [];
  heartPath(
    {
      moveTo: (x, y) => parts.push(`M${x} ${y}`),
      lineTo: (x, y) => parts.push(`L${x} ${y}`),
      bezierCurveTo: (a, b, c, d, x, y) => parts.push(`C${a} ${b} ${c} ${d} ${x} ${y}`),
      closePath: () => parts.push('Z'),
    },
    w,
    h,
  );
  return parts.join(' ');
}

export const HEART_FILL = cssColor(Colours.heart);
export const WAVE_FILL = cssColor(Colours.wave);

/**
 * The figure and the wave level of a progress: the progress plus r / 100 (r a whole number from 10 to
 * 98), capped at 100; the level is that share of 0.75 of the box height.
 */
export function heartLevel(progress: number, r: number): { shown: number; level: number } {
  const shown = Math.min(100, progress + r / 100);
  return { shown, level: (shown / 100) * 0.75 };
}

/** A fresh random addend: 10 to 98. */
export const randomAddend = (): number => 10 + Math.floor(Math.random() * 89);

/** Paints the water: a sine surface at height h × (1 − level), one period per box width. */
export class WaveProgressPainter {
  constructor(
    readonly level: number,
    readonly phase: number,
  ) {}

  path<P extends PathSink>(sink: P, w: number, h: number): P {
    const base = h * (1 - this.level);
    const amplitude = 0.05 * h;
    sink.moveTo(0, base);
    for (let x = 0; x <= w; x += 1) sink.lineTo(x, base + amplitude * Math.sin((2 * Math.PI * x) / w + this.phase));
    sink.lineTo(w, h);
    sink.lineTo(0, h);
    sink.closePath();
    return sink;
  }

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.beginPath();
    this.path(ctx, w, h);
    ctx.fillStyle = WAVE_FILL;
    ctx.fill();
  }

  shouldRepaint(old: WaveProgressPainter): boolean {
    return old.level !== this.level || old.phase !== this.phase;
  }
}
