/*
 * Checks where the session text ends up on a device and in a browser. Both storage plug-ins are
 * replaced by in-memory maps that tests fill and inspect, and the data store is imported afresh to
 * run over them. Each test fixes the platform, builds the backends, runs init and then reads or
 * writes. Backend writes go through promise queues, so the maps are polled until a write has
 * arrived.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from './store_keys';

// The two plug-ins as a device has them: Preferences (SharedPreferences, in the clear) by group, and
// the Keystore-backed secure storage with its one namespace.
const prefs = vi.hoisted(() => ({ groups: new Map<string, Map<string, string>>(), group: 'CapacitorStorage' }));
/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const secure = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => {
  // Picks the group at call time, from the last configure, so an operation that did not name its
  // group first would touch another area.
  const area = () => {
    if (!prefs.groups.has(prefs.group)) prefs.groups.set(prefs.group, new Map());
    return prefs.groups.get(prefs.group)!;
  };
  return {
    Preferences: {
      configure: async ({ group }: { group: string }) => void (prefs.group = group),
      keys: async () => ({ keys: [...area().keys()] }),
      get: async ({ key }: { key: string }) => ({ value: area().get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void area().set(key, value),
      remove: async ({ key }: { key: string }) => void area().delete(key),
    },
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: async () => ({ value: [...secure.keys()] }),
    get: async ({ key }: { key: string }) => {
      // An absent key is an error here, not a null value as in Preferences; the backend asks only
      // for names that keys() listed.
      if (!secure.has(key)) throw new Error('Item with given key does not exist');
      return { value: secure.get(key)! };
    },
    set: async ({ key, value }: { key: string; value: string }) => ({ value: Boolean(secure.set(key, value)) }),
    remove: async ({ key }: { key: string }) => {
      if (!secure.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
  },
}));

// The test set-up has loaded the store with the real plug-ins; this file reads a copy over the device's.
vi.resetModules();
/**
 * A static import would be hoisted above the reset, hence the awaited one.
 */
const { DataStore, PreferencesBackend, temporaryBackend } = await import('./data_store');

const inTheClear = () => prefs.groups.get('lumentide_temporary') ?? new Map<string, string>();
/**
 * Either map ends the wait, so a write into the wrong store also gets through to the checks that
 * follow.
 */
const settle = () => vi.waitFor(() => expect(secure.size + inTheClear().size).toBeGreaterThan(0));

afterEach(() => {
  vi.restoreAllMocks();
  // prefs.group keeps its last value; that does not matter, since PreferencesBackend configures
  // the group before each operation.
  prefs.groups.clear();
  secure.clear();
});

describe('where the session is kept', () => {
  it('on a device: in the secure store only, never in the ordinary one', async () => {
    // This must come before temporaryBackend(), which chooses the backend once, when it is called.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    DataStore.replaceBackends(new PreferencesBackend('lumentide_default'), temporaryBackend());
    await DataStore.init();
    DataStore.putString(StoreKeys.user, '{"token":"tok-secret","uid":7,"phone":"13800138000"}');
    await vi.waitFor(() => expect(secure.get('lumentide_temporary.user')).toContain('tok-secret'));
    expect(inTheClear().size).toBe(0);
    // Each Map is spread into pairs because JSON.stringify turns a Map itself into {}, and the
    // search would then pass whatever it held.
    expect(JSON.stringify([...prefs.groups.values()].map((g) => [...g]))).not.toContain('tok-secret');
  });

  it('on a device: a session an earlier build left in the clear moves into the secure store', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    prefs.groups.set('lumentide_temporary', new Map([['user', '{"token":"old-tok","uid":5}']]));
    DataStore.replaceBackends(new PreferencesBackend('lumentide_default'), temporaryBackend());
    await DataStore.init();
    // Readable as soon as init resolves, since load returns the moved value; the secure write and
    // the removal of the clear copy are only queued, hence the waits.
    expect(DataStore.getString(StoreKeys.user)).toContain('old-tok');
    await vi.waitFor(() => expect(secure.get('lumentide_temporary.user')).toContain('old-tok'));
    await vi.waitFor(() => expect(inTheClear().size).toBe(0));
  });

  it('on a device: a secure session wins over a stale one left in the clear', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    secure.set('lumentide_temporary.user', '{"token":"new-tok"}');
    prefs.groups.set('lumentide_temporary', new Map([['user', '{"token":"stale-tok"}']]));
    DataStore.replaceBackends(new PreferencesBackend('lumentide_default'), temporaryBackend());
    await DataStore.init();
    expect(DataStore.getString(StoreKeys.user)).toContain('new-tok');
    // The key is already among the secure values, so the clear one is neither used nor copied, but
    // its removal is queued all the same.
    await vi.waitFor(() => expect(inTheClear().size).toBe(0));
    expect(secure.get('lumentide_temporary.user')).toContain('new-tok');
  });

  it('in a browser: in the ordinary store, as before', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    DataStore.replaceBackends(new PreferencesBackend('lumentide_default'), temporaryBackend());
    await DataStore.init();
    DataStore.putString(StoreKeys.user, '{"token":"web-tok"}');
    await settle();
    await vi.waitFor(() => expect(inTheClear().get('user')).toContain('web-tok'));
    // Off a device temporaryBackend() returns the Preferences backend alone, so nothing reaches
    // the secure map.
    expect(secure.size).toBe(0);
  });
});
