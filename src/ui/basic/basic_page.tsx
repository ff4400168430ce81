// The base page. `BasicConsumerWidget` wraps a page: it logs the page's lifecycle under its tag, applies
// its system-UI mode after the first frame and whenever it shows again, and turns visibility (route
// covered or not, tab shown or not, element on screen or not) and the app's foreground/background into
// `onResume(fromBackground)` and `onPause`. The page inside registers those hooks with
// `useBasicConsumerState`. Used without the wrapper, the hook runs the same lifecycle itself.
import { use, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRouteVisible } from '../../routes/navigator';
import {
  BaseContext,
  PageVisibilityContext,
  useLifecycle,
  useOnScreen,
  VisibleFlag,
  type BaseContextValue,
  type BasicConsumerConfig,
  type HookRef,
} from './base_lifecycle';

export type { BasicConsumerConfig, BasicConsumerHooks } from './base_lifecycle';
export type { BasicConsumerState } from './basic_consumer_state';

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
