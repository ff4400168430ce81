/*
 * Pins down the pure rules behind the plan pages: the button label, the top picture's height, a
 * week's look and the parsing of a route's plan id. No page is rendered and no request is sent;
 * the functions are called directly with tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { PlanWeekItem } from '../../../model/plan_detail';
import { completeLabel, topPictureHeight } from './course_plan_rules';
import { sevenDayPlanId } from './plan_queries';
import { LILAC, VIOLET, weekLook } from './plan_week';

describe('the plan course button', () => {
  it.each([
    [1, false, '完成了'],
    [2, false, '完成'],
    [0, false, '完成'],
    [1, true, '好! 我会行动起来!'],
    [2, true, '好! 我会行动起来!'],
  ])('status %i, to-dos %s: "%s"', (status, todos, label) => {
    expect(completeLabel(status, todos)).toBe(label);
  });

  it('the top picture is the screen width over its ratio; no ratio gives 300 units', () => {
    expect(topPictureHeight(1.5)).toBe('calc(100vw / 1.5)');
    // Zero and negative ratios must share the default, since dividing the screen width by either
    // gives no usable height.
    expect(topPictureHeight(0)).toBe(topPictureHeight(-2));
    // 300 units come out as 80vw, which means the full width counts as 375 units.
    expect(topPictureHeight(0)).toBe('80vw');
  });
});

describe('a week of the plan overview', () => {
  // Goes through fromJson so the tests use the same model class that weekLook receives in the app.
  const week = (status: number, num = 1, progress = 0) => PlanWeekItem.fromJson({ status, num, progress });

  // Status 7 stands for any unlisted value and must look under way. The row that is both first and
  // last expects the week 1 picture, because first is tested before last.
  it.each([
    // status, first, last: icon, picture, chip, upper, lower
    [1, true, true, 'lock', 'week1_dark', '待开始', null, null],
    [3, true, false, 'done', 'week1_light', '已完成', null, VIOLET],
    [2, false, false, 'progress', 'week2_light', '进行中', VIOLET, LILAC],
    [1, false, false, 'lock', 'week2_dark', '待开始', LILAC, LILAC],
    [7, false, true, 'progress', 'week3_light', '进行中', VIOLET, null],
    [1, false, true, 'lock', 'week3_dark', '待开始', LILAC, null],
  ])('status %i (first %s, last %s)', (status, first, last, icon, picture, chip, upper, lower) => {
    const look = weekLook(week(status), first, last);
    expect(look).toMatchObject({ chip, upper, lower });
    expect(look.icon).toBe(`assets/icons/icon_plan_${icon}.webp`);
    expect(look.picture).toBe(`assets/img/img_${picture}.webp`);
  });

  it('a week without status is not started; its pill and progress read 第N周 and n/7', () => {
    const look = weekLook(PlanWeekItem.fromJson({ num: 3, progress: 4 }), false, false);
    expect([look.chip, look.pillText, look.progressText, look.pill]).toEqual(['待开始', '第3周', '4/7', LILAC]);
  });
});

describe('the seven-day plan id', () => {
  // Parsing with parseInt alone would read 2a as 2 and 1e3 as 1, so these rows guard the pattern
  // check before it. Twenty nines exceed the 15 digits allowed, a limit that keeps results within
  // exactly representable integers.
  it.each([
    ['2', 2],
    [' 12 ', 12],
    ['0', 0],
    ['', null],
    ['2a', null],
    ['1.5', null],
    ['0x10', null],
    ['1e3', null],
    ['9'.repeat(20), null],
  ])('%j → %s', (text, id) => {
    expect(sevenDayPlanId(text)).toBe(id);
  });
});
