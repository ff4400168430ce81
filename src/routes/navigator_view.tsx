// The navigator's view: draws the route stack and turns the Android back key (or, in a browser, the
// history back) into the navigator's back.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  Component,
  Fragment,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Log } from '../util/log';
import { RouteContext } from './navigator';
import { appNavigator, type RouteEntry } from './navigator_core';
import { navigatorOverlay } from './navigator_overlay';
import styles from './navigator.module.css';

// ---- back key ----

const HISTORY_KEY = '__nav';
let backInstalled = false;

/**
 * On a device the Android back key arrives from the app plug-in. In a browser the navigator keeps one
 * history entry above the app's own; each history back lands on the app's entry, counts as one back
 * key, and the entry above is put back while the app runs.
 */
function installBackKey(): void {
  if (backInstalled) return;
  backInstalled = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => appNavigator.back());
    appNavigator.exitHandler = () => void App.exitApp();
    return;
  }
  if (typeof window === 'undefined' || typeof history === 'undefined') return;
  const state = history.state as Record<string, unknown> | null;
  if (state?.[HISTORY_KEY] !== 'top') {
    history.replaceState({ ...(state ?? {}), [HISTORY_KEY]: 'base' }, '');
    history.pushState({ [HISTORY_KEY]: 'top' }, '');
  }
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const s = e.state as Record<string, unknown> | null;
    if (s?.[HISTORY_KEY] !== 'base') return;
    const outcome = appNavigator.back();
    Log.d('Navigator.historyBack()--', outcome);
    if (!appNavigator.closed) history.pushState({ [HISTORY_KEY]: 'top' }, '');
  });
}

// ---- view ----

class RouteBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    Log.d('Navigator.route(', this.props.name, ')--error:', error);
    // Hand it on to the app's guarded zone.
    if (typeof reportError === 'function') reportError(error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function phaseClass(entry: RouteEntry): string {
  const none = entry.transition === 'none';
  switch (entry.phase) {
    case 'entering':
      return none ? '' : styles[`${entry.kind}Enter`];
    case 'exiting':
      return none ? styles.gone : styles[`${entry.kind}Exit`];
    default:
      return '';
  }
}

function RouteLayer({ entry, visible, isCurrent }: { entry: RouteEntry; visible: boolean; isCurrent: boolean }) {
  const value = useMemo(() => ({ entry, visible, isCurrent }), [entry, visible, isCurrent]);
  const leaving = entry.phase === 'exiting' || entry.phase === 'held';
  const covered = !visible && !leaving;
  const className = [styles.layer, styles[entry.kind], phaseClass(entry), covered ? styles.covered : '']
    .filter(Boolean)
    .join(' ');
  const content = (
    <RouteBoundary name={entry.name}>
      <Suspense fallback={entry.opaque ? <div className={styles.blank} /> : null}>{entry.element}</Suspense>
    </RouteBoundary>
  );
  return (
    <RouteContext.Provider value={value}>
      <div
        className={className}
        data-route={entry.name || entry.kind}
        data-route-id={entry.id}
        aria-hidden={!visible || undefined}
        inert={!visible || leaving}
      >
        {entry.kind === 'page' ? (
          content
        ) : (
          <>
            <div
              className={styles.barrier}
              style={{ background: entry.barrierColor }}
              data-barrier
              onClick={() => appNavigator.barrierTap(entry)}
            />
            <div className={entry.kind === 'dialog' ? styles.dialogBox : styles.sheetBox}>{content}</div>
          </>
        )}
      </div>
    </RouteContext.Provider>
  );
}

export interface NavigatorViewProps {
  /** The first route, shown when the stack is empty. */
  home?: ReactNode;
  /** Its name; "/" by default. */
  homeName?: string;
}

/** The overlay's entries above every route; the layer itself lets touches through. */
function OverlayLayer() {
  const slots = useSyncExternalStore(
    navigatorOverlay.subscribe,
    navigatorOverlay.getSnapshot,
    navigatorOverlay.getSnapshot,
  );
  if (slots.length === 0) return null;
  return (
    <div className={styles.overlay} data-overlay>
      {slots.map((slot) => (
        <Fragment key={slot.id}>{slot.build()}</Fragment>
      ))}
    </div>
  );
}

/** Draws the route stack and the overlay above it; pages below an opaque page stay mounted but hidden. */
export function NavigatorView({ home, homeName = '/' }: NavigatorViewProps) {
  const snapshot = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot, appNavigator.getSnapshot);
  const homeRef = useRef(home);

  useEffect(() => {
    appNavigator.mounted = true;
    installBackKey();
    if (!appNavigator.closed && appNavigator.routes.length === 0 && homeRef.current !== undefined) {
      void appNavigator.push(homeRef.current, { name: homeName, transition: 'none' });
    }
    return () => {
      appNavigator.mounted = false;
    };
  }, [homeName]);

  if (snapshot.closed) return <div className={styles.closed} data-testid="app-closed" />;
  const top = appNavigator.top;
  return (
    <div className={styles.navigator}>
      {snapshot.layers.map((entry) => (
        <RouteLayer key={entry.id} entry={entry} visible={appNavigator.isVisible(entry)} isCurrent={entry === top} />
      ))}
      <OverlayLayer />
    </div>
  );
}
