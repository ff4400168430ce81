import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../component/http/api_response';
import { PlanViewGeneral } from '../../component/sensors/plan_view_general';
import { setupDevHost } from '../../test/dev_host';
import { CourseApi } from './course_api';
import { CourseViewModel } from './course_view_model';

const host = setupDevHost();

const failure = (e: unknown) => e as ApiResponse<unknown>;
/** The record of a call that must succeed. */
const ok = async <T>(call: Promise<ApiResponse<T>>): Promise<T> => (await call).result!;

describe('CourseViewModel.getIndexDataInfo', () => {
  it('loads the plan and the sections, then only the plan on later loads', async () => {
    const vm = new CourseViewModel();
    const [index, tab] = await ok(vm.getIndexDataInfo(false));
    expect(index.plan.course).toHaveLength(21);
    expect(index.plan.course[0].course_status).toBe(1);
    expect(index.daily.length).toBeGreaterThan(0);
    expect(tab?.content_list.map((s) => s.style)).toEqual([3, 4, 5, 6]);
    const [, again] = await ok(vm.getIndexDataInfo(false));
    expect(again).toBe(tab);
    expect(await host.requests('course/v2/tab2_course')).toHaveLength(1);
    const sent = await host.requests('course/v2/index_data');
    expect(sent.map((r) => r.body)).toMatchObject([{ new_course: false }, { new_course: false }]);
    // A new instance (another tab state) fetches its own sections.
    await ok(new CourseViewModel().getIndexDataInfo(false));
    expect(await host.requests('course/v2/tab2_course')).toHaveLength(2);
  });

  it('fails with the index reply, still caching sections that loaded', async () => {
    const vm = new CourseViewModel();
    await host.fault({ path: 'course/v2/index_data', code: 500, message: '服务繁忙' });
    const e = failure(await vm.getIndexDataInfo(false).catch((x: unknown) => x));
    expect(e).toBeInstanceOf(ApiResponse);
    expect(e.message).toBe('服务繁忙');
    const [, tab] = await ok(vm.getIndexDataInfo(false));
    expect(tab?.banner.length).toBeGreaterThan(0);
    expect(await host.requests('course/v2/tab2_course')).toHaveLength(1);
  });

  it('gives no sections when they fail, and asks for them again on the next load', async () => {
    const vm = new CourseViewModel();
    await host.fault({ path: 'course/v2/tab2_course', status: 500 });
    const [index, tab] = await ok(vm.getIndexDataInfo(false));
    expect(index.plan.course).toHaveLength(21);
    expect(tab).toBeNull();
    const [, later] = await ok(vm.getIndexDataInfo(false));
    expect(later).not.toBeNull();
    expect(await host.requests('course/v2/tab2_course')).toHaveLength(2);
  });

  it('gives the plan data before the sections reply; the next load waits for that reply', async () => {
    const vm = new CourseViewModel();
    await host.fault({ path: 'course/v2/tab2_course', delayMs: 300 });
    const first = await vm.loadIndexData(false);
    let sectionsIn = false;
    void first.sections.then(() => (sectionsIn = true));
    const [index, none] = first.response.result!;
    expect(index.plan.course).toHaveLength(21);
    expect(none).toBeNull();
    expect(sectionsIn).toBe(false);

    const second = vm.loadIndexData(false);
    const tab = await first.sections;
    expect(tab?.content_list.length).toBeGreaterThan(0);
    expect((await second).response.result![1]).toBe(tab);
    // index, sections, index: the second plan request only once the sections had their reply.
    const [, secondIndex] = await host.requests('course/v2/index_data');
    const [sections] = await host.requests('course/v2/tab2_course');
    expect(secondIndex.at - sections.at).toBeGreaterThanOrEqual(300);
    expect(await host.requests('course/v2/tab2_course')).toHaveLength(1);
  });

  it('sends the sections once the given wait is over; the next load still waits for their reply', async () => {
    const vm = new CourseViewModel();
    const sent = vi.spyOn(CourseApi, 'tab2Course');
    let release!: () => void;
    const wait = new Promise<void>((resolve) => (release = resolve));
    try {
      const first = await vm.loadIndexData(false, () => wait);
      expect(first.response.result![0].plan.course).toHaveLength(21);
      const second = vm.loadIndexData(false);
      expect(sent).not.toHaveBeenCalled();
      release();
      const tab = await first.sections;
      expect(tab?.content_list.length).toBeGreaterThan(0);
      expect((await second).response.result![1]).toBe(tab);
      expect(await host.requests('course/v2/index_data')).toHaveLength(2);
      expect(await host.requests('course/v2/tab2_course')).toHaveLength(1);
    } finally {
      sent.mockRestore();
    }
  });

  it('reads a reply without data as an empty plan, not a failure', async () => {
    await host.fault({ path: 'course/v2/index_data', json: { code: 200, message: 'success' } });
    const [index] = await ok(new CourseViewModel().getIndexDataInfo(false));
    expect(index.plan.course).toEqual([]);
    expect(index.todo).toEqual([]);
    expect(index.daily).toEqual([]);
  });

  it('starts the next plan only when the current one is finished and new_course is sent', async () => {
    const vm = new CourseViewModel();
    const [first] = await ok(vm.getIndexDataInfo(true));
    expect(first.plan.id).toBe(1);
    // Finish the plan day by day.
    for (const item of first.plan.course) await vm.courseRecord(String(item.plan_id), String(item.id), item.day);
    const [finished] = await ok(vm.getIndexDataInfo(false));
    expect(finished.plan.progress).toBe(21);
    expect(finished.plan.course.at(-1)?.course_status).toBe(2);
    const [next] = await ok(vm.getIndexDataInfo(true));
    expect(next.plan.id).toBe(2);
    expect(next.plan.progress).toBe(0);
  });
});

