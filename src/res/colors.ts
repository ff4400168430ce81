// Theme colours. Colours are 0xAARRGGBB numbers; `cssColor` turns one into a CSS value.
import { Colours } from './palette';

export { Colours, type ThemeColour } from './palette';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with its ten shades, light to dark. */
export interface MaterialColor {
  readonly primary: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

const ch = (argb: number, shift: number) => (argb >>> shift) & 0xff;

/** `colour` with its alpha replaced by `opacity` (0..1), rounded to 8 bits. */
export function withOpacity(colour: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (colour & 0xffffff)) >>> 0;
}

/** Composites a translucent foreground over a background, the usual 8-bit integer way. */
export function alphaBlend(foreground: number, background: number): number {
  const a = ch(foreground, 24);
  if (a === 0) return background >>> 0;
  const inv = 255 - a;
  const back = ch(background, 24);
  if (back === 255) {
    const mix = (s: number) => Math.floor((a * ch(foreground, s) + inv * ch(background, s)) / 255);
    return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }
  const backA = Math.floor((back * inv) / 255);
  const outA = a + backA;
  const mix = (s: number) => Math.floor((ch(foreground, s) * a + ch(background, s) * backA) / outA);
  return ((outA << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The swatch of a base colour: 50..400 over white, 500 the base, 600..900 over black. */
export function swatchOf(base: number): MaterialColor {
  const over = (opacity: number, ground: number) => alphaBlend(withOpacity(base, opacity), ground);
  const white = Colours.white;
  const black = Colours.black;
  return {
    primary: base >>> 0,
    shades: {
      50: over(0.05, white),
      100: over(0.16, white),
      200: over(0.32, white),
      300: over(0.5, white),
      400: over(0.7, white),
      500: base >>> 0,
      600: over(0.87, black),
      700: over(0.7, black),
      800: over(0.5, black),
      900: over(0.25, black),
    },
  };
}

/** The app's theme seed: the violet accent and its shades. */
export const seedColor: MaterialColor = swatchOf(Colours.violet);

/** Theme values of the root view. */
export const App = { seedColor } as const;

/** 0xAARRGGBB → "rgba(r, g, b, a)" with a rounded to three places. */
export function cssColor(argb: number): string {
  const a = Math.round((ch(argb, 24) / 255) * 1000) / 1000;
  return `rgba(${ch(argb, 16)}, ${ch(argb, 8)}, ${ch(argb, 0)}, ${a})`;
}

export { colourVar, TRANSPARENT } from './colour_var';
