// The app's foreground and background: the app plug-in's state changes on a device, the document's
// visibility in a browser, reported in the order the platform goes through them.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let installed = false;
let foreground = true;

function emit(states: AppLifecycleState[]): void {
  for (const s of states) for (const l of [...listeners]) l(s);
}

/** Feeds a foreground change (the platform listeners call this; tests may too). */
export function reportForeground(active: boolean): void {
  if (active === foreground) return;
  foreground = active;
  emit(active ? ['hidden', 'inactive', 'resumed'] : ['inactive', 'hidden', 'paused']);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => reportForeground(isActive));
  } else if (typeof document !== 'undefined') {
    foreground = document.visibilityState !== 'hidden';
    document.addEventListener('visibilitychange', () => reportForeground(document.visibilityState !== 'hidden'));
  }
}

export const AppLifecycle = {
  get isForeground(): boolean {
    return foreground;
  },
  subscribe(fn: Listener): () => void {
    install();
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
};
