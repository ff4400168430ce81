import { describe, expect, it } from 'vitest';
import { PARSE_ERROR, replyFailure } from '../test/reply_failure';
import { ObGenerateConfig, ObPlanInfo, planInfoFromJson } from './ob_generate_config';
import { PlanDetail, PlanWeekItem } from './plan_detail';
import { SevenDayPlanInfo } from './seven_day_plan_info';
import { TodoInfo, TodoItemInfo } from './todo_info';

describe('ObGenerateConfig', () => {
  it('an empty object gives an unnamed plan that is not available', () => {
    const c = ObGenerateConfig.fromJson({});
    expect(c.plan).toStrictEqual(new ObPlanInfo());
    expect(c.available).toBe(false);
    expect(ObGenerateConfig.fromJson({ plan: { plan_name: 'a' } }).available).toBe(true);
    expect(planInfoFromJson(null)).toStrictEqual(new ObPlanInfo());
    expect(new ObGenerateConfig().available).toBe(false);
  });

  it('written as stored text and read back it is equal and as available', () => {
    const c = ObGenerateConfig.fromJson({
      plan: {
        plan_id: 8,
        plan_name: '脱单计划',
        plan_desc: 'd',
        plan_week: [
          { num: 1, title: '破冰' },
          { num: 2, title: '升温' },
        ],
      },
    });
    const back = ObGenerateConfig.fromJson(JSON.parse(String(c)));
    expect(back).toStrictEqual(c);
    expect(back.available).toBe(true);
  });
});

describe('plan and to-do reader cases', () => {
  it.each([
    ['a generated plan as a text', () => ObGenerateConfig.fromJson({ plan: 'x' })],
    ['a week number as text', () => ObGenerateConfig.fromJson({ plan: { plan_week: [{ num: '1' }] } })],
    ['a to-do completed as 1 (strict)', () => TodoInfo.fromJson({ in_complete: [{ completed: 1 }] })],
    ['a to-do completed as "true" (strict)', () => TodoInfo.fromJson({ has_complete: [{ completed: 'true' }] })],
    ['a seven-day item as a number', () => SevenDayPlanInfo.fromJson({ data: [3] })],
  ])('%s fails', (_, read) => {
    expect(replyFailure(read)).toBe(PARSE_ERROR);
  });

  it('defaults: week status 1, a to-do without completed is open, a missing list is empty', () => {
    expect(PlanWeekItem.fromJson({}).status).toBe(1);
    expect(TodoItemInfo.fromJson({ todo_id: 3 }).completed).toBe(false);
    expect(TodoInfo.fromJson({ in_complete: [{ todo_id: 1 }] }).has_complete).toEqual([]);
  });

  it('copyWith copies, replaces completed only when given, and leaves the original alone', () => {
    const item = new TodoItemInfo(4, '约饭', 2, '周五晚上', false);
    expect(item.copyWith()).toStrictEqual(item);
    const done = item.copyWith({ completed: true });
    expect(done.completed).toBe(true);
    expect(done.todo_name).toBe('约饭');
    expect(item.completed).toBe(false);
  });

  it('overview, seven-day plan and to-do lists round-trip', () => {
    const d = PlanDetail.fromJson({
      plan_name: 'p',
      plan_introduction: 'i',
      plan_cover: 'c',
      plan_week: [{ title: 't', desc: 'd', num: 1, progress: 3, status: 2 }],
    });
    const s = SevenDayPlanInfo.fromJson({
      name: 'n',
      cover: 'c',
      data: [{ id: 1, title: 't', tag: '短视频', cover: 'c', video_url: 'v', category: 5 }],
    });
    const t = TodoInfo.fromJson({
      in_complete: [{ todo_id: 1, todo_name: 'a', todo_type: 3, todo_content: 'x', completed: false }],
      has_complete: [{ todo_id: 2, todo_name: 'b', todo_type: 1, todo_content: 'y', completed: true }],
    });
    expect(PlanDetail.fromJson(d.toJson())).toStrictEqual(d);
    expect(SevenDayPlanInfo.fromJson(s.toJson())).toStrictEqual(s);
    expect(TodoInfo.fromJson(t.toJson())).toStrictEqual(t);
    expect(Object.keys(t.has_complete[0].toJson())).toEqual([
      'todo_id',
      'todo_name',
      'todo_type',
      'todo_content',
      'completed',
    ]);
  });
});
