import { atom } from 'jotai';

/** The tab a new main page opens on (0 home, 1 coach); the first questionnaire may set it to 1. */
export let initialTabIndex = 0;

export function setInitialTabIndex(index: number): void {
  initialTabIndex = index;
}

/** The selected tab: `index` 0..3; `jump` true asks the main page to switch to it. */
export interface TabIndex {
  index: number;
  jump: boolean;
}

const tabIndexState = atom<TabIndex | null>(null);

/**
 * The main page's selected tab. Starts at (`initialTabIndex`, false) and returns there once no view
 * watches it any more.
 */
export const tabIndexProvider = atom(
  (get): TabIndex => get(tabIndexState) ?? { index: initialTabIndex, jump: false },
  (_get, set, value: TabIndex | null) => set(tabIndexState, value),
);

tabIndexProvider.onMount = (set) => {
  set({ index: initialTabIndex, jump: false });
  return () => set(null);
};
