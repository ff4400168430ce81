// Shaped placeholder art: the masks and overlays of the framed photos (a mask is opaque exactly where the
// photo shows; an overlay is the frame's border and decoration on a transparent ground), and the plain
// grounds, ribbons and badges of the share card. Laid out in design units like art.ts.
import { glyphSvg, LABEL_FONT, LAVENDER, LIGHT_VIOLET, MIST, VIOLET, WHITE } from './art';

export const FRAME_SHAPES = [
  'circle',
  'ellipse',
  'heart_shaped',
  'rectangle',
  'rhombus',
  'square',
  'triangle',
  'ellipse_type',
] as const;
export type FrameShape = (typeof FRAME_SHAPES)[number];

export const SHAPED_ARTS = [
  ...FRAME_SHAPES.flatMap((s) => [`mask_${s}`, `overlay_${s}`] as const),
  'strip',
  'panel',
  'ribbon',
  'badge',
  'qr',
  'dots',
  'download',
  'moments',
  'wordmark',
  'wechat',
] as const;
export type ShapedArt = (typeof SHAPED_ARTS)[number];

const r1 = (v: number) => Math.round(v * 10) / 10;

/** The outline of a frame's photo area inside a w × h box, as an SVG element without paint. */
function outline(shape: FrameShape, w: number, h: number, strokeWidth = 0): string {
  const m = Math.min(w, h);
  const pad = m * 0.07;
  const cx = w / 2;
  const cy = h / 2;
  switch (shape) {
    case 'circle':
      return `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(m / 2 - pad)}"/>`;
    case 'ellipse':
    case 'ellipse_type':
      return `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(w / 2 - pad - m * 0.08)}" ry="${r1(h / 2 - pad)}"/>`;
    case 'rectangle': {
      const rw = w * 0.66;
      const rh = h - 2 * pad;
      return `<rect x="${r1(cx - rw / 2)}" y="${r1(pad)}" width="${r1(rw)}" height="${r1(rh)}" rx="${r1(m * 0.08)}"/>`;
    }
    case 'square': {
      const s = m - 2 * pad;
      return `<rect x="${r1(cx - s / 2)}" y="${r1(cy - s / 2)}" width="${r1(s)}" height="${r1(s)}" rx="${r1(m * 0.09)}"/>`;
    }
    case 'rhombus':
      return `<path d="M${r1(cx)} ${r1(pad)}L${r1(w - pad - m * 0.06)} ${r1(cy)}L${r1(cx)} ${r1(h - pad)}L${r1(pad + m * 0.06)} ${r1(cy)}Z" stroke-linejoin="round"/>`;
    case 'triangle':
      return `<path d="M${r1(cx)} ${r1(pad)}L${r1(w - pad)} ${r1(h - pad)}L${r1(pad)} ${r1(h - pad)}Z" stroke-linejoin="round"/>`;
    case 'heart_shaped': {
      // A heart on a 24-unit grid, scaled to fill the box.
      const s = (m - 2 * pad) / 20;
      // The path is scaled, so its stroke is given in the path's own units.
      const stroke = strokeWidth ? ` stroke-width="${r1((strokeWidth / s) * 100) / 100}"` : '';
      return (
        `<path${stroke} transform="translate(${r1(cx - 12 * s)} ${r1(cy - 12.4 * s)}) scale(${r1(s * 100) / 100})" ` +
        `d="M12 21.6C11.6 21.6 1.6 15.6 2.1 8.6 2.4 4.8 5.2 2.4 8.3 2.4c1.6 0 2.9.7 3.7 1.9.8-1.2 2.1-1.9 3.7-1.9 3.1 0 5.9 2.4 6.2 6.2.5 7-9.5 13-9.9 13z"/>`
      );
    }
  }
}

/** A little four-pointed sparkle centred on (x, y). */
function sparkle(x: number, y: number, r: number, colour: string): string {
  const k = r * 0.28;
  return (
    `<path d="M${r1(x)} ${r1(y - r)}Q${r1(x + k)} ${r1(y - k)} ${r1(x + r)} ${r1(y)}Q${r1(x + k)} ${r1(y + k)} ` +
    `${r1(x)} ${r1(y + r)}Q${r1(x - k)} ${r1(y + k)} ${r1(x - r)} ${r1(y)}Q${r1(x - k)} ${r1(y - k)} ${r1(x)} ${r1(y - r)}Z" fill="${colour}"/>`
  );
}

