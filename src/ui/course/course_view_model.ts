import { ApiResponse, asFailure } from '../../component/http/api_response';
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

/** The raw reply body, for the debug line after a main request (written out only where lines print). */
export const rawReply = (response: ApiResponse<unknown>): string =>
  Log.isDebug ? JSON.stringify(response.json ?? null) : '';

/** The course tab's data: the plan data and the styled sections (none until they have loaded). */
export type CourseTabData = [IndexTabInfo, CourseTab | null];

/** A load of the course tab: the plan data at once, the sections once their request is done. */
export interface IndexDataLoad {
  /** The plan data with the sections cached before this load (none before their first success). */
  response: ApiResponse<CourseTabData>;
  /** The cached sections once this load's sections request is done (or at once, when cached). */
  sections: Promise<CourseTab | null>;
}

/** A decimal identifier text as an integer; anything else fails before a request is sent. */
function decimalId(text: string, name: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new SyntaxError(`${name}: not a decimal number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * The course paths and their rules; every call answers its `ApiResponse`. Each page makes its own
 * instance. The one thing an instance keeps is the course tab's styled sections once they have loaded:
 * they belong to the tab they were loaded for, so its reloads fetch only the plan data, and another
 * tab fetches its own.
 */
export class CourseViewModel {
  private courseTab: CourseTab | null = null;
  /** The sections request of the last load (settled when there was none): the next load waits for it. */
  private sectionsLoad: Promise<unknown> = Promise.resolve();

  /**
   * The plan data (with the sections as cached so far) as soon as its reply is in, and `sections`:
   * settles once the sections request that follows the plan data is done (at once when they were
   * cached), with the cached sections or none. The sections request leaves once `beforeSections` has
   * settled (started when the plan data is in). The two requests never overlap, not even across loads:
   * a load starts only after the last load's sections request.
   */
  async loadIndexData(
    newCourse: boolean,
    beforeSections: () => Promise<void> = () => Promise.resolve(),
  ): Promise<IndexDataLoad> {
    await this.sectionsLoad;
    const index = await CourseApi.indexData(newCourse);
    Log.d('CourseViewModel.getIndexDataInfo()--', rawReply(index));
    const cached = this.courseTab;
    // A failure of the sections is silent: the next load asks again.
    const sections =
      cached !== null
        ? Promise.resolve(cached)
        : beforeSections()
            .then(() => CourseApi.tab2Course())
            .then((tab) => {
              if (tab.isOk()) this.courseTab = tab.result;
              return this.courseTab;
            });
    this.sectionsLoad = sections;
    const response = index.isOk()
      ? ApiResponse.cache<CourseTabData>([index.result, cached])
      : asFailure<CourseTabData>(index);
    return { response, sections };
  }

  /** The plan data and the sections (none until their first successful load). */
  async getIndexDataInfo(newCourse: boolean): Promise<ApiResponse<CourseTabData>> {
    const { response, sections } = await this.loadIndexData(newCourse);
    const courseTab = await sections;
    if (!response.isOk()) return response;
    return ApiResponse.cache<CourseTabData>([response.result[0], courseTab]);
  }

  async getPlanCourseInfo(planId: string, courseId: string, state: number): Promise<ApiResponse<CourseInfo>> {
    const r = await CourseApi.courseDetail(planId, courseId, state);
    Log.d('CourseViewModel.getPlanCourseInfo()--', rawReply(r));
    return r;
  }

  async getCourseInfo(id: string): Promise<ApiResponse<CourseInfo>> {
    const r = await CourseApi.articleDetail(id);
    Log.d('CourseViewModel.getCourseInfo()--', rawReply(r));
    return r;
  }

  async getCourseList(id: string): Promise<ApiResponse<CourseStyleItem>> {
    const r = await CourseApi.singleCategory(id);
    Log.d('CourseViewModel.getCourseList()--', rawReply(r));
    return r;
  }

  async courseRecord(planId: string, courseId: string, day: number): Promise<ApiResponse<JsonMap>> {
    const r = await CourseApi.courseRecord(planId, courseId, day);
    Log.d('CourseViewModel.courseRecord()--', rawReply(r));
    if (r.isOk()) PlanViewGeneral.event();
    return r;
  }

  /**
   * Sends the answers (JSON text) decoded. Bad ids or answers are a fault of the caller: they throw
   * before anything is sent.
   */
  async questionResult(planId: string, courseId: string, answers: string): Promise<ApiResponse<JsonMap>> {
    const plan = decimalId(planId, 'plan_id');
    const course = decimalId(courseId, 'course_id');
    const question: unknown = JSON.parse(answers);
    const r = await CourseApi.questionResult(plan, course, question);
    Log.d('CourseViewModel.questionResult()--', rawReply(r));
    return r;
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
  ): Promise<ApiResponse<CompleteTodoResult>> {
    let result: CompleteTodoResult = -1;
    if (status !== 2) {
      const record = await CourseApi.courseRecord(planId, courseId, day);
      if (!record.isOk()) return asFailure(record);
      PlanViewGeneral.event();
      result = 1;
    }
    if (titles.length > 0) {
      const r = await CourseApi.addTodo({ todo_name: [...titles] });
      Log.d('CourseViewModel.completeTodo()--', rawReply(r));
      if (!r.isOk()) return asFailure(r);
      result = 2;
    }
    return ApiResponse.cache<CompleteTodoResult>(result);
  }

  async getPlanInfo(): Promise<ApiResponse<PlanDetail>> {
    const r = await CourseApi.planOverview();
    Log.d('CourseViewModel.getPlanInfo()--', rawReply(r));
    return r;
  }

  async getSevenDayPlanInfo(planId: number): Promise<ApiResponse<SevenDayPlanInfo>> {
    const r = await CourseApi.plan7Data(planId);
    Log.d('CourseViewModel.getSevenDayPlanInfo()--', rawReply(r));
    return r;
  }
}
