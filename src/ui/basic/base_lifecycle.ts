// The base page's lifecycle as `BasicConsumerWidget` runs it: the page's visibility, its hooks and the
// lifecycle log lines. The hook through which a page registers its hooks is in basic_consumer_state.ts.
import { createContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { SystemUiStyle, type SystemUiMode } from '../../res/system_ui_style';
import { Log } from '../../util/log';
import { AppLifecycle } from './app_lifecycle';

export interface BasicConsumerHooks {
  /** Once, after the first frame. */
  onPostFrame?: () => void;
  /** true: the app came back to the foreground; false: the page became visible again. */
  onResume?: (fromBackground: boolean) => void;
  onPause?: () => void;
}

export interface BasicConsumerConfig {
  /** The page's class name, used in the lifecycle log lines. */
  tag?: string;
  uiMode?: SystemUiMode;
  applyUiMode?: boolean;
}

export interface HookRef {
  current: BasicConsumerHooks;
}

/**
 * Whether a base page is visible, read when asked and followed only by the views that want it: the
 * base's context stays the same object, so a page shown or hidden does not render every view that
 * registers hooks with its base.
 */
export class VisibleFlag {
  private readonly listeners = new Set<() => void>();
  constructor(private value: boolean) {}
  readonly get = (): boolean => this.value;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface BaseContextValue {
  tag: string;
  visible: VisibleFlag;
  register(ref: HookRef): () => void;
}

export const BaseContext = createContext<BaseContextValue | null>(null);

/** Whether the page inside a pager or tab container is the one shown. */
export const PageVisibilityContext = createContext(true);

/**
 * Whether an element shows on screen (visible fraction above 0, an area of it on screen: an element
 * without area, as in a hidden tab scaled to nothing, never shows); true where the browser cannot tell.
 */
export function useOnScreen(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) {
        const seen = last.intersectionRect;
        setOnScreen(last.isIntersecting && last.intersectionRatio > 0 && seen.width > 0 && seen.height > 0);
      }
    });
    io.observe(el);
    return () => io.disconnect();
  }, [ref, enabled]);
  return onScreen;
}

// ---- the lifecycle ----

interface ResolvedConfig {
  tag: string;
  uiMode: SystemUiMode;
  applyUiMode: boolean;
}

function applyMode(cfg: ResolvedConfig): void {
  if (cfg.applyUiMode) SystemUiStyle.uiMode(cfg.uiMode);
}

function eachHook(hooks: () => Iterable<HookRef>, fn: (h: BasicConsumerHooks) => void): void {
  for (const h of hooks()) fn(h.current);
}

/** Logs the lifecycle of one page under its tag and calls its hooks; does nothing while not `enabled`. */
export function useLifecycle(
  enabled: boolean,
  cfg: ResolvedConfig,
  visible: boolean,
  hooks: () => Iterable<HookRef>,
): void {
  const cfgRef = useRef(cfg);
  const hooksRef = useRef(hooks);
  // The effects below read the latest settings and hooks; they are taken over once the render is committed.
  useLayoutEffect(() => {
    cfgRef.current = cfg;
    hooksRef.current = hooks;
  });
  const isVisible = useRef(true);

  useState(() => {
    if (enabled) Log.d(cfg.tag, '.initState()');
    return null;
  });

  useEffect(() => {
    if (!enabled) return;
    const tag = cfgRef.current.tag;
    const each = (fn: (h: BasicConsumerHooks) => void) => eachHook(hooksRef.current, fn);
    applyMode(cfgRef.current);
    Log.d(tag, '.onPostFrame()');
    each((h) => h.onPostFrame?.());
    const off = AppLifecycle.subscribe((state) => {
      Log.d(cfgRef.current.tag, '.didChangeAppLifecycleState ', `AppLifecycleState.${state}`);
      if (state === 'resumed' && isVisible.current) {
        Log.d(cfgRef.current.tag, '.onResume()');
        each((h) => h.onResume?.(true));
      } else if (state === 'paused' && isVisible.current) {
        Log.d(cfgRef.current.tag, '.onPause()');
        each((h) => h.onPause?.());
      }
    });
    return () => {
      off();
      Log.d(tag, '.dispose()');
    };
    // Runs once per mount; the latest settings and hooks are read through refs.
  }, [enabled]);

  useEffect(() => {
    if (!enabled) return;
    const tag = cfgRef.current.tag;
    const each = (fn: (h: BasicConsumerHooks) => void) => eachHook(hooksRef.current, fn);
    Log.d(tag, '.onVisibilityChanged()--visibility:', visible);
    if (visible === isVisible.current) return;
    isVisible.current = visible;
    if (visible) {
      applyMode(cfgRef.current);
      Log.d(tag, '.onResume()');
      each((h) => h.onResume?.(false));
    } else {
      Log.d(tag, '.onPause()');
      each((h) => h.onPause?.());
    }
  }, [enabled, visible]);
}
