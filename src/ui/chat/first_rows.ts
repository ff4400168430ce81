// How many of the newest rows the chat's opening frame draws: enough that even at their least possible
// heights they fill the screen. The older rows stand empty until that frame is on screen.
import { MessageSide, MessageType } from '../../db/chat_enums';
import type { ChatMessageModel } from '../../model/chat_message_model';

/** The canvas width the chat's lengths are given in (they scale with the screen's width). */
const DESIGN_WIDTH = 375;

// Least heights from the bubbles' styles, in design units: every row but an empty reply has a top
// padding and a first line at least as tall as its 40-unit avatar; a reply of several lines adds its
// header's gap and one line row per further line, 12 apart.
const ROW_TOP = 20;
const LINE = 40;
const HEADER_GAP = 28;
const LINE_GAP = 12;
const EMPTY_REPLY = 20;

/** The least height a row of this message can have on screen. */
export function leastRowHeight(m: ChatMessageModel): number {
  const lines = m.content?.length ?? 0;
  if (m.messageType === MessageType.SYSTEM || m.isSentByMe === MessageSide.SENT || lines === 1) return ROW_TOP + LINE;
  if (lines === 0) return EMPTY_REPLY;
  return ROW_TOP + LINE + HEADER_GAP + (lines - 1) * LINE + (lines - 2) * LINE_GAP;
}

/** The number of the newest messages (`newestFirst`) whose least heights fill `height` design units. */
export function rowsFilling(newestFirst: readonly ChatMessageModel[], height: number): number {
  let sum = 0;
  let n = 0;
  while (n < newestFirst.length && sum < height) sum += leastRowHeight(newestFirst[n++]);
  return n;
}

let screenHeight: number | null = null;

/**
 * The window's height in design units: more than the list can ever show. Read once and again after a
 * resize: reading the window's size makes the browser bring the page's style up to date first, which
 * in the render that builds the chat would style the page below it there and then.
 */
export function screenHeightInDesignUnits(): number {
  if (typeof window === 'undefined') return Infinity;
  if (screenHeight === null) {
    window.addEventListener('resize', () => (screenHeight = null), { once: true });
    screenHeight = window.innerWidth ? (window.innerHeight * DESIGN_WIDTH) / window.innerWidth : Infinity;
  }
  return screenHeight;
}
