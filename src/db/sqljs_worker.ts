// The browser's database thread: sql.js with its WASM file from our own build, the file kept in
// IndexedDB. Compiling sql.js, reading the file and running the statements happen here, so none of
// it holds up the page's frames.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { IndexedDbByteStore } from './idb_byte_store';
import { type SqlPort, serveSqlDriver } from './sql_port';
import { SqlJsDriver } from './sqljs_driver';

serveSqlDriver(self as unknown as SqlPort, async (name) => {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  return SqlJsDriver.open(SQL, name, { store: new IndexedDbByteStore() });
});