function maskSvg(shape: FrameShape, w: number, h: number): string {
  return `<g fill="${WHITE}">${outline(shape, w, h)}</g>`;
}

function overlaySvg(shape: FrameShape, w: number, h: number): string {
  const m = Math.min(w, h);
  const border = Math.max(1.5, m * 0.025);
  return (
    `<g fill="none" stroke="${VIOLET}" stroke-width="${r1(border)}">${outline(shape, w, h, border)}</g>` +
    `<g fill="none" stroke="${WHITE}" stroke-opacity="0.8" stroke-width="${r1(border * 0.4)}" ` +
    `transform="translate(${r1(w / 2)} ${r1(h / 2)}) scale(0.96) translate(${r1(-w / 2)} ${r1(-h / 2)})">${outline(shape, w, h, border * 0.4)}</g>` +
    sparkle(w * 0.86, h * 0.14, m * 0.06, LIGHT_VIOLET) +
    sparkle(w * 0.92, h * 0.26, m * 0.03, VIOLET) +
    sparkle(w * 0.12, h * 0.84, m * 0.045, LIGHT_VIOLET)
  );
}

/** The SVG body of a shaped picture of w × h design units. */
export function shapedBody(art: ShapedArt, w: number, h: number, colour: string): string {
  if (art.startsWith('mask_')) return maskSvg(art.slice(5) as FrameShape, w, h);
  if (art.startsWith('overlay_')) return overlaySvg(art.slice(8) as FrameShape, w, h);
  const m = Math.min(w, h);
  switch (art) {
    case 'strip':
      // A plain ground for a header: violet fading to its lighter form, two soft circles.
      return (
        `<defs><linearGradient id="strip" x1="0" y1="0" x2="1" y2="1">` +
        `<stop offset="0" stop-color="${LIGHT_VIOLET}"/><stop offset="1" stop-color="${VIOLET}"/></linearGradient></defs>` +
        `<rect width="${w}" height="${h}" fill="url(#strip)"/>` +
        `<circle cx="${r1(w * 0.72)}" cy="${r1(h * 0.1)}" r="${r1(m * 0.6)}" fill="${WHITE}" fill-opacity="0.1"/>` +
        `<circle cx="${r1(w * 0.05)}" cy="${r1(h)}" r="${r1(m * 0.5)}" fill="${WHITE}" fill-opacity="0.08"/>`
      );
    case 'panel':
      // A plain rounded ground in the entry's colour with a light inner line: a card that text is written over.
      return (
        `<rect width="${w}" height="${h}" rx="${r1(Math.min(16, m * 0.2))}" fill="${colour}"/>` +
        `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r1(Math.max(0, Math.min(16, m * 0.2) - 2))}" fill="none" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="1"/>`
      );
    case 'ribbon': {
      // A ribbon with notched ends, for a title written over it.
      const n = h * 0.35;
      return (
        `<path d="M0 0H${w}L${r1(w - n)} ${r1(h / 2)}L${w} ${h}H0L${r1(n)} ${r1(h / 2)}Z" fill="${WHITE}" fill-opacity="0.92"/>` +
        `<path d="M${r1(n * 1.6)} ${r1(h * 0.16)}H${r1(w - n * 1.6)}" stroke="${LAVENDER}" stroke-width="${r1(h * 0.06)}" stroke-linecap="round"/>`
      );
    }
    case 'badge': {
      // A rosette: a scalloped disc in amber and violet, for the score written over it.
      const cx = w / 2;
      const cy = h / 2;
      const outer = m * 0.47;
      const inner = m * 0.41;
      const points: string[] = [];
      for (let i = 0; i < 32; i++) {
        const a = (Math.PI * i) / 16;
        const rr = i % 2 === 0 ? outer : inner;
        points.push(`${r1(cx + rr * Math.sin(a))},${r1(cy - rr * Math.cos(a))}`);
      }
      return (
        `<defs><linearGradient id="badge" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#FFB44A"/><stop offset="1" stop-color="#FF7A45"/></linearGradient></defs>` +
        `<polygon points="${points.join(' ')}" fill="url(#badge)"/>` +
        `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(m * 0.34)}" fill="none" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="${r1(m * 0.015)}"/>`
      );
    }
    case 'qr': {
      // A code-like pattern of squares with three finder marks; it encodes nothing.
      const cells = 21;
      const c = (m * 0.9) / cells;
      const o = (m - c * cells) / 2;
      const parts = [`<rect width="${w}" height="${h}" rx="${r1(m * 0.08)}" fill="${WHITE}"/>`];
      const finder = (x: number, y: number) =>
        `<rect x="${r1(o + x * c)}" y="${r1(o + y * c)}" width="${r1(7 * c)}" height="${r1(7 * c)}" fill="${VIOLET}"/>` +
        `<rect x="${r1(o + (x + 1) * c)}" y="${r1(o + (y + 1) * c)}" width="${r1(5 * c)}" height="${r1(5 * c)}" fill="${WHITE}"/>` +
        `<rect x="${r1(o + (x + 2) * c)}" y="${r1(o + (y + 2) * c)}" width="${r1(3 * c)}" height="${r1(3 * c)}" fill="${VIOLET}"/>`;
      parts.push(finder(0, 0), finder(14, 0), finder(0, 14));
      let seed = 7;
      for (let y = 0; y < cells; y++)
        for (let x = 0; x < cells; x++) {
          const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          if (!inFinder && seed % 3 === 0)
            parts.push(
              `<rect x="${r1(o + x * c)}" y="${r1(o + y * c)}" width="${r1(c)}" height="${r1(c)}" fill="${VIOLET}"/>`,
            );
        }
      return parts.join('');
    }
    case 'dots':
      // Three dots on a disc: "more".
      return (
        `<circle cx="${r1(w / 2)}" cy="${r1(h / 2)}" r="${r1(m / 2)}" fill="${colour}"/>` +
        [0.3, 0.5, 0.7]
          .map((f) => `<circle cx="${r1(w * f)}" cy="${r1(h / 2)}" r="${r1(m * 0.065)}" fill="${WHITE}"/>`)
          .join('')
      );
    case 'download':
      // An arrow into a tray on a disc: "save".
      return (
        `<circle cx="${r1(w / 2)}" cy="${r1(h / 2)}" r="${r1(m / 2)}" fill="${colour}"/>` +
        `<g transform="scale(${r1((m / 24) * 1000) / 1000})" fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="M12 6.5v8M8.6 11.4l3.4 3.4 3.4-3.4M7 16.8v.8h10v-.8"/></g>`
      );
    case 'moments':
      // A shutter of six blades on a disc: "Moments".
      return (
        `<circle cx="${r1(w / 2)}" cy="${r1(h / 2)}" r="${r1(m / 2)}" fill="${colour}"/>` +
        `<g transform="scale(${r1((m / 24) * 1000) / 1000})" fill="none" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round">` +
        `<circle cx="12" cy="12" r="6"/><path d="M12 6l2.4 6.4M17.2 9l-5 4.4M17.2 15l-6.6-1.2M12 18l-2.4-6.4M6.8 15l5-4.4M6.8 9l6.6 1.2"/></g>`
      );
    case 'wechat':
      // Two speech bubbles on a disc: a chat.
      return (
        `<circle cx="${r1(w / 2)}" cy="${r1(h / 2)}" r="${r1(m / 2)}" fill="${colour}"/>` +
        `<g transform="scale(${r1((m / 24) * 1000) / 1000})" fill="${WHITE}">` +
        `<ellipse cx="10" cy="10.5" rx="5.2" ry="4.3"/><path d="M7 13.6l-1 2.2 2.8-1.3z"/>` +
        `<ellipse cx="14.6" cy="14" rx="4.4" ry="3.6" fill-opacity="0.85"/><path d="M17.2 16.6l.9 1.9-2.4-1.1z" fill-opacity="0.85"/>` +
        `<circle cx="8.3" cy="9.8" r="0.75" fill="${colour}"/><circle cx="11.7" cy="9.8" r="0.75" fill="${colour}"/></g>`
      );
    case 'wordmark':
      // The logo mark beside the app's name.
      return (
        `<g transform="scale(${r1((h / 24) * 1000) / 1000})">${glyphSvg('logo', VIOLET, 'wm')}</g>` +
        `<text x="${r1(h * 1.12)}" y="${r1(h * 0.8)}" font-family="${LABEL_FONT}" font-weight="700" ` +
        `font-size="${r1(h * 0.72)}" letter-spacing="${r1(h * 0.06)}" fill="${VIOLET}">暖光屿</text>`
      );
    default:
      return `<rect width="${w}" height="${h}" fill="${MIST}"/>`;
  }
}
