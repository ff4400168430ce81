// The app's one navigator: a stack of routes (named pages, unnamed dialog and sheet routes) where every
// push returns a promise of the route's result. This file is the state and its operations; the view
// that draws it is in navigator_view.tsx.
import type { ReactNode } from 'react';
import { colourVar } from '../res/colour_var';
import { Log } from '../util/log';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RouteTransition = 'platform' | 'none';

/** What observers and hooks see of a route. */
export interface RouteInfo {
  readonly id: number;
  /** The route name; the empty text for unnamed dialogs and sheets. */
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly opaque: boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo | null): void;
}

export type Phase = 'entering' | 'shown' | 'exiting' | 'held';

export interface RouteEntry extends RouteInfo {
  readonly element: ReactNode;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly guards: Set<{ current: () => boolean }>;
  phase: Phase;
  resolve(result: unknown): void;
  done: boolean;
}

export interface PushOptions {
  kind?: RouteKind;
  name?: string;
  arguments?: unknown;
  /** Pages: true hides the routes below once it has entered. Dialogs and sheets are never opaque. */
  opaque?: boolean;
  transition?: RouteTransition;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The new route takes the place of the route on top. */
  replace?: boolean;
  /** Every other route is removed; the new route becomes the only one. */
  clearStack?: boolean;
}

export const DEFAULT_BARRIER = colourVar('barrier');

/** Enter and exit time of each kind with the platform transition, in ms. */
export const TRANSITION_MS: Record<RouteKind, number> = { page: 300, dialog: 150, sheet: 250 };

export interface NavigatorSnapshot {
  /** Every drawn route, bottom first: the live stack plus routes still leaving. */
  readonly layers: readonly RouteEntry[];
  readonly closed: boolean;
}

type ExitHandler = (code: number) => void;

let nextId = 1;

class NavigatorCore {
  private layers: RouteEntry[] = [];
  private snapshot: NavigatorSnapshot = { layers: [], closed: false };
  private listeners = new Set<() => void>();
  private observers: NavigatorObserver[] = [];
  private pendingRootPop: { entry: RouteEntry; result: unknown } | null = null;
  private closedFlag = false;
  /** Exit code of the last exit; null while the app runs. */
  exitCode: number | null = null;
  /** Ends the process; set by the view (device) or left as the browser's closed screen. */
  exitHandler: ExitHandler | null = null;
  /** Set while a NavigatorView is mounted. */
  mounted = false;
  /**
   * Calls `done` once the enter animation of a route whose enter time is up has played out; the view
   * sets it (it knows the animations). Without a view the route has entered when its time is up.
   */
  whenEnterPlayed: (entry: RouteEntry, done: () => void) => void = (_entry, done) => done();

  // ---- observation ----

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  addObserver(observer: NavigatorObserver): () => void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  private emit(): void {
    this.snapshot = { layers: [...this.layers], closed: this.closedFlag };
    this.listeners.forEach((l) => l());
  }

  private notify(event: keyof NavigatorObserver, a: RouteInfo, b: RouteInfo | null): void {
    for (const o of [...this.observers]) {
      try {
        o[event]?.(a, b);
      } catch (e) {
        Log.d('Navigator.observer error:', e);
      }
    }
  }

  // ---- queries ----

  /** The live stack, bottom first (routes that are leaving are not in it). */
  get routes(): readonly RouteEntry[] {
    return this.layers.filter((r) => r.phase !== 'exiting' && r.phase !== 'held');
  }

