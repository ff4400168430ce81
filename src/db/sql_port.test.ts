/*
 * Runs the page's side of the SQL port against a real sql.js driver, both in one thread, joined by
 * a MessageChannel instead of a worker. Each helper opens its own channel and its own driver, so
 * two helpers on one store behave as two tabs that share nothing but the stored file. The SQLite
 * engine is loaded once, before the first test, because every served database is built from it.
 * The last test answers the port by hand, so that a statement can stay unanswered.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChatMessageModel } from '../model/chat_message_model';
import { MessageSide, MessageStatus, MessageType } from './chat_enums';
import { DataBaseHelper } from './data_base_helper';
import { PortSqlDriver, type SqlPort, serveSqlDriver } from './sql_port';
import { type ByteStore, MemoryByteStore, SqlJsDriver } from './sqljs_driver';
import { loadSqlJsForNode } from './sqljs_node';
import { savesFailingWhen } from '../test/byte_stores';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await loadSqlJsForNode();
});

const channels: MessageChannel[] = [];
// An open port with a message handler keeps Node's event loop alive, so both ends are closed.
// Taking the entries out with splice leaves the list empty for the next test.
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** A database served on one end of a message channel, as the browser's worker serves it. */
function served(store: ByteStore) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveSqlDriver(channel.port2 as unknown as SqlPort, (name) => SqlJsDriver.open(SQL, name, { store }));
  return channel.port1 as unknown as SqlPort;
}

/**
 * Counts dispose calls over the whole run and is never reset, so a test has to compare it with a
 * value read beforehand.
 */
let disposed = 0;
const open = (store: ByteStore) => PortSqlDriver.open(served(store), 'test.db', () => void disposed++);
const helperOn = (store: ByteStore) => new DataBaseHelper(() => open(store));

const message = (timestamp: number) =>
  new ChatMessageModel({
    userId: 'o',
    messageId: `msg_o_${timestamp}`,
    content: [`m${timestamp}`],
    messageType: MessageType.TEXT,
    timestamp,
    isSentByMe: MessageSide.SENT,
    messageStatus: MessageStatus.SUCCESS,
    replyTone: '撩男生',
  });

const stamps = async (helper: DataBaseHelper) => (await helper.getAllMessagesByUserId('o')).map((m) => m.timestamp);

describe('a database across a message port', () => {
  it('keeps what the page wrote in the served file and reads it back through another port', async () => {
    const store = new MemoryByteStore();
    const a = helperOn(store);
    await a.insertChatMessages([message(1), message(2)]);
    expect(await stamps(a)).toEqual([1, 2]);
    const b = helperOn(store);
    // The first helper stored version 1 with the schema and version 2 with its rows; this insert
    // stores version 3. The first helper's copy is still at 2, so its next read loads the file
    // again.
    await b.insertChatMessages([message(3)]);
    // Each side reads the file the other one stored.
    expect(await stamps(a)).toEqual([1, 2, 3]);
    expect(await stamps(b)).toEqual([1, 2, 3]);
  });

  it('rolls a transaction back when SQLite refuses a row or the page’s own work fails, with the error', async () => {
    const helper = helperOn(new MemoryByteStore());
    const db = await helper.database;
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON chat_message_info WHEN NEW.messageId = 'msg_o_2' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // ABORT undoes just the refused insert, so message 1 is still in the open transaction. It goes
    // when the error reaches the page's work and the page ends the transaction without a commit.
    await expect(helper.insertChatMessages([message(1), message(2)])).rejects.toThrow('refused');
    const own = new TypeError('the page gave up');
    await expect(
      db.transaction(async (tx) => {
        // The id 'x' does not match the trigger, so this row is accepted and only the rollback can
        // remove it.
        await tx.run("INSERT INTO chat_message_info (userId, messageId, timestamp) VALUES ('o', 'x', 9)");
        // The page awaits something of its own between two statements of the transaction.
        await new Promise((r) => setImmediate(r));
        throw own;
      }),
    ).rejects.toBe(own);
    expect(await stamps(helper)).toEqual([]);
    // A statement sent while a transaction is open waits for it; the connection is usable afterwards.
    let inside!: () => void;
    let go!: () => void;
    const entered = new Promise<void>((r) => (inside = r));
    const tx = db.transaction(async (t) => {
      inside();
      await new Promise<void>((r) => (go = r));
      await t.run("INSERT INTO chat_message_info (userId, timestamp) VALUES ('o', 5)");
    });
    // Once this resolves, go has been assigned too: the work sets it in the same synchronous
    // stretch that calls inside.
    await entered;
    // Sent before the insert, yet it counts 1: it queues behind the transaction, while the
    // transaction's own statements bypass that queue. Run at once, it would count 0.
    const count = db.query('SELECT COUNT(*) AS n FROM chat_message_info');
    go();
    await tx;
    expect(await count).toEqual([{ n: 1 }]);
    expect(await stamps(helper)).toEqual([5]);
  });

  it('reports a save that failed and reads nothing back from it', async () => {
    const store = new MemoryByteStore();
    let failSaves = false;
    const flaky = savesFailingWhen(store, () => failSaves);
    const helper = helperOn(flaky);
    await helper.insertChatMessages([message(1)]);
    failSaves = true;
    // The commit has already succeeded in memory when the save fails. The driver then marks its
    // copy as outdated, so the next read loads the stored file, which holds message 1 alone.
    await expect(helper.insertChatMessages([message(2)])).rejects.toThrow('QuotaExceededError');
    failSaves = false;
    expect(await stamps(helper)).toEqual([1]);
  });

  it('fails the statement that finds the file unreadable; close disposes of the port, later calls fail', async () => {
    const broken: ByteStore = {
      load: async () => {
        throw new Error('unreadable');
      },
      version: async () => 1,
      withLock: (_n, _x, w) => w(),
      save: async () => {},
    };
    const before = disposed;
    const db = await open(broken);
    // The file is read with the first statement: the error comes back to that statement.
    await expect(db.query('SELECT 1')).rejects.toThrow('unreadable');
    await db.close();
    expect(disposed).toBe(before + 1);
    await expect(db.query('SELECT 1')).rejects.toThrow('closed');
  });

  it('fails every waiting and later call once the other side is lost', async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    // Nothing serves this port but the open; the next statement is never answered.
    const far = channel.port2 as unknown as SqlPort;
    far.onmessage = (e) => {
      const { id, op } = e.data as { id: number; op: string };
      if (op === 'open') far.postMessage({ id, ok: true });
    };
    const db = await PortSqlDriver.open(channel.port1 as unknown as SqlPort, 'test.db');
    // The call is registered as waiting before query returns, so the loss on the next line finds
    // it.
    const waiting = db.query('SELECT 1');
    db.lose(new Error('the database worker failed'));
    await expect(waiting).rejects.toThrow('the database worker failed');
    await expect(db.run('SELECT 1')).rejects.toThrow('the database worker failed');
  });
});
