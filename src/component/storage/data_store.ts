import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { Log } from '../../util/log';
import { StoredDevSettings } from '../../util/stored_dev_settings';
import { type StoreKey, StoreKeys } from './store_keys';

/** A persistent key-value area. Reads are served from memory after `load`; writes go through. */
export interface KeyValueBackend {
  readonly name: string;
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// Preferences keeps one group setting for the whole plug-in, so every operation of every area runs
// in one queue and names its group first.
let preferencesQueue: Promise<unknown> = Promise.resolve();
function inGroup<T>(group: string, op: () => Promise<T>): Promise<T> {
  const next = preferencesQueue.then(async () => {
    await Preferences.configure({ group });
    return op();
  });
  preferencesQueue = next.catch(() => undefined);
  return next;
}

/** Capacitor Preferences under a named group (localStorage in a browser, SharedPreferences on a device). */
export class PreferencesBackend implements KeyValueBackend {
  constructor(readonly name: string) {}

  load(): Promise<Record<string, string>> {
    return inGroup(this.name, async () => {
      const { keys } = await Preferences.keys();
      const out: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }
      return out;
    });
  }

  set(key: string, value: string): void {
    inGroup(this.name, () => Preferences.set({ key, value })).catch((e) => Log.d('DataStore.set()--error:', e));
  }

  remove(key: string): void {
    inGroup(this.name, () => Preferences.remove({ key })).catch((e) => Log.d('DataStore.remove()--error:', e));
  }
}

/**
 * The device's Keystore-backed secure storage. It has one namespace for the whole app, so every key
 * carries the store's name; writes run in order. `movesFrom` is where an earlier build kept the same
 * area in the clear: what loading finds there is moved in (secure values win) and removed there.
 */
export class SecureStorageBackend implements KeyValueBackend {
  private queue: Promise<unknown> = Promise.resolve();
  constructor(
    readonly name: string,
    private readonly movesFrom?: KeyValueBackend,
  ) {}

  private full(key: string): string {
    return `${this.name}.${key}`;
  }

  async load(): Promise<Record<string, string>> {
    const out = await this.loadOwn();
    if (!this.movesFrom) return out;
    const left = await this.movesFrom.load().catch((e: unknown) => {
      Log.d('DataStore.load()--error:', e);
      return {} as Record<string, string>;
    });
    for (const [key, value] of Object.entries(left)) {
      if (!(key in out)) {
        out[key] = value;
        this.set(key, value);
      }
      this.movesFrom.remove(key);
    }
    return out;
  }

  private async loadOwn(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const prefix = `${this.name}.`;
    const { value: keys } = await SecureStoragePlugin.keys();
    for (const full of keys) {
      if (!full.startsWith(prefix)) continue;
      try {
        out[full.slice(prefix.length)] = (await SecureStoragePlugin.get({ key: full })).value;
      } catch (e) {
        Log.d('DataStore.load()--error:', e);
      }
    }
    return out;
  }

  private enqueue(op: () => Promise<unknown>, label: string): void {
    this.queue = this.queue.then(op).catch((e) => Log.d(label, e));
  }

  set(key: string, value: string): void {
    this.enqueue(() => SecureStoragePlugin.set({ key: this.full(key), value }), 'DataStore.set()--error:');
  }

  remove(key: string): void {
    // The plug-in refuses to remove an absent key; that is not a failure here.
    this.enqueue(
      () => SecureStoragePlugin.remove({ key: this.full(key) }).catch(() => undefined),
      'DataStore.remove()--error:',
    );
  }
}

/** In-memory backend for tests. */
export class MemoryBackend implements KeyValueBackend {
  constructor(
    readonly name: string,
    readonly data: Record<string, string> = {},
  ) {}
  async load(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  set(key: string, value: string): void {
    this.data[key] = value;
  }
  remove(key: string): void {
    delete this.data[key];
  }
}

class Area {
  values: Record<string, string> = {};
  /** Keys removed before loading finished; what loading finds under them is stale. */
  removedEarly = new Set<string>();
  loaded = false;
  constructor(readonly backend: KeyValueBackend) {}
  get(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : undefined;
  }
  put(key: string, value: string): void {
    this.values[key] = value;
    this.removedEarly.delete(key);
    this.backend.set(key, value);
  }
  remove(key: string): void {
    delete this.values[key];
    if (!this.loaded) this.removedEarly.add(key);
    this.backend.remove(key);
  }
  /** Writes made before loading finished win over what was on disk. */
  merge(stored: Record<string, string>): void {
    const merged = { ...stored, ...this.values };
    for (const key of this.removedEarly) delete merged[key];
    this.values = merged;
    this.removedEarly.clear();
    this.loaded = true;
  }
}

const DEFAULT_NAME = 'lumentide_default';
const TEMPORARY_NAME = 'lumentide_temporary';

/**
 * Where the session lives: in the Android Keystore through the secure-storage plug-in on a device (a
 * session an earlier build left in the ordinary store moves there), in the ordinary store in a browser.
 */
export function temporaryBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform()
    ? new SecureStorageBackend(TEMPORARY_NAME, new PreferencesBackend(TEMPORARY_NAME))
    : new PreferencesBackend(TEMPORARY_NAME);
}

