import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { Difficulty, Dimension, Reason, Relationship, SocialScenario } from '../../model/on_boarding';
import { ObPage } from '../../model/ob_page';
import { PageMode } from './ob_page_mode';
import { backTargetIndex, OnBoardingViewModel, progressArrays } from './on_boarding_view_model';
import type { ObPagerController } from './shared/ob_flow_core';
import { finishProperties, generateParams } from './generate_params';
import { AppLocalizationsZh } from '../../l10n/app_localizations_zh';

/** A pager that records its turns. */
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

function model(resumed = false) {
  const vm = new OnBoardingViewModel();
  vm.ref = createStore();
  vm.assemblePageList(resumed);
  vm.set(vm.pagesProvider, [...vm.pageList]);
  const pager = new FakePager();
  vm.controller = pager;
  return { vm, pager };
}

describe('page list and parts', () => {
  it('29 pages: welcome, the 26 steps at their index, motivate, loading; parts of 5, 7 and 3', () => {
    const { vm } = model();
    expect(vm.pageList.map((p) => p.name)).toEqual(['welcome', ...ObPage.slice(1), 'motivate', 'loading']);
    expect(vm.pageModelList.map((part) => part.map((p) => vm.pageList.indexOf(p)))).toEqual([
      [2, 3, 4, 5, 6],
      [9, 10, 11, 12, 13, 14, 15],
      [18, 19, 20],
    ]);
    expect(vm.pageList.filter((p) => p.pageMode === PageMode.transition).map((p) => p.partNumber)).toEqual([1, 2, 3]);
    expect(vm.firstGeneralPageIndex()).toBe(2);
  });

  it('resumed: only the loading page, no parts, no general page', () => {
    const { vm } = model(true);
    expect(vm.pageList.map((p) => p.name)).toEqual(['loading']);
    expect(vm.pageModelList).toEqual([]);
    expect(vm.firstGeneralPageIndex()).toBe(-1);
  });

  it('the short path puts the scientific plan page into slot 6 and another dimension brings the relationship page back', () => {
    const { vm } = model();
    vm.checkFirstQuestion(1);
    const pages = () => vm.get(vm.pagesProvider).map((p) => p.name);
    expect(vm.isFigureFlow).toBe(true);
    expect(pages().slice(5, 8)).toEqual(['age', 'scientificPlan', 'scientificPlan']);
    vm.checkFirstQuestion(1);
    expect(pages().slice(5, 8)).toEqual(['age', 'scientificPlan', 'scientificPlan']);
    vm.checkFirstQuestion(3);
    expect(vm.isFigureFlow).toBe(false);
    expect(pages().slice(5, 8)).toEqual(['age', 'relationship', 'scientificPlan']);
    expect(vm.pageList[6].name).toBe('relationship');
  });

  it('part-two title follows the relationship answer', () => {
    const { vm } = model();
    expect(vm.transitionPageTitle('transitionPartOne')).toBe('角色认知&定位');
    expect(vm.transitionPageTitle('transitionPartTwo')).toBe('关系诊断');
    vm.onBoarding.relationship = Relationship.no();
    expect(vm.transitionPageTitle('transitionPartTwo')).toBe('社交探索');
    expect(vm.transitionPageTitle('transitionPartThree')).toBe('基础信息');
  });
});

describe('back step target', () => {
  const { vm } = model();
  it.each([
    ['role → dimension', 3, 2],
    ['first of part two → the scientific plan page', 9, 7],
    ['first of part three → the part-two closing page', 18, 16],
    ['the first transition page → the welcome page', 2, 0],
    ['from the welcome page: none', 0, null],
  ])('%s', (_, from, to) => {
    expect(backTargetIndex(vm.pageList, from as number)).toBe(to);
  });

  it('only transition pages before: none', () => {
    expect(backTargetIndex([vm.pageList[1], vm.pageList[2]], 1)).toBeNull();
  });
});

describe('progress fractions', () => {
  const { vm } = model();
  const at = (i: number, figure = false) => progressArrays(vm.pageModelList, vm.pageList[i], figure);
  it.each([
    ['dimension', 2, false, [0.2, 0, 0]],
    ['role', 3, false, [0.4, 0, 0]],
    ['age', 5, false, [0.8, 0, 0]],
    ['relationship', 6, false, [1, 0, 0]],
    ['first of part two', 9, false, [1, 1 / 7, 0]],
    ['style', 20, false, [1, 1, 1]],
    ['age on the short path', 5, true, [1, 0, 0]],
    ['role on the short path', 3, true, [0.5, 0, 0]],
    ['a page in no part', 7, false, [1, 1, 1]],
  ])('%s', (_, index, figure, want) => {
    expect(at(index as number, figure as boolean)).toEqual(want);
  });
});

