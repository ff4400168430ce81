import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { PendingOrderNotifier, pendingOrderProvider } from '../ui/payment/pending_order_provider';
import { setInitialTabIndex, tabIndexProvider } from './tab_index_provider';

describe('main page state', () => {
  it('a new main page starts on initialTabIndex and the value resets once nobody watches it', () => {
    const store = createStore();
    setInitialTabIndex(1);
    const off = store.sub(tabIndexProvider, () => {});
    expect(store.get(tabIndexProvider)).toEqual({ index: 1, jump: false });
    store.set(tabIndexProvider, { index: 2, jump: true });
    expect(store.get(tabIndexProvider)).toEqual({ index: 2, jump: true });
    off();
    setInitialTabIndex(0);
    store.sub(tabIndexProvider, () => {});
    expect(store.get(tabIndexProvider)).toEqual({ index: 0, jump: false });
  });

  it('updateData flips the pending-order flag', () => {
    const store = createStore();
    expect(store.get(pendingOrderProvider)).toBe(false);
    store.set(PendingOrderNotifier.updateData);
    expect(store.get(pendingOrderProvider)).toBe(true);
    store.set(PendingOrderNotifier.updateData);
    expect(store.get(pendingOrderProvider)).toBe(false);
  });
});
