import { AppearanceAnalysisInfo } from '../model/appearance_analysis_info';
import { ChatMessageModel } from '../model/chat_message_model';
import type { JsonMap } from '../model/json';
import { TopicLocalInfo } from '../model/topic_local_info';
import { Log } from '../util/log';
import { type SqlDriver, type SqlExecutor, type SqlValue, openSqlDriver } from './sql_driver';

export * from './chat_enums';

export const DATABASE_NAME = 'lumenTide.db';
export const DATABASE_VERSION = 3;
/** The history page shows at most this many messages of one owner. */
export const CHAT_HISTORY_LIMIT = 100;

export const CHAT_TABLE = 'chat_message_info';
export const ANALYSIS_TABLE = 'appearance_analysis_info';
export const TOPIC_TABLE = 'topic_info';

// Columns an insert may name, per table, in the writers' order. Inserts take their column names
// from these lists only; values are always bound.
const CHAT_COLUMNS = [
  'userId',
  'messageId',
  'content',
  'messageType',
  'timestamp',
  'isSentByMe',
  'messageStatus',
  'senderName',
  'avatarUrl',
  'voiceDuration',
  'replyTone',
] as const;
const ANALYSIS_COLUMNS = ['userId', 'analysisId', 'timestamp'] as const;
const TOPIC_COLUMNS = ['userId', 'topicId', 'timestamp'] as const;

export const CREATE_CHAT_TABLE = `CREATE TABLE IF NOT EXISTS ${CHAT_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId TEXT,
  messageId TEXT,
  content TEXT,
  messageType INTEGER,
  isSentByMe INTEGER,
  messageStatus INTEGER,
  senderName TEXT,
  replyTone TEXT,
  avatarUrl TEXT,
  voiceDuration INTEGER,
  timestamp INTEGER
)`;
export const CREATE_ANALYSIS_TABLE = `CREATE TABLE IF NOT EXISTS ${ANALYSIS_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId TEXT,
  analysisId TEXT,
  timestamp INTEGER
)`;
export const CREATE_TOPIC_TABLE = `CREATE TABLE IF NOT EXISTS ${TOPIC_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId TEXT,
  topicId TEXT,
  timestamp INTEGER
)`;

function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function bindValues(map: JsonMap, columns: readonly string[]): SqlValue[] {
  return columns.map((c) => {
    const v = map[c];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string' || typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    return JSON.stringify(v);
  });
}

async function onCreate(tx: SqlExecutor): Promise<void> {
  await tx.exec(CREATE_CHAT_TABLE);
  await tx.exec(CREATE_ANALYSIS_TABLE);
  await tx.exec(CREATE_TOPIC_TABLE);
}

async function onUpgrade(tx: SqlExecutor, oldVersion: number): Promise<void> {
  if (oldVersion < 2) await tx.exec(CREATE_ANALYSIS_TABLE);
  if (oldVersion < 3) await tx.exec(CREATE_TOPIC_TABLE);
}

/** Brings an open file to the current schema; the version lives in SQLite's `user_version`. */
export async function applySchema(driver: SqlDriver): Promise<void> {
  // A file already at this version is left alone (no write); otherwise the check is made again
  // inside the transaction, where no other tab can change the file.
  const current = await driver.query('PRAGMA user_version');
  if (Number(current[0]?.user_version ?? 0) === DATABASE_VERSION) return;
  await driver.transaction(async (tx) => {
    const rows = await tx.query('PRAGMA user_version');
    const version = Number(rows[0]?.user_version ?? 0);
    if (version === DATABASE_VERSION) return;
    if (version === 0) await onCreate(tx);
    else if (version < DATABASE_VERSION) await onUpgrade(tx, version);
    else return; // a newer file: there is no downgrade step
    await tx.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
  });
}

export type DriverOpener = (name: string) => Promise<SqlDriver>;

/** The only access to the app's SQLite file: chat history and the two lists of removed analyses. */
export class DataBaseHelper {
  private static _instance: DataBaseHelper | null = null;
  static get instance(): DataBaseHelper {
    return (this._instance ??= new DataBaseHelper());
  }

  private _db: SqlDriver | null = null;
  private opening: Promise<SqlDriver> | null = null;

  constructor(private readonly opener: DriverOpener = openSqlDriver) {}

  /** The open database; the first use opens the file and brings its schema up to date. */
  get database(): Promise<SqlDriver> {
    if (this._db) return Promise.resolve(this._db);
    return (this.opening ??= (async () => {
      try {
        const driver = await this.opener(DATABASE_NAME);
        await applySchema(driver);
        this._db = driver;
        return driver;
      } finally {
        this.opening = null;
      }
    })());
  }

  /** Writes every message as a new row, all or none. */
  async insertChatMessages(messages: readonly ChatMessageModel[]): Promise<void> {
    const db = await this.database;
    const sql = insertSql(CHAT_TABLE, CHAT_COLUMNS);
    await db.transaction(async (tx) => {
      for (const m of messages) await tx.run(sql, bindValues(m.toJson(), CHAT_COLUMNS));
    });
  }

  /** The owner's newest messages (at most 100), oldest first. */
  async getAllMessagesByUserId(userId: string): Promise<ChatMessageModel[]> {
    const db = await this.database;
    const rows = await db.query(
      `SELECT * FROM (SELECT * FROM ${CHAT_TABLE} WHERE userId = ? ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET 0)
       ORDER BY timestamp ASC, id ASC`,
      [userId, CHAT_HISTORY_LIMIT],
    );
    return rows.map((r) => ChatMessageModel.fromJson(r));
  }

  /** Removes every message of the owner key; gives the number removed. */
  async deleteChatMessage(userId: string): Promise<number> {
    const db = await this.database;
    return (await db.run(`DELETE FROM ${CHAT_TABLE} WHERE userId = ?`, [userId])).changes;
  }

  async insertAnalysisInfo(info: AppearanceAnalysisInfo): Promise<number> {
    const db = await this.database;
    return (await db.run(insertSql(ANALYSIS_TABLE, ANALYSIS_COLUMNS), bindValues(info.toJson(), ANALYSIS_COLUMNS)))
      .lastId;
  }

  async getAllAnalysisInfo(userId: string): Promise<AppearanceAnalysisInfo[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${ANALYSIS_TABLE} WHERE userId = ?`, [userId]);
    return rows.map((r) => AppearanceAnalysisInfo.fromJson(r));
  }

  async deleteAnalysisInfo(userId: string, analysisId: string): Promise<number> {
    const db = await this.database;
    return (await db.run(`DELETE FROM ${ANALYSIS_TABLE} WHERE userId = ? AND analysisId = ?`, [userId, analysisId]))
      .changes;
  }

  async insertTopicInfo(info: TopicLocalInfo): Promise<number> {
    const db = await this.database;
    return (await db.run(insertSql(TOPIC_TABLE, TOPIC_COLUMNS), bindValues(info.toJson(), TOPIC_COLUMNS))).lastId;
  }

  async getAllTopicInfo(userId: string): Promise<TopicLocalInfo[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${TOPIC_TABLE} WHERE userId = ?`, [userId]);
    return rows.map((r) => TopicLocalInfo.fromJson(r));
  }

  async deleteTopicInfo(userId: string, topicId: string): Promise<number> {
    const db = await this.database;
    return (await db.run(`DELETE FROM ${TOPIC_TABLE} WHERE userId = ? AND topicId = ?`, [userId, topicId])).changes;
  }

  /** Closes the file. A later use reopens it. */
  async close(): Promise<void> {
    const db = await this.database;
    this._db = null;
    await db.close();
    Log.d('DataBaseHelper.close()');
  }
}
