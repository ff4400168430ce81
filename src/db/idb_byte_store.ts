// Database files in IndexedDB, one Web Lock per file. Used by the database's worker and, for the one
// take-over of an earlier build's copy (kept in localStorage, which a worker cannot read), by the page.
import { SerialQueue } from './sql_types';
import type { ByteStore, StoredFile } from './sqljs_driver';

const IDB_NAME = 'lumentide_sqlite';
const IDB_STORE = 'files';
/** The version of a file is kept beside it, so a page can tell cheaply whether its copy is the latest. */
const VERSION_SUFFIX = '#version';
/** Earlier builds left a copy of the file here when the page was unloaded before its save. */
const LEGACY_UNLOAD_COPY = 'lumentide_sqlite_unload:';
const LOCK_PREFIX = 'lumentide_sqlite:';

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

const done = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Database files as byte arrays in one IndexedDB object store, written with strict durability, and a
 * Web Lock per file so that the app's tabs take turns (one writer at a time).
 */
export class IndexedDbByteStore implements ByteStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  /** Without Web Locks (old WebViews) this page's own turns are still kept apart. */
  private readonly localTurns = new SerialQueue();

  private open(): Promise<IDBDatabase> {
    return (this.dbPromise ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  async load(name: string): Promise<StoredFile | null> {
    const db = await this.open();
    const store = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
    const [bytes, version] = await Promise.all([request(store.get(name)), request(store.get(name + VERSION_SUFFIX))]);
    if (!(bytes instanceof Uint8Array)) return null;
    // A file stored by an earlier build has no version yet.
    return { bytes, version: typeof version === 'number' ? version : 1 };
  }

  async version(name: string): Promise<number> {
    const db = await this.open();
    const store = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
    const [version, hasFile] = await Promise.all([
      request(store.get(name + VERSION_SUFFIX)),
      request(store.getKey(name)),
    ]);
    if (typeof version === 'number') return version;
    return hasFile === undefined ? 0 : 1;
  }

  async save(name: string, file: StoredFile): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(IDB_STORE);
    store.put(file.bytes, name);
    store.put(file.version, name + VERSION_SUFFIX);
    await done(tx);
  }

  withLock<T>(name: string, exclusive: boolean, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return this.localTurns.run(work);
    return locks.request(LOCK_PREFIX + name, { mode: exclusive ? 'exclusive' : 'shared' }, work) as Promise<T>;
  }

  /** Takes over a copy that an earlier build left at unload: it is never older than the stored file. */
  async adoptLegacyCopy(name: string): Promise<void> {
    const key = LEGACY_UNLOAD_COPY + name;
    if (localStorage.getItem(key) === null) return;
    await this.withLock(name, true, async () => {
      const copy = localStorage.getItem(key);
      if (copy === null) return;
      await this.save(name, { bytes: fromBase64(copy), version: (await this.version(name)) + 1 });
      localStorage.removeItem(key);
    });
  }
}
