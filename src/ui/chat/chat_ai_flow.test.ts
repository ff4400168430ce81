import { createStore } from 'jotai';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../component/http/api_response';
import { AppException, OFFLINE_MESSAGE } from '../../component/http/app_exceptions';
import { DataStore, MemoryBackend } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { DataBaseHelper } from '../../db/data_base_helper';
import { MemoryByteStore, SqlJsDriver } from '../../db/sqljs_driver';
import { loadSqlJsForNode } from '../../db/sqljs_node';
import { ChatAiModel } from '../../model/chat_ai_model';
import { User } from '../../model/user';
import { ChatAiFlow, PICTURE_TIMEOUT_MS, TOAST_DAILY_LIMIT, TOAST_FAILED, TOAST_TIMEOUT } from './chat_ai_flow';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await loadSqlJsForNode();
});

const LINES = ['一', '二', '三'];

function ok(lines: string[]): ApiResponse<ChatAiModel> {
  const r = new ApiResponse<ChatAiModel>();
  r.kind = 'ok';
  r.code = 200;
  r.result = Object.assign(new ChatAiModel(), { message: lines });
  return r;
}
function business(code: number): ApiResponse<ChatAiModel> {
  const r = new ApiResponse<ChatAiModel>();
  r.kind = 'business';
  r.code = code;
  return r;
}
const transport = () => ApiResponse.error<ChatAiModel>(new AppException('网络连接超时，请重试', -1, 'timeout'));

function setup({
  pro = false,
  count,
  answer,
}: {
  pro?: boolean;
  count?: number;
  answer: () => Promise<ApiResponse<ChatAiModel>>;
}) {
  const user = Object.assign(new User(), { uid: 42, pro });
  if (count !== undefined) DataStore.putInt(StoreKeys.experienceCount.of(42), count);
  const store = createStore();
  const db = new DataBaseHelper((name) => SqlJsDriver.open(SQL, name, { store: new MemoryByteStore() }));
  const api = { sendAiChatMessage: vi.fn(answer), aiChatImg: vi.fn(answer) };
  const toast = vi.fn();
  const openPaywall = vi.fn();
  const clearInput = vi.fn();
  let connected = true;
  const flow = new ChatAiFlow(store, user, {
    api,
    history: db,
    isConnected: async () => connected,
    toast,
    openPaywall,
  });
  flow.attachView({ clearInput, inputHasText: () => false, scrollToBottom: () => {} });
  flow.readSettings();
  return {
    flow,
    store,
    db,
    api,
    toast,
    openPaywall,
    clearInput,
    offline: () => (connected = false),
    counter: () => DataStore.getInt(StoreKeys.experienceCount.of(42)),
    shown: () => store.get(flow.messages).map((m) => `${m.messageType.name}:${(m.content ?? []).join('|')}`),
    rows: async () =>
      (await db.getAllMessagesByUserId('chat_ai_42')).map((m) => [
        m.messageType.name,
        m.isSentByMe.value,
        m.messageStatus.value,
        m.content,
      ]),
  };
}

beforeEach(async () => {
  DataStore.replaceBackends(new MemoryBackend('default'), new MemoryBackend('temporary'));
  await DataStore.init();
});
afterEach(() => vi.useRealTimers());

