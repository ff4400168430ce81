// Spacing of the option list (design units): goals (with pictures) sit further apart than pain
// points, and the last tile ends at the same height whether or not "下一步" is shown.

/** Gap between two tiles. */
export const tileGap = (withPicture: boolean): number => (withPicture ? 30 : 20);

/** Space under the last tile: r with the button, r + 56 + 16 without (r = 42 − 16, at least 0). */
export function spacerAfterLast(showNextButton: boolean): number {
  const r = Math.max(0, 42 - 16);
  return showNextButton ? r : r + 56 + 16;
}
