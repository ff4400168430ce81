/*
 * Checks the polling loop from two sides. Runs from hostRun talk HTTP to a local host that is told
 * beforehand how the result should turn out, with pauses that record instead of waiting. Runs from
 * scriptedRun get their replies by hand, so a stop or a new start can be placed between two exact
 * steps. Each run writes to a store of its own, which keeps the app store idle for the last test.
 * Spies, fake timers and the log sink are shared, so they are undone after each test.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../component/http/api_response';
import { AppException } from '../../component/http/app_exceptions';
import { Request } from '../../component/http/request';
import { RecordingNotificationPlatform } from '../../core/notification_platform';
import { ANALYSIS_NOTIFICATION_ID, LocalNotifications } from '../../core/notifications';
import { appStore } from '../../core/store';
import { UserPipeline } from '../../core/user_pipeline';
import { Token } from '../../model/token';
import { setupDevHost } from '../../test/dev_host';
import { writeFileBytes } from '../../util/files';
import { Log } from '../../util/log';
import {
  AnalysisStatus,
  AppearanceAnalysisUtils,
  analysisProvider,
  backgroundProvider,
  backgroundServiceProvider,
  counterProvider,
} from './appearance_analysis_utils';
import { AppearanceViewModel } from './appearance_view_model';

/**
 * The host also logs requests by path. The exact counts expected below (12 polls, then 3) hold
 * only while a test sees no polls of an earlier one.
 */
const host = setupDevHost();
const RESULT_PATH = 'basis/ai_assess_result_v2';

