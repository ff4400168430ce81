import { Component as ReactComponent, type ErrorInfo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppShell } from './core/app_shell';
import { Component } from './core/component';
import { provideBasePage, providePagesLater } from './routes/route_pages';
import { BasicConsumerWidget } from './ui/basic/basic_page';
import { Log } from './util/log';
import './res/global.css';

const stackOf = (error: unknown): string =>
  error instanceof Error && error.stack ? error.stack : (new Error().stack ?? '');

/** The guarded zone's handler: an error nobody caught is printed and the app keeps running. */
export function onZoneError(error: unknown): void {
  Log.d('main.runZonedGuarded()--error:', error ?? 'null', '\n', stackOf(error), '\n');
}

/** Errors of the view framework: printed with their stack, then handed to the zone. */
export function onFrameworkError(error: unknown, info?: { componentStack?: string | null }): void {
  const stack = error instanceof Error && error.stack ? error.stack : (info?.componentStack ?? new Error().stack ?? '');
  Log.d('main.onError()--', error ?? 'null', '\n', stack);
  onZoneError(error);
}

/** Keeps a failing view from taking the whole root down with it. */
class RootBoundary extends ReactComponent<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    onFrameworkError(error, info);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

let guarded = false;

/** Start-up inside the guarded zone: configure, then show the root view. */
export async function mainRunApp(app: ReactNode, container: HTMLElement): Promise<void> {
  if (!guarded) {
    guarded = true;
    window.addEventListener('error', (e) => onZoneError(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => onZoneError(e.reason));
  }
  Log.d('runZonedGuarded()');
  // The page table loads with the first navigation, not with the splash.
  providePagesLater(() => import('./pages').then((m) => m.providePages()));
  provideBasePage(BasicConsumerWidget);
  AppShell.install();
  try {
    await Component.config();
  } catch (e) {
    onZoneError(e);
  }
  const root = createRoot(container, { onUncaughtError: (error, info) => onFrameworkError(error, info) });
  // The app store's one Provider is the root view's.
  root.render(<RootBoundary>{app}</RootBoundary>);
}

/** `window.__dialogGallery.open()`, and `?dev_dialogs=1` at start; the gallery loads only when asked for. */
function installDialogGalleryHook(): void {
  const load = () => import('./ui/dev/dialog_gallery');
  window.__dialogGallery = { open: () => load().then((m) => m.openGallery()) };
  if (new URLSearchParams(location.search).has('dev_dialogs')) void load().then((m) => m.openGalleryOverFirstPage());
}

declare global {
  interface Window {
    __faceDetector?: () => Promise<(typeof import('./ui/dev/face_debug'))['faceDebug']>;
  }
}

async function main(): Promise<void> {
  // Debug builds: the gallery of the shared dialogs. The switch is fixed at build time, so a release
  // build carries none of it.
  if (import.meta.env.DEV || import.meta.env.VITE_DEBUG === '1') {
    installDialogGalleryHook();
    // The face detector and the photo crop for browser tests; nothing of them loads until called.
    window.__faceDetector = () => import('./ui/dev/face_debug').then((m) => m.faceDebug);
  }
  const container = document.getElementById('root');
  if (!container) return;
  // Debug builds: the gallery of the kit's views. The switch is fixed at build time, so a release build
  // carries none of it.
  if (import.meta.env.DEV || import.meta.env.VITE_DEBUG === '1')
    void import('./ui/dev/kit_gallery').then((m) => m.installKitGallery());
  await mainRunApp(<App />, container);
}

void main();
