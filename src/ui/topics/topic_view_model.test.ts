import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { UserPipeline } from '../../core/user_pipeline';
import { DataBaseHelper } from '../../db/data_base_helper';
import { MemoryByteStore, SqlJsDriver } from '../../db/sqljs_driver';
import { loadSqlJsForNode } from '../../db/sqljs_node';
import { Token } from '../../model/token';
import { TopicLocalInfo } from '../../model/topic_local_info';
import { setupDevHost } from '../../test/dev_host';
import { writeFileBytes } from '../../util/files';
import { loadTopicHistory } from './topic_queries';
import { firstTopic, generateTopicId, topicDate, TopicViewModel } from './topic_view_model';

/**
 * Shared by all tests here. The request counts asserted below hold only if the record starts empty
 * for each test; within one test it keeps growing.
 */
const host = setupDevHost();

let SQL: SqlJsStatic;
// Loaded once before the tests, because `database()` hands `SQL` on as it stands at the time of
// the call.
beforeAll(async () => {
  SQL = await loadSqlJsForNode();
});
/**
 * A new `MemoryByteStore` per call, so owed rows written by one test cannot appear in another.
 */
const database = () => new DataBaseHelper((name) => SqlJsDriver.open(SQL, name, { store: new MemoryByteStore() }));

