// The base page. `BasicConsumerWidget` wraps a page: it logs the page's lifecycle under its tag, applies
// its system-UI mode after the first frame and whenever it shows again, and turns visibility (route
// covered or not, tab shown or not, element on screen or not) and the app's foreground/background into
// `onResume(fromBackground)` and `onPause`. The page inside registers those hooks with
// `useBasicConsumerState`. Used without the wrapper, the hook runs the same lifecycle itself.
import { use, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRouteVisible } from '../../routes/navigator';
import { afterFrames, whenIdleAfterFrame } from '../../util/when_idle';
import {
  BaseContext,
  PageVisibilityContext,
  useLifecycle,
  useOnScreen,
  VisibleFlag,
  type BaseContextValue,
  type BasicConsumerConfig,
  type HookRef,
} from './basic_consumer_state';

export type { BasicConsumerConfig, BasicConsumerHooks, BasicConsumerState } from './basic_consumer_state';

// ---- visibility inside pagers and tabs ----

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

export interface BasicConsumerWidgetProps extends BasicConsumerConfig {
  tag: string;
  /**
   * Also count the element's own place on screen, for pagers that scroll pages out of view. Off by
   * default: a route that slides in starts off screen, and tab containers say so through
   * `PageVisibilityProvider` instead.
   */
  detectVisibility?: boolean;
  /**
   * The load the page's content still waits for (its lazily loaded module), or null once it is there.
   * The base page starts only after it: a page that suspended on its first mount would be started
   * again and print its lifecycle twice.
   */
  pending?: () => Promise<void> | null;
  children: ReactNode;
}

/** A promise React reads as already fulfilled, for renders that have nothing to wait for. */
const LOADED: Promise<void> = Object.assign(Promise.resolve(), { status: 'fulfilled', value: undefined });

/** The last load each page's `pending` gave, handed to React again on a replay after it arrived. */
const lastLoads = new WeakMap<() => Promise<void> | null, Promise<void>>();

/** The base page around a page's content. */
export function BasicConsumerWidget({
  tag,
  uiMode = 'edgeToEdge',
  applyUiMode = true,
  detectVisibility = false,
  pending,
  children,
}: BasicConsumerWidgetProps) {
  // use() is called on every render: a render that suspended is replayed expecting the same call,
  // with the same promise even once the load has arrived (React has marked it fulfilled by then).
  const load = pending?.();
  if (pending && load) lastLoads.set(pending, load);
  use(load ?? (pending && lastLoads.get(pending)) ?? LOADED);
  const el = useRef<HTMLDivElement>(null);
  const routeVisible = useRouteVisible();
  const tabVisible = useContext(PageVisibilityContext);
  const onScreen = useOnScreen(el, detectVisibility);
  const visible = routeVisible && tabVisible && onScreen;
  const registry = useRef(new Set<HookRef>());
  useLifecycle(true, { tag, uiMode, applyUiMode }, visible, () => registry.current);
  const [flag] = useState(() => new VisibleFlag(visible));
  useLayoutEffect(() => flag.set(visible), [flag, visible]);
  const value = useMemo<BaseContextValue>(
    () => ({
      tag,
      visible: flag,
      register: (ref) => {
        registry.current.add(ref);
        return () => void registry.current.delete(ref);
      },
    }),
    [tag, flag],
  );
  return (
    <BaseContext.Provider value={value}>
      <div ref={el} data-page={tag} style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
    </BaseContext.Provider>
  );
}
