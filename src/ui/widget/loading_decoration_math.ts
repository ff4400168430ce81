// Geometry of the animated loading decorations, kept apart from the views so it can be checked.
import { cssColor } from '../../res/colors';

/** A rectangle-relative point: x from -1 (left edge) to 1 (right edge), y from -1 (top) to 1 (bottom). */
export type Alignment = readonly [number, number];

/**
 * The CSS linear gradient that paints a w × h box like a gradient running from `begin` to `end` (given
 * as alignments) with the colours at the given stops (0..1 along that line); beyond the end stops the
 * end colours continue. CSS measures its line through the box centre, so the stops are moved there.
 */
export function alignedLinearGradient(
  w: number,
  h: number,
  begin: Alignment,
  end: Alignment,
  colors: readonly string[],
  stops: readonly number[],
): string {
  const p0 = [((begin[0] + 1) / 2) * w, ((begin[1] + 1) / 2) * h];
  const p1 = [((end[0] + 1) / 2) * w, ((end[1] + 1) / 2) * h];
  const dx = p1[0] - p0[0];
  const dy = p1[1] - p0[1];
  const length = Math.hypot(dx, dy);
  if (!(w > 0 && h > 0 && length > 0)) return `linear-gradient(to bottom right, ${colors.join(', ')})`;
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles: 0deg points up, turning clockwise.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const cssLength = Math.abs(w * ux) + Math.abs(h * uy);
  const offset = (p0[0] - w / 2) * ux + (p0[1] - h / 2) * uy + cssLength / 2;
  const parts = colors.map((c, i) => `${c} ${round(offset + stops[i] * length)}px`);
  return `linear-gradient(${round(angle)}deg, ${parts.join(', ')})`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The colour sweep of the ring as a CSS conic gradient, evenly spaced. CSS starts its sweep at the top;
 * `from 90deg` starts it at the right-hand point, where the first colour sits at rotation 0.
 */
export function ringSweep(colors: readonly number[]): string {
  return `conic-gradient(from 90deg, ${colors.map(cssColor).join(', ')})`;
}

/**
 * The ring as a mask over its square: opaque between the radii size / 2 - strokeWidth and size / 2
 * (the stroke of a circle of diameter size - strokeWidth), with half a pixel of softening each side.
 */
export function ringMask(strokeWidth: number): string {
  return `radial-gradient(farthest-side, transparent calc(100% - ${strokeWidth + 0.5}px), #000 calc(100% - ${Math.max(strokeWidth - 0.5, 0)}px))`;
}
