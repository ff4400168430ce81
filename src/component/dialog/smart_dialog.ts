// The dialog host's service side: text toasts and the modal loading view. The host component that
// draws them subscribes here; code without a view context calls these functions directly.
import { colourVar } from '../../res/colour_var';
import { Log } from '../../util/log';

export interface ToastEntry {
  id: number;
  text: string;
}

export interface DialogHostState {
  toasts: ToastEntry[];
  loading: { visible: boolean; text: string };
}

type Listener = (s: DialogHostState) => void;

/** How the host shows text toasts. */
export interface ToastConfig {
  alignment: 'center';
  animationType: 'fade';
  /** Fade in and out, ms. */
  animationTime: number;
  useAnimation: boolean;
  /** Touches pass through the toast to the page; no mask is drawn then. */
  usePenetrate: boolean;
  maskColor: string;
  clickMaskDismiss: boolean;
  debounce: boolean;
  displayType: 'normal';
  consumeEvent: boolean;
  /** How long a toast stays, ms. */
  displayTime: number;
  /** Pause between two queued toasts, ms. */
  intervalTime: number;
  awaitOverType: 'onDismiss';
  maskTriggerType: 'onUp';
}

/** The app's toast defaults. */
export const defaultToastConfig: Readonly<ToastConfig> = Object.freeze({
  alignment: 'center',
  animationType: 'fade',
  animationTime: 200,
  useAnimation: true,
  usePenetrate: true,
  maskColor: colourVar('toastMask'),
  clickMaskDismiss: false,
  debounce: false,
  displayType: 'normal',
  consumeEvent: false,
  displayTime: 2000,
  intervalTime: 100,
  awaitOverType: 'onDismiss',
  maskTriggerType: 'onUp',
});

/** The loading view's mask. */
export const loadingMaskColor = colourVar('toastMask');

let nextId = 1;
let state: DialogHostState = { toasts: [], loading: { visible: false, text: '' } };
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((l) => l(state));

/** Every toast text shown, in order (tests and the development switch read it). */
export const toastLog: string[] = [];
// Debug builds expose it to browser tests.
if (Log.isDebug && typeof window !== 'undefined') (window as unknown as { __toasts?: string[] }).__toasts = toastLog;

export const SmartDialog = {
  /** Host settings; start-up may replace parts of them. */
  config: { toast: { ...defaultToastConfig } as ToastConfig },
  get state(): DialogHostState {
    return state;
  },
  subscribe(fn: Listener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  /** Queues a text toast; resolves when it has been dismissed. */
  showToast(text: string): Promise<void> {
    const entry = { id: nextId++, text };
    toastLog.push(text);
    state = { ...state, toasts: [...state.toasts, entry] };
    emit();
    return new Promise((resolve) => {
      pendingToastDone.set(entry.id, resolve);
    });
  },
  /** Called by the host once a toast has been shown and faded out. */
  toastDone(id: number): void {
    state = { ...state, toasts: state.toasts.filter((t) => t.id !== id) };
    emit();
    pendingToastDone.get(id)?.();
    pendingToastDone.delete(id);
  },
  showLoading(text = ''): void {
    state = { ...state, loading: { visible: true, text } };
    emit();
  },
  dismissLoading(): void {
    if (!state.loading.visible) return;
    state = { ...state, loading: { visible: false, text: '' } };
    emit();
  },
};

const pendingToastDone = new Map<number, () => void>();
