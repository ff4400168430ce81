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
import { afterThisTask } from '../util/when_idle';
import { RouteContext, RouteEntryContext, RouteVisibleContext } from './navigator';
import { appNavigator, type NavigatorSnapshot, type RouteEntry } from './navigator_core';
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
  // A page covered by an opaque page is hidden (its contents skipped: kept from focus, touches and
  // finding, their layout kept); `inert` on it as well would make the browser restyle its whole tree
  // once more when it is covered and again when it shows. A leaving page is still drawn: inert.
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
      <RouteEntryContext.Provider value={entry}>
        <RouteVisibleContext.Provider value={visible}>
          <div
            className={className}
            data-route={entry.name || entry.kind}
            data-route-id={entry.id}
            aria-hidden={!visible || undefined}
            inert={leaving}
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
        </RouteVisibleContext.Provider>
      </RouteEntryContext.Provider>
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

/** Input events whose handlers open pages: a tap's, a key's. */
const INPUT_EVENTS = new Set(['click', 'pointerup', 'mouseup', 'touchend', 'keydown', 'keyup']);

/** Whether the stack's newest layer is a page that slides in and was not drawn before. */
function pageEntering(drawn: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  const top = next.layers[next.layers.length - 1];
  return top?.kind === 'page' && top.phase === 'entering' && !drawn.layers.includes(top);
}

/**
 * The navigator's changes as the view draws them. A page pushed while an input event is handled (the
 * tap that opens it) is drawn in a task of its own right after the event's: the tap's task stays short,
 * and the browser's own work at the end of a tap (it hit-tests again, which lays out what the handler
 * changed) finds the old page instead of laying out the new one, which the next frame does anyway.
 * Every other change is drawn at once, and so is a pending page with it.
 */
function subscribeDrawn(onChange: () => void): () => void {
  let drawn = appNavigator.getSnapshot();
  /** The pending draw's turn; a draw made meanwhile (or the end) takes it over. */
  let turn = 0;
  let pending = false;
  const draw = () => {
    turn++;
    pending = false;
    drawn = appNavigator.getSnapshot();
    onChange();
  };
  const off = appNavigator.subscribe(() => {
    const event = typeof window === 'undefined' ? undefined : window.event;
    if (!(event && INPUT_EVENTS.has(event.type) && pageEntering(drawn, appNavigator.getSnapshot()))) return draw();
    if (pending) return;
    pending = true;
    const mine = turn;
    void afterThisTask().then(() => {
      if (turn === mine) draw();
    });
  });
  return () => {
    off();
    turn++;
  };
}

/** Longest wait for an enter animation past the route's enter time (a page that draws no frames). */
const ENTER_WAIT_MS = 1000;

/**
 * A route has entered once its enter animation (on its layer, and on a dialog's or sheet's barrier and
 * box) has played out. The animation starts with the first frame that draws the route, which on a busy
 * device comes well after the push: ending it on the push's clock cut the slide short and snapped the
 * page into place. A hidden document draws no frames: its routes enter on time.
 */
function whenEnterPlayed(entry: RouteEntry, done: () => void): void {
  if (typeof document === 'undefined') return done();
  const layer = document.querySelector(`[data-route-id="${entry.id}"]`);
  const targets = layer === null || document.hidden ? [] : entry.kind === 'page' ? [layer] : [layer, ...layer.children];
  const playing = targets
    .flatMap((t) => t.getAnimations?.() ?? [])
    .filter((a) => a.playState !== 'finished' && Number.isFinite(a.effect?.getComputedTiming().endTime));
  if (playing.length === 0) return done();
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(timer);
    done();
  };
  const timer = setTimeout(once, ENTER_WAIT_MS);
  // The slide ends in a frame's own task; the views redrawn for it (the page below is hidden, its views
  // pause) are drawn in a task of their own after it, and the browser restyles the hidden page in the
  // next frame, instead of all of it in one long task.
  void Promise.allSettled(playing.map((a) => a.finished))
    .then(afterThisTask)
    .then(once);
}

/** Draws the route stack and the overlay above it; pages below an opaque page stay mounted but hidden. */
export function NavigatorView({ home, homeName = '/' }: NavigatorViewProps) {
  const snapshot = useSyncExternalStore(subscribeDrawn, appNavigator.getSnapshot, appNavigator.getSnapshot);
  const homeRef = useRef(home);

  useEffect(() => {
    appNavigator.mounted = true;
    appNavigator.whenEnterPlayed = whenEnterPlayed;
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
