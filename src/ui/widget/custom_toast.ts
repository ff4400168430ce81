// The short overlay bar with an optional icon: shown above everything, removed 1500 ms later;
// several may overlap. The host view draws what is listed here.

export interface CustomToastEntry {
  id: number;
  text: string;
  icon?: { src: string; size: number };
  /** Design units between the bar's bottom edge and the screen's bottom. */
  bottom: number;
}

export const CUSTOM_TOAST_MS = 1500;

let entries: CustomToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const CustomToast = {
  show(text: string, opts: { bottom?: number; icon?: { src: string; size: number } } = {}): void {
    const entry: CustomToastEntry = { id: nextId++, text, icon: opts.icon, bottom: opts.bottom ?? 80 };
    entries = [...entries, entry];
    emit();
    setTimeout(() => {
      entries = entries.filter((e) => e !== entry);
      emit();
    }, CUSTOM_TOAST_MS);
  },
  subscribe(fn: () => void): () => void {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
  get entries(): readonly CustomToastEntry[] {
    return entries;
  },
};
