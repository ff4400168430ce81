/*
 * Exercises the view model of the second questionnaire without any UI: page order and progress,
 * the timing of forward steps, the throttling of analytics events, and plan generation with its
 * count-down. A fake pager records the turns and a development host records requests and injects
 * failures. Time is faked in the timing tests, so the expected values are exact milliseconds, and
 * each test builds its own view model and store.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { UserPipeline } from '../../core/user_pipeline';
import { AppLocalizationsZh } from '../../l10n/app_localizations_zh';
import { ChatPlanPoint, LoveObtained, RelationshipProgress } from '../../model/on_boarding_v1';
import { setupDevHost } from '../../test/dev_host';
import type { ObPagerController } from '../onboarding/shared/ob_flow_core';
import { PlanState } from '../onboarding/shared/ob_plan_flow';
import { OnBoardingViewModelV1 } from './on_boarding_view_model_v1';
import { calculateProgress, PageModeV1, pageModeOfV1 } from './page_mode_v1';

/**
 * Shared by the whole file; the plan tests read the recorded requests from it and can make a path
 * fail.
 */
const host = setupDevHost();
const zh = new AppLocalizationsZh();

/**
 * Stands in for the real pager: it notes the target and time of each animated turn and finishes at
 * once, so the measured times contain only the view model's own delay.
 */
class FakePager implements ObPagerController {
  attached = true;
  page = 0;
  turns: { to: number; at: number }[] = [];
  animateToPage(index: number): Promise<void> {
    this.turns.push({ to: index, at: Date.now() });
    this.page = index;
    return Promise.resolve();
  }
  jumpToPage(index: number): void {
    this.page = index;
  }
}

/**
 * A view model ready for use: store and pager attached, page list assembled.
 */
function model() {
  const vm = new OnBoardingViewModelV1();
  const pager = new FakePager();
  vm.attach(createStore(), pager);
  vm.assemblePageList();
  return { vm, pager };
}

// Clears fake timers, stubbed globals and spies, so that one test's clock or matchMedia does not
// reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('page list', () => {
  it('twenty pages in their order, with their kinds; fifteen count for the bar', () => {
    const { vm } = model();
    expect(vm.pageList.map((p) => p.name)).toEqual([
      'WelcomeWidgetV1',
      'LoveObtainedWidget',
      'LoveObtainedTransitionWidget',
      'AppearancePainPointWidget',
      'AppearancePlanPointTransitionWidget',
      'ChatPainPointWidget',
      'ChatPlanPointTransitionWidget',
      'RelationshipProgressWidget',
      'RelationshipProgressTransitionWidget',
      'faceAppearancePainPointQA',
      'faceChatPainPointQA',
      'faceRelationshipProgressQA',
      'ContinuationPageOneWidget',
      'ContinuationPageTwoWidget',
      'GenderWidgetV1',
      'AgeWidgetV1',
      'LoadingWidgetV1',
      'chatPainPointResponseOne',
      'chatPainPointResponseTwo',
      'MotivateWidgetV1',
    ]);
    const modes = vm.pageList.map((p) => pageModeOfV1(p));
    // Of the twenty pages, the five at 0, 16, 17, 18 and 19 have the unknown mode and do not
    // count, which leaves 15.
    expect(modes.filter((m) => m !== PageModeV1.unknown)).toHaveLength(15);
    expect([0, 16, 17, 18, 19].map((i) => modes[i])).toEqual(Array(5).fill(PageModeV1.unknown));
    expect([9, 10, 11, 12, 13].map((i) => modes[i])).toEqual(Array(5).fill(PageModeV1.generalAmbiance));
    expect(pageModeOfV1(undefined)).toBe(PageModeV1.unknown);
    // A fresh list each time, so the pager's keys change.
    const uids = vm.pageList.map((p) => p.uid);
    // Assembling again must give every page a uid that the previous list did not have.
    expect(vm.assemblePageList().some((p) => uids.includes(p.uid))).toBe(false);
  });

  // The page at 0 does not count, so pages 1 to 15 each add one fifteenth. Page 19 comes after the
  // last counted page and stays at 15/15.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 5],
    [7, 7],
    [13, 13],
    [14, 14],
    [15, 15],
    [19, 15],
  ])('progress on page %i is %i/15', (i, done) => {
    const { vm } = model();
    expect(calculateProgress(vm.pageList, i)).toBeCloseTo(done / 15, 10);
  });

  it('progress of lists too short to count is 0', () => {
    const { vm } = model();
    // A list with only the welcome page, and one with a single counted page, both give 0 and not a
    // full bar.
    expect(calculateProgress(vm.pageList.slice(0, 1), 0)).toBe(0);
    expect(calculateProgress(vm.pageList.slice(0, 2), 1)).toBe(0);
  });
});