const post = (path: string, body: unknown) =>
  fetch(`${host.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A signed-in account with one uploaded photo; gives its analysis id. */
async function uploadedAnalysis(hostSwitch: Record<string, unknown>): Promise<string> {
  // The order matters: the session's token is in place before the upload, and the host has its
  // switch before the first poll.
  UserPipeline.instance.token = Token.fromJson((await (await post('/__control/session', {})).json()).data);
  expect((await post('/__control/appearance', hostSwitch)).ok).toBe(true);
  await writeFileBytes('/tmp/cropped_face_2.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  const r = await new AppearanceViewModel().uploadSingleImage('/tmp/cropped_face_2.jpg', 1);
  if (!r.isOk()) throw new Error(r.toString());
  return r.result;
}

/** A run on its own store whose pauses only record what they were asked, with the polls seen by then. */
function hostRun() {
  const store = createStore();
  const pauses: { ms: number; pollsBefore: number }[] = [];
  const platform = new RecordingNotificationPlatform();
  // No notify is passed to the run, so its default goes through LocalNotifications; the recording
  // platform has to be configured before a run can succeed in the background.
  LocalNotifications.configure({ platform, zone: 'Asia/Shanghai' });
  const run = new AppearanceAnalysisUtils({
    store,
    // The loop awaits this, so the count is taken while no next poll can be sent. The 100 ms wait
    // before the background flag is cleared comes through here too, not just the 10 s pauses.
    sleep: async (ms) => {
      pauses.push({ ms, pollsBefore: (await host.requests(RESULT_PATH)).length });
    },
  });
  return { store, pauses, platform, run };
}

const state = (store: ReturnType<typeof createStore>) => ({
  status: store.get(counterProvider),
  id: store.get(analysisProvider),
  background: store.get(backgroundProvider),
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Log.setSink(null);
  Log.setDebug(false);
});

describe('the analysis run against the stand-in host', () => {
  it('a result that never completes: exactly 12 polls of {"uniq_id": id}, a 10 s pause after each reply but the last, then 3', async () => {
    const id = await uploadedAnalysis({ result: 'never' });
    const { store, pauses, run } = hostRun();
    await run.startAnalysis(id);
    const polls = await host.requests(RESULT_PATH);
    expect(polls).toHaveLength(12);
    for (const p of polls) expect(p.body).toMatchObject({ uniq_id: id });
    // Pause k comes after the k-th reply, before the next poll is sent.
    expect(pauses).toEqual(Array.from({ length: 11 }, (_, k) => ({ ms: 10_000, pollsBefore: k + 1 })));
    expect(state(store)).toEqual({ status: AnalysisStatus.timedOut, id: '', background: false });
  });

  it('40001 on the third poll: no fourth poll, status 1, background off, no notification', async () => {
    const id = await uploadedAnalysis({ result: '40001', pendingPolls: 2 });
    const { store, platform, run } = hostRun();
    // This flag is wiped by startAnalysis, which begins by clearing it. The second call below
    // comes after that, because startAnalysis runs up to its first await before it returns, so
    // that flag is the one the failure has to clear.
    run.startBackground();
    const done = run.startAnalysis(id);
    run.startBackground(); // sent to the background while the first poll is under way
    await done;
    expect(await host.requests(RESULT_PATH)).toHaveLength(3);
    expect(state(store)).toEqual({ status: AnalysisStatus.failed, id: '', background: false });
    expect(platform.pending).toEqual([]);
  });

  it.each([
    ['in the background', true, 1],
    ['on the analysis page', false, 0],
  ])(
    'success %s: the id, status 2, and the report-ready notification only in the background',
    async (_, inBackground, notes) => {
      const id = await uploadedAnalysis({ result: 'done', pendingPolls: 1 });
      const { store, platform, run } = hostRun();
      const done = run.startAnalysis(id);
      if (inBackground) run.startBackground();
      await done;
      // The flag is already off even for the background case: the recorded 100 ms pause takes no
      // real time, and startAnalysis resolves after clearing the flag.
      expect(state(store)).toEqual({ status: AnalysisStatus.done, id, background: false });
      // The run starts the notification without awaiting it, so it may arrive after the run has
      // ended. With 0 expected, the first check passes at once.
      await vi.waitFor(() => expect(platform.pending).toHaveLength(notes));
      if (notes)
        expect(platform.pending[0]).toMatchObject({
          id: ANALYSIS_NOTIFICATION_ID,
          title: '你的分析报告出来了！',
          body: '赶快去看看吧！',
          payload: 'analysis',
        });
    },
  );
});

/** A view model whose result replies the test hands out one by one. */
function scriptedRun() {
  const store = createStore();
  const replies: ((r: ApiResponse<string>) => void)[] = [];
  const viewModel = new AppearanceViewModel();
  // Each call parks its resolver, so replies.length is the number of polls sent and replies[k]
  // answers poll k + 1 whenever the test likes.
  vi.spyOn(viewModel, 'obtainResult').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
  const notify = vi.fn(async () => {});
  // No sleep is passed, so the pauses are setTimeout calls that fake timers can step through.
  const run = new AppearanceAnalysisUtils({ store, viewModel, notify });
  return { store, replies, notify, run, viewModel };
}

const done = (id: string) => ApiResponse.cache(id);
/**
 * A business reply with a code other than 40001: the loop counts it as a failed poll and goes on
 * after the pause.
 */
const pending = () => Object.assign(new ApiResponse<string>(), { kind: 'business', code: 4001, message: '报告分析中' });

describe('the analysis run, step by step', () => {
  it('a success in the background publishes the id, then 2, then notifies and clears the flag 100 ms later', async () => {
    vi.useFakeTimers();
    const { store, replies, notify, run } = scriptedRun();
    const writes: string[] = [];
    store.sub(analysisProvider, () => writes.push(`id ${store.get(analysisProvider)}`));
    store.sub(counterProvider, () =>
      writes.push(`status ${store.get(counterProvider)} background ${store.get(backgroundProvider)}`),
    );
    const finished = run.startAnalysis('42');
    run.startBackground();
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0](done('42'));
    // Advancing by 0 lets the promise chain run up to the 100 ms sleep without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes.slice(-2)).toEqual(['id 42', 'status 2 background true']);
    expect(notify).toHaveBeenCalledTimes(1);
    // 99 ms leave the flag set and one more clears it, which pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(store.get(backgroundProvider)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await finished;
    expect(store.get(backgroundProvider)).toBe(false);
  });

  it('stop during a pause resets at once; after the pause the loop logs its cancellation and polls no more', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    const { store, replies, run } = scriptedRun();
    const finished = run.startAnalysis('42');
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0](pending());
    // This is 3 s into the 10 s pause; the 7 s further down bring the loop to its wake-up, where
    // it finds its token retired.
    await vi.advanceTimersByTimeAsync(3_000);
    run.stopAnalysis();
    expect(state(store)).toEqual({ status: AnalysisStatus.idle, id: '', background: false });
    await vi.advanceTimersByTimeAsync(7_000);
    await finished;
    expect(replies).toHaveLength(1);
    expect(lines.some((l) => l.includes('AppearanceAnalysisUtils>>轮询被取消（analysisId: 42）'))).toBe(true);
    expect(lines.some((l) => l.includes('状态已重置（结果清空，任务状态改为未开始）'))).toBe(true);
  });

  it('an old loop never publishes into a new run: a reply that comes after a stop or a new start is dropped', async () => {
    const { store, replies, run } = scriptedRun();
    const old = run.startAnalysis('41');
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    // The token is 1 after the first start, 2 after the stop and 3 after the second start, so the
    // old loop compares 1 with 3 when its reply comes.
    run.stopAnalysis();
    const next = run.startAnalysis('42');
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[0](done('41')); // the deleted analysis' late answer
    await old;
    expect(state(store)).toEqual({ status: AnalysisStatus.polling, id: '', background: false });
    replies[1](done('42'));
    await next;
    expect(state(store)).toEqual({ status: AnalysisStatus.done, id: '42', background: false });
  });

  // 'abc' fails the digits test; '0' passes it but is caught by the all-zeros test.
  it.each(['', '0', 'abc'])('an analysis id %j is never polled: status 1 at once', async (id) => {
    const { store, run, viewModel } = scriptedRun();
    await run.startAnalysis(id);
    expect(viewModel.obtainResult).not.toHaveBeenCalled();
    expect(store.get(counterProvider)).toBe(AnalysisStatus.failed);
  });

  it('requests that each time out after 5 s: status 3 after 12 × 5 s + 11 × 10 s, at once after the twelfth', async () => {
    vi.useFakeTimers();
    // The post never settles and the loop itself sets no limit on a reply, so the 5 s per poll
    // come from the real view model or what it calls. That makes 60 s of requests and 110 s of
    // pauses: still polling at 169,999 ms, timed out at 170,000.
    vi.spyOn(Request.prototype, 'post').mockReturnValue(new Promise(() => {}));
    const store = createStore();
    const run = new AppearanceAnalysisUtils({ store, notify: async () => {} });
    const finished = run.startAnalysis('7');
    await vi.advanceTimersByTimeAsync(12 * 5_000 + 11 * 10_000 - 1);
    expect(store.get(counterProvider)).toBe(AnalysisStatus.polling);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.get(counterProvider)).toBe(AnalysisStatus.timedOut);
    await finished;
    expect(Request.prototype.post).toHaveBeenCalledTimes(12);
  });

  it('a transport failure is one failed poll, not the end', async () => {
    vi.useFakeTimers();
    const { store, replies, run } = scriptedRun();
    const finished = run.startAnalysis('42');
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0](ApiResponse.error(AppException.offline()));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(replies).toHaveLength(2);
    replies[1](done('42'));
    await finished;
    expect(store.get(counterProvider)).toBe(AnalysisStatus.done);
  });
});

describe('the app-wide providers', () => {
  it('start idle, and the one service is built on first read and kept', () => {
    expect([appStore.get(counterProvider), appStore.get(analysisProvider), appStore.get(backgroundProvider)]).toEqual([
      -1,
      '',
      false,
    ]);
    // Reading the atom builds the service; the module keeps it, so a second read gives the same
    // object and not a second run.
    const service = appStore.get(backgroundServiceProvider);
    expect(service).toBeInstanceOf(AppearanceAnalysisUtils);
    expect(appStore.get(backgroundServiceProvider)).toBe(service);
  });
});
