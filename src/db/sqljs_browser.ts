// The browser's SQLite: sql.js with its WASM file from our own build, the database file kept in
// IndexedDB across reloads. Loaded only when the database is first used.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { Log } from '../util/log';
import type { SqlDriver } from './sql_types';
import { type ByteStore, SqlJsDriver } from './sqljs_driver';

const IDB_NAME = 'lumentide_sqlite';
const IDB_STORE = 'files';
/** Prefix of the unload copy in localStorage. */
const UNLOAD_COPY = 'lumentide_sqlite_unload:';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Database files as byte arrays in one IndexedDB object store. IndexedDB writes started while the page
 * unloads are cut off, so the unload writes a synchronous copy to localStorage; the next load takes it
 * (it is never older than the IndexedDB file) and moves it back.
 */
export class IndexedDbByteStore implements ByteStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    return (this.dbPromise ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  async load(name: string): Promise<Uint8Array | null> {
    const copy = localStorage.getItem(UNLOAD_COPY + name);
    if (copy) {
      const bytes = fromBase64(copy);
      await this.save(name, bytes);
      return bytes;
    }
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
      req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null);
      req.onerror = () => reject(req.error);
    });
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite');
      tx.objectStore(IDB_STORE).put(bytes, name);
      tx.oncomplete = () => {
        localStorage.removeItem(UNLOAD_COPY + name);
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    });
  }

  saveNow(name: string, bytes: Uint8Array): void {
    localStorage.setItem(UNLOAD_COPY + name, toBase64(bytes));
  }
}

export async function openBrowserSqlite(name: string): Promise<SqlDriver> {
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const driver = await SqlJsDriver.open(SQL, name, { store: new IndexedDbByteStore() });
  // The page may be dropped without warning once hidden: write the file out then.
  const flush = () => driver.flush().catch((e) => Log.d('SqlJsDriver.flush()--error:', e));
  window.addEventListener('pagehide', () => {
    driver.flushNow();
    flush();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return driver;
}
