// The device's SQLite through the community SQLite plug-in. The plug-in names its files
// "<name>SQLite.db" in the app's databases directory; a file kept under the plain name is moved
// over once so its history survives.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Log } from '../util/log';
import { type RunResult, type SqlDriver, type SqlExecutor, type SqlRow, type SqlValue, SerialQueue } from './sql_types';

class CapacitorSqliteDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  private readonly inTx: SqlExecutor;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
    private readonly dbName: string,
  ) {
    // Inside a transaction each statement must not open a transaction of its own.
    this.inTx = {
      exec: async (sql) => {
        await this.conn.execute(sql, false);
      },
      query: (sql, params) => this.select(sql, params),
      run: (sql, params) => this.write(sql, params, false),
    };
  }

  exec(sql: string): Promise<void> {
    return this.queue.run(async () => {
      await this.conn.execute(sql, true);
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.select(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.queue.run(() => this.write(sql, params, true));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.conn.beginTransaction();
      try {
        const result = await work(this.inTx);
        await this.conn.commitTransaction();
        return result;
      } catch (e) {
        await this.conn.rollbackTransaction();
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.sqlite.closeConnection(this.dbName, false);
    });
  }

  private async select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const res = await this.conn.query(sql, params ? [...params] : []);
    return (res.values ?? []) as SqlRow[];
  }

  private async write(sql: string, params: readonly SqlValue[] | undefined, ownTx: boolean): Promise<RunResult> {
    const res = await this.conn.run(sql, params ? [...params] : [], ownTx);
    return { changes: res.changes?.changes ?? 0, lastId: res.changes?.lastId ?? 0 };
  }
}

export async function openCapacitorSqlite(fileName: string): Promise<SqlDriver> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const dbName = fileName.replace(/\.db$/, '');
  try {
    const migratable = await sqlite.getMigratableDbList('default');
    if ((migratable.values ?? []).includes(fileName)) await sqlite.moveDatabasesAndAddSuffix('default', [fileName]);
  } catch (e) {
    Log.d('DataBaseHelper.migrate()--error:', e);
  }
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const exists = (await sqlite.isConnection(dbName, false)).result;
  // The schema version is kept by our own helper (PRAGMA user_version), so no upgrade list is given.
  const conn =
    consistent && exists
      ? await sqlite.retrieveConnection(dbName, false)
      : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
  if (!(await conn.isDBOpen()).result) await conn.open();
  return new CapacitorSqliteDriver(sqlite, conn, dbName);
}
