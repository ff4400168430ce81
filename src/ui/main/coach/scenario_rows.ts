// The coach tab's scenario list is a column of row cards; which of them the screen shows.
import type { RefObject } from 'react';
import { DESIGN_WIDTH } from '../../../res/dimens';
import { atNextFrame } from '../../../util/when_idle';

/** A row card's height and the list's gap below it, in design units. */
const ROW_HEIGHT = 100;
const ROW_GAP = 12;

/**
 * How many rows the scroll area shows from the list's top (at least one), by the page's layout; null
 * where nothing is laid out.
 */
function rowsRoom(list: HTMLElement | null, scroll: HTMLElement | null): number | null {
  const width = document.documentElement.clientWidth;
  const bottom = scroll?.getBoundingClientRect().bottom ?? 0;
  if (!list || width <= 0 || bottom <= 0) return null;
  const pitch = ((ROW_HEIGHT + ROW_GAP) * width) / DESIGN_WIDTH;
  return Math.max(1, Math.ceil((bottom - list.getBoundingClientRect().top) / pitch));
}

/** How many of `count` rows the scroll area shows from the list's top; all of them where nothing is laid out. */
export function rowsInView(list: HTMLElement | null, scroll: HTMLElement | null, count: number): number {
  return Math.min(count, rowsRoom(list, scroll) ?? count);
}

/** The height of `count` rows with the gaps between them, in px. */
export function rowsHeight(count: number): number {
  return ((count * (ROW_HEIGHT + ROW_GAP) - ROW_GAP) * document.documentElement.clientWidth) / DESIGN_WIDTH;
}

/**
 * Which rows of a list draw with its first frame. The list's room is read once at the start of the
 * frame after its page is built (a layout that frame draws anyway), so that the reply's render reads
 * no layout; a list drawn again later is measured as it draws (the page may have scrolled since).
 */
export class FirstRows {
  private room: number | null = null;

  constructor(
    private readonly list: RefObject<HTMLElement | null>,
    private readonly scroll: RefObject<HTMLElement | null>,
  ) {}

  /** Reads the room at the start of the next frame. */
  readAtNextFrame(): void {
    void atNextFrame().then(() => (this.room = rowsRoom(this.list.current, this.scroll.current)));
  }

  /** How many of `count` rows draw first. */
  take(count: number): number {
    const room = this.room;
    this.room = null;
    return room === null ? rowsInView(this.list.current, this.scroll.current, count) : Math.min(count, room);
  }
}