  get top(): RouteEntry | null {
    const live = this.routes;
    return live.length ? live[live.length - 1] : null;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Whether the route is drawn and not covered by an opaque page that has finished entering. */
  isVisible(entry: RouteEntry): boolean {
    if (this.closedFlag) return false;
    if (entry.phase === 'exiting' || entry.phase === 'held') return false;
    const i = this.layers.indexOf(entry);
    if (i < 0) return false;
    for (let j = i + 1; j < this.layers.length; j++) {
      const above = this.layers[j];
      if (above.opaque && above.phase === 'shown') return false;
    }
    return true;
  }

  // ---- operations ----

  push<T>(element: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    if (this.closedFlag) return new Promise(() => {});
    const kind = opts.kind ?? 'page';
    let resolve!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    const transition = opts.transition ?? 'platform';
    const entry: RouteEntry = {
      id: nextId++,
      name: opts.name ?? '',
      kind,
      arguments: opts.arguments,
      opaque: kind === 'page' ? (opts.opaque ?? true) : false,
      element,
      transition,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? DEFAULT_BARRIER,
      guards: new Set(),
      phase: transition === 'none' ? 'shown' : 'entering',
      resolve,
      done: false,
    };

    // A pop of the last route in this same turn goes ahead now that something takes its place.
    this.flushPendingRootPop();

    const enterMs = TRANSITION_MS[kind];
    const previous = this.top;
    if (opts.clearStack) {
      const removed = [...this.routes].reverse();
      this.layers.push(entry);
      this.notify('didPush', entry, previous);
      for (const r of removed) {
        this.hold(r);
        this.notify('didRemove', r, null);
      }
    } else if (opts.replace && previous) {
      const i = this.layers.indexOf(previous);
      this.layers.splice(i + 1, 0, entry);
      this.hold(previous);
      this.notify('didReplace', entry, previous);
    } else {
      this.layers.push(entry);
      this.notify('didPush', entry, previous);
    }
    if (entry.phase === 'entering') {
      setTimeout(() => this.whenEnterPlayed(entry, () => this.entered(entry)), enterMs);
    } else this.dropHeldBelow(entry);
    this.emit();
    return promise;
  }

  /** Pops the route on top with the result. Popping the last route waits for a push in the same turn. */
  pop(result?: unknown): boolean {
    if (this.closedFlag) return false;
    const top = this.top;
    if (!top) return false;
    if (this.routes.length === 1) {
      if (this.pendingRootPop) return false;
      this.pendingRootPop = { entry: top, result };
      setTimeout(() => {
        if (this.pendingRootPop?.entry === top) {
          this.pendingRootPop = null;
          Log.d('Navigator.pop()--the last route stays:', top.name);
        }
      }, 0);
      return true;
    }
    this.popEntry(top, result, true);
    return true;
  }

  /** Takes one route out wherever it is: a pop when it is on top, a removal otherwise. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (entry.done) return;
    if (entry === this.top) {
      this.pop(result);
      return;
    }
    const live = this.routes;
    const i = live.indexOf(entry);
    if (i < 0) return;
    this.layers = this.layers.filter((r) => r !== entry);
    this.settle(entry, result);
    this.notify('didRemove', entry, i > 0 ? live[i - 1] : null);
    this.emit();
  }

  /**
   * The back key: the route on top first. A guard that says no keeps it; the last route ends the app.
   * Returns what happened.
   */
  back(): 'refused' | 'popped' | 'exited' | 'none' {
    if (this.closedFlag) return 'none';
    const top = this.top;
    if (!top || this.pendingRootPop) return 'none';
    if (!this.guardsAllow(top)) return 'refused';
    if (this.routes.length > 1) {
      this.popEntry(top, undefined, true);
      return 'popped';
    }
    this.exit(0);
    return 'exited';
  }

  /** A tap on the barrier of a dialog or sheet route. */
  barrierTap(entry: RouteEntry): void {
    if (!entry.barrierDismissible || entry.done || entry !== this.top) return;
    if (!this.guardsAllow(entry)) return;
    this.popEntry(entry, undefined, true);
  }

  /** Ends the app: the device's exit, or in a browser an empty closed screen. */
  exit(code: number): void {
    if (this.closedFlag) return;
    Log.d('Navigator.exit()--code:', code);
    this.exitCode = code;
    this.closedFlag = true;
    this.pendingRootPop = null;
    this.emit();
    this.exitHandler?.(code);
  }

  /** Forgets every route (tests). */
  reset(): void {
    for (const r of this.layers) r.done = true;
    this.layers = [];
    this.pendingRootPop = null;
    this.closedFlag = false;
    this.exitCode = null;
    this.emit();
  }

  private guardsAllow(entry: RouteEntry): boolean {
    for (const g of [...entry.guards]) {
      if (!g.current()) return false;
    }
    return true;
  }

  private flushPendingRootPop(): void {
    const pending = this.pendingRootPop;
    if (!pending) return;
    this.pendingRootPop = null;
    if (pending.entry.done) return;
    this.settle(pending.entry, pending.result);
    // Stays drawn under the route that is coming until that one has entered.
    pending.entry.phase = 'held';
    this.notify('didPop', pending.entry, null);
  }

  private popEntry(entry: RouteEntry, result: unknown, animate: boolean): void {
    const live = this.routes;
    const i = live.indexOf(entry);
    this.settle(entry, result);
    const ms = animate && entry.transition !== 'none' ? TRANSITION_MS[entry.kind] : 0;
    entry.phase = 'exiting';
    this.dropHeldBelow(entry);
    this.notify('didPop', entry, i > 0 ? live[i - 1] : null);
    this.later(ms, () => this.drop(entry));
    this.emit();
  }

  /** A removed or replaced route stays drawn, still, until the route taking its place has entered. */
  private hold(entry: RouteEntry): void {
    this.settle(entry, undefined);
    entry.phase = 'held';
  }

  private dropHeldBelow(entry: RouteEntry): void {
    const i = this.layers.indexOf(entry);
    this.layers = this.layers.filter((r, j) => r.phase !== 'held' || j > i);
  }

  private later(ms: number, fn: () => void): void {
    if (ms <= 0) fn();
    else setTimeout(fn, ms);
  }

  private settle(entry: RouteEntry, result: unknown): void {
    if (entry.done) return;
    entry.done = true;
    entry.resolve(result);
  }

  private drop(entry: RouteEntry): void {
    const before = this.layers.length;
    this.layers = this.layers.filter((r) => r !== entry);
    if (this.layers.length !== before) this.emit();
  }

  private entered(entry: RouteEntry): void {
    if (entry.phase !== 'entering') return;
    entry.phase = 'shown';
    // Held routes below waited for this moment.
    this.dropHeldBelow(entry);
    this.emit();
  }
}

/** The app's navigator. */
export const appNavigator = new NavigatorCore();
export type AppNavigator = NavigatorCore;