describe('forward step: the 800 ms gate and the 1000 ms limit', () => {
  // Request times (ms) → the requests that turn a page.
  it.each([
    ['500 ms apart', [0, 500], [0], false],
    ['900 ms apart', [0, 900], [0], false],
    ['900 ms apart, animations off', [0, 900], [0, 900], true],
    ['1000 ms apart', [0, 1000], [0, 1000], false],
    ['a dropped one still counts for the gate', [0, 900, 1500], [0], false],
    ['three 1000 ms apart', [0, 1000, 2000], [0, 1000, 2000], false],
  ])('%s', async (_, times, turning, reduced) => {
    vi.useFakeTimers({ now: 1_000_000 });
    vi.stubGlobal('matchMedia', () => ({ matches: reduced }));
    const { vm, pager } = model();
    let t = 0;
    for (const at of times) {
      // The times are absolute and the clock moves by differences, so each step is 'at - t'.
      await vi.advanceTimersByTimeAsync(at - t);
      t = at;
      // Not awaited: the turn comes 600 ms later on the fake clock, which only moves when the test
      // advances it.
      void vm.executeStep();
    }
    // Long enough for the 600 ms wait of the last request to run out before the turns are counted.
    await vi.advanceTimersByTimeAsync(2000);
    // The pager is told to turn 600 ms after an accepted request, so 600 is added to each expected
    // time.
    expect(pager.turns.map((x) => x.at - 1_000_000)).toEqual(turning.map((at) => at + 600));
  });

  it('a pager that is not attached turns nothing, but both stamps move', async () => {
    vi.useFakeTimers({ now: 5_000_000 });
    const { vm, pager } = model();
    pager.attached = false;
    void vm.executeStep();
    // 700 ms is past the 600 ms delay, so a turn would have been recorded by now.
    await vi.advanceTimersByTimeAsync(700);
    expect(pager.turns).toEqual([]);
    // Both stamps hold the time of the request, not the time at which the turn would have come.
    expect(vm.lastExecuteTime).toBe(5_000_000);
    expect(vm.lastStepTime).toBe(5_000_000);
  });
});

describe('page views and answers share one stamp per page id', () => {
  // A view and an answer on one page id block each other for a second: whichever comes first is
  // sent, and the other is dropped at 300, 500 or 900 ms. At exactly 1000 ms both go out.
  it.each([
    ['two views 300 ms apart', ['view', 'view'], 300, ['guide_pageview_lt']],
    ['an answer 500 ms after the view', ['view', 'answer'], 500, ['guide_pageview_lt']],
    ['a view 500 ms after an answer', ['answer', 'view'], 500, ['guide_answer']],
    ['two answers within a second', ['answer', 'answer'], 900, ['guide_answer']],
    ['an answer 1000 ms after the view', ['view', 'answer'], 1000, ['guide_pageview_lt', 'guide_answer']],
  ])('%s', (_, kinds, gap, sent) => {
    vi.useFakeTimers({ now: 2_000_000 });
    const track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
    const { vm } = model();
    for (const [k, kind] of kinds.entries()) {
      // The gap lies between the two events, so the clock does not move before the first.
      if (k > 0) vi.advanceTimersByTime(gap);
      if (kind === 'view') vm.pageViewGeneral(40057);
      else vm.pageViewGuideAnswer(40057, '恋爱前，你最想提升的状态是？', '自信展现魅力');
    }
    expect(track.mock.calls.map(([name]) => name)).toEqual(sent);
  });

  it('other page ids have their own stamps; the properties are those of the event', () => {
    vi.useFakeTimers({ now: 3_000_000 });
    const track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
    const { vm } = model();
    // Both events fall in the same fake millisecond and are still both sent, because their page
    // ids differ.
    vm.pageViewGeneral(40057);
    vm.pageViewGuideAnswer(40059, '你和TA当前亲密度', '2星·聊得来');
    expect(track.mock.calls).toEqual([
      ['guide_pageview_lt', { ob_version: 'v2', ob_scene: '新用户', page_id: 40057 }],
      ['guide_answer', { title_str: '你和TA当前亲密度', answer_str: '2星·聊得来', page_id: 40059 }],
    ]);
  });
});

