/*
 * Checks the course tab's pure rules with tables of small plans: the title row's text, a card's
 * button, badge and tap result, and the page and state that one pager build yields. Each row hands
 * its values straight to the rule functions and compares what they return, so nothing is rendered
 * and no store is touched.
 */
import { describe, expect, it } from 'vitest';
import { IndexPlanInfo, PlanItem } from '../../model/index_tab_info';
import { cardBadge, cardButton, cardTap, isPlanFinished, jumpRule, planTitleAction } from './course_tab_rules';

/**
 * Days and ids count from 1 but jumpRule's pages count from 0, so day 8 is page 7. Progress is
 * passed apart from the statuses so that a row can make the two disagree.
 */
function plan(statuses: number[], progress: number): IndexPlanInfo {
  return IndexPlanInfo.fromJson({
    progress,
    course: statuses.map((course_status, i) => ({ id: i + 1, day: i + 1, course_status })),
  });
}
const done21 = Array<number>(21).fill(2);

describe('plan title row', () => {
  it.each([
    ['all 21 done', plan(done21, 21), true, '下一个计划'],
    ['progress 21, last card not done', plan([...done21.slice(0, 20), 1], 21), false, '计划总览'],
    ['last card done, progress 20', plan(done21, 20), false, '计划总览'],
    ['an empty plan', new IndexPlanInfo(), false, '计划总览'],
  ])('%s', (_, p, finished, text) => {
    expect(isPlanFinished(p)).toBe(finished);
    expect(planTitleAction(p)).toBe(text);
  });
});

describe('plan card', () => {
  // Only status 4 gets the done badge; status 2 still shows undone, although isPlanFinished takes
  // it as completed.
  it.each([
    [0, true, 'locked', '未解锁', 'undone'],
    [0, false, 'locked', '未解锁', 'undone'],
    [1, true, 'current', '现在开始', 'undone'],
    [1, false, 'current', '即刻开启计划', 'undone'],
    [2, true, 'review', '前往复习', 'undone'],
    [4, false, 'review', '前往复习', 'done'],
    [7, true, 'review', '前往复习', 'undone'],
  ])('status %i, member %s: %s button "%s", %s badge', (status, member, kind, text, badge) => {
    expect(cardButton(status, member)).toEqual({ kind, text });
    expect(cardBadge(status)).toBe(badge);
  });

  it.each([
    [0, false, 'paywall'],
    [1, false, 'paywall'],
    [0, true, 'toast'],
    [1, true, 'open'],
    [2, true, 'open'],
  ])('a tap on status %i by member %s gives %s', (status, member, want) => {
    expect(cardTap(PlanItem.fromJson({ course_status: status }), member)).toBe(want);
  });
});

describe('jumpRule', () => {
  // With progress 8 and no card of status 1, the search gives -1, which differs from the last
  // target 0, so the page becomes 8 - 1 = 7 and the flag clears. A current first card gives target
  // 0, equal to the last one, so the state comes back unchanged.
  it.each([
    ['the current card', plan([2, 2, 1, 0], 2), { jump: true, lastTarget: 0 }, 2, { jump: false, lastTarget: 2 }],
    [
      'no current card: the last counted day',
      plan(Array(21).fill(2), 8),
      { jump: true, lastTarget: 0 },
      7,
      { jump: false, lastTarget: 7 },
    ],
    [
      'no current card and no progress',
      plan([0, 0], 0),
      { jump: true, lastTarget: 0 },
      -1,
      { jump: false, lastTarget: -1 },
    ],
    [
      'the first card current: the flag stays set',
      plan([1, 0], 0),
      { jump: true, lastTarget: 0 },
      0,
      { jump: true, lastTarget: 0 },
    ],
    ['the flag cleared', plan([2, 1], 1), { jump: false, lastTarget: 0 }, -1, { jump: false, lastTarget: 0 }],
  ])('%s', (_, p, state, page, next) => {
    expect(jumpRule(p, state)).toEqual({ page, state: next });
  });
});
