// The theme variable of a palette colour and the transparent colour, apart from the palette itself:
// the navigator, the dialog host and the system bars need only these at start-up.
import type { ThemeColour } from './palette';

/** No colour at all (0xAARRGGBB). */
export const TRANSPARENT = 0x00000000;

/** The theme variable of a palette colour, for inline styles: colourVar('violet') → "var(--color-violet)". */
export function colourVar(name: ThemeColour): string {
  return `var(--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}
