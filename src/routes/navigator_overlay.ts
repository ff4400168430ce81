// The navigator's overlay: views that float above every route (the main page's bubbles, the toasts
// that draw themselves). Entries are drawn in the order they were inserted, the newest on top, and
// take touches only where they draw something.
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** Whether the entry is still in the overlay. */
  readonly mounted: boolean;
  /** Takes the entry out of the overlay; a second call does nothing. */
  remove(): void;
}

interface Slot {
  readonly id: number;
  readonly build: () => ReactNode;
}

class NavigatorOverlay {
  private slots: readonly Slot[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  /** The entries, bottom first; a new array after each change. */
  getSnapshot = (): readonly Slot[] => this.slots;

  get length(): number {
    return this.slots.length;
  }

  /** Inserts an entry on top; `build` is called whenever the overlay draws it. */
  insert(build: () => ReactNode): OverlayEntry {
    const slot: Slot = { id: this.nextId++, build };
    this.slots = [...this.slots, slot];
    this.emit();
    const slots = () => this.slots;
    const drop = () => {
      if (!slots().includes(slot)) return;
      this.slots = this.slots.filter((s) => s !== slot);
      this.emit();
    };
    return {
      id: slot.id,
      get mounted() {
        return slots().includes(slot);
      },
      remove: drop,
    };
  }

  /** Forgets every entry (tests). */
  reset(): void {
    this.slots = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

/** The overlay of the app's one navigator. */
export const navigatorOverlay = new NavigatorOverlay();
