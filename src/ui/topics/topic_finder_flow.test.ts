/*
 * Runs the flow without a page: a real store and real atoms, with the server, gallery, paywall,
 * toasts and clock replaced by stubs. Each test builds its own flow through setup, calls its roads
 * as the page would, and compares a snapshot of the atoms with the expected state. Timers are
 * faked, so the 30-second limit is crossed by advancing the clock, and a test can hold an answer
 * back and deliver it after the limit or after the flow was closed.
 */
import { OFFLINE_MESSAGE } from '../../component/http/app_exceptions';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../component/http/api_response';
import { TopicInfo } from '../../model/topic_info';
import type { TopicLocalInfo } from '../../model/topic_local_info';
import type { PreparedPicture } from '../../util/picture_choice';
import {
  exampleTopicInfo,
  TOAST_FAILED,
  TOAST_QUOTA,
  TOPIC_TIMEOUT_MS,
  TopicFinderFlow,
  type TopicFinderDeps,
} from './topic_finder_flow';
import type { TopicViewModel } from './topic_view_model';

/**
 * The default topics differ from the example's, so a snapshot tells which of the two is shown.
 */
const result = (id: number, topics = '新话题') =>
  Object.assign(new TopicInfo(), { id, topics, unique_tag: 'tag', url: 'https://pic/1.jpg' });

/**
 * Goes through ApiResponse.completed with HTTP status 200 and the code inside the JSON body, so
 * the reply is classified by the real parsing that the flow's code test depends on.
 */
const business = (code: number, message: string) =>
  ApiResponse.completed<TopicInfo>(
    { status: 200, data: JSON.stringify({ code, message, data: null }), headers: {}, config: {} } as never,
    TopicInfo,
  );

/**
 * The defaults describe the road that succeeds: online, a member, a ready picture and answers at
 * once. A test passes only what differs; the overrides are spread last and therefore win.
 */
function setup(over: Partial<TopicFinderDeps> = {}) {
  const api = {
    uploadSingleImage: vi.fn(async () => ApiResponse.cache(result(11))),
    updateAiTopics: vi.fn(async () => ApiResponse.cache(result(11, '刷新后'))),
    delHistoryTopic: vi.fn(async () => ApiResponse.cache(true)),
    getTopicInfo: vi.fn(),
  };
  const rows: TopicLocalInfo[] = [];
  const deps: TopicFinderDeps = {
    api: api as unknown as TopicViewModel,
    uid: 7,
    isPro: true,
    isOnline: () => true,
    choosePicture: vi.fn(async (): Promise<PreparedPicture> => ({ kind: 'ready', path: '/tmp/compressed_1.jpg' })),
    insertTopicInfo: vi.fn(async (row: TopicLocalInfo) => rows.push(row)),
    openPaywall: vi.fn(),
    toast: vi.fn(),
    customToast: vi.fn(),
    closeCancelDialog: vi.fn(),
    // A fixed clock makes the time inside the upload tag and in the recorded row predictable.
    now: () => 1741500000000,
    ...over,
  };
  const store = createStore();
  const flow = new TopicFinderFlow(store, deps);
  // The constructor does not show the example, the page does, so setup repeats that call to start
  // from the same state.
  flow.showExample();
  // A function, so each call reads the atoms anew; an object built here would keep the starting
  // values.
  const state = () => ({
    imagePath: store.get(flow.imagePath),
    generating: store.get(flow.generating),
    isExample: store.get(flow.isExample),
    topics: store.get(flow.topicInfo).topics,
  });
  return { api, deps, flow, rows, state };
}

const EXAMPLE = { imagePath: '', generating: false, isExample: true, topics: exampleTopicInfo().topics };