describe('onPlanGenerate', () => {
  // Only the interval, its clearing and the date are faked. setTimeout stays real, so awaiting the
  // request does not depend on the test advancing the clock.
  const fakeTicker = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });

  it('stores the keys, sends the parameters, reports the answers and ends in state 3 after 5 s', async () => {
    const track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
    const profile = vi.spyOn(SensorsAnalytics, 'profileSet').mockImplementation(() => {});
    const { vm } = model();
    vm.answer('gender', 1);
    vm.answer('age', 30);
    vm.answer('loveObtained', LoveObtained.three());
    vm.answer('relationshipProgress', RelationshipProgress.one());
    // Chosen as two, then one; the request and the event below must keep this order and not sort
    // it.
    vm.answer('chatPlanPoints', [ChatPlanPoint.two(), ChatPlanPoint.one()]);
    // Installed before the call, so that the count-down interval it starts is already the fake
    // one.
    fakeTicker();
    await vm.onPlanGenerate(zh);
    expect(DataStore.getBoolean(StoreKeys.onBoardingComplete)).toBe(true);
    // The stored level counts from zero: the first level goes out as 1 in the request but is
    // stored as 0.
    expect(DataStore.getInt(StoreKeys.relationProgress)).toBe(0);
    const [req] = await host.requests('course/plan_generate');
    // These three fields are taken out, so the comparison covers only the answers.
    const { dmf, dml, os_ver, ...body } = req.body as Record<string, unknown>;
    void [dmf, dml, os_ver];
    expect(body).toEqual({
      gender: 1,
      age: 30,
      obtain: 3,
      relationProgress: 1,
      chatPlanPoint: [2, 1],
      appearancePlanPoint: [],
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'gender',
      'age',
      'obtain',
      'relationProgress',
      'chatPlanPoint',
      'appearancePlanPoint',
    ]);
    // The event carries titles where the request carries numbers, and gender 1 of the answers is
    // reported as 2 here and in the profile.
    expect(track).toHaveBeenCalledWith('guide_finish_lt', {
      gender: 2,
      age: 30,
      target: '主动拉近关系',
      relation_progress: '1星·刚认识',
      chatting_barriers: ['接话怕“聊死天”', '找话题像“挤牙膏”'],
      anxiety: [],
    });
    expect(profile).toHaveBeenCalledWith({ gender: 2, age: 30, ob_version: 'v2' });
    expect(UserPipeline.instance.user.gender).toBe(2);
    expect(vm.answers.loveObtained.titleStr).toBe('主动拉近关系');
    // No fake time has passed while the request was awaited, so the progress is still 0 even
    // though the answer has arrived.
    expect(vm.get(vm.progressProvider)).toBe(0);
    // One per cent takes 50 ms: 4900 / 50 = 98. The state stays generating although the request
    // has already succeeded, and turns to done only at 100, after 5000 ms.
    vi.advanceTimersByTime(4900);
    expect(vm.get(vm.progressProvider)).toBe(98);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.generating);
    vi.advanceTimersByTime(100);
    expect(vm.get(vm.progressProvider)).toBe(100);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.done);
  });

  // Columns: gender as answered, gender in the profile, level as stored, level as sent. The two
  // genders are swapped between answers and profile, and the stored level is one less than the
  // sent one.
  it.each([
    [1, 2, 0, 1],
    [2, 1, 3, 4],
  ])(
    'answers gender %i goes out as %i; level stored %i is sent as %i',
    async (gender, profileGender, stored, level) => {
      vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
      const profile = vi.spyOn(SensorsAnalytics, 'profileSet').mockImplementation(() => {});
      const { vm } = model();
      vm.answer('gender', gender);
      vm.answer('relationshipProgress', level === 1 ? RelationshipProgress.one() : RelationshipProgress.four());
      fakeTicker();
      await vm.onPlanGenerate(zh);
      vm.dispose();
      expect(DataStore.getInt(StoreKeys.relationProgress)).toBe(stored);
      expect(profile.mock.calls[0][0]).toMatchObject({ gender: profileGender });
      // Takes the last recorded request, so entries recorded before this row's call do not matter.
      const [req] = (await host.requests('course/plan_generate')).slice(-1);
      expect(req.body).toMatchObject({ gender, relationProgress: level });
    },
  );

  it('a failure shows state 2 at once and after the count-down; a retry starts from 0 and ends in 3', async () => {
    vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
    const { vm } = model();
    // count 1 makes only the first request fail; the retry below gets a normal answer.
    await host.fault({ path: 'course/plan_generate', status: 500, count: 1 });
    fakeTicker();
    await vm.onPlanGenerate(zh);
    // The failed state shows without waiting for the count-down, and the completion flag is stored
    // even though the request failed.
    expect(vm.get(vm.timerProvider)).toBe(PlanState.failed);
    expect(DataStore.getBoolean(StoreKeys.onBoardingComplete)).toBe(true);
    vi.advanceTimersByTime(2000);
    // The count-down goes on after the failure: 2000 / 50 = 40.
    expect(vm.get(vm.progressProvider)).toBe(40);
    // The retry cancels the running count-down and starts the progress from 0.
    const retry = vm.onPlanGenerate(zh);
    // Checked before the retry is awaited: progress and state must be reset in the synchronous
    // part of the call.
    expect(vm.get(vm.progressProvider)).toBe(0);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.generating);
    await retry;
    // Had the old count-down survived at 40, it would have ended after 3000 ms more. Still
    // generating at 4000 ms shows that only the new one runs, and it ends 5000 ms after the retry.
    vi.advanceTimersByTime(4000);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.generating);
    vi.advanceTimersByTime(1000);
    expect(vm.get(vm.timerProvider)).toBe(PlanState.done);
  });
});
