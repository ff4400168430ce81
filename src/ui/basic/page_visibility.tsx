// Pages inside tab containers and pagers: whether each is the one shown, and the main page's kept-alive
// tabs. Apart from the base page, so that the splash's script does not carry them.
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterFrames, whenIdleAfterFrame } from '../../util/when_idle';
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
// technology and `inert` out of focus. `inert` makes the browser restyle the whole tab, so it follows
// the selection once the switch's frame is drawn: that frame shows the tab at once, and nothing can be
// tapped in between (a tab scaled to nothing has nothing to tap, and a tap lands a frame later anyway).
// The shown tab leaves `inert` right after that frame; the hidden one takes it once the browser is idle,
// so that the two restyles are two short tasks instead of one long one.
const TAB_STYLE = { position: 'absolute', inset: 0, willChange: 'transform' } as const;
const HIDDEN_TAB_STYLE = { ...TAB_STYLE, transform: 'scale(0)' } as const;

/**
 * Tab pages kept alive: each tab is mounted the first time it is selected and stays mounted, hidden,
 * while another tab shows; every tab learns whether it is the one shown.
 */
export function KeepAliveTabs({ index, children }: { index: number; children: ReactNode[] }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  const boxes = useRef(new Map<number, HTMLDivElement>());
  useEffect(() => {
    const stopShown = afterFrames(1, () => boxes.current.get(index)?.removeAttribute('inert'));
    const stopHidden = whenIdleAfterFrame(() => {
      for (const [i, box] of boxes.current)
        if (i !== index && !box.hasAttribute('inert')) box.setAttribute('inert', '');
    });
    return () => {
      stopShown();
      stopHidden();
    };
  }, [index]);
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
