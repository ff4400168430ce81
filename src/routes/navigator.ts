// The navigator's hooks and route operations: the route a view belongs to, pop guards, and dialog and
// bottom-sheet routes. The view that draws the stack is navigator_view.tsx.
import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { appNavigator, type NavigatorObserver, type RouteEntry, type RouteTransition } from './navigator_core';

export { appNavigator, DEFAULT_BARRIER } from './navigator_core';
export type { NavigatorObserver, RouteInfo, RouteKind, RouteTransition, PushOptions } from './navigator_core';

export interface RouteContextValue {
  entry: RouteEntry | null;
  visible: boolean;
  isCurrent: boolean;
}

/** The route a view belongs to; provided by the navigator's view for each route it draws. */
export const RouteContext = createContext<RouteContextValue>({ entry: null, visible: true, isCurrent: true });

// The route's entry and its visibility, each on its own: a route below a page that is pushed stops
// being the current one but stays visible while that page slides in, and the views that only ask
// whether their route is visible (every page's lifecycle) or guard its pop are not drawn again for it.
export const RouteEntryContext = createContext<RouteEntry | null>(null);
export const RouteVisibleContext = createContext(true);

export interface RouteHandle {
  /** The route name ("" for unnamed dialogs and sheets). */
  name: string;
  arguments: unknown;
  /** Closes this route with the result (a removal when it is not on top). */
  pop(result?: unknown): void;
  /** Whether this route is on top. */
  isCurrent: boolean;
  /** Whether this route is drawn and not covered by an opaque page. */
  visible: boolean;
}

/** The route the calling view belongs to. */
export function useRoute(): RouteHandle {
  const { entry, visible, isCurrent } = useContext(RouteContext);
  return useMemo(
    () => ({
      name: entry?.name ?? '',
      arguments: entry?.arguments,
      pop: (result?: unknown) => {
        if (entry) appNavigator.remove(entry, result);
      },
      isCurrent,
      visible,
    }),
    [entry, visible, isCurrent],
  );
}

/** Whether the calling view's route is visible (true outside any route). */
export function useRouteVisible(): boolean {
  return useContext(RouteVisibleContext);
}

/** While `canPop` answers false, the back key and barrier taps leave this route in place. */
export function usePopGuard(canPop: () => boolean): void {
  const entry = useContext(RouteEntryContext);
  const ref = useRef(canPop);
  useLayoutEffect(() => {
    ref.current = canPop;
  });
  useLayoutEffect(() => {
    if (!entry) return;
    const guard = { current: () => ref.current() };
    entry.guards.add(guard);
    return () => void entry.guards.delete(guard);
  }, [entry]);
}

export interface ModalRouteOptions {
  /** A tap on the barrier closes the route; default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  /** A name makes the route count among the open pages. */
  name?: string;
  transition?: RouteTransition;
}

/** Opens a dialog route centred over a barrier; resolves with the value it is closed with. */
export function showDialog<T>(build: () => ReactNode, opts: ModalRouteOptions = {}): Promise<T | undefined> {
  return appNavigator.push<T>(build(), { ...opts, kind: 'dialog' });
}

/** Opens a bottom-sheet route that slides up over a barrier; resolves with the value it is closed with. */
export function showModalBottomSheet<T>(build: () => ReactNode, opts: ModalRouteOptions = {}): Promise<T | undefined> {
  return appNavigator.push<T>(build(), { ...opts, kind: 'sheet' });
}

/** Adds an observer of pushes and pops; returns its removal. */
export function addNavigatorObserver(observer: NavigatorObserver): () => void {
  return appNavigator.addObserver(observer);
}
