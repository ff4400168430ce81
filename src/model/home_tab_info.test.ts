/*
 * Pins how the index and home tab replies are read and written, above all what a missing part
 * turns into. A missing plan becomes a default record, a missing report card becomes null, and
 * missing lists become empty. A part that is present with the wrong type fails the whole read
 * instead of taking its default.
 */
import { describe, expect, it } from 'vitest';
import { PARSE_ERROR, replyFailure } from '../test/reply_failure';
import { AiAccessInfo, HomeTabInfo } from './home_tab_info';
import { DailyItemInfo, IndexPlanInfo, IndexTabInfo, PlanItem, indexPlanInfoFromJson } from './index_tab_info';

describe('IndexTabInfo', () => {
  it('an empty object gives a default plan and empty lists', () => {
    const i = IndexTabInfo.fromJson({});
    // The plan is never null after a read, so callers can use plan.id, here 0, without a check. An
    // explicit null in the reply gives the same default.
    expect(i.plan).toStrictEqual(new IndexPlanInfo());
    expect([i.plan.id, i.plan.name, i.plan.progress, i.plan.course]).toEqual([0, '', 0, []]);
    expect([i.todo, i.plan_7, i.daily]).toEqual([[], [], []]);
    expect(IndexTabInfo.fromJson({ plan: null }).plan).toStrictEqual(new IndexPlanInfo());
    expect(indexPlanInfoFromJson(null)).toStrictEqual(new IndexPlanInfo());
  });

  it('round-trips a full index', () => {
    const i = IndexTabInfo.fromJson({
      plan: {
        id: 3,
        name: '21天计划',
        introduction: 'intro',
        cover: 'c',
        progress: 4,
        course: [
          {
            id: 11,
            plan_id: 3,
            plan_name: '21天计划',
            day: 1,
            title: 't',
            sub_title: 's',
            tag: '图文',
            tag_bg_color: '#f00',
            cover: 'c',
            color: ['#111111', '#222222'],
            course_status: 1,
            toast: '明天再来',
          },
        ],
      },
      todo: [{ todo_id: 1, todo_type: 2, todo_name: 'n', todo_content: 'c' }],
      plan_7: [{ id: 7, name: '七天', cover: 'c', font_color: '#fff' }],
      daily: [{ id: 5, category: 5, video_url: 'v', title: 't', cover: 'c', pro: true, click_id: 'k' }],
    });
    // Passing through JSON text strips classes and drops undefined values, so equality proves that
    // the nested writers produce plain, complete data.
    expect(IndexTabInfo.fromJson(JSON.parse(JSON.stringify(i.toJson())))).toStrictEqual(i);
  });
});

describe('home and course-tab reader cases', () => {
  it.each([
    ['plan as an array', () => IndexTabInfo.fromJson({ plan: [] })],
    ['a daily pick with pro 1 (strict)', () => IndexTabInfo.fromJson({ daily: [{ pro: 1 }] })],
    ['a daily pick with pro "1" (strict)', () => HomeTabInfo.fromJson({ daily: [{ pro: '1' }] })],
    ['a plan day whose color holds a number', () => PlanItem.fromJson({ color: ['#fff', 3] })],
    ['a report score as a number', () => HomeTabInfo.fromJson({ ai_access: { score: 87 } })],
    ['ai_access as a text', () => HomeTabInfo.fromJson({ ai_access: 'x' })],
  ])('%s fails', (_, read) => {
    // The daily picks accept only a real boolean for pro: 1 and '1' fail here, although a course
    // card reads both as true. Likewise plan: [] fails, while plan: null gives the default plan.
    expect(replyFailure(read)).toBe(PARSE_ERROR);
  });

  it('daily pro true is members only; a day without colours has none', () => {
    // Strict about type does not mean required: a missing pro still reads as false.
    expect(DailyItemInfo.fromJson({ pro: true }).pro).toBe(true);
    expect(DailyItemInfo.fromJson({}).pro).toBe(false);
    expect(PlanItem.fromJson({}).color).toEqual([]);
  });

  it('the report card defaults its scores to "0" and its id to -1', () => {
    const a = AiAccessInfo.fromJson({});
    expect([a.score, a.looks_score, a.temperament_score, a.skin_score, a.dynamic_score, a.ai_access_id]).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
      -1,
    ]);
    // A new card and one read from an empty object must write the same map, which keeps the field
    // initialisers and the reader's fallbacks in step.
    expect(new AiAccessInfo().toJson()).toEqual(a.toJson());
  });

  it('a home tab without a report card writes null and reads back without one', () => {
    const h = HomeTabInfo.fromJson({});
    expect(h.ai_access).toBeNull();
    // The key stays in the output with null rather than being left out, and the next line checks
    // that the reader takes this null as no card.
    expect(h.toJson()).toEqual({ daily: [], ai_access: null });
    expect(HomeTabInfo.fromJson(h.toJson()).ai_access).toBeNull();
    const full = HomeTabInfo.fromJson({
      daily: [{ id: 1 }],
      ai_access: { title: 't', score: '88', ai_access_id: 12, url: 'u' },
    });
    // The card given here lacks most scores; they are filled with '0' on the first read, so the
    // second read must find and keep them.
    expect(HomeTabInfo.fromJson(full.toJson())).toStrictEqual(full);
  });
});
