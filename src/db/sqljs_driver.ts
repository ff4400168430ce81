import type { Database, SqlJsStatic } from 'sql.js';
import { type RunResult, type SqlDriver, type SqlExecutor, type SqlRow, type SqlValue, SerialQueue } from './sql_types';

/** A stored database file and the number of the save that wrote it. */
export interface StoredFile {
  bytes: Uint8Array;
  version: number;
}

/**
 * Where a sql.js database keeps its file. Every page (tab) that opens the same name shares it: a
 * writer holds the file's exclusive lock, starts from the latest stored file and stores its result
 * before it lets go, so no page writes over another page's rows.
 */
export interface ByteStore {
  /** The stored file, or null when none was stored yet. */
  load(name: string): Promise<StoredFile | null>;
  /** The version of the stored file (0 when none): tells a page whether its copy is still the latest. */
  version(name: string): Promise<number>;
  /** Stores the file under the given version; resolves only once it is durable. */
  save(name: string, file: StoredFile): Promise<void>;
  /** Runs `work` holding the file's lock across pages: exclusive for writers, shared for readers. */
  withLock<T>(name: string, exclusive: boolean, work: () => Promise<T>): Promise<T>;
}

/** A store in memory (tests, tools). Two drivers on one store behave as two tabs of one browser. */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, StoredFile>();
  saves = 0;
  private readonly locks = new SerialQueue();

  /** Puts a file in place as an older app left it. */
  put(name: string, bytes: Uint8Array): void {
    this.files.set(name, { bytes, version: (this.files.get(name)?.version ?? 0) + 1 });
  }
  async load(name: string): Promise<StoredFile | null> {
    return this.files.get(name) ?? null;
  }
  async version(name: string): Promise<number> {
    return this.files.get(name)?.version ?? 0;
  }
  async save(name: string, file: StoredFile): Promise<void> {
    this.saves++;
    this.files.set(name, file);
  }
  withLock<T>(_name: string, _exclusive: boolean, work: () => Promise<T>): Promise<T> {
    return this.locks.run(work);
  }
}

export interface SqlJsOptions {
  /** Keeps the file; without it the database lives in memory only. */
  store?: ByteStore;
}

/**
 * sql.js keeps the whole database in memory. With a store, every statement runs on the latest stored
 * file and a write resolves only once the changed file is stored: a page closed or killed right after
 * a write keeps it, and pages sharing the store never lose each other's rows.
 */
export class SqlJsDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  private readonly inTx: SqlExecutor;
  /** Version of the stored file this copy was read from; -1 when the copy must be read again. */
  private version = 0;
  private closed = false;

  private constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    private readonly name: string,
    private readonly store: ByteStore | undefined,
  ) {
    this.inTx = {
      exec: async (sql) => {
        this.db.exec(sql);
      },
      query: async (sql, params) => this.select(sql, params),
      run: async (sql, params) => this.write(sql, params),
    };
  }

  static async open(SQL: SqlJsStatic, name: string, options: SqlJsOptions = {}): Promise<SqlJsDriver> {
    const driver = new SqlJsDriver(SQL, new SQL.Database(), name, options.store);
    if (options.store) driver.version = -1;
    return driver;
  }

  exec(sql: string): Promise<void> {
    return this.writing(async () => {
      this.db.exec(sql);
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.locked(false, async () => this.select(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.writing(async () => this.write(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.writing(async () => {
      this.db.exec('BEGIN');
      try {
        const result = await work(this.inTx);
        this.db.exec('COMMIT');
        return result;
      } catch (e) {
        this.db.exec('ROLLBACK');
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
    });
  }

  /** One statement at a time on this page; with a store, under the file's lock on the latest file. */
  private locked<T>(exclusive: boolean, work: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (this.closed) throw new Error('SqlJsDriver: the database is closed');
      const store = this.store;
      if (!store) return work();
      return store.withLock(this.name, exclusive, async () => {
        await this.refresh(store);
        return work();
      });
    });
  }

  /** A write: applied to the latest file, then stored before it resolves. */
  private writing<T>(work: () => Promise<T>): Promise<T> {
    return this.locked(true, async () => {
      const result = await work();
      const store = this.store;
      if (store) {
        const next = this.version + 1;
        try {
          await store.save(this.name, { bytes: this.db.export(), version: next });
          this.version = next;
        } catch (e) {
          // The change is not stored: drop it by reading the stored file again before the next statement.
          this.version = -1;
          throw e;
        }
      }
      return result;
    });
  }

  /** Reads the stored file again when another page (or a failed save) has left this copy behind. */
  private async refresh(store: ByteStore): Promise<void> {
    if (this.version >= 0 && (await store.version(this.name)) === this.version) return;
    const file = await store.load(this.name);
    const db = file ? new this.SQL.Database(file.bytes) : new this.SQL.Database();
    this.db.close();
    this.db = db;
    this.version = file?.version ?? 0;
  }

  private select(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      if (params && params.length) stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  private write(sql: string, params?: readonly SqlValue[]): RunResult {
    this.db.run(sql, params ? (params as SqlValue[]) : undefined);
    const changes = this.db.getRowsModified();
    const last = this.db.exec('SELECT last_insert_rowid()');
    const lastId = Number(last[0]?.values[0]?.[0] ?? 0);
    return { changes, lastId };
  }
}
