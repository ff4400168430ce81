// Opens the SQLite of this platform behind the one small SQL interface of `sql_types`.
export type { RunResult, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './sql_types';
export { SerialQueue } from './sql_types';
import type { SqlDriver } from './sql_types';

/** Opens the named database file with the SQLite of this platform. */
export async function openSqlDriver(name: string): Promise<SqlDriver> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqlite } = await import('./capacitor_sqlite_driver');
    return openCapacitorSqlite(name);
  }
  const { openBrowserSqlite } = await import('./sqljs_browser');
  return openBrowserSqlite(name);
}
