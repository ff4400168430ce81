/** One cycle of the relationship transition's strip. */
export const AUTO_SCROLL_MS = 30_000;
/** Design units the strip travels in one cycle. */
export const AUTO_SCROLL_UNITS = 3000;

/** Where the strip stands after `elapsedMs`: 100 units a second, back to 0 every 30 s. */
export const autoScrollOffset = (elapsedMs: number): number =>
  ((Math.max(0, elapsedMs) % AUTO_SCROLL_MS) / AUTO_SCROLL_MS) * AUTO_SCROLL_UNITS;
