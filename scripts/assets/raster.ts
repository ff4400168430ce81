/*
 * Paints anti-aliased shapes and pixel-font text into a floating-point buffer and hands the result
 * back as bytes. The shape functions build closures that give a distance for a point; some wrap
 * other closures, so complex shapes are composed before fill samples them. Gradient, shapes and
 * text all end in blend, which lays a colour over what is already there, so the order of calls is
 * the order of layers. toRgba only reads the buffer, so drawing may continue after it.
 */
import { GLYPH_H, GLYPH_W, glyph, textWidth } from './font';

// A tiny software canvas: shapes are signed distance functions (pixels, negative inside),
// anti-aliased by their distance at the pixel centre. Only + - * / and sqrt, so the output is
// the same on every machine.

export type Rgba = readonly [number, number, number, number];
/**
 * Distances must be in true pixels near the edge, because fill turns the last half pixel on either
 * side into partial coverage; a scaled distance would blur or harden the edge.
 */
export type Sdf = (x: number, y: number) => number;

/** 0xAARRGGBB → [r, g, b, a] with a in 0..1. */
export function rgba(argb: number, opacity = 1): Rgba {
  // The top byte is alpha, so a colour written without it, such as 0xFFFFFF, comes out fully
  // transparent.
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (((argb >>> 24) & 0xff) / 255) * opacity];
}

export class Canvas {
  /** Premultiplied colour, 0..1 per channel. */
  private readonly px: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float64Array(width * height * 4);
  }

  /**
   * Here i is a pixel index, not an array offset, and it is not range-checked: callers must clip
   * first. Half-opaque white over opaque black stores 0.5 per colour channel and alpha 1.
   */
  private blend(i: number, c: Rgba, coverage: number): void {
    const a = c[3] * coverage;
    if (a <= 0) return;
    const k = i * 4;
    const inv = 1 - a;
    this.px[k] = (c[0] / 255) * a + this.px[k] * inv;
    this.px[k + 1] = (c[1] / 255) * a + this.px[k + 1] * inv;
    this.px[k + 2] = (c[2] / 255) * a + this.px[k + 2] * inv;
    this.px[k + 3] = a + this.px[k + 3] * inv;
  }

  /** Vertical gradient over the whole canvas. */
  gradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      // A canvas one row high would otherwise divide zero by zero and fill the row with NaN.
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const c: Rgba = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
        top[3] + (bottom[3] - top[3]) * t,
      ];
      for (let x = 0; x < this.width; x++) this.blend(y * this.width + x, c, 1);
    }
  }

  /** Fills a shape; `box` limits the pixels visited ([x0, y0, x1, y1]). */
  fill(sdf: Sdf, c: Rgba, box: readonly [number, number, number, number] = [0, 0, this.width, this.height]): void {
    // The box grows by one pixel per side so the soft edge is not cut, then is clipped to the
    // canvas. It must enclose the shape, or the rest is not drawn.
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.height, Math.ceil(box[3]) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        // Coverage falls linearly across one pixel: a distance of -0.25 gives 0.75, 0 gives 0.5
        // and 0.25 gives 0.25.
        const cov = d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
        if (cov > 0) this.blend(y * this.width + x, c, cov);
      }
    }
  }

  /** Draws a text in the pixel font, top-left at (x, y), each font pixel `scale` canvas pixels. */
  text(text: string, x: number, y: number, scale: number, c: Rgba): void {
    // Rounding the origin keeps font pixels on whole canvas pixels; scale must be a whole number
    // for the same reason.
    let cx = Math.round(x);
    const top = Math.round(y);
    for (const ch of text) {
      const rows = glyph(ch);
      for (let gy = 0; gy < GLYPH_H; gy++) {
        for (let gx = 0; gx < GLYPH_W; gx++) {
          if (rows[gy][gx] !== '#') continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              const px = cx + gx * scale + dx;
              const py = top + gy * scale + dy;
              // Without the horizontal test, a pixel past the right edge would land at the start
              // of the next row.
              if (px >= 0 && py >= 0 && px < this.width && py < this.height) this.blend(py * this.width + px, c, 1);
            }
          }
        }
      }
      cx += (GLYPH_W + 1) * scale;
    }
  }

  /** Centres a text at (cx, cy) with the largest scale up to maxScale that fits maxWidth; false when none fits. */
  centredText(text: string, cx: number, cy: number, maxWidth: number, maxScale: number, c: Rgba): boolean {
    const w = textWidth(text);
    if (w === 0) return false;
    // Rounding down keeps the scale whole: a text 40 wide in a space of 100 gets scale 2, not 2.5.
    const scale = Math.min(maxScale, Math.floor(maxWidth / w));
    if (scale < 1) return false;
    this.text(text, cx - (w * scale) / 2, cy - (GLYPH_H * scale) / 2, scale, c);
    return true;
  }

  /** Straight RGBA bytes. */
  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.px[i * 4 + 3];
      const k = i * 4;
      // Skipped pixels stay zero, which also avoids dividing by a zero alpha. White at half
      // coverage is stored as 0.5 and comes out as 255 with alpha 128.
      if (a <= 0) continue;
      out[k] = Math.min(255, Math.round((this.px[k] / a) * 255));
      out[k + 1] = Math.min(255, Math.round((this.px[k + 1] / a) * 255));
      out[k + 2] = Math.min(255, Math.round((this.px[k + 2] / a) * 255));
      out[k + 3] = Math.min(255, Math.round(a * 255));
    }
    return out;
  }
}

// Shapes.

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r;

/**
 * The band straddles the radius: r 10 with thickness 4 covers 8 to 12.
 */
export const ring =
  (cx: number, cy: number, r: number, thickness: number): Sdf =>
  (x, y) =>
    Math.abs(Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r) - thickness / 2;

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Sdf =>
  (x, y) => {
    const hx = w / 2;
    const hy = h / 2;
    // Measures from an inner rectangle shrunk by r, which the final subtraction grows back with
    // round corners. So r should not exceed half the shorter side.
    const qx = Math.abs(x - (x0 + hx)) - hx + r;
    const qy = Math.abs(y - (y0 + hy)) - hy + r;
    const ox = Math.max(qx, 0);
    const oy = Math.max(qy, 0);
    // The root handles points beyond the inner rectangle, the second term those within it. At the
    // centre of a 20 × 20 box with r 4, this gives 0 - 6 - 4 = -10.
    return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
  };

export const stroke =
  (shape: Sdf, thickness: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - thickness / 2;

/** A line of the given thickness with round ends. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, thickness: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    // Clamping the projection to the two ends is what makes the caps round; equal end points give
    // a disc.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
    const ex = px - dx * t;
    const ey = py - dy * t;
    return Math.sqrt(ex * ex + ey * ey) - thickness / 2;
  };

/** A filled polygon (points in order). */
export const polygon =
  (points: ReadonlyArray<readonly [number, number]>): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is included.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const len2 = ex * ex + ey * ey;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (wx * ex + wy * ey) / len2));
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      // Each edge crossed to the right of the point flips the state. The strict comparison on both
      // ends counts a shared vertex once and skips level edges, so the division never meets zero.
      if (yi > y !== yj > y && x < (xj - xi) * ((y - yi) / (yj - yi)) + xi) inside = !inside;
    }
    return (inside ? -1 : 1) * Math.sqrt(d);
  };

/**
 * With no shapes the distance stays infinite, so nothing is painted.
 */
export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

/**
 * Negating the hole swaps its inside and outside: a point 5 deep in the shape and 2 deep in the
 * hole gives max(-5, 2) = 2, outside.
 */
export const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));
