/*
 * Lets the user pick a reply tone and draws a scroll bar of its own beside the list. A press
 * reports the click and closes with the whole option. The two components share the ref to the
 * scrolling element: the dialog resets its position on mount, while the painter listens to it,
 * measures it and turns the numbers into a thumb through scrollbarThumb.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ClickGeneral } from '../../component/sensors/click_general';
import type { DialogClose } from '../../routes/open_dialog';
import styles from './chat_dialogs.module.css';
import { CHAT_PICKER_PAGE_ID, CHAT_TONE_CLICK_ID, CHAT_TONES, scrollbarThumb, type ChatOption } from './chat_options';

/** The reply tone picker: 53 tones in a scrolling area of three columns, with its own scroll bar. */
export function ChatToneDialog({ onClose }: { onClose: DialogClose<ChatOption> }) {
  const list = useRef<HTMLDivElement>(null);
  // Every opening starts at the top of the list.
  useEffect(() => {
    if (list.current) list.current.scrollTop = 0;
  }, []);
  const choose = (tone: ChatOption) => {
    new ClickGeneral(CHAT_TONE_CLICK_ID).clickSourceContent(tone.label).pageId(CHAT_PICKER_PAGE_ID).event();
    onClose(tone);
  };
  return (
    <div className={styles.bottom}>
      <div className={styles.tonePanel} role="dialog" aria-modal="true" aria-label="回复语气">
        <div className={styles.heading}>回复语气</div>
        <div className={styles.toneArea}>
          <div ref={list} className={styles.toneList} data-testid="tone-list">
            <div className={styles.tones}>
              {CHAT_TONES.map((tone) => (
                <button key={tone.label} type="button" className={styles.tonePill} onClick={() => choose(tone)}>
                  <img src={tone.icon} alt="" className={styles.toneIcon} />
                  <span>{tone.label}</span>
                </button>
              ))}
            </div>
          </div>
          <CustomScrollbarPainter scroller={list} />
        </div>
      </div>
    </div>
  );
}

/** Draws the list's scroll bar into the strip over its right edge, again on every scroll. */
export function CustomScrollbarPainter({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const strip = useRef<HTMLDivElement>(null);
  // Null draws an empty strip, both before the first measurement and when the list has nothing to
  // scroll.
  const [thumb, setThumb] = useState<{ top: number; length: number } | null>(null);
  useEffect(() => {
    // React attaches refs before it runs effects, so the element is already here on mount although
    // the parent renders it.
    const el = scroller.current;
    if (!el) return;
    const paint = () => {
      const height = strip.current?.clientHeight ?? 0;
      // With a content height of 560, a visible height of 160 and scrollTop 200, the range is 400;
      // in a strip of 160 the thumb is 48 long and starts at 56.
      setThumb(scrollbarThumb({ min: 0, max: el.scrollHeight - el.clientHeight, offset: el.scrollTop }, height));
    };
    paint();
    el.addEventListener('scroll', paint, { passive: true });
    // A change in the list's own size alters the range without a scroll event, so it repaints too.
    // Where ResizeObserver does not exist, only scrolling repaints after the first time.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint);
    resize?.observe(el);
    // Listener and observer must both go, or they would keep calling paint for a strip that has
    // been removed.
    return () => {
      el.removeEventListener('scroll', paint);
      resize?.disconnect();
    };
  }, [scroller]);
  return (
    <div ref={strip} className={styles.scrollStrip} aria-hidden>
      {thumb && (
        <div className={styles.thumb} data-testid="scroll-thumb" style={{ top: thumb.top, height: thumb.length }} />
      )}
    </div>
  );
}