// Faked before each flow is built, so the time-out and the delayed return to the example both run
// on the test's clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the upload road', () => {
  it('uploads the prepared picture under a new tag and shows the result; a refresh keeps the tag', async () => {
    const { api, flow, state } = setup();
    await flow.choosePhoto();
    // The tag carries uid 7 and the fixed clock; the last one to four digits are left open by the
    // pattern.
    expect(api.uploadSingleImage).toHaveBeenCalledWith(
      '/tmp/compressed_1.jpg',
      expect.stringMatching(/^topic_7_1741500000000_\d{1,4}$/),
    );
    expect(state()).toEqual({
      imagePath: '/tmp/compressed_1.jpg',
      generating: false,
      isExample: false,
      topics: '新话题',
    });
    // Kept before the refresh to show that the refresh makes no new tag: a delete by tag must
    // still name the uploaded result.
    const tag = flow.topicId;
    await flow.refresh(11);
    expect(api.updateAiTopics).toHaveBeenCalledWith(11);
    expect(flow.topicId).toBe(tag);
    expect(state().topics).toBe('刷新后');
  });

  // A null in the last column means that no toast is expected and the paywall must open instead.
  it.each<[string, Partial<TopicFinderDeps>, string | null]>([
    ['offline', { isOnline: () => false }, OFFLINE_MESSAGE],
    ['not a member', { isPro: false }, null],
  ])('%s: nothing is picked or sent', async (_, over, toast) => {
    const { api, deps, flow, state } = setup(over);
    await flow.choosePhoto();
    expect(deps.choosePicture).not.toHaveBeenCalled();
    expect(api.uploadSingleImage).not.toHaveBeenCalled();
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.openPaywall).toHaveBeenCalledOnce();
    expect(state()).toEqual(EXAMPLE);
  });

  it('no answer in 30 s: the failure toast, the example, and a late answer is dropped', async () => {
    // The resolver is captured only when the flow calls the upload; until then this placeholder
    // does nothing.
    let answer: (r: ApiResponse<TopicInfo>) => void = () => {};
    const { api, deps, flow, state } = setup();
    api.uploadSingleImage.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const road = flow.choosePhoto();
    // Advancing by 0 ms lets pending promises run, which takes the flow past the picture choice to
    // the waiting upload.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().generating).toBe(true);
    // Checks both sides of the limit: at 29,999 ms the flow still waits, and one more millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(TOPIC_TIMEOUT_MS - 1);
    expect(state().generating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await road;
    expect(deps.toast).toHaveBeenCalledWith(TOAST_FAILED);
    expect(state()).toEqual(EXAMPLE);
    // A valid result arriving after the time-out must not replace the example.
    answer(ApiResponse.cache(result(12)));
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual(EXAMPLE);
  });

  it('a refresh that times out says so with the app’s own toast', async () => {
    const { api, deps, flow, state } = setup();
    await flow.choosePhoto();
    // This promise never settles, so only the time-out can end the refresh.
    api.updateAiTopics.mockImplementation(() => new Promise(() => {}));
    const road = flow.refresh(11);
    await vi.advanceTimersByTimeAsync(TOPIC_TIMEOUT_MS);
    await road;
    // An upload reports its time-out through toast and a refresh through customToast; this holds
    // the two apart.
    expect(deps.customToast).toHaveBeenCalledWith(TOAST_FAILED);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(state()).toEqual(EXAMPLE);
  });

  // Code 4031 replaces the server's message with the quota text, while 4032 and 500 show the
  // message as sent. The last column says whether the exit dialog is closed, which 500 must not
  // do.
  it.each([
    [4031, '今日上限', TOAST_QUOTA, true],
    [4032, '超出限制啦', '超出限制啦', true],
    [500, '服务繁忙', '服务繁忙', false],
  ])(
    'code %i (%j): its toast, the exit dialog closed when it is a quota, then the example',
    async (code, message, toast, closes) => {
      const { api, deps, flow, state } = setup();
      api.uploadSingleImage.mockResolvedValue(business(code, message));
      await flow.choosePhoto();
      expect(deps.toast).toHaveBeenCalledWith(toast);
      expect(deps.closeCancelDialog).toHaveBeenCalledTimes(closes ? 1 : 0);
      // For 4031 the example returns only after a frame, or a 16 ms timer where no frames exist;
      // 20 ms covers both. The other codes restore it at once.
      await vi.advanceTimersByTimeAsync(20);
      expect(state()).toEqual(EXAMPLE);
    },
  );

  it('a refresh of the example (id 0) does nothing', async () => {
    const { api, deps, flow } = setup();
    // Id 0 returns before any other step, so no request, toast or change of state follows.
    await flow.refresh(0);
    expect(api.updateAiTopics).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('leaving while a result is generated', () => {
  it('deletes the result by its tag on the server and records the tag; the late result is dropped', async () => {
    let answer: (r: ApiResponse<TopicInfo>) => void = () => {};
    const { api, flow, rows, state } = setup();
    api.uploadSingleImage.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const road = flow.choosePhoto();
    await vi.advanceTimersByTimeAsync(0);
    // The same order as the page's exit road: the delete by tag first, then the close.
    flow.deleteReport(flow.topicId);
    flow.close();
    // Id 0 is passed because no answer has come yet, so the tag alone names the result.
    expect(api.delHistoryTopic).toHaveBeenCalledWith(0, flow.topicId);
    await vi.advanceTimersByTimeAsync(0);
    expect(rows.map((r) => [r.userId, r.topicId, r.timestamp])).toEqual([['topic_7', flow.topicId, 1741500000000]]);
    // No time has passed, so it is the closed flag and not the time-out that drops this answer.
    // Closing resets no atoms, which is why only the topics are compared.
    answer(ApiResponse.cache(result(13)));
    await road;
    expect(state().topics).not.toBe('新话题');
  });
});
