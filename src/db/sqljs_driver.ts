import type { Database, SqlJsStatic } from 'sql.js';
import { Log } from '../util/log';
import { type RunResult, type SqlDriver, type SqlExecutor, type SqlRow, type SqlValue, SerialQueue } from './sql_types';

/** Where a sql.js database keeps its file bytes between page loads. */
export interface ByteStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  /** Best-effort synchronous copy for a page that is being unloaded (async writes may be cut off). */
  saveNow?(name: string, bytes: Uint8Array): void;
}

export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();
  saves = 0;
  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.saves++;
    this.files.set(name, bytes);
  }
}

export interface SqlJsOptions {
  /** Keeps the file; without it the database lives in memory only. */
  store?: ByteStore;
  /** Quiet time after the last write before the file is saved. */
  saveDelayMs?: number;
}

/** sql.js keeps the whole database in memory; after writes the file bytes are saved, debounced. */
export class SqlJsDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  private readonly exec_: SqlExecutor;
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private inTransaction = false;

  private constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly options: SqlJsOptions,
  ) {
    this.exec_ = {
      exec: async (sql) => {
        this.db.exec(sql);
      },
      query: async (sql, params) => this.select(sql, params),
      run: async (sql, params) => this.write(sql, params),
    };
  }

  static async open(SQL: SqlJsStatic, name: string, options: SqlJsOptions = {}): Promise<SqlJsDriver> {
    const bytes = options.store ? await options.store.load(name) : null;
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    return new SqlJsDriver(db, name, options);
  }

  exec(sql: string): Promise<void> {
    return this.queue.run(async () => {
      await this.exec_.exec(sql);
      this.changed();
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.select(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.queue.run(() => {
      const r = this.write(sql, params);
      this.changed();
      return r;
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.db.exec('BEGIN');
      this.inTransaction = true;
      try {
        const result = await work(this.exec_);
        this.db.exec('COMMIT');
        this.changed();
        return result;
      } catch (e) {
        this.db.exec('ROLLBACK');
        throw e;
      } finally {
        this.inTransaction = false;
      }
    });
  }

  /** Saves pending changes now. */
  flush(): Promise<void> {
    return this.queue.run(() => this.save());
  }

  /**
   * Writes pending changes synchronously where the store can (page unload). A transaction still
   * running is left out: it is lost as a whole.
   */
  flushNow(): void {
    const store = this.options.store;
    if (!this.dirty || this.closed || this.inTransaction || !store?.saveNow) return;
    try {
      store.saveNow(this.name, this.db.export());
    } catch (e) {
      Log.d('SqlJsDriver.flushNow()--error:', e);
    }
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      await this.save();
      this.closed = true;
      this.db.close();
    });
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

  private changed(): void {
    if (!this.options.store) return;
    this.dirty = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush().catch((e) => Log.d('SqlJsDriver.save()--error:', e));
    }, this.options.saveDelayMs ?? 300);
  }

  private async save(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.dirty || !this.options.store || this.closed) return;
    this.dirty = false;
    try {
      await this.options.store.save(this.name, this.db.export());
    } catch (e) {
      this.dirty = true;
      throw e;
    }
  }
}
