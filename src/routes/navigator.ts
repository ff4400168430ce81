// Stand-in of the navigator until the real one lands: one stack of page, dialog and sheet routes,
// enough to run the splash and the dialogs in a browser.
import { createContext, createElement, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

export interface RouteEntry {
  id: number;
  name: string;
  kind: 'page' | 'dialog' | 'sheet';
  arguments?: Record<string, unknown>;
  build: () => ReactNode;
  barrierDismissible: boolean;
  barrierColor?: string;
  guards: Set<() => boolean>;
  resolve: (v: unknown) => void;
}

let nextId = 1;
let stack: RouteEntry[] = [];
let homeShown = true;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const navigatorStack = {
  get routes(): readonly RouteEntry[] {
    return stack;
  },
  push<T>(r: Omit<RouteEntry, 'id' | 'guards' | 'resolve'>, opts: { clearStack?: boolean; replace?: boolean } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: RouteEntry = { ...r, id: nextId++, guards: new Set(), resolve: resolve as (v: unknown) => void };
      if (opts.clearStack) {
        stack.forEach((e) => e.resolve(undefined));
        stack = [];
        homeShown = false;
      } else if (opts.replace) {
        const top = stack.pop();
        if (top) top.resolve(undefined);
        else homeShown = false;
      }
      stack = [...stack, entry];
      emit();
    });
  },
  pop(result?: unknown, entry?: RouteEntry): boolean {
    const top = entry ?? stack[stack.length - 1];
    if (!top) return false;
    stack = stack.filter((e) => e !== top);
    top.resolve(result);
    emit();
    return true;
  },
  /** The back key: refused while a guard of the top route says no. */
  back(): void {
    const top = stack[stack.length - 1];
    if (!top || [...top.guards].some((g) => !g())) return;
    navigatorStack.pop();
  },
  reset(): void {
    stack = [];
    homeShown = true;
    emit();
  },
};

interface RouteHandle {
  name: string;
  arguments?: Record<string, unknown>;
  pop: (result?: unknown) => void;
  isCurrent: boolean;
}
const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteHandle {
  const entry = useContext(RouteContext);
  const routes = useSyncExternalStore(subscribe, () => stack);
  return {
    name: entry?.name ?? '/',
    arguments: entry?.arguments,
    pop: (result?: unknown) => (entry ? navigatorStack.pop(result, entry) : undefined),
    isCurrent: entry ? routes[routes.length - 1] === entry : routes.length === 0,
  };
}

export function usePopGuard(canPop: () => boolean): void {
  const entry = useContext(RouteContext);
  useEffect(() => {
    if (!entry) return;
    entry.guards.add(canPop);
    return () => void entry.guards.delete(canPop);
  }, [entry, canPop]);
}

function subscribe(fn: () => void) {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

export function showDialog<T>(build: () => ReactNode, opts: { barrierDismissible?: boolean; barrierColor?: string } = {}): Promise<T | undefined> {
  return navigatorStack.push<T>({ name: '', kind: 'dialog', build, barrierDismissible: opts.barrierDismissible ?? true, barrierColor: opts.barrierColor });
}

export function showModalBottomSheet<T>(build: () => ReactNode, opts: { barrierDismissible?: boolean; barrierColor?: string } = {}): Promise<T | undefined> {
  return navigatorStack.push<T>({ name: '', kind: 'sheet', build, barrierDismissible: opts.barrierDismissible ?? true, barrierColor: opts.barrierColor });
}

const full = { position: 'absolute', inset: 0 } as const;

export function NavigatorView({ home }: { home: ReactNode }) {
  const routes = useSyncExternalStore(subscribe, () => stack);
  const showHome = useSyncExternalStore(subscribe, () => homeShown);
  return createElement(
    'div',
    { style: { ...full, overflow: 'hidden' } },
    showHome ? createElement('div', { key: 'home', style: full }, home) : null,
    ...routes.map((r) =>
      createElement(
        RouteContext.Provider,
        { key: r.id, value: r },
        r.kind === 'page'
          ? createElement('div', { style: { ...full, background: '#fff' }, 'data-route': r.name }, r.build())
          : createElement(
              'div',
              { style: { ...full, background: r.barrierColor ?? 'rgba(0,0,0,0.54)' }, 'data-route': r.name || 'dialog', onClick: (e: { target: unknown; currentTarget: unknown }) => {
                if (e.target === e.currentTarget && r.barrierDismissible && ![...r.guards].some((g) => !g())) navigatorStack.pop(undefined, r);
              } },
              r.build(),
            ),
      ),
    ),
  );
}
