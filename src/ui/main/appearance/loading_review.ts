// The two label rows of the home tab's invitation card: the chips' widths and where each position of
// an endless row sits, in design units.

/** Chips of the first row (shown over and over from its left end); the rest make the second row. */
export const ROW1_CHIPS = 7;
export const CHIP_COUNT = 13;
/** Margin on each side of a chip. */
export const CHIP_MARGIN = 5;
/** What one step adds to each row's scroll target, in logical pixels. */
export const ROW1_STEP_PX = 50;
export const ROW2_STEP_PX = 65;
export const STEP_MS = 1000;

export const reviewIcon = (index: number) => `assets/img/review_icon_${index + 1}.webp`;

/** A chip's width: 12 per character plus 65, within 85..160. */
export function chipWidth(label: string): number {
  return Math.min(160, Math.max(85, [...label].length * 12 + 65));
}

/**
 * The span of a row drawn at `from` (design units along the row) over a row `width` wide: one `step`
 * behind it for the chips leaving while the row moves and, once it has moved, two steps ahead for those
 * coming in. A row that has not stepped yet stands still, so nothing past its end is drawn: its first
 * step (right after its first frame) brings the chips ahead.
 */
export function drawnSpan(from: number, step: number, width: number): [number, number] {
  return [from - step, from + width + (from > 0 ? 2 * step : 0)];
}

/** One position of a row: the chip it shows and its distance from the row's start edge. */
export interface RowSlot {
  position: number;
  chip: number;
  start: number;
  width: number;
}

/** The positions of an endless row of `chips` (repeated) that overlap the span [from, to). */
export function rowSlots(labels: readonly string[], chips: readonly number[], from: number, to: number): RowSlot[] {
  const widths = chips.map((c) => chipWidth(labels[c] ?? '') + 2 * CHIP_MARGIN);
  const cycle = widths.reduce((a, b) => a + b, 0);
  if (cycle <= 0 || to <= from) return [];
  const slots: RowSlot[] = [];
  let round = Math.max(0, Math.floor(from / cycle));
  let start = round * cycle;
  let k = 0;
  while (start < to) {
    const w = widths[k]!;
    if (start + w > from) slots.push({ position: round * chips.length + k, chip: chips[k]!, start, width: w });
    start += w;
    k += 1;
    if (k === chips.length) {
      k = 0;
      round += 1;
    }
  }
  return slots;
}
