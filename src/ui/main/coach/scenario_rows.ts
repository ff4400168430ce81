// The coach tab's scenario list is a column of row cards; which of them the screen shows.
import type { RefObject } from 'react';
import { DESIGN_WIDTH } from '../../../res/dimens';
import { atNextFrame } from '../../../util/when_idle';

/** A row card's height and the list's gap below it, in design units. */
const ROW_HEIGHT = 100;
const ROW_GAP = 12;

/** The page's width in px (a layout read: the browser lays out what has changed first). */
const pageWidth = (): number => document.documentElement.clientWidth;

/**
 * How many rows the scroll area shows from the list's top (at least one), by the page's layout and its
 * width; null where nothing is laid out.
 */
function rowsRoom(list: HTMLElement | null, scroll: HTMLElement | null, width: number): number | null {
  const bottom = scroll?.getBoundingClientRect().bottom ?? 0;
  if (!list || width <= 0 || bottom <= 0) return null;
  const pitch = ((ROW_HEIGHT + ROW_GAP) * width) / DESIGN_WIDTH;
  return Math.max(1, Math.ceil((bottom - list.getBoundingClientRect().top) / pitch));
}

/** How many of `count` rows the scroll area shows from the list's top; all of them where nothing is laid out. */
export function rowsInView(list: HTMLElement | null, scroll: HTMLElement | null, count: number): number {
  return Math.min(count, rowsRoom(list, scroll, pageWidth()) ?? count);
}

/** The height of `count` rows with the gaps between them, in px, on a page `width` px wide. */
export function rowsHeight(count: number, width: number): number {
  return ((count * (ROW_HEIGHT + ROW_GAP) - ROW_GAP) * width) / DESIGN_WIDTH;
}

/** The rows of a list drawn with its first frame, and the page's width in px they were measured at. */
export interface RowsSplit {
  first: number;
  width: number;
}

/**
 * Which rows of a list draw with its first frame. The list's room and the page's width are read once
 * at the start of the frame after the list's page is built (a layout that frame draws anyway), so that
 * the reply's render reads no layout; a list drawn again later is measured as it draws (the page may
 * have scrolled since).
 */
export class FirstRows {
  private seen: { room: number | null; width: number } | null = null;

  constructor(
    private readonly list: RefObject<HTMLElement | null>,
    private readonly scroll: RefObject<HTMLElement | null>,
  ) {}

  /** Reads the room and the width at the start of the next frame. */
  readAtNextFrame(): void {
    void atNextFrame().then(() => (this.seen = this.measure()));
  }

  /** How many of `count` rows draw first. */
  take(count: number): RowsSplit {
    const seen = this.seen;
    this.seen = null;
    if (seen === null) return { first: rowsInView(this.list.current, this.scroll.current, count), width: pageWidth() };
    return { first: Math.min(count, seen.room ?? count), width: seen.width };
  }

  private measure(): { room: number | null; width: number } {
    const width = pageWidth();
    return { room: rowsRoom(this.list.current, this.scroll.current, width), width };
  }
}
