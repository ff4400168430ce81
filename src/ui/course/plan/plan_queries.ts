// The plan pages' server data on the query layer: the plan overview, the seven-day plans, and the
// completions that change the course tab's plan and to-dos.
import { ApiResponse } from '../../../component/http/api_response';
import { apiQuery, apiMutation, type ApiQuery } from '../../../core/query';
import { appStore } from '../../../core/store';
import { sessionProvider } from '../../../core/user_pipeline';
import type { PlanDetail } from '../../../model/plan_detail';
import type { SevenDayPlanInfo } from '../../../model/seven_day_plan_info';
import { courseKeys } from '../course_queries';
import type { CourseViewModel } from '../course_view_model';

export const planKeys = {
  all: ['plan'] as const,
  overview: (uid: number) => ['plan', uid, 'overview'] as const,
  sevenDay: (uid: number, id: string) => ['plan', uid, 'sevenDay', id] as const,
};

/** The plan overview of the signed-in account. */
export const planOverviewQuery = (viewModel: CourseViewModel): ApiQuery<PlanDetail> =>
  apiQuery((get) => ({ queryKey: planKeys.overview(get(sessionProvider).uid), call: () => viewModel.getPlanInfo() }));

/** Said when a seven-day plan's id is not a whole number: nothing can be asked for. */
export const BAD_PLAN_ID_MESSAGE = '计划信息有误，请返回后重试';

/** The plan id of a route's decimal text; null for anything else. */
export function sevenDayPlanId(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d{1,15}$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/** One seven-day plan, by the route's id text; kept for a returning view. An id that is not a whole number fails unsent. */
export const sevenDayPlanQuery = (viewModel: CourseViewModel, idText: string): ApiQuery<SevenDayPlanInfo> => {
  const id = sevenDayPlanId(idText);
  return apiQuery(
    (get) => ({
      queryKey: planKeys.sevenDay(get(sessionProvider).uid, idText),
      call: () =>
        id === null
          ? Promise.resolve(ApiResponse.extra<SevenDayPlanInfo>(BAD_PLAN_ID_MESSAGE))
          : viewModel.getSevenDayPlanInfo(id),
    }),
    { keepAlive: true },
  );
};

/** What a recorded course makes old: the course tab (plan, progress, to-dos) and the overview. */
const progressKeys = () => {
  const uid = appStore.get(sessionProvider).uid;
  return [courseKeys.tab(uid), planKeys.overview(uid)];
};

interface Completion {
  viewModel: CourseViewModel;
  planId: string;
  courseId: string;
  day: number;
}

/** Records a plan course as done. */
export const recordCourse = apiMutation({
  call: ({ viewModel, planId, courseId, day }: Completion) => viewModel.courseRecord(planId, courseId, day),
  invalidates: progressKeys,
});

/** Records the course (unless done before) and adds the chosen to-dos. */
export const completeCourseTodos = apiMutation({
  call: ({ viewModel, planId, courseId, day, titles, status }: Completion & { titles: string[]; status: number }) =>
    viewModel.completeTodo(titles, status, planId, courseId, day),
  invalidates: progressKeys,
});
