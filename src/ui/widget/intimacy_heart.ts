// The intimacy heart's painting: a pale ground, a back wave and a gradient front wave rising to the
// level's share; the mask picture over it gives the heart its outline.
import { Colours, cssColor } from '../../res/colors';
import { heartPath } from './heart_wave';

/** Percentage of a level: 1 to 4 give 25 to 100, anything else 0. */
export function intimacyPercent(level: number): number {
  return [0, 25, 50, 75, 100][level] ?? 0;
}

/** The mean surface of the liquid: never nearer the top than 4 % of the height plus one unit. */
export function waveSurface(progress: number, top: number, height: number): number {
  return top + height * (1 - Math.min(progress, 0.96)) + 1;
}

/** The 49 points of a wave's crest across the box. */
export function wavePoints(
  left: number,
  width: number,
  surface: number,
  amplitude: number,
  phase: number,
): [number, number][] {
  return Array.from({ length: 49 }, (_, i) => [
    left + (width * i) / 48,
    surface + Math.sin(2 * Math.PI * (i / 48 + phase)) * amplitude,
  ]);
}

/** The percentage label turns white once the liquid is past half. */
export const percentColour = (progress: number): number => (progress <= 0.5 ? Colours.text : Colours.white);

export class HeartContentPainter {
  constructor(
    readonly progress: number,
    readonly wave1: number,
    readonly wave2: number,
  ) {}

  shouldRepaint(old: HeartContentPainter): boolean {
    return old.progress !== this.progress || old.wave1 !== this.wave1 || old.wave2 !== this.wave2;
  }

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const left = 2;
    const width = w - 4;
    // Held to the heart's outline as well, so the liquid keeps its shape under any mask picture.
    ctx.save();
    ctx.beginPath();
    heartPath(ctx, w, h);
    ctx.clip();
    ctx.fillStyle = cssColor(Colours.gaugeGround);
    ctx.fillRect(left, 0, width, h);
    ctx.fillStyle = cssColor(Colours.gaugeBackWave);
    this.drawWave(ctx, left, width, h, 0.015 * h, this.wave2 + 0.5);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, cssColor(Colours.gaugeWaveTop));
    g.addColorStop(1, cssColor(Colours.gaugeWaveBottom));
    ctx.fillStyle = g;
    this.drawWave(ctx, left, width, h, 0.04 * h, this.wave1);
    ctx.restore();
  }

  private drawWave(ctx: CanvasRenderingContext2D, left: number, width: number, h: number, amp: number, phase: number) {
    if (this.progress <= 0) return;
    const surface = waveSurface(this.progress, 0, h);
    ctx.beginPath();
    ctx.moveTo(left, surface);
    for (const [x, y] of wavePoints(left, width, surface, amp, phase)) ctx.lineTo(x, y);
    ctx.lineTo(left + width, h);
    ctx.lineTo(left, h);
    ctx.closePath();
    ctx.fill();
  }
}
