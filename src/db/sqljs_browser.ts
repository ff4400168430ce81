// The browser's SQLite: sql.js with its WASM file from our own build, the database file kept in
// IndexedDB across reloads. Loaded only when the database is first used.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { Log } from '../util/log';
import type { SqlDriver } from './sql_driver';
import { type ByteStore, SqlJsDriver } from './sqljs_driver';

const IDB_NAME = 'lumentide_sqlite';
const IDB_STORE = 'files';

/** Database files as byte arrays in one IndexedDB object store. */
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
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
}

export async function openBrowserSqlite(name: string): Promise<SqlDriver> {
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const driver = await SqlJsDriver.open(SQL, name, { store: new IndexedDbByteStore() });
  // The page may be dropped without warning once hidden: write the file out then.
  const flush = () => driver.flush().catch((e) => Log.d('SqlJsDriver.flush()--error:', e));
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return driver;
}