describe('the free-exchange gate', () => {
  type Outcome = 'reply' | 4031 | 4032 | 'transport';
  const answerOf = (o: Outcome) => async () =>
    o === 'reply' ? ok(LINES) : o === 'transport' ? transport() : business(o);
  // member, stored count, server outcome → request made, paywall opened, counter afterwards, toast
  const cases: [boolean, number | undefined, Outcome, boolean, boolean, number, string | null][] = [
    [false, undefined, 'reply', true, false, 1, null],
    [false, 0, 4031, true, true, 1, null],
    [false, 0, 4032, true, false, 0, TOAST_DAILY_LIMIT],
    [false, 0, 'transport', true, false, 0, TOAST_FAILED],
    [false, 1, 'reply', false, true, 1, null],
    [false, 1, 4031, false, true, 1, null],
    [false, 1, 'transport', false, true, 1, null],
    [false, 2, 'reply', true, false, 1, null],
    [false, 2, 4031, true, true, 1, null],
    [false, 2, 'transport', true, false, 2, TOAST_FAILED],
    [true, 0, 'reply', true, false, 0, null],
    [true, 1, 'reply', true, false, 1, null],
    [true, 1, 4031, true, true, 1, null],
    [true, 2, 4031, true, true, 2, null],
    [true, 0, 4032, true, false, 0, TOAST_DAILY_LIMIT],
    [true, 2, 'transport', true, false, 2, TOAST_FAILED],
  ];
  it.each(cases)(
    'member %s, count %s, answer %s → request %s, paywall %s, count %i',
    async (pro, count, outcome, requested, paywall, after, toast) => {
      const t = setup({ pro, count, answer: answerOf(outcome) });
      await t.flow.sendText('你好', '初识中', '撩男生');
      expect(t.api.sendAiChatMessage).toHaveBeenCalledTimes(requested ? 1 : 0);
      expect(t.openPaywall).toHaveBeenCalledTimes(paywall ? 1 : 0);
      expect(t.counter()).toBe(after);
      expect(t.toast.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
      if (!requested) expect(t.shown()).toEqual([]);
      expect(t.store.get(t.flow.replyPending)).toBe(false);
    },
  );

  it('a gated send adds nothing; the picture road is gated the same way', async () => {
    const t = setup({ count: 1, answer: async () => ok(LINES) });
    await t.flow.sendImage('/tmp/a.jpg', '初识中', '撩男生');
    expect(t.api.aiChatImg).not.toHaveBeenCalled();
    expect(t.openPaywall).toHaveBeenCalledOnce();
    expect(t.shown()).toEqual([]);
  });

  it('offline: a toast, no request, nothing changed', async () => {
    const t = setup({ answer: async () => ok(LINES) });
    t.offline();
    await t.flow.sendText('你好', '初识中', '撩男生');
    expect(t.toast).toHaveBeenCalledWith(OFFLINE_MESSAGE);
    expect(t.api.sendAiChatMessage).not.toHaveBeenCalled();
    expect(t.clearInput).not.toHaveBeenCalled();
    expect(t.counter()).toBe(0);
  });
});

describe('rows written per send', () => {
  const header = (tone: string) => `已为您生成“${tone}”语气的三种回复：`;
  // reply lines → rows stored (type, side, status, content)
  it.each([
    [LINES, [header('撩男生'), ...LINES]],
    [['只有一行'], ['只有一行']],
    [[], []],
    [
      ['一', '二'],
      [header('撩男生'), '一', '二'],
    ],
  ])('a reply of %j is stored after the user row as %j', async (lines, stored) => {
    const t = setup({ pro: true, answer: async () => ok(lines) });
    await t.flow.sendText('你好', '初识中', '撩男生');
    await vi.waitFor(async () => expect(await t.rows()).toHaveLength(2));
    expect(await t.rows()).toEqual([
      ['TEXT', 0, 0, ['你好']],
      ['TEXT', 1, 1, stored],
    ]);
  });

  it.each([[4031], [4032], ['transport']] as const)(
    'a failure (%s) stores nothing and keeps the user text on screen',
    async (o) => {
      const t = setup({ pro: true, answer: async () => (o === 'transport' ? transport() : business(o)) });
      await t.flow.loadHistory();
      await t.flow.sendText('你好', '初识中', '撩男生');
      expect(await t.rows()).toEqual([]);
      expect(t.shown()).toEqual(['TEXT:你好', 'SYSTEM:']);
    },
  );

  it('the request carries the text and the tone of the moment; the header names that tone after a change', async () => {
    let release!: (r: ApiResponse<ChatAiModel>) => void;
    const t = setup({ pro: true, answer: () => new Promise((r) => (release = r)) });
    const sending = t.flow.sendText('在吗', '暧昧中', '御姐');
    await vi.waitFor(() => expect(t.api.sendAiChatMessage).toHaveBeenCalledWith('暧昧中', '御姐', '在吗', 0));
    expect(t.clearInput).toHaveBeenCalled();
    expect(t.shown()).toEqual(['LOADING:正在为您生成专属回复', 'TEXT:在吗']);
    t.flow.chooseTone('怼人', 'assets/img/chat_tone30_icon.webp');
    release(ok(LINES));
    await sending;
    expect(t.shown()[0]).toBe(`TEXT:${[header('御姐'), ...LINES].join('|')}`);
    expect(DataStore.getString(StoreKeys.chatAIReplyTone.of(42))).toBe('怼人');
  });

  it('reopening shows the welcome, then the stored pair; clearing leaves only the welcome, also after reopening', async () => {
    const t = setup({ pro: true, answer: async () => ok(LINES) });
    await t.flow.loadHistory();
    await t.flow.sendText('你好', '初识中', '撩男生');
    await vi.waitFor(async () => expect(await t.rows()).toHaveLength(2));
    expect(await t.flow.loadHistory()).toBe(2);
    expect(t.shown().map((s) => s.split(':')[0])).toEqual(['TEXT', 'TEXT', 'SYSTEM']);
    await t.flow.clear();
    expect(t.shown()).toEqual(['SYSTEM:']);
    expect(await t.flow.loadHistory()).toBe(0);
  });

  it('a message sent while the stored rows are still being read stays on screen above them', async () => {
    const t = setup({ pro: true, answer: async () => ok(LINES) });
    let release!: (rows: Awaited<ReturnType<typeof t.db.getAllMessagesByUserId>>) => void;
    vi.spyOn(t.db, 'getAllMessagesByUserId').mockReturnValueOnce(new Promise((r) => (release = r)));
    const loading = t.flow.loadHistory();
    await t.flow.sendText('你好', '初识中', '撩男生');
    release([]);
    expect(await loading).toBe(0);
    expect(t.shown()).toEqual([`TEXT:${[header('撩男生'), ...LINES].join('|')}`, 'TEXT:你好', 'SYSTEM:']);
  });

  it('shows the welcome and asks for the rows in the same call, then the rows under the welcome', async () => {
    const t = setup({ pro: true, answer: async () => ok(LINES) });
    await t.flow.loadHistory();
    await t.flow.sendText('你好', '初识中', '撩男生');
    await vi.waitFor(async () => expect(await t.rows()).toHaveLength(2));
    let release!: (rows: Awaited<ReturnType<typeof t.db.getAllMessagesByUserId>>) => void;
    const stored = await t.db.getAllMessagesByUserId(t.flow.userId);
    const read = vi.spyOn(t.db, 'getAllMessagesByUserId').mockReturnValueOnce(new Promise((r) => (release = r)));
    const loading = t.flow.loadHistory();
    expect(t.shown()).toEqual(['SYSTEM:']);
    expect(read).toHaveBeenCalledOnce();
    release(stored);
    expect(await loading).toBe(2);
    expect(t.shown().map((x) => x.split(':')[0])).toEqual(['TEXT', 'TEXT', 'SYSTEM']);
  });

  it('a sample prompt is ignored while a reply is pending', async () => {
    let release!: (r: ApiResponse<ChatAiModel>) => void;
    const t = setup({ pro: true, answer: () => new Promise((r) => (release = r)) });
    const first = t.flow.sendCommon('准备睡觉了');
    await vi.waitFor(() => expect(t.api.sendAiChatMessage).toHaveBeenCalledOnce());
    await t.flow.sendCommon('你在干嘛？');
    expect(t.api.sendAiChatMessage).toHaveBeenCalledOnce();
    release(ok(LINES));
    await first;
  });
});

describe('settings per account', () => {
  it('a scene chosen on one account is not seen by another on the same device', () => {
    const a = setup({ answer: async () => ok(LINES) });
    a.flow.chooseScene('暧昧中', 'assets/img/chat_ambiguous_icon.webp');
    const otherStore = createStore();
    const other = new ChatAiFlow(otherStore, Object.assign(new User(), { uid: 43 }), {
      api: a.api,
      history: a.db,
      isConnected: async () => true,
      toast: () => {},
      openPaywall: () => {},
    });
    other.readSettings();
    const again = setup({ answer: async () => ok(LINES) });
    expect(again.store.get(again.flow.scene)).toBe('暧昧中');
    expect(again.store.get(again.flow.sceneIcon)).toBe('assets/img/chat_ambiguous_icon.webp');
    expect(otherStore.get(other.scene)).toBe('初识中');
    expect(otherStore.get(other.sceneIcon)).toBe('assets/img/chat_first_ acquaintance_icon.webp');
  });
});

describe('the picture time-out', () => {
  it('40 s without an answer: "分析超时啦", nothing stored, and the late answer changes nothing', async () => {
    vi.useFakeTimers();
    let release!: (r: ApiResponse<ChatAiModel>) => void;
    const t = setup({ answer: () => new Promise((r) => (release = r)) });
    t.store.set(t.flow.chosenPicture, '/tmp/compressed_1.jpg');
    const sending = t.flow.sendImage('/tmp/compressed_1.jpg', '初识中', '撩男生');
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS - 1);
    expect(t.store.get(t.flow.replyPending)).toBe(true);
    expect(t.store.get(t.flow.chosenPicture)).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(t.toast).toHaveBeenCalledWith(TOAST_TIMEOUT);
    expect(t.store.get(t.flow.replyPending)).toBe(false);
    expect(t.shown()).toEqual(['IMAGE:/tmp/compressed_1.jpg']);
    // The answer arrives 5 s later.
    await vi.advanceTimersByTimeAsync(5000);
    release(ok(LINES));
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(t.shown()).toEqual(['IMAGE:/tmp/compressed_1.jpg']);
    expect(await t.rows()).toEqual([]);
    expect(t.counter()).toBe(0);
    expect(t.toast).toHaveBeenCalledOnce();
  });

  it('an answer in time is stored with the picture row', async () => {
    const t = setup({ answer: async () => ok(LINES) });
    await t.flow.sendImage('/tmp/compressed_2.jpg', '初识中', '撩男生');
    await vi.waitFor(async () => expect(await t.rows()).toHaveLength(2));
    expect((await t.rows())[0]).toEqual(['IMAGE', 0, 0, ['/tmp/compressed_2.jpg']]);
    expect(t.counter()).toBe(1);
  });
});

