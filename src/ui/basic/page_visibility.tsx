// Pages inside tab containers and pagers: whether each is the one shown, and the main page's kept-alive
// tabs. Apart from the base page, so that the splash's script does not carry them.
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PageVisibilityContext } from './base_lifecycle';

/** Tab containers and pagers say whether the page inside is the one shown. */
export function PageVisibilityProvider({ visible, children }: { visible: boolean; children: ReactNode }) {
  const outer = useContext(PageVisibilityContext);
  return <PageVisibilityContext.Provider value={outer && visible}>{children}</PageVisibilityContext.Provider>;
}

// Each kept-alive tab is its own compositing layer, and a hidden one is scaled to nothing: the browser
// keeps its layout and its painting (showing it again changes one transform, nothing is painted anew,
// which `visibility: hidden` would cost), while its boxes are empty, so nothing in it can be seen, hit
// or measured as shown. It folds into the middle of its box: its lazily loaded pictures count as near
// the screen and load while it is hidden (instead of all at once when it shows again), and on-screen
// checks, which ask for an area on screen, count none of it. `aria-hidden` keeps it from assistive
// technology. Focus is kept out of it by the tabs themselves rather than by `inert`: toggling `inert`
// (like `pointer-events`) makes the browser restyle and repaint the whole tab, a long task at each
// switch, while a switch otherwise changes two transforms.
const TAB_STYLE = { position: 'absolute', inset: 0, willChange: 'transform' } as const;
const HIDDEN_TAB_STYLE = { ...TAB_STYLE, transform: 'scale(0)' } as const;

const FOCUSABLE =
  'a[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable]:not([contenteditable="false"])';

/** Elements sequential navigation can reach, in document order, leaving out hidden and inert parts. */
function keyboardStops(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLElement & { disabled?: boolean }).disabled &&
      !el.closest('[aria-hidden="true"], [inert]'),
  );
}

/**
 * Moves focus that has entered a hidden tab on to the next stop outside it, in the direction the user
 * was going (round to the other end of the page past the last one): each Tab or Shift+Tab lands on
 * something that can be seen, never again inside the hidden tab. Stops that refuse focus (not
 * rendered) are passed over; with none left, focus leaves the tab for the page itself.
 */
function sendFocusOn(box: HTMLElement, target: HTMLElement, backward: boolean) {
  const stops = keyboardStops(box.ownerDocument);
  const after = (el: HTMLElement) => (box.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const ahead = stops.filter(after);
  const behind = stops.filter((el) => !after(el));
  const order = backward ? [...behind.reverse(), ...ahead.reverse()] : [...ahead, ...behind];
  for (const stop of order) {
    stop.focus();
    if (box.ownerDocument.activeElement === stop) return;
  }
  target.blur();
}

/**
 * Tab pages kept alive: each tab is mounted the first time it is selected and stays mounted, hidden,
 * while another tab shows; every tab learns whether it is the one shown. Focus never rests inside a
 * hidden tab.
 */
export function KeepAliveTabs({ index, children }: { index: number; children: ReactNode[] }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const shown = useRef(index);
  // Whether the last key pressed was Shift+Tab: where focus moves in from the page itself (after a
  // blur), the event does not tell which way the user is going.
  const backward = useRef(false);

  // In the switch's own commit: a key pressed right after it cannot reach the tab just hidden.
  useLayoutEffect(() => {
    shown.current = index;
    const focused = document.activeElement;
    for (const [i, box] of boxes.current)
      if (i !== index && focused instanceof HTMLElement && box.contains(focused)) focused.blur();
  }, [index]);
  // One pair of listeners for all the tabs, set once: a switch adds or removes none.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => void (backward.current = e.key === 'Tab' && e.shiftKey);
    const guard = (e: FocusEvent) => {
      if (!(e.target instanceof HTMLElement)) return;
      for (const [i, box] of boxes.current) {
        if (i === shown.current || !box.contains(e.target)) continue;
        const from = e.relatedTarget;
        const goingBack =
          from instanceof Node && !box.contains(from)
            ? (box.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
            : backward.current;
        sendFocusOn(box, e.target, goingBack);
        return;
      }
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', guard, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', guard, true);
    };
  }, []);

  return (
    <>
      {children.map((child, i) =>
        visited.has(i) || i === index ? (
          <div
            key={i}
            style={i === index ? TAB_STYLE : HIDDEN_TAB_STYLE}
            aria-hidden={i !== index || undefined}
            ref={(box) => {
              if (!box) return;
              boxes.current.set(i, box);
              return () => void boxes.current.delete(i);
            }}
          >
            <PageVisibilityProvider visible={i === index}>{child}</PageVisibilityProvider>
          </div>
        ) : null,
      )}
    </>
  );
}