/**
 * The app's two stores: the default store for every setting, flag and counter, and the temporary
 * store, which holds only the session under key `user`.
 */
export class DataStore {
  private static _instance: DataStore | null = null;
  static get instance(): DataStore {
    return (this._instance ??= new DataStore(new PreferencesBackend(DEFAULT_NAME), temporaryBackend()));
  }
  /** Replaces the backends (tests). */
  static replaceBackends(defaultBackend: KeyValueBackend, temporaryBackend: KeyValueBackend): DataStore {
    this._instance = new DataStore(defaultBackend, temporaryBackend);
    return this._instance;
  }

  private readonly def: Area;
  private readonly tmp: Area;
  private loaded = false;

  private constructor(defaultBackend: KeyValueBackend, temporaryBackend: KeyValueBackend) {
    this.def = new Area(defaultBackend);
    this.tmp = new Area(temporaryBackend);
  }

  static init(): Promise<void> {
    return this.instance.init();
  }

  async init(): Promise<void> {
    if (this.loaded) return;
    // Each store loads on its own: an unreadable secure store must not hide every setting of the default one.
    const load = (area: Area) =>
      area.backend.load().catch((e: unknown) => {
        Log.d('DataStore.init()--error:', area.backend.name, ' ', e);
        return {};
      });
    const [d, t] = await Promise.all([load(this.def), load(this.tmp)]);
    this.def.merge(d);
    this.tmp.merge(t);
    this.loaded = true;
    Log.d('rootDir:', this.def.backend.name);
  }

  private area(key: StoreKey): Area {
    return key.store === 'temporary' ? this.tmp : this.def;
  }

  /** Writes a text into the key's store. */
  static putString(key: StoreKey<'text'>, value: string): void {
    this.instance.area(key).put(key.name, value);
  }
  /** The stored text; `defValue` (default "") when absent. */
  static getString(key: StoreKey<'text'>, opts: { defValue?: string } = {}): string {
    return this.instance.area(key).get(key.name) ?? opts.defValue ?? '';
  }
  static putBoolean(key: StoreKey<'bool'>, value: boolean): void {
    this.instance.area(key).put(key.name, value ? 'true' : 'false');
  }
  /** False when absent. */
  static getBoolean(key: StoreKey<'bool'>): boolean {
    return this.instance.area(key).get(key.name) === 'true';
  }
  /** 32-bit integer. */
  static putInt(key: StoreKey<'int'>, value: number): void {
    this.instance.area(key).put(key.name, String(Math.trunc(value) | 0));
  }
  /** 0 when absent. */
  static getInt(key: StoreKey<'int'>): number {
    const n = Number.parseInt(this.instance.area(key).get(key.name) ?? '', 10);
    return Number.isFinite(n) ? n | 0 : 0;
  }
  /** The stored whole 32-bit integer, or null when the key is absent or its text is not one. */
  static getIntOrNull(key: StoreKey<'int'>): number | null {
    const text = this.instance.area(key).get(key.name);
    if (text === undefined || !/^-?\d{1,10}$/.test(text)) return null;
    const n = Number(text);
    return n === (n | 0) ? n : null;
  }
  /** 64-bit integer (safe-integer range of a JS number). */
  static putLong(key: StoreKey<'long'>, value: number): void {
    this.instance.area(key).put(key.name, String(Math.trunc(value)));
  }
  /** 0 when absent. */
  static getLong(key: StoreKey<'long'>): number {
    const n = Number.parseInt(this.instance.area(key).get(key.name) ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }
  static remove(key: StoreKey): void {
    this.instance.area(key).remove(key.name);
  }
  static containsKey(key: StoreKey): boolean {
    return this.instance.area(key).get(key.name) !== undefined;
  }
}

// The stand-ins' development switches live on the ground floor; they read their stored form here.
StoredDevSettings.provide((name) => DataStore.getString(StoreKeys.devSwitch.of(name)));