describe('a send while the history is still being read', () => {
  it.each([
    ['answered with 4031 (the paywall opens)', 4031 as const],
    ['answered with a reply', 'reply' as const],
  ])('%s: the rows arrive under the new messages, which stay', async (_name, outcome) => {
    const t = setup({ count: 0, answer: async () => (outcome === 'reply' ? ok(LINES) : business(outcome)) });
    // A stored pair from an earlier visit, read slowly (the database is still opening).
    await t.db.insertChatMessages([t.flow.factory.userText('早', '撩男生'), t.flow.factory.reply(['旧'], '撩男生')]);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const read = t.db.getAllMessagesByUserId.bind(t.db);
    vi.spyOn(t.db, 'getAllMessagesByUserId').mockImplementation(async (id) => {
      await gate;
      return read(id);
    });
    const loaded = t.flow.loadHistory();
    await t.flow.sendText('你好', '初识中', '撩男生');
    release();
    await loaded;
    const shown = t.shown();
    expect(shown[shown.length - 1].startsWith('SYSTEM')).toBe(true);
    expect(shown).toContain('TEXT:早');
    expect(shown).toContain('TEXT:你好');
    // Newest first: the send (and its reply) above the stored pair, each message once.
    expect(shown.indexOf('TEXT:你好')).toBeLessThan(shown.indexOf('TEXT:早'));
    expect(new Set(t.store.get(t.flow.messages).map((m) => m.messageId)).size).toBe(shown.length);
    expect(shown).toHaveLength(outcome === 'reply' ? 5 : 4);
    expect(t.openPaywall).toHaveBeenCalledTimes(outcome === 4031 ? 1 : 0);
  });
});
