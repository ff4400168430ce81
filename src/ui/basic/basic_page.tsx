// The base page. `BasicConsumerWidget` wraps a page: it logs the page's lifecycle under its tag, applies
// its system-UI mode after the first frame and whenever it shows again, and turns visibility (route
// covered or not, tab shown or not, element on screen or not) and the app's foreground/background into
// `onResume(fromBackground)` and `onPause`. The page inside registers those hooks with
// `useBasicConsumerState`. Used without the wrapper, the hook runs the same lifecycle itself.
import {
  createContext,
  use,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { SystemUiStyle, type SystemUiMode } from '../../res/system_ui_style';
import { useRouteVisible } from '../../routes/navigator';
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

interface HookRef {
  current: BasicConsumerHooks;
}

interface BaseContextValue {
  tag: string;
  visible: boolean;
  register(ref: HookRef): () => void;
}

const BaseContext = createContext<BaseContextValue | null>(null);

// ---- visibility inside pagers and tabs ----

const PageVisibilityContext = createContext(true);

/** Tab containers and pagers say whether the page inside is the one shown. */
export function PageVisibilityProvider({ visible, children }: { visible: boolean; children: ReactNode }) {
  const outer = useContext(PageVisibilityContext);
  return <PageVisibilityContext.Provider value={outer && visible}>{children}</PageVisibilityContext.Provider>;
}

/**
 * Tab pages kept alive: each tab is mounted the first time it is selected and stays mounted, hidden,
 * while another tab shows; every tab learns whether it is the one shown.
 */
export function KeepAliveTabs({ index, children }: { index: number; children: ReactNode[] }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  return (
    <>
      {children.map((child, i) =>
        visited.has(i) || i === index ? (
          <div
            key={i}
            style={{ position: 'absolute', inset: 0, visibility: i === index ? undefined : 'hidden' }}
            aria-hidden={i !== index || undefined}
          >
            <PageVisibilityProvider visible={i === index}>{child}</PageVisibilityProvider>
          </div>
        ) : null,
      )}
    </>
  );
}

/** Whether an element shows on screen (visible fraction above 0); true where the browser cannot tell. */
function useOnScreen(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting && last.intersectionRatio > 0);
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

function useLifecycle(enabled: boolean, cfg: ResolvedConfig, visible: boolean, hooks: () => Iterable<HookRef>): void {
  const cfgRef = useRef(cfg);
  cfgRef.current = cfg;
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const isVisible = useRef(true);

  const each = (fn: (h: BasicConsumerHooks) => void) => {
    for (const h of hooksRef.current()) fn(h.current);
  };

  useState(() => {
    if (enabled) Log.d(cfg.tag, '.initState()');
    return null;
  });

  useEffect(() => {
    if (!enabled) return;
    const tag = cfgRef.current.tag;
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);

  useEffect(() => {
    if (!enabled) return;
    const tag = cfgRef.current.tag;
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, visible]);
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

/** The base page around a page's content. */
export function BasicConsumerWidget({
  tag,
  uiMode = 'edgeToEdge',
  applyUiMode = true,
  detectVisibility = false,
  pending,
  children,
}: BasicConsumerWidgetProps) {
  // use() is called on every render: a render that suspended is replayed expecting the same call.
  use(pending?.() ?? LOADED);
  const el = useRef<HTMLDivElement>(null);
  const routeVisible = useRouteVisible();
  const tabVisible = useContext(PageVisibilityContext);
  const onScreen = useOnScreen(el, detectVisibility);
  const visible = routeVisible && tabVisible && onScreen;
  const registry = useRef(new Set<HookRef>());
  useLifecycle(true, { tag, uiMode, applyUiMode }, visible, () => registry.current);
  const value = useMemo<BaseContextValue>(
    () => ({
      tag,
      visible,
      register: (ref) => {
        registry.current.add(ref);
        return () => void registry.current.delete(ref);
      },
    }),
    [tag, visible],
  );
  return (
    <BaseContext.Provider value={value}>
      <div ref={el} data-page={tag} style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
    </BaseContext.Provider>
  );
}

export interface BasicConsumerState {
  tag: string;
  /** Whether the page is visible now. */
  isVisible: boolean;
}

/**
 * The page's lifecycle hooks. Inside a `BasicConsumerWidget` they are called by it; without one, the
 * hook runs the base lifecycle itself with `tag`, `uiMode` (edge-to-edge) and `applyUiMode` (true).
 */
export function useBasicConsumerState(opts: BasicConsumerHooks & BasicConsumerConfig = {}): BasicConsumerState {
  const base = useContext(BaseContext);
  const ref = useRef<BasicConsumerHooks>(opts);
  // The base calls the latest hooks; registration happens before the base's first-frame effect.
  useLayoutEffect(() => {
    ref.current = opts;
  });
  useLayoutEffect(() => base?.register(ref), [base]);

  const routeVisible = useRouteVisible();
  const tabVisible = useContext(PageVisibilityContext);
  const ownVisible = routeVisible && tabVisible;
  const tag = base?.tag ?? opts.tag ?? 'BasicConsumerWidget';
  useLifecycle(
    base === null,
    { tag, uiMode: opts.uiMode ?? 'edgeToEdge', applyUiMode: opts.applyUiMode ?? true },
    ownVisible,
    () => [ref],
  );
  return { tag, isVisible: base ? base.visible : ownVisible };
}
