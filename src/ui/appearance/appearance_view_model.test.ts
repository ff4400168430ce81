/*
 * Runs `AppearanceViewModel` over real HTTP against a local dev host and checks both what it
 * returns and what the host received. A test signs in where it needs an account, sets the host's
 * behaviour through its control paths or a canned reply, calls the view model and reads back the
 * recorded requests. An analysis has to be uploaded and then polled to done before its report can
 * be loaded or listed. The session token and the global report live outside the view model, so
 * fresh instances share them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Request } from '../../component/http/request';
import { UserPipeline } from '../../core/user_pipeline';
import { appStore } from '../../core/store';
import { Token } from '../../model/token';
import { setupDevHost } from '../../test/dev_host';
import { writeFileBytes } from '../../util/files';
import {
  AppearanceViewModel,
  HAIR_IMAGE_TIMEOUT_MS,
  NO_ANALYSIS_ID_MESSAGE,
  RESULT_TIMEOUT_MS,
  globalAppearanceReportProvider,
} from './appearance_view_model';

/**
 * The tests count on an empty request log at their start: the missing-photo test expects no upload
 * at all, although earlier tests made some.
 */
const host = setupDevHost();

/**
 * Plain `fetch` rather than the app's `Https`, so setting up the host doesn't depend on the code
 * being tested.
 */
