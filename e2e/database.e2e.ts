/*
 * Checks that chat rows survive in the browser's database through a killed page, two tabs writing
 * together, and the takeover of a copy held in localStorage. The tests reach the app's own
 * database through a function the app puts on window, so openApp has to finish before insert or
 * stored is called. Pages of one context share storage, which is how a second page can read what
 * the first one wrote.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CREATE_ANALYSIS_TABLE, CREATE_CHAT_TABLE, CREATE_TOPIC_TABLE } from '../src/db/data_base_helper';
import { loadSqlJsForNode } from '../src/db/sqljs_node';
import { baseUrl, openPhone, setupBrowser } from './harness';

setupBrowser();

type DataBaseAccess = {
  helper(): {
    insertChatMessages(m: unknown[]): Promise<void>;
    getAllMessagesByUserId(id: string): Promise<{ messageId: string }[]>;
  };
  message(json: Record<string, unknown>): unknown;
};
declare global {
  interface Window {
    __dataBase?: () => Promise<DataBaseAccess>;
  }
}

/**
 * The SQL in the last test spells out this same id; if the two differ, stored will not find the
 * seeded row.
 */
const OWNER = 'chat_ai_7';

async function insert(page: Page, ids: string[]): Promise<void> {
  await page.evaluate(
    async ({ owner, ids }) => {
      const db = await window.__dataBase!();
      // Rows go in one after another, each awaited, so once insert returns every write has been
      // acknowledged. The killed page test starts its crash from that point.
      for (const id of ids)
        await db
          .helper()
          .insertChatMessages([
            db.message({ userId: owner, messageId: id, content: '["你好"]', timestamp: Date.now(), messageStatus: 1 }),
          ]);
    },
    { owner: OWNER, ids },
  );
}

const stored = (page: Page) =>
  page.evaluate(async (owner) => {
    const db = await window.__dataBase!();
    // Sorted, so expectations list ids alphabetically whatever order the rows were written in.
    return (await db.helper().getAllMessagesByUserId(owner)).map((m) => m.messageId).sort();
  }, OWNER);

async function openApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/`);
  await page.waitForFunction(() => typeof window.__dataBase === 'function');
}

describe('chat history in the browser database', () => {
  it('keeps the last row of a page killed right after the insert', async () => {
    const { page, context } = await openPhone('db-killed-page');
    await openApp(page);
    await insert(page, ['first']);
    await insert(page, ['last']);
    // Kill the renderer at once: no unload event, no chance to save anything later.
    const cdp = await context.newCDPSession(page);
    // Listening starts before the crash is sent, so the event cannot be missed. The command itself
    // is not awaited, because a dead renderer may never answer it.
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    void cdp.send('Page.crash').catch(() => {});
    await crashed;

    const again = await context.newPage();
    await openApp(again);
    expect(await stored(again)).toEqual(['first', 'last']);
  });

  it('two tabs writing at once keep all their rows', async () => {
    const { page: a, context } = await openPhone('db-two-tabs');
    const b = await context.newPage();
    await Promise.all([openApp(a), openApp(b)]);
    await Promise.all([insert(a, ['a1', 'a2', 'a3']), insert(b, ['b1', 'b2', 'b3'])]);
    const all = ['a1', 'a2', 'a3', 'b1', 'b2', 'b3'];
    expect(await stored(a)).toEqual(all);
    expect(await stored(b)).toEqual(all);
  });

  it('takes over the copy an earlier build left at unload, and keeps it', async () => {
    const SQL = await loadSqlJsForNode();
    const db = new SQL.Database();
    for (const sql of [CREATE_CHAT_TABLE, CREATE_ANALYSIS_TABLE, CREATE_TOPIC_TABLE]) db.run(sql);
    db.run(
      "INSERT INTO chat_message_info (userId, messageId, content, timestamp) VALUES ('chat_ai_7', 'left-at-unload', '[]', 1)",
    );
    db.run('PRAGMA user_version = 3');
    // localStorage holds only strings, so the database's bytes are stored as base64.
    const copy = Buffer.from(db.export()).toString('base64');
    db.close();

    const { page, context } = await openPhone('db-legacy-copy');
    await context.addInitScript((text) => {
      // An init script runs again on reload, while sessionStorage outlives it. The mark keeps the
      // copy from being planted twice, so after the reload both rows must come from the database
      // itself.
      if (!sessionStorage.getItem('__seeded')) localStorage.setItem('lumentide_sqlite_unload:lumenTide.db', text);
      sessionStorage.setItem('__seeded', '1');
    }, copy);
    await openApp(page);
    expect(await stored(page)).toEqual(['left-at-unload']);
    expect(await page.evaluate(() => localStorage.getItem('lumentide_sqlite_unload:lumenTide.db'))).toBeNull();
    await insert(page, ['after']);
    await page.reload();
    await page.waitForFunction(() => typeof window.__dataBase === 'function');
    expect(await stored(page)).toEqual(['after', 'left-at-unload']);
  });
});