describe('forward step throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['two calls 300 ms apart turn one page, 600 ms after the first', [0, 300], [600]],
    ['a third call 1100 ms after the first turns the next page', [0, 300, 1100], [600, 1700]],
    ['a call 999 ms after an accepted one is dropped', [0, 999], [600]],
    ['a call 1000 ms after an accepted one is taken', [0, 1000], [600, 1600]],
    ['many quick calls: one turn', [0, 100, 200, 300, 400], [600]],
  ])('%s', async (_, calls, turnsAt) => {
    const { vm, pager } = model();
    const start = Date.now();
    let t = 0;
    for (const c of calls) {
      await vi.advanceTimersByTimeAsync(c - t);
      t = c;
      void vm.executeStep(true);
    }
    await vi.advanceTimersByTimeAsync(2000);
    expect(pager.turns.map((x) => x.at - start)).toEqual(turnsAt);
    expect(pager.turns.map((x) => x.to)).toEqual(turnsAt.map((_, i) => i + 1));
  });

  it('with animations disabled no call is dropped', async () => {
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    try {
      const { vm, pager } = model();
      void vm.executeStep(true);
      await vi.advanceTimersByTimeAsync(300);
      void vm.executeStep(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(pager.turns).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a backward step is never throttled and never waits', async () => {
    const { vm, pager } = model();
    pager.page = 5;
    void vm.executeStep(true);
    void vm.executeStep(false);
    await Promise.resolve();
    expect(pager.turns).toEqual([{ to: 4, at: 1_000_000 }]);
  });
});

describe('page view de-duplication', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(5_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'the same id 500 ms apart: one event',
      [
        [40005, 0],
        [40005, 500],
      ],
      [40005],
    ],
    [
      'the same id 1200 ms apart: two',
      [
        [40005, 0],
        [40005, 1200],
      ],
      [40005, 40005],
    ],
    [
      'the window counts from the last sent event',
      [
        [40005, 0],
        [40005, 900],
        [40005, 1100],
      ],
      [40005, 40005],
    ],
    [
      'different ids never suppress each other',
      [
        [40005, 0],
        [40006, 10],
        [40005, 20],
      ],
      [40005, 40006],
    ],
  ])('%s', (_, views, sent) => {
    const { vm } = model();
    const track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
    let t = 0;
    for (const [id, at] of views) {
      vi.advanceTimersByTime(at - t);
      t = at;
      vm.pageViewGeneral(id);
    }
    expect(track.mock.calls.map((c) => (c[1] as { page_id: number }).page_id)).toEqual(sent);
    expect(track.mock.calls[0]).toEqual([
      'guide_pageview_lt',
      { ob_version: 'v2', ob_scene: '新用户', page_id: sent[0] },
    ]);
    track.mockRestore();
  });
});

describe('request parameters', () => {
  const A = ['way', 'stage', 'interaction_frequency', 'reply', 'no_contact', 'difficulty', 'risk'];
  const B = ['social_scenario', 'social_frequency', 'social_software', 'trait', 'affection', 'reason', 'social_circle'];
  const common = [
    'dimension',
    'role',
    'gender',
    'age',
    'has_relationship',
    'social_performance',
    'time_duration',
    'style',
  ];

  it.each([
    ['branch A', 1, [...common, ...A]],
    ['branch B', 2, [...common, ...B]],
  ])('%s sends its own keys, in order, and none of the other branch', (_, rel, keys) => {
    const { vm } = model();
    vm.onBoarding.relationship = Relationship.of(rel as number);
    expect(Object.keys(generateParams(vm.onBoarding))).toEqual(keys);
  });

  it('multiple answers as arrays of values in answer order; empty as []', () => {
    const { vm } = model();
    vm.onBoarding.difficultyList = [Difficulty.of(4), Difficulty.of(2)];
    expect(generateParams(vm.onBoarding).difficulty).toEqual([4, 2]);
    vm.onBoarding.relationship = Relationship.no();
    vm.onBoarding.socialScenarioList = [SocialScenario.of(5)];
    expect(generateParams(vm.onBoarding)).toMatchObject({ social_scenario: [5], reason: [] });
  });

  it('guide_finish_lt carries dificulty_str (titles as JSON text) in branch A only', () => {
    const { vm } = model();
    const zh = new AppLocalizationsZh();
    vm.onBoarding.gender = 2;
    vm.onBoarding.difficultyList = [Difficulty.of(2), Difficulty.of(1)];
    expect(finishProperties(vm.onBoarding, zh)).toEqual({
      gender: 2,
      age: 1,
      dimension: 1,
      role: 1,
      has_relationship: 1,
      social_performance: 1,
      style: 1,
      dificulty_str: '["邀约常被拒绝","聊天总是终结话题"]',
    });
    vm.onBoarding.relationship = Relationship.no();
    vm.onBoarding.reasonList = [Reason.of(1)];
    expect(finishProperties(vm.onBoarding, zh)).not.toHaveProperty('dificulty_str');
    vm.onBoarding.dimension = Dimension.of(4);
    expect(finishProperties(vm.onBoarding, zh).dimension).toBe(4);
  });
});