describe('CourseViewModel.completeTodo', () => {
  it.each([
    ['done course, no to-dos', 2, [], -1, { record: 0, add: 0 }],
    ['done course with to-dos', 2, ['今天微笑三次'], 2, { record: 0, add: 1 }],
    ['current course, no to-dos', 1, [], 1, { record: 1, add: 0 }],
    ['current course with to-dos', 1, ['今天微笑三次', '整理穿搭'], 2, { record: 1, add: 1 }],
  ])('%s: completes with the result and sends only what it must', async (_, status, titles, want, sent) => {
    const event = vi.spyOn(PlanViewGeneral, 'event');
    const result = await ok(new CourseViewModel().completeTodo(titles, status, '1', '101', 1));
    expect(result).toBe(want);
    const records = await host.requests('course/course_record');
    const adds = await host.requests('course/add_todo');
    expect(records).toHaveLength(sent.record);
    expect(adds).toHaveLength(sent.add);
    if (sent.record) expect(records[0].body).toMatchObject({ plan_id: '1', course_id: '101', day: 1 });
    if (sent.add) expect(adds[0].body).toMatchObject({ todo_name: titles });
    expect(event).toHaveBeenCalledTimes(sent.record);
    event.mockRestore();
  });

  it('fails on a refused record without adding to-dos, and on a refused add after the record', async () => {
    const vm = new CourseViewModel();
    await host.fault({ path: 'course/course_record', code: 401, message: '请开通会员' });
    const e = failure(await vm.completeTodo(['a'], 1, '1', '101', 1).catch((x: unknown) => x));
    expect(e.code).toBe(401);
    expect(await host.requests('course/add_todo')).toHaveLength(0);

    await host.fault({ path: 'course/add_todo', status: 500 });
    const e2 = failure(await vm.completeTodo(['a'], 1, '1', '101', 1).catch((x: unknown) => x));
    expect(e2).toBeInstanceOf(ApiResponse);
    expect(e2.errorCode).toBe(500);
    // The course stays recorded.
    const [index] = await ok(vm.getIndexDataInfo(false));
    expect(index.plan.progress).toBe(1);
  });
});

describe('CourseViewModel, the other calls', () => {
  it('sends each call its body and reads its record', async () => {
    const vm = new CourseViewModel();
    const detail = await ok(vm.getPlanCourseInfo('1', '103', 0));
    expect(detail.category).toBe(3);
    expect((await ok(vm.getCourseInfo('12'))).title).not.toBe('');
    expect((await ok(vm.getCourseList('2'))).data.length).toBeGreaterThan(0);
    expect((await ok(vm.getPlanInfo())).plan_week).toHaveLength(3);
    expect((await ok(vm.getSevenDayPlanInfo(3))).data).toHaveLength(7);
    expect(await ok(vm.questionResult('1', '101', '[0,2,1]'))).toHaveProperty('title', '阳光主动型');
    const bodies = (await host.requests()).filter((r) => r.path.startsWith('course/')).map((r) => [r.path, r.body]);
    expect(bodies).toMatchObject([
      ['course/course_detail', { plan_id: '1', course_id: '103', state: 0 }],
      ['course/article_detail', { id: '12' }],
      ['course/tab2_single_category', { id: '2' }],
      ['course/plan_overview', {}],
      ['course/plan_7_data', { plan_id: 3 }],
      ['course/question_result', { plan_id: 1, course_id: 101, question: [0, 2, 1] }],
    ]);
  });

  it.each([
    ['a plan id that is no number', 'x1', '101', '[]'],
    ['answers that are not JSON', '1', '101', '[1,'],
  ])('questionResult with %s fails before sending', async (_, plan, course, answers) => {
    await expect(new CourseViewModel().questionResult(plan, course, answers)).rejects.toBeInstanceOf(SyntaxError);
    expect(await host.requests('course/question_result')).toHaveLength(0);
  });

  it('fails with the response of a transport failure', async () => {
    await host.fault({ path: 'course/plan_overview', status: 404 });
    const e = failure(await new CourseViewModel().getPlanInfo().catch((x: unknown) => x));
    expect(e).toBeInstanceOf(ApiResponse);
    expect(e.code).toBe(0);
    expect(e.errorCode).toBe(404);
  });
});
