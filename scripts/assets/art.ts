import {
  Canvas,
  circle,
  polygon,
  rgba,
  ring,
  roundRect,
  segment,
  subtract,
  union,
  type Rgba,
  type Sdf,
} from './raster';

// Placeholder art in the app's palette: violet 0xFF8E60FF and its pale forms.

export const VIOLET = 0xff8e60ff;
export const PALE = 0xffb895ff;
export const LAVENDER = 0xffe2d6ff;
export const MIST = 0xfff5f0ff;
export const WHITE = 0xffffffff;

export const GLYPHS = [
  'picture',
  'back',
  'arrow',
  'close',
  'check',
  'plus',
  'heart',
  'star',
  'avatar',
  'dot',
  'loading',
  'logo',
  'network',
] as const;
export type GlyphName = (typeof GLYPHS)[number];

const STAR: ReadonlyArray<readonly [number, number]> = [
  [0, -1],
  [0.2245, -0.309],
  [0.9511, -0.309],
  [0.3633, 0.118],
  [0.5878, 0.809],
  [0, 0.382],
  [-0.5878, 0.809],
  [-0.3633, 0.118],
  [-0.9511, -0.309],
  [-0.2245, -0.309],
];

function heart(cx: number, cy: number, s: number): Sdf {
  // Two lobes and a point, in a box of side s centred at (cx, cy).
  const r = s * 0.26;
  const ly = cy - s * 0.14;
  return union(
    circle(cx - s * 0.22, ly, r),
    circle(cx + s * 0.22, ly, r),
    polygon([
      [cx - s * 0.455, ly + s * 0.08],
      [cx + s * 0.455, ly + s * 0.08],
      [cx, cy + s * 0.46],
    ]),
  );
}

/** Draws a glyph in a square box of side s centred at (cx, cy). */
export function drawGlyph(c: Canvas, name: GlyphName, cx: number, cy: number, s: number, colour: Rgba): void {
  const box = [cx - s / 2, cy - s / 2, cx + s / 2, cy + s / 2] as const;
  const p = (fx: number, fy: number): [number, number] => [cx + (fx - 0.5) * s, cy + (fy - 0.5) * s];
  const line = Math.max(1.5, s * 0.1);
  const seg = (a: [number, number], b: [number, number], t = line) => segment(a[0], a[1], b[0], b[1], t);
  switch (name) {
    case 'back':
      c.fill(union(seg(p(0.62, 0.2), p(0.32, 0.5)), seg(p(0.32, 0.5), p(0.62, 0.8))), colour, box);
      return;
    case 'arrow':
      c.fill(union(seg(p(0.38, 0.2), p(0.68, 0.5)), seg(p(0.68, 0.5), p(0.38, 0.8))), colour, box);
      return;
    case 'close':
      c.fill(union(seg(p(0.24, 0.24), p(0.76, 0.76)), seg(p(0.76, 0.24), p(0.24, 0.76))), colour, box);
      return;
    case 'plus':
      c.fill(union(seg(p(0.5, 0.2), p(0.5, 0.8)), seg(p(0.2, 0.5), p(0.8, 0.5))), colour, box);
      return;
    case 'check': {
      c.fill(roundRect(cx - s * 0.42, cy - s * 0.42, s * 0.84, s * 0.84, s * 0.2), colour, box);
      const mark = union(seg(p(0.3, 0.52), p(0.45, 0.67), line * 0.9), seg(p(0.45, 0.67), p(0.72, 0.36), line * 0.9));
      c.fill(mark, rgba(WHITE), box);
      return;
    }
    case 'heart':
      c.fill(heart(cx, cy, s * 0.9), colour, box);
      return;
    case 'star':
      c.fill(polygon(STAR.map(([x, y]) => [cx + x * s * 0.46, cy + y * s * 0.46 + s * 0.04] as const)), colour, box);
      return;
    case 'dot':
      c.fill(circle(cx, cy, s * 0.3), colour, box);
      return;
    case 'avatar': {
      const outer = circle(cx, cy, s * 0.48);
      c.fill(outer, rgba(LAVENDER), box);
      c.fill(circle(cx, cy - s * 0.1, s * 0.17), colour, box);
      const body = circle(cx, cy + s * 0.42, s * 0.3);
      c.fill((x, y) => Math.max(body(x, y), outer(x, y)), colour, box);
      return;
    }
    case 'loading': {
      c.fill(ring(cx, cy, s * 0.36, line), [colour[0], colour[1], colour[2], colour[3] * 0.25], box);
      const wedge = polygon([
        [cx, cy],
        [cx, cy - s],
        [cx + s, cy - s],
        [cx + s, cy],
      ]);
      c.fill((x, y) => Math.max(ring(cx, cy, s * 0.36, line)(x, y), wedge(x, y)), colour, box);
      return;
    }
    case 'logo': {
      c.fill(roundRect(cx - s * 0.45, cy - s * 0.45, s * 0.9, s * 0.9, s * 0.24), colour, box);
      c.fill(heart(cx, cy + s * 0.02, s * 0.46), rgba(WHITE), box);
      return;
    }
    case 'network': {
      // A cloud with a slash: no connection.
      const cloud = union(
        circle(cx - s * 0.16, cy + s * 0.02, s * 0.17),
        circle(cx + s * 0.06, cy - s * 0.08, s * 0.22),
        circle(cx + s * 0.24, cy + s * 0.06, s * 0.14),
        roundRect(cx - s * 0.33, cy + s * 0.02, s * 0.71, s * 0.18, s * 0.09),
      );
      c.fill(cloud, colour, box);
      c.fill(seg(p(0.22, 0.2), p(0.78, 0.8), line * 1.6), rgba(WHITE), box);
      c.fill(seg(p(0.22, 0.2), p(0.78, 0.8), line * 0.7), colour, box);
      return;
    }
    case 'picture':
    default: {
      const frame = roundRect(cx - s * 0.45, cy - s * 0.36, s * 0.9, s * 0.72, s * 0.1);
      c.fill(
        subtract(
          frame,
          roundRect(cx - s * 0.45 + line, cy - s * 0.36 + line, s * 0.9 - 2 * line, s * 0.72 - 2 * line, s * 0.06),
        ),
        colour,
        box,
      );
      c.fill(circle(cx + s * 0.18, cy - s * 0.12, s * 0.08), colour, box);
      const hills = union(
        polygon([p(0.14, 0.78), p(0.4, 0.44), p(0.62, 0.78)]),
        polygon([p(0.44, 0.78), p(0.66, 0.54), p(0.86, 0.78)]),
      );
      c.fill((x, y) => Math.max(hills(x, y), frame(x, y)), colour, box);
    }
  }
}

