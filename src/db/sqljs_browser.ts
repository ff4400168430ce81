// The browser's SQLite: sql.js in a worker of its own (sqljs_worker), the database file kept in
// IndexedDB. Started when the database is first used.
import SqlJsWorker from './sqljs_worker?worker';
import { IndexedDbByteStore } from './idb_byte_store';
import { PortSqlDriver, type SqlPort } from './sql_port';
import type { SqlDriver } from './sql_types';

export async function openBrowserSqlite(name: string): Promise<SqlDriver> {
  // An earlier build's copy lives in localStorage, which the worker cannot read: taken over here first.
  await new IndexedDbByteStore().adoptLegacyCopy(name);
  const worker = new SqlJsWorker();
  return PortSqlDriver.open(
    worker as unknown as SqlPort,
    name,
    () => worker.terminate(),
    (driver) => {
      worker.onerror = (e) => driver.lose(new Error(`the database worker failed: ${e.message}`));
    },
  );
}
