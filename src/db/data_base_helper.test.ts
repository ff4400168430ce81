import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppearanceAnalysisInfo } from '../model/appearance_analysis_info';
import { ChatMessageModel } from '../model/chat_message_model';
import { TopicLocalInfo } from '../model/topic_local_info';
import { MessageSide, MessageStatus, MessageType } from './chat_enums';
import { DATABASE_NAME, DataBaseHelper } from './data_base_helper';
import { type ByteStore, MemoryByteStore, SqlJsDriver, type StoredFile } from './sqljs_driver';
import { loadSqlJsForNode } from './sqljs_node';
import { savesFailingWhen } from '../test/byte_stores';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await loadSqlJsForNode();
});

function helperOn(store: ByteStore & Partial<MemoryByteStore> = new MemoryByteStore()) {
  const opener = vi.fn((name: string) => SqlJsDriver.open(SQL, name, { store }));
  return { helper: new DataBaseHelper(opener), store, opener };
}

/** A file as an older app version left it: built by running that version's schema. */
function oldFile(version: 1 | 2): Uint8Array {
  const db = new SQL.Database();
  db.run(`CREATE TABLE IF NOT EXISTS chat_message_info (id INTEGER PRIMARY KEY AUTOINCREMENT, userId TEXT, messageId TEXT,
    content TEXT, messageType INTEGER, isSentByMe INTEGER, messageStatus INTEGER, senderName TEXT, replyTone TEXT,
    avatarUrl TEXT, voiceDuration INTEGER, timestamp INTEGER)`);
  db.run(`INSERT INTO chat_message_info (userId, messageId, content, messageType, isSentByMe, messageStatus, replyTone, timestamp)
    VALUES ('chat_ai_7', 'msg_old', '["你好"]', 0, 0, 1, '撩男生', 1000)`);
  if (version >= 2) {
    db.run(
      'CREATE TABLE IF NOT EXISTS appearance_analysis_info (id INTEGER PRIMARY KEY AUTOINCREMENT, userId TEXT, analysisId TEXT, timestamp INTEGER)',
    );
    db.run("INSERT INTO appearance_analysis_info (userId, analysisId, timestamp) VALUES ('analysis_7', '42', 5)");
  }
  db.run(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return bytes;
}

async function tables(helper: DataBaseHelper): Promise<string[]> {
  const db = await helper.database;
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

async function userVersion(helper: DataBaseHelper): Promise<number> {
  const rows = await (await helper.database).query('PRAGMA user_version');
  return Number(rows[0].user_version);
}

const message = (userId: string, timestamp: number, text = `m${timestamp}`) =>
  new ChatMessageModel({
    userId,
    messageId: `msg_${userId}_${timestamp}`,
    content: [text],
    messageType: MessageType.TEXT,
    timestamp,
    isSentByMe: timestamp % 2 ? MessageSide.RECEIVED : MessageSide.SENT,
    messageStatus: MessageStatus.SUCCESS,
    replyTone: '撩男生',
  });

describe('opening and schema versions', () => {
  it('creates all three tables at version 3 in a fresh file', async () => {
    const { helper } = helperOn();
    expect(await tables(helper)).toEqual(['appearance_analysis_info', 'chat_message_info', 'topic_info']);
    expect(await userVersion(helper)).toBe(3);
    const cols = await (await helper.database).query('PRAGMA table_info(chat_message_info)');
    expect(cols.map((c) => c.name)).toEqual([
      'id',
      'userId',
      'messageId',
      'content',
      'messageType',
      'isSentByMe',
      'messageStatus',
      'senderName',
      'replyTone',
      'avatarUrl',
      'voiceDuration',
      'timestamp',
    ]);
  });

  it.each([1, 2] as const)('upgrades a version-%i file and keeps its rows', async (version) => {
    const store = new MemoryByteStore();
    store.put(DATABASE_NAME, oldFile(version));
    const { helper } = helperOn(store);
    expect(await tables(helper)).toEqual(['appearance_analysis_info', 'chat_message_info', 'topic_info']);
    expect(await userVersion(helper)).toBe(3);
    const history = await helper.getAllMessagesByUserId('chat_ai_7');
    expect(history.map((m) => [m.messageId, m.content, m.messageStatus])).toEqual([
      ['msg_old', ['你好'], MessageStatus.SUCCESS],
    ]);
    const kept = await helper.getAllAnalysisInfo('analysis_7');
    expect(kept.map((a) => a.analysisId)).toEqual(version === 2 ? ['42'] : []);
    // the new tables are usable at once
    expect(await helper.insertTopicInfo(new TopicLocalInfo('topic_7', 't1', 1))).toBe(1);
  });

  it('opens a version-3 file unchanged, across a close and reopen', async () => {
    const { helper, store } = helperOn();
    await helper.insertChatMessages([message('chat_ai_1', 1)]);
    await helper.insertAnalysisInfo(new AppearanceAnalysisInfo('analysis_1', '9', 2));
    await helper.close();

    const again = helperOn(store).helper;
    expect(await userVersion(again)).toBe(3);
    expect((await again.getAllMessagesByUserId('chat_ai_1')).map((m) => m.messageId)).toEqual(['msg_chat_ai_1_1']);
    expect((await again.getAllAnalysisInfo('analysis_1')).map((a) => a.analysisId)).toEqual(['9']);
  });

  it('opens the file once when two first uses race', async () => {
    const { helper, opener } = helperOn();
    await Promise.all([helper.getAllMessagesByUserId('a'), helper.getAllTopicInfo('b'), helper.database]);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('lumenTide.db');
  });
});

describe('chat history', () => {
  it('returns the newest 100 of 150 messages, oldest first, and only the owner’s', async () => {
    const { helper } = helperOn();
    const mine = Array.from({ length: 150 }, (_, i) => message('chat_ai_1', 1_700_000_000_000 + i * 1000));
    // stored out of order, with another owner's messages between them
    const shuffled = [...mine].sort((a, b) => ((a.timestamp * 7919) % 150) - ((b.timestamp * 7919) % 150));
    await helper.insertChatMessages(shuffled.slice(0, 80));
    await helper.insertChatMessages(Array.from({ length: 30 }, (_, i) => message('chat_ai_2', 1_800_000_000_000 + i)));
    await helper.insertChatMessages(shuffled.slice(80));

    const history = await helper.getAllMessagesByUserId('chat_ai_1');
    expect(history).toHaveLength(100);
    expect(history.map((m) => m.timestamp)).toEqual(mine.slice(50).map((m) => m.timestamp));
    expect(history.every((m) => m.userId === 'chat_ai_1')).toBe(true);
    expect((await helper.getAllMessagesByUserId('chat_ai_2')).map((m) => m.userId)).toEqual(
      Array(30).fill('chat_ai_2'),
    );
    expect(await helper.getAllMessagesByUserId('chat_ai_3')).toEqual([]);
  });

  it('keeps insertion order for messages of the same time', async () => {
    const { helper } = helperOn();
    await helper.insertChatMessages([message('o', 5, 'question'), message('o', 5, 'answer')]);
    expect((await helper.getAllMessagesByUserId('o')).map((m) => m.content)).toEqual([['question'], ['answer']]);
  });

  it('reads back every field it wrote', async () => {
    const { helper } = helperOn();
    const full = new ChatMessageModel({
      userId: 'chat_ai_9',
      messageId: 'msg_chat_ai_9_1_77',
      content: ['【撩男生】', '第一行', '第二行'],
      messageType: MessageType.IMAGE,
      timestamp: 1_725_000_000_123,
      isSentByMe: MessageSide.RECEIVED,
      messageStatus: MessageStatus.waitingRetry,
      senderName: '小暖',
      avatarUrl: 'https://example.com/a.png',
      voiceDuration: 12,
      replyTone: '撩男生',
    });
    const bare = message('chat_ai_9', 1_725_000_000_124);
    await helper.insertChatMessages([full, bare]);
    const [a, b] = await helper.getAllMessagesByUserId('chat_ai_9');
    expect(a).toEqual(full);
    expect([b.senderName, b.avatarUrl, b.voiceDuration]).toEqual(['', '', 0]);
  });

  it('stores the same list twice as new rows and deletes only the owner’s rows', async () => {
    const { helper } = helperOn();
    const pair = [message('chat_ai_1', 1), message('chat_ai_1', 2)];
    await helper.insertChatMessages(pair);
    await helper.insertChatMessages(pair);
    await helper.insertChatMessages([message('chat_ai_2', 3)]);
    expect(await helper.getAllMessagesByUserId('chat_ai_1')).toHaveLength(4);
    expect(await helper.deleteChatMessage('chat_ai_1')).toBe(4);
    expect(await helper.getAllMessagesByUserId('chat_ai_1')).toEqual([]);
    expect(await helper.getAllMessagesByUserId('chat_ai_2')).toHaveLength(1);
    expect(await helper.deleteChatMessage('chat_ai_1')).toBe(0);
  });

  it('reads unknown codes as TEXT, SENT and SENDING, and fails the query on a code stored as text', async () => {
    const { helper } = helperOn();
    const db = await helper.database;
    await db.run(
      "INSERT INTO chat_message_info (userId, messageId, content, messageType, isSentByMe, messageStatus, timestamp) VALUES ('u', 'odd', '[1,\"a\"]', 9, 7, 6, 1)",
    );
    await db.run("INSERT INTO chat_message_info (userId, messageId, timestamp) VALUES ('u', 'nulls', 2)");
    const [odd, nulls] = await helper.getAllMessagesByUserId('u');
    expect([odd.messageType, odd.isSentByMe, odd.messageStatus]).toEqual([
      MessageType.TEXT,
      MessageSide.SENT,
      MessageStatus.SENDING,
    ]);
    expect(odd.content).toEqual(['1', 'a']);
    expect([nulls.messageType, nulls.isSentByMe, nulls.messageStatus, nulls.content]).toEqual([
      MessageType.TEXT,
      MessageSide.SENT,
      MessageStatus.SENDING,
      [],
    ]);

    // (a text of digits would be turned into a number by the column's affinity)
    await db.run(
      "INSERT INTO chat_message_info (userId, messageId, messageType, timestamp) VALUES ('u', 'bad', 'TEXT', 3)",
    );
    await expect(helper.getAllMessagesByUserId('u')).rejects.toThrow(TypeError);
  });

  it('writes a list all or nothing', async () => {
    const { helper } = helperOn();
    const db = await helper.database;
    // SQLite itself refuses the second row, as a full disk or a constraint would
    await db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON chat_message_info WHEN NEW.messageId = 'msg_o_2' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(helper.insertChatMessages([message('o', 1), message('o', 2), message('o', 3)])).rejects.toThrow(
      'refused',
    );
    expect(await helper.getAllMessagesByUserId('o')).toEqual([]);
    // the connection is usable afterwards
    await helper.insertChatMessages([message('o', 4)]);
    expect(await helper.getAllMessagesByUserId('o')).toHaveLength(1);
  });
});

describe('removed analyses and topics', () => {
  it('inserts, lists per owner and deletes by owner and id', async () => {
    const { helper } = helperOn();
    expect(await helper.insertAnalysisInfo(new AppearanceAnalysisInfo('analysis_1', '11', 100))).toBe(1);
    expect(await helper.insertAnalysisInfo(new AppearanceAnalysisInfo('analysis_1', '12', 200))).toBe(2);
    await helper.insertAnalysisInfo(new AppearanceAnalysisInfo('analysis_2', '11', 300));
    expect(await helper.getAllAnalysisInfo('analysis_1')).toEqual([
      new AppearanceAnalysisInfo('analysis_1', '11', 100),
      new AppearanceAnalysisInfo('analysis_1', '12', 200),
    ]);
    expect(await helper.deleteAnalysisInfo('analysis_1', '99')).toBe(0);
    expect(await helper.deleteAnalysisInfo('analysis_1', '11')).toBe(1);
    expect((await helper.getAllAnalysisInfo('analysis_1')).map((a) => a.analysisId)).toEqual(['12']);
    expect(await helper.getAllAnalysisInfo('analysis_2')).toHaveLength(1);

    const tag = 'topic_1_1725000000000_42';
    expect(await helper.insertTopicInfo(new TopicLocalInfo('topic_1', tag, 5))).toBe(1);
    expect(await helper.getAllTopicInfo('topic_1')).toEqual([new TopicLocalInfo('topic_1', tag, 5)]);
    expect(await helper.deleteTopicInfo('topic_2', tag)).toBe(0);
    expect(await helper.deleteTopicInfo('topic_1', tag)).toBe(1);
    expect(await helper.getAllTopicInfo('topic_1')).toEqual([]);
  });

  it.each(['1 OR 1=1', "x' OR '1'='1", '1; DROP TABLE chat_message_info; --', '%'])(
    'treats the hostile text %j as a plain value',
    async (hostile) => {
      const { helper } = helperOn();
      await helper.insertChatMessages([message('chat_ai_1', 1)]);
      await helper.insertAnalysisInfo(new AppearanceAnalysisInfo('analysis_1', '1', 1));
      await helper.insertTopicInfo(new TopicLocalInfo('topic_1', '1', 1));

      expect(await helper.deleteChatMessage(hostile)).toBe(0);
      expect(await helper.deleteAnalysisInfo('analysis_1', hostile)).toBe(0);
      expect(await helper.deleteAnalysisInfo(hostile, '1')).toBe(0);
      expect(await helper.deleteTopicInfo('topic_1', hostile)).toBe(0);
      expect(await helper.getAllMessagesByUserId(hostile)).toEqual([]);
      expect(await helper.getAllMessagesByUserId('chat_ai_1')).toHaveLength(1);
      expect(await helper.getAllAnalysisInfo('analysis_1')).toHaveLength(1);
      expect(await helper.getAllTopicInfo('topic_1')).toHaveLength(1);

      // and is stored and found as itself
      await helper.insertAnalysisInfo(new AppearanceAnalysisInfo(hostile, hostile, 2));
      expect(await helper.getAllAnalysisInfo(hostile)).toEqual([new AppearanceAnalysisInfo(hostile, hostile, 2)]);
      expect(await helper.deleteAnalysisInfo(hostile, hostile)).toBe(1);
    },
  );
});

describe('keeping the file', () => {
  it('stores a write before it resolves, and reads nothing back from a save that failed', async () => {
    const store = new MemoryByteStore();
    let failSaves = false;
    const flaky = savesFailingWhen(store, () => failSaves);
    const { helper } = helperOn(flaky);
    await helper.insertChatMessages([message('o', 1)]);
    // Another page opening the file right now finds the row: nothing waits in memory.
    expect(await helperOn(store).helper.getAllMessagesByUserId('o')).toHaveLength(1);

    failSaves = true;
    await expect(helper.insertChatMessages([message('o', 2)])).rejects.toThrow('QuotaExceededError');
    await expect(helper.insertTopicInfo(new TopicLocalInfo('topic_1', 't', 1))).rejects.toThrow();
    failSaves = false;
    // The failed writes are not reported by a later read as if they had been kept.
    expect((await helper.getAllMessagesByUserId('o')).map((m) => m.timestamp)).toEqual([1]);
    expect(await helper.getAllTopicInfo('topic_1')).toEqual([]);
  });

  it("two pages on one file keep each other's rows, also when their writes interleave", async () => {
    const store = new MemoryByteStore();
    // Saves take a while, as IndexedDB's do, so that both pages have writes in flight at once.
    const slow: ByteStore = {
      load: (n) => store.load(n),
      version: (n) => store.version(n),
      withLock: (n, x, w) => store.withLock(n, x, w),
      save: async (n: string, f: StoredFile) => {
        await new Promise((r) => setTimeout(r, 2));
        await store.save(n, f);
      },
    };
    const a = helperOn(slow).helper;
    const b = helperOn(slow).helper;
    await Promise.all([a.database, b.database]);
    await Promise.all([
      ...[1, 3, 5].map((t) => a.insertChatMessages([message('o', t)])),
      ...[2, 4, 6].map((t) => b.insertChatMessages([message('o', t)])),
      a.insertAnalysisInfo(new AppearanceAnalysisInfo('analysis_1', 'a', 1)),
      b.insertAnalysisInfo(new AppearanceAnalysisInfo('analysis_1', 'b', 2)),
    ]);
    for (const page of [a, b, helperOn(store).helper]) {
      expect((await page.getAllMessagesByUserId('o')).map((m) => m.timestamp)).toEqual([1, 2, 3, 4, 5, 6]);
      expect((await page.getAllAnalysisInfo('analysis_1')).map((r) => r.analysisId).sort()).toEqual(['a', 'b']);
    }
    // Row ids stay unique across the pages.
    const ids = (await (await a.database).query('SELECT id FROM chat_message_info')).map((r) => r.id);
    expect(new Set(ids).size).toBe(6);
  });

  it('opens a file already at version 3 without writing it', async () => {
    const { helper, store } = helperOn();
    await helper.insertChatMessages([message('o', 1)]);
    const saves = store.saves;
    const again = helperOn(store).helper;
    expect(await again.getAllMessagesByUserId('o')).toHaveLength(1);
    expect(store.saves).toBe(saves);
  });

  it('reopens after close', async () => {
    const { helper, opener } = helperOn();
    await helper.insertChatMessages([message('o', 1)]);
    await helper.close();
    expect(await helper.getAllMessagesByUserId('o')).toHaveLength(1);
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
