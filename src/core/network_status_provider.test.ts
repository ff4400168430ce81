/*
 * Feeds the notifier from replaceable connectivity services and checks which values reach its
 * setter. The notifier starts its asynchronous work in the constructor and exposes no promise, so
 * the tests wait for values to appear or let a timer turn pass.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  browserConnectivity,
  NetworkStatusNotifier,
  networkStatusProvider,
  type ConnectivityService,
} from './network_status_provider';

function fakeService(first: ConnectionStatus) {
  // Until the notifier subscribes, `emit` does nothing. `remove` leaves the listener set, so an
  // emit after `dispose` still reaches the notifier and tests its own `disposed` guard.
  let listener: ((s: ConnectionStatus) => void) | null = null;
  const remove = vi.fn(async () => {});
  const service: ConnectivityService = {
    getStatus: async () => first,
    addListener: async (_e, l) => {
      listener = l;
      return { remove };
    },
  };
  return { service, remove, emit: (s: ConnectionStatus) => listener?.(s) };
}

const none: ConnectionStatus = { connected: false, connectionType: 'none' };
const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };

describe('network status', () => {
  it('starts true, follows the first check and every later change, and stops on dispose', async () => {
    const values: boolean[] = [];
    const { service, emit, remove } = fakeService(none);
    const n = new NetworkStatusNotifier((v) => values.push(v), service);
    await vi.waitFor(() => expect(values).toEqual([false]));
    emit(wifi);
    emit(wifi);
    emit({ connected: true, connectionType: 'cellular' });
    emit(none);
    // The second wifi report has the same key, "true/wifi", and is dropped. Cellular has a new
    // key, so true is passed on again although the flag does not change.
    expect(values).toEqual([false, true, true, false]);
    n.dispose();
    expect(remove).toHaveBeenCalled();
    emit(wifi);
    expect(values).toHaveLength(4);
  });

  it('the provider is true before any answer, and a failing service leaves it there', async () => {
    const store = createStore();
    // Reading without subscribing does not mount the atom, so no notifier is started here.
    expect(store.get(networkStatusProvider)).toBe(true);
    const values: boolean[] = [];
    new NetworkStatusNotifier((v) => values.push(v), {
      getStatus: () => Promise.reject(new Error('unavailable')),
      addListener: () => Promise.reject(new Error('unavailable')),
    });
    // A timer fires after the pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(values).toEqual([]);
  });

  it("in a browser it follows the page's own flag and events, with no plug-in chunk to fetch", async () => {
    const page = { onLine: true };
    const win = new EventTarget();
    vi.stubGlobal('navigator', page);
    vi.stubGlobal('window', win);
    try {
      const values: boolean[] = [];
      const n = new NetworkStatusNotifier((v) => values.push(v), browserConnectivity);
      await vi.waitFor(() => expect(values).toEqual([true]));
      // The flag has to change before the event is sent, because the handler asks for the status
      // again instead of reading it from the event.
      page.onLine = false;
      win.dispatchEvent(new Event('offline'));
      await vi.waitFor(() => expect(values).toEqual([true, false]));
      page.onLine = true;
      win.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(values).toEqual([true, false, true]));
      n.dispose();
      page.onLine = false;
      win.dispatchEvent(new Event('offline'));
      await Promise.resolve();
      expect(values).toEqual([true, false, true]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
