// The coach tab's scenario list is a column of row cards; which of them the screen shows.
import { DESIGN_WIDTH } from '../../../res/dimens';

/** A row card's height and the list's gap below it, in design units. */
const ROW_HEIGHT = 100;
const ROW_GAP = 12;

/**
 * How many of `count` rows the scroll area shows from the list's top, by the layout of the last frame
 * (nothing is dirty while a reply is rendered, so this reads it without a new layout); all of them
 * where nothing is laid out.
 */
export function rowsInView(list: HTMLElement | null, scroll: HTMLElement | null, count: number): number {
  const width = document.documentElement.clientWidth;
  const bottom = scroll?.getBoundingClientRect().bottom ?? 0;
  if (!list || width <= 0 || bottom <= 0) return count;
  const pitch = ((ROW_HEIGHT + ROW_GAP) * width) / DESIGN_WIDTH;
  return Math.min(count, Math.max(1, Math.ceil((bottom - list.getBoundingClientRect().top) / pitch)));
}

/** The height of `count` rows with the gaps between them, in px. */
export function rowsHeight(count: number): number {
  return ((count * (ROW_HEIGHT + ROW_GAP) - ROW_GAP) * document.documentElement.clientWidth) / DESIGN_WIDTH;
}
