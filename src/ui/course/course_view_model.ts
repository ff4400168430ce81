import type { ApiResponse } from '../../component/http/api_response';
import { PlanViewGeneral } from '../../component/sensors/plan_view_general';
import type { CourseInfo } from '../../model/course_info';
import type { CourseStyleItem, CourseTab } from '../../model/course_tab';
import type { IndexTabInfo } from '../../model/index_tab_info';
import type { JsonMap } from '../../model/json';
import type { PlanDetail } from '../../model/plan_detail';
import type { SevenDayPlanInfo } from '../../model/seven_day_plan_info';
import { Log } from '../../util/log';
import { CourseApi } from './course_api';

/** What `completeTodo` did: nothing sent, the course recorded, or to-dos added. */
export type CompleteTodoResult = -1 | 1 | 2;

/** The raw reply body, for the debug line after a main request. */
export const rawReply = (response: ApiResponse<unknown>): string => JSON.stringify(response.json ?? null);

/** The record of a successful reply; a failure rejects with the response itself. */
function resultOf<T>(response: ApiResponse<T>): T {
  if (response.isOk()) return response.result;
  throw response;
}

/** A decimal identifier text as an integer; anything else fails before a request is sent. */
function decimalId(text: string, name: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new SyntaxError(`${name}: not a decimal number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Client of the course paths. Each page makes its own instance; the course tab's instance keeps the
 * styled sections once they have loaded, so its reloads fetch only the plan data.
 */
export class CourseViewModel {
  private courseTab: CourseTab | null = null;

  /** The plan data and the sections (none until their first successful load). */
  async getIndexDataInfo(newCourse: boolean): Promise<[IndexTabInfo, CourseTab | null]> {
    const index = await CourseApi.indexData(newCourse);
    Log.d('CourseViewModel.getIndexDataInfo()--', rawReply(index));
    if (this.courseTab === null) {
      // A failure here is silent: the next load asks again.
      const tab = await CourseApi.tab2Course();
      if (tab.isOk()) this.courseTab = tab.result;
    }
    return [resultOf(index), this.courseTab];
  }

  async getPlanCourseInfo(planId: string, courseId: string, state: number): Promise<CourseInfo> {
    const r = await CourseApi.courseDetail(planId, courseId, state);
    Log.d('CourseViewModel.getPlanCourseInfo()--', rawReply(r));
    return resultOf(r);
  }

  async getCourseInfo(id: string): Promise<CourseInfo> {
    const r = await CourseApi.articleDetail(id);
    Log.d('CourseViewModel.getCourseInfo()--', rawReply(r));
    return resultOf(r);
  }

  async getCourseList(id: string): Promise<CourseStyleItem> {
    const r = await CourseApi.singleCategory(id);
    Log.d('CourseViewModel.getCourseList()--', rawReply(r));
    return resultOf(r);
  }

  async courseRecord(planId: string, courseId: string, day: number): Promise<true> {
    const r = await CourseApi.courseRecord(planId, courseId, day);
    Log.d('CourseViewModel.courseRecord()--', rawReply(r));
    resultOf(r);
    PlanViewGeneral.event();
    return true;
  }

  /** Sends the answers (JSON text) decoded; bad ids or answers fail before anything is sent. */
  async questionResult(planId: string, courseId: string, answers: string): Promise<JsonMap> {
    const plan = decimalId(planId, 'plan_id');
    const course = decimalId(courseId, 'course_id');
    const question: unknown = JSON.parse(answers);
    const r = await CourseApi.questionResult(plan, course, question);
    Log.d('CourseViewModel.questionResult()--', rawReply(r));
    return resultOf(r);
  }

  /**
   * Records the course (unless it was already done, status 2) and adds its to-dos. −1 when nothing
   * was sent, 1 when only the course was recorded, 2 when to-dos were added.
   */
  async completeTodo(
    titles: string[],
    status: number,
    planId: string,
    courseId: string,
    day: number,
  ): Promise<CompleteTodoResult> {
    let result: CompleteTodoResult = -1;
    if (status !== 2) {
      resultOf(await CourseApi.courseRecord(planId, courseId, day));
      PlanViewGeneral.event();
      result = 1;
    }
    if (titles.length > 0) {
      const r = await CourseApi.addTodo({ todo_name: [...titles] });
      Log.d('CourseViewModel.completeTodo()--', rawReply(r));
      resultOf(r);
      result = 2;
    }
    return result;
  }

  async getPlanInfo(): Promise<PlanDetail> {
    const r = await CourseApi.planOverview();
    Log.d('CourseViewModel.getPlanInfo()--', rawReply(r));
    return resultOf(r);
  }

  async getSevenDayPlanInfo(planId: number): Promise<SevenDayPlanInfo> {
    const r = await CourseApi.plan7Data(planId);
    Log.d('CourseViewModel.getSevenDayPlanInfo()--', rawReply(r));
    return resultOf(r);
  }
}
