// A database driver on the other side of a message port: the page sends each statement to the thread
// that holds the database (the database's worker in a browser) and gets its rows or its error back.
// Both sides speak the same small protocol; a transaction stays open on the database's side while the
// page sends its statements, so its work may await anything between them, as with a local driver.
import type { RunResult, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './sql_types';

/** Either end of a message channel (a worker, the worker's own scope, a MessagePort). */
export interface SqlPort {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

type Statement =
  { op: 'exec'; sql: string; tx?: number } | { op: 'query' | 'run'; sql: string; params?: SqlValue[]; tx?: number };

type Op =
  | Statement
  | { op: 'open'; name: string }
  /** Answered once the transaction is open; its id is this request's id. */
  | { op: 'begin' }
  /** Commits (or rolls back) the open transaction; answered once it has ended. */
  | { op: 'end'; tx: number; commit: boolean }
  | { op: 'close' };

type Request = { id: number } & Op;

type Reply = { id: number } & ({ ok: true; value?: unknown } | { ok: false; name: string; message: string });

/** Ends a transaction's work on the database's side when the page rolls it back. */
class RolledBack extends Error {}

interface OpenTransaction {
  tx: SqlExecutor;
  end(commit: boolean): void;
}

/** Serves one database on `port`: opened by the page's first request, with `open`. */
export function serveSqlDriver(port: SqlPort, open: (name: string) => Promise<SqlDriver>): void {
  let driver: Promise<SqlDriver> | null = null;
  const transactions = new Map<number, OpenTransaction>();
  /** Per transaction, the driver's promise: settles once it has been committed or rolled back. */
  const ended = new Map<number, Promise<void>>();
  const answer = (id: number, value?: unknown) => port.postMessage({ id, ok: true, value } satisfies Reply);
  const fail = (id: number, e: unknown) => {
    const { name, message } = e instanceof Error ? e : new Error(String(e));
    port.postMessage({ id, ok: false, name, message } satisfies Reply);
  };
  const db = () => driver ?? Promise.reject(new Error('the database is not open'));
  const on = async (tx: number | undefined): Promise<SqlExecutor> => {
    if (tx === undefined) return db();
    const t = transactions.get(tx);
    if (!t) throw new Error('the transaction has ended');
    return t.tx;
  };

  const handle = async (req: Request): Promise<void> => {
    switch (req.op) {
      case 'open':
        driver ??= open(req.name);
        await driver;
        return answer(req.id);
      case 'exec':
        await (await on(req.tx)).exec(req.sql);
        return answer(req.id);
      case 'query':
        return answer(req.id, await (await on(req.tx)).query(req.sql, req.params));
      case 'run':
        return answer(req.id, await (await on(req.tx)).run(req.sql, req.params));
      case 'begin': {
        let entered = false;
        const done = (await db()).transaction(
          (tx) =>
            new Promise<void>((resolve, reject) => {
              entered = true;
              transactions.set(req.id, { tx, end: (commit) => (commit ? resolve() : reject(new RolledBack())) });
              answer(req.id, req.id);
            }),
        );
        ended.set(req.id, done);
        // A transaction that could not start (its file could not be read) fails the begin itself.
        done.catch((e: unknown) => {
          if (entered) return;
          ended.delete(req.id);
          fail(req.id, e);
        });
        return;
      }
      case 'end': {
        const t = transactions.get(req.tx);
        const done = ended.get(req.tx);
        if (!t || !done) throw new Error('the transaction has ended');
        transactions.delete(req.tx);
        ended.delete(req.tx);
        t.end(req.commit);
        try {
          await done;
        } catch (e) {
          if (!(e instanceof RolledBack)) throw e;
        }
        return answer(req.id);
      }
      case 'close':
        if (driver) await (await driver).close();
        return answer(req.id);
    }
  };
  port.onmessage = (event) => {
    const req = event.data as Request;
    handle(req).catch((e: unknown) => fail(req.id, e));
  };
}

/** The page's side: a driver whose statements run where `port` leads. `dispose` is called on close. */
export class PortSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private closed = false;
  /** Set once the other side is gone (its worker failed): every call fails with it. */
  private lost: Error | null = null;

  private constructor(
    private readonly port: SqlPort,
    private readonly dispose: () => void,
  ) {
    port.onmessage = (event) => {
      const reply = event.data as Reply;
      const w = this.waiting.get(reply.id);
      if (!w) return;
      this.waiting.delete(reply.id);
      if (reply.ok) w.resolve(reply.value);
      else w.reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
  }

  /**
   * Opens the named database on the other side; fails (and disposes) when it cannot be opened.
   * `made` gets the driver at once, before it is open (to hand it a failure of the other side).
   */
  static async open(
    port: SqlPort,
    name: string,
    dispose: () => void = () => {},
    made?: (driver: PortSqlDriver) => void,
  ): Promise<PortSqlDriver> {
    const driver = new PortSqlDriver(port, dispose);
    made?.(driver);
    try {
      await driver.call({ op: 'open', name });
    } catch (e) {
      dispose();
      throw e;
    }
    return driver;
  }

  /** The other side is gone: calls waiting for it and all later calls fail with `error`. */
  lose(error: Error): void {
    this.lost ??= error;
    for (const w of this.waiting.values()) w.reject(error);
    this.waiting.clear();
  }

  private call<T>(op: Op): Promise<T> {
    if (this.closed) return Promise.reject(new Error('SqlJsDriver: the database is closed'));
    if (this.lost) return Promise.reject(this.lost);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ ...op, id });
    });
  }

  private executor(tx?: number): SqlExecutor {
    return {
      exec: (sql) => this.call({ op: 'exec', sql, tx }),
      query: (sql, params) => this.call<SqlRow[]>({ op: 'query', sql, params: params && [...params], tx }),
      run: (sql, params) => this.call<RunResult>({ op: 'run', sql, params: params && [...params], tx }),
    };
  }

  exec(sql: string): Promise<void> {
    return this.executor().exec(sql);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.executor().query(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.executor().run(sql, params);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = await this.call<number>({ op: 'begin' });
    let result: T;
    try {
      result = await work(this.executor(tx));
    } catch (e) {
      // The work's failure is the one to report, also when the rollback fails as well.
      await this.call({ op: 'end', tx, commit: false }).catch(() => undefined);
      throw e;
    }
    await this.call({ op: 'end', tx, commit: true });
    return result;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.call({ op: 'close' });
    } finally {
      this.closed = true;
      this.dispose();
    }
  }
}