const post = (path: string, body: unknown) =>
  fetch(`${host.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A logged-in account of the stand-in host becomes the session. */
async function signIn(): Promise<Token> {
  // The request carries no token, so it works before any sign-in. Setting the new token switches
  // the caller for all later requests, which the ownership test uses to change accounts midway.
  const token = Token.fromJson((await (await post('/__control/session', { pro: true })).json()).data);
  UserPipeline.instance.token = token;
  return token;
}

const PICTURE = '/tmp/compressed_1.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * Writes the picture anew each time, so no test leans on a file another one left. A failed upload
 * throws, which stops the test at its setup instead of at a later, less clear assertion.
 */
async function upload(vm: TopicViewModel, tag: string) {
  await writeFileBytes(PICTURE, JPEG);
  const r = await vm.uploadSingleImage(PICTURE, tag);
  if (!r.isOk()) throw new Error(r.toString());
  return r.result;
}

describe('the topic tag', () => {
  it('is "topic_<uid>_<ms>_<n>" with n from 0 to 9999, drawn from the platform’s random source', () => {
    // With the time and the random number passed in, the whole tag is fixed and can be compared
    // exactly.
    expect(generateTopicId(7, 1741500000000, () => 42)).toBe('topic_7_1741500000000_42');
    const tags = Array.from({ length: 200 }, () => generateTopicId(10001, 5));
    for (const t of tags) expect(t).toMatch(/^topic_10001_5_(0|[1-9]\d{0,3})$/);
    // 200 draws from 10,000 values give about two repeats on average, so the bound of 150 leaves
    // ample room for chance while still catching a constant or narrow source.
    expect(new Set(tags).size).toBeGreaterThan(150);
  });
});

describe('TopicViewModel against the stand-in host', () => {
  it('uploads the picture as "img" with its tag, refreshes by id, lists and deletes; the picture is served back', async () => {
    const account = await signIn();
    const vm = new TopicViewModel();
    const tag = generateTopicId(account.uid);
    const info = await upload(vm, tag);
    const [req] = await host.requests('basis/ai_topics');
    // The file name is the last segment of `PICTURE`, and the size is the 9 bytes of `JPEG`.
    expect(req.body).toEqual({
      img: { file: 'compressed_1.jpg', size: JPEG.length, type: 'image/jpeg' },
      unique_tag: tag,
    });
    expect(info.unique_tag).toBe(tag);
    expect(info.topic_list).toHaveLength(3);
    expect(new Uint8Array(await (await fetch(info.url)).arrayBuffer())).toEqual(JPEG);

    const again = await vm.updateAiTopics(info.id);
    // On a failure `isOk() && …` yields false, so the assertion reports a mismatch instead of
    // failing on a missing result.
    expect(again.isOk() && again.result.id).toBe(info.id);
    expect(again.result!.topics).not.toBe(info.topics);
    expect((await host.requests('basis/update_ai_topics'))[0].body).toMatchObject({ id: info.id });

    const list = await vm.getTopicInfo();
    expect(list.isOk() && list.result.items.map((i) => i.id)).toEqual([info.id]);
    expect((await host.requests('basis/get_ai_topics'))[0].method).toBe('GET');

    expect((await vm.delHistoryTopic(info.id, '')).isOk()).toBe(true);
    expect((await host.requests('basis/del_ai_topics'))[0].body).toMatchObject({ id: info.id, unique_tag: '' });
    expect((await vm.getTopicInfo()).result!.items).toEqual([]);
  });

  it('deletes by tag only what belongs to the caller', async () => {
    const owner = await signIn();
    const vm = new TopicViewModel();
    const tag = generateTopicId(owner.uid);
    await upload(vm, tag);
    // A second account becomes the caller; the tag still belongs to `owner`.
    await signIn();
    const foreign = await vm.delHistoryTopic(0, tag);
    expect([foreign.isOk(), foreign.code]).toEqual([false, 4004]);
    // Back to the owner, to show that the refused delete left the result in place and that the
    // same call succeeds for its owner.
    UserPipeline.instance.token = owner;
    expect((await vm.getTopicInfo()).result!.items).toHaveLength(1);
    expect((await vm.delHistoryTopic(0, tag)).isOk()).toBe(true);
    expect((await vm.getTopicInfo()).result!.items).toHaveLength(0);
  });

  // For uid 7 the tags are "topic_8_5_1", which names another user, and "topic_7_5_12345", whose
  // tail has five digits where a generated one has at most four.
  it.each([
    ['a tag of another account', (uid: number) => `topic_${uid + 1}_5_1`],
    ['a tag of another shape', (uid: number) => `topic_${uid}_5_12345`],
  ])('refuses an upload with %s', async (_, tagOf) => {
    const account = await signIn();
    await writeFileBytes(PICTURE, JPEG);
    const r = await new TopicViewModel().uploadSingleImage(PICTURE, tagOf(account.uid));
    expect([r.isOk(), r.code]).toEqual([false, 400]);
  });
});

describe('loading the history', () => {
  it('first deletes the results the device gave up (by tag, then the row) and never lists them', async () => {
    const account = await signIn();
    const vm = new TopicViewModel();
    const db = database();
    // Fixed times and numbers make the two tags differ for certain: they end in "_1_1" and "_2_2".
    const kept = await upload(
      vm,
      generateTopicId(account.uid, 1, () => 1),
    );
    const abandoned = await upload(
      vm,
      generateTopicId(account.uid, 2, () => 2),
    );
    // Spelled out rather than taken from `topicUserId`, so a change of the stored key format fails
    // here.
    const userId = `topic_${account.uid}`;
    await db.insertTopicInfo(new TopicLocalInfo(userId, abandoned.unique_tag, 10));
    // A row whose result the server no longer has stays and costs no request.
    await db.insertTopicInfo(new TopicLocalInfo(userId, 'topic_gone_1_1', 11));

    const r = await loadTopicHistory(vm, db, account.uid);
    expect(r.isOk() && r.result.items.map((i) => i.id)).toEqual([kept.id]);
    const deletes = await host.requests('basis/del_ai_topics');
    expect(deletes).toHaveLength(1);
    expect(deletes[0].body).toMatchObject({ id: 0, unique_tag: abandoned.unique_tag });
    expect((await db.getAllTopicInfo(userId)).map((row) => row.topicId)).toEqual(['topic_gone_1_1']);
    // Asks the server again, because the load also filters owed results out of its own answer and
    // would hide one that was not really deleted.
    expect((await vm.getTopicInfo()).result!.items.map((i) => i.id)).toEqual([kept.id]);
  });

  it('a failed delete fails the load before the next owed delete; the retry tries both again', async () => {
    const account = await signIn();
    const vm = new TopicViewModel();
    const db = database();
    const userId = `topic_${account.uid}`;
    const a = await upload(
      vm,
      generateTopicId(account.uid, 1, () => 1),
    );
    const b = await upload(
      vm,
      generateTopicId(account.uid, 2, () => 2),
    );
    for (const t of [a, b]) await db.insertTopicInfo(new TopicLocalInfo(userId, t.unique_tag, 1));
    // The retry below can pass only because this fault hits a single request.
    await host.fault({ path: 'basis/del_ai_topics', code: 500, message: '服务繁忙' });
    const failed = await loadTopicHistory(vm, db, account.uid);
    expect([failed.isOk(), failed.message]).toEqual([false, '服务繁忙']);
    expect(await host.requests('basis/del_ai_topics')).toHaveLength(1);
    // A row is removed only after its server delete succeeded, so both deletes are still owed.
    expect(await db.getAllTopicInfo(userId)).toHaveLength(2);

    const retried = await loadTopicHistory(vm, db, account.uid);
    expect(retried.isOk() && retried.result.items).toEqual([]);
    // One failed delete plus two from the retry.
    expect(await host.requests('basis/del_ai_topics')).toHaveLength(3);
    expect(await db.getAllTopicInfo(userId)).toEqual([]);
  });
});

// Times are formatted in the local zone: 08:00 UTC is still 9 March at UTC-8 (midnight) and
// everywhere east of it. Text that dayjs cannot parse comes back unchanged.
describe('history row texts', () => {
  it.each([
    ['2025-03-09 18:20:00', '2025/03/09'],
    ['2025-03-09T08:00:00Z', '2025/03/09'],
    ['昨天', '昨天'],
    ['', ''],
  ])('the date of %j reads %j', (given, shown) => expect(topicDate(given)).toBe(shown));

  // Without a "、" the split gives one part, so the whole text is the first topic.
  it.each([
    ['徒步体验、团队趣事、雨崩路线', '徒步体验'],
    ['只有一个', '只有一个'],
    ['', ''],
  ])('the first topic of %j is %j', (topics, first) => expect(firstTopic(topics)).toBe(first));
});
