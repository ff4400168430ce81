// Design units: the layout is drawn on a 375-wide canvas and scales with the screen width.
// CSS files write design units as px (converted at build time); inline styles use `dp`.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A length in design units as a CSS length that scales with the viewport width. */
export function dp(units: number): string {
  if (units === 0) return '0';
  return `${Math.round((units * 100 * 100000) / DESIGN_WIDTH) / 100000}vw`;
}

/** A height in design units of the 812-high canvas, scaled with the screen height. */
export const dh = (units: number): string => `${Math.round((units * 100 * 100000) / DESIGN_HEIGHT) / 100000}vh`;
