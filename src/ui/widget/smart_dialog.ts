// The dialog host's service side: text toasts and the modal loading view. The host component that
// draws them subscribes here; code without a view context calls these functions directly.

export interface ToastEntry {
  id: number;
  text: string;
}

export interface DialogHostState {
  toasts: ToastEntry[];
  loading: { visible: boolean; text: string };
}

type Listener = (s: DialogHostState) => void;

let nextId = 1;
let state: DialogHostState = { toasts: [], loading: { visible: false, text: '' } };
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((l) => l(state));

/** Every toast text shown, in order (tests and the development switch read it). */
export const toastLog: string[] = [];

export const SmartDialog = {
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