const post = (path: string, body: unknown) =>
  fetch(`${host.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A logged-in account of the stand-in host becomes the session; gives its token. */
async function signIn(): Promise<string> {
  // The account sits under `data` in the reply. Later calls act for whichever token is set here,
  // so a second `signIn` switches accounts, which the delete test uses.
  const token = Token.fromJson((await (await post('/__control/session', {})).json()).data);
  UserPipeline.instance.token = token;
  return token.token;
}

/**
 * Checks the reply so that a refused switch fails here, not later as a puzzling result.
 */
const switchHost = async (body: Record<string, unknown>) =>
  expect((await post('/__control/appearance', body)).ok).toBe(true);

/**
 * The last part of this path is the file name the upload is expected to carry.
 */
const PHOTO = '/tmp/cropped_face_1.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/** Uploads the sample photo and gives the analysis id. */
async function uploaded(vm: AppearanceViewModel): Promise<string> {
  await writeFileBytes(PHOTO, JPEG);
  const r = await vm.uploadSingleImage(PHOTO, 2);
  // Throwing shows the failed response's own text, and it narrows the type so that `result` below
  // is a string.
  if (!r.isOk()) throw new Error(r.toString());
  return r.result;
}

/** Polls until the host calls the analysis done. */
async function finished(vm: AppearanceViewModel, id: string): Promise<void> {
  // The switch alone finishes nothing; the poll on the next line does. An uploaded analysis that
  // is never polled stays in progress.
  await switchHost({ pendingPolls: 0 });
  expect((await vm.obtainResult(id)).isOk()).toBe(true);
}

afterEach(() => {
  // The time-out tests fake the clock and replace `Request.prototype.post` with a promise that
  // never settles. Left in place, either would stall the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppearanceViewModel upload', () => {
  it('sends the photo as "img" with the gender and gives the analysis id; the photo is served back in the report', async () => {
    await signIn();
    const vm = new AppearanceViewModel();
    const id = await uploaded(vm);
    expect(id).toMatch(/^[1-9]\d*$/);
    const [req] = await host.requests('basis/ai_assess_v3');
    // The upload is a form, so the gender passed as the number 2 arrives as the text "2".
    expect(req.body).toEqual({
      img: { file: 'cropped_face_1.jpg', size: JPEG.length, type: 'image/jpeg' },
      gender: '2',
    });
    await finished(vm, id);
    const report = await vm.appearanceReport(Number(id));
    expect(report.isOk() && report.result.unique_tag).toBe(id);
    const photo = await fetch(report.result!.url);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);
  });

  // Columns: host switch, canned reply or null, then the expected kind, code and message. A
  // missing `uniq_id` reads as 0 and is refused by the `<= 0` check just as a sent 0 is, while 'x'
  // makes the read itself throw and gets the parsing message.
  it.each([
    ['the quota is used up', { upload: '4032' }, null, 'business', 4032, '今日测评次数已用完，明天再来吧'],
    [
      'the reply has no uniq_id',
      {},
      { code: 200, message: 'success', data: {} },
      'unreadable',
      0,
      NO_ANALYSIS_ID_MESSAGE,
    ],
    [
      'the uniq_id is 0',
      {},
      { code: 200, message: 'success', data: { uniq_id: 0 } },
      'unreadable',
      0,
      NO_ANALYSIS_ID_MESSAGE,
    ],
    ['the uniq_id is no number', {}, { code: 200, data: { uniq_id: 'x' } }, 'unreadable', 0, '数据解析错误，请重试'],
  ])('fails when %s', async (_, hostSwitch, json, kind, code, message) => {
    await signIn();
    await switchHost(hostSwitch);
    if (json) await host.fault({ path: 'basis/ai_assess_v3', json });
    await writeFileBytes(PHOTO, JPEG);
    const r = await new AppearanceViewModel().uploadSingleImage(PHOTO, 1);
    expect([r.isOk(), r.kind, r.code, r.message]).toEqual([false, kind, code, message]);
  });

  it('a missing photo fails with "文件不存在" and sends nothing', async () => {
    await signIn();
    const r = await new AppearanceViewModel().uploadSingleImage('/tmp/none.jpg', 1);
    expect([r.isOk(), r.message]).toEqual([false, '文件不存在']);
    // An empty log proves that the failure comes before any request goes out.
    expect(await host.requests('basis/ai_assess_v3')).toEqual([]);
  });
});

describe('AppearanceViewModel result and report', () => {
  it('polls with the id as a JSON string: in progress, then done; the detail request sends it as a number', async () => {
    await signIn();
    const vm = new AppearanceViewModel();
    const id = await uploaded(vm);
    // One pending poll: the first call gets 4001 as a business failure, the second succeeds. A
    // caller that polls must therefore not take every failure as final.
    await switchHost({ pendingPolls: 1 });
    const first = await vm.obtainResult(id);
    expect([first.isOk(), first.kind, first.code]).toEqual([false, 'business', 4001]);
    const second = await vm.obtainResult(id);
    expect(second.isOk() && second.result).toBe(id);
    expect((await host.requests('basis/ai_assess_result_v2')).map((r) => r.body)).toMatchObject([
      { uniq_id: id },
      { uniq_id: id },
    ]);
    await vm.appearanceReport(Number(id));
    expect((await host.requests('basis/ai_assess_detail')).map((r) => r.body)).toMatchObject([{ uniq_id: Number(id) }]);
  });

  it('the server verdict 40001 is carried through as it is', async () => {
    await signIn();
    const vm = new AppearanceViewModel();
    const id = await uploaded(vm);
    // With no pending polls the first call already brings the verdict instead of 4001.
    await switchHost({ pendingPolls: 0, result: '40001' });
    const r = await vm.obtainResult(id);
    expect([r.kind, r.code]).toEqual(['business', 40001]);
  });

  it('a done reply without uniq_id yields "0", which counts as success', async () => {
    await signIn();
    // The canned reply needs no upload first. Unlike the upload, `obtainResult` has no check for
    // zero, so the missing id is read as 0 and returned as "0".
    await host.fault({ path: 'basis/ai_assess_result_v2', json: { code: 200, message: 'success', data: {} } });
    const r = await new AppearanceViewModel().obtainResult('5');
    expect(r.isOk() && r.result).toBe('0');
  });

  it.each([
    ['obtainResult', RESULT_TIMEOUT_MS, (vm: AppearanceViewModel) => vm.obtainResult('1')],
    ['obtainHairOrMakeup', HAIR_IMAGE_TIMEOUT_MS, (vm: AppearanceViewModel) => vm.obtainHairOrMakeup(1)],
  ])('%s gives a time-out failure after its limit, never an exception', async (_, limit, call) => {
    // The clock must be faked before the call, or the limit would run on a real timer that
    // `advanceTimersByTimeAsync` can't move.
    vi.useFakeTimers();
    vi.spyOn(Request.prototype, 'post').mockReturnValue(new Promise(() => {}));
    let settled = false;
    const p = call(new AppearanceViewModel()).finally(() => (settled = true));
    // Tests the exact edge: at 4999 ms of 5000 (19999 of 20000 for the picture) the call is still
    // open, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const r = await p;
    expect([r.isOk(), r.kind, r.errorCode, r.message]).toEqual([false, 'timeout', -1, '请求超时']);
  });

  it('a loaded report becomes the global report; a later load replaces it and a failed one leaves it', async () => {
    await signIn();
    const vm = new AppearanceViewModel();
    const first = await uploaded(vm);
    const second = await uploaded(vm);
    await finished(vm, first);
    await finished(vm, second);
    const seen: (string | undefined)[] = [];
    // A store listener runs on changes only, not on subscribing, so a report left by an earlier
    // test doesn't get into `seen`.
    const stop = appStore.sub(globalAppearanceReportProvider, () =>
      seen.push(appStore.get(globalAppearanceReportProvider)?.unique_tag),
    );
    await vm.appearanceReport(Number(first));
    await vm.appearanceReport(Number(second));
    // No report has the id 1, so this load fails. The atom is written only on success, which is
    // why `seen` ends with two entries.
    const missing = await vm.appearanceReport(1);
    stop();
    expect(missing.isOk()).toBe(false);
    expect(seen).toEqual([first, second]);
    expect(AppearanceViewModel.globalAppearanceReport?.unique_tag).toBe(second);
  });

  it('the report carries every field the report pages read, hairstyles with and without a picture', async () => {
    await signIn();
    const vm = new AppearanceViewModel();
    const id = await uploaded(vm);
    await finished(vm, id);
    const r = await vm.appearanceReport(Number(id));
    if (!r.isOk()) throw new Error(r.toString());
    const report = r.result;
    // `Number` accepts a score sent as text or as a number; one that isn't numeric becomes NaN and
    // fails the comparison.
    for (const v of [report.looks_score, report.temperament_score, report.skin_score, report.dynamic_score])
      expect(Number(v)).toBeGreaterThanOrEqual(0);
    expect(report.charm_report.length).toBeGreaterThan(0);
    expect(report.custom_makeup.length).toBeGreaterThan(0);
    expect(report.style_tag).not.toBe('');
    expect(report.head_list.some((h) => h.url === '')).toBe(true);
    expect(report.head_list.some((h) => h.url !== '')).toBe(true);
  });
});

describe('AppearanceViewModel list and delete', () => {
  it('lists the finished reports; deletes by report id and by unique_tag; another account cannot delete them', async () => {
    await signIn();
    const vm = new AppearanceViewModel();
    const a = await uploaded(vm);
    const b = await uploaded(vm);
    await uploaded(vm); // still in progress: not listed
    await finished(vm, a);
    await finished(vm, b);
    const list = await vm.getAppearanceReportInfo();
    // Both sides are sorted because the order of the list isn't part of what is checked.
    expect(list.isOk() && list.result.report.map((x) => x.unique_tag).sort()).toEqual([a, b].sort());
    const [{ method }] = await host.requests('basis/get_ai_assess');
    expect(method).toBe('GET');
    // The report's own id differs in role from its `unique_tag`, which is the analysis id. Report
    // a is deleted by the first, report b by the second.
    const reportIdOfA = String(list.result!.report.find((x) => x.unique_tag === a)!.id);

    // Kept so the owner can be restored after the other account's attempt; without that the
    // deletes below would run under the wrong account.
    const mine = UserPipeline.instance.token;
    await signIn();
    expect((await vm.delHistoryReport(reportIdOfA)).isOk()).toBe(false);
    UserPipeline.instance.token = mine;

    expect((await vm.delHistoryReport(reportIdOfA)).isOk()).toBe(true);
    expect((await vm.delHistoryReport(b)).isOk()).toBe(true);
    // Three entries, because the refused delete also reached the host: the refusal is the
    // server's, not a check in the view model.
    expect((await host.requests('basis/del_ai_assess')).map((r) => r.body)).toMatchObject([
      { id: reportIdOfA },
      { id: reportIdOfA },
      { id: b },
    ]);
    const after = await vm.getAppearanceReportInfo();
    expect(after.isOk() && after.result.report).toEqual([]);
  });
});

describe('AppearanceViewModel hairstyle pictures', () => {
  // A null `check` marks a row that must fail with some message. A missing url still succeeds with
  // "", whereas the number 5 in its place can't be read as text and turns the reply into a
  // failure.
  it.each([
    [
      'a picture',
      { hairImage: 'ok', delayMs: 0 },
      null,
      true,
      (url: string) => url.endsWith('/pic/appearance/hair_7.svg'),
    ],
    ['no url', { delayMs: 0 }, { code: 200, message: '', data: {} }, true, (url: string) => url === ''],
    ['a refusal', { hairImage: 'fail', delayMs: 0 }, null, false, null],
    ['a url that is no text', { delayMs: 0 }, { code: 200, message: '', data: { url: 5 } }, false, null],
  ])('%s', async (_, hostSwitch, json, ok, check) => {
    await switchHost(hostSwitch);
    if (json) await host.fault({ path: 'basis/ai_hair_image', json });
    const r = await new AppearanceViewModel().obtainHairOrMakeup(7);
    expect(r.isOk()).toBe(ok);
    if (check) expect(check(r.result!)).toBe(true);
    else expect(r.message).not.toBe('');
    expect((await host.requests('basis/ai_hair_image')).map((x) => x.body)).toMatchObject([{ id: 7 }]);
  });
});