export interface PictureArt {
  width: number;
  height: number;
  label: string;
  glyph: GlyphName;
  colour: number;
}

/** A picture placeholder: pale violet ground, soft circles, a glyph, the label and the size. */
export function drawPicture(art: PictureArt): Canvas {
  const { width: w, height: h } = art;
  const c = new Canvas(w, h);
  c.gradient(rgba(MIST), rgba(LAVENDER));
  const m = Math.min(w, h);
  c.fill(circle(w * 0.92, h * 0.06, m * 0.42), rgba(VIOLET, 0.06));
  c.fill(circle(w * 0.06, h * 0.96, m * 0.5), rgba(VIOLET, 0.05));
  const hasText = m >= 48 && w >= 60;
  const glyphSize = Math.min(hasText ? m * 0.38 : m * 0.7, 140);
  const gy = hasText ? h / 2 - glyphSize * 0.35 : h / 2;
  drawGlyph(c, art.glyph, w / 2, gy, glyphSize, rgba(art.colour, 0.85));
  if (hasText) {
    const maxScale = Math.max(1, Math.floor(m / 90));
    const ty = gy + glyphSize / 2 + 6 + 4 * maxScale;
    const shown = c.centredText(art.label, w / 2, ty, w * 0.86, maxScale, rgba(art.colour));
    if (shown)
      c.centredText(`${w}×${h}`, w / 2, ty + 10 * maxScale + 2, w * 0.6, Math.max(1, maxScale - 1), rgba(PALE));
  }
  return c;
}

/** An icon: the glyph alone on a transparent ground. */
export function drawIcon(art: PictureArt): Canvas {
  const c = new Canvas(art.width, art.height);
  const s = Math.min(art.width, art.height);
  drawGlyph(c, art.glyph, art.width / 2, art.height / 2, s * 0.92, rgba(art.colour));
  return c;
}
