import { createStore } from 'jotai';

/** The one app store: React reads it through the Provider; code without a view reads and writes atoms here. */
export const appStore = createStore();
