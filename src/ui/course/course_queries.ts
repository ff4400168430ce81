// The course tab's server data on the query layer: its key per account, its query and what reloads it.
import type { Atom } from 'jotai';
import { apiQuery, queryClient, type ApiQuery } from '../../core/query';
import type { ToDoInfo } from '../../model/index_tab_info';
import type { CourseTabData, CourseViewModel } from './course_view_model';

export const courseKeys = {
  all: ['course'] as const,
  /** The tab's plan data and sections of one account. */
  tab: (uid: number) => ['course', uid, 'tab'] as const,
};

/** Sent as `new_course` by every load; set when the user starts the next plan. */
export interface NewPlanFlag {
  newPlan: boolean;
}

/** The tab has shown a load's data: the next plan has started, later loads send `new_course` false. */
export function planShown(flag: NewPlanFlag): void {
  flag.newPlan = false;
}

/**
 * The tab's data: loaded when the tab is first shown, for the account the tab has taken (`uid`), and
 * kept on screen (data or error) while a reload runs. `new_course` goes with every load until the tab
 * has shown a load's data (the tab clears the flag then).
 */
export function courseTabQuery(
  viewModel: CourseViewModel,
  flag: NewPlanFlag,
  uid: Atom<number>,
): ApiQuery<CourseTabData> {
  return apiQuery(
    (get) => ({ queryKey: courseKeys.tab(get(uid)), call: () => viewModel.getIndexDataInfo(flag.newPlan) }),
    { keepShown: true },
  );
}

/** Marks the tab's data of the account old: the shown tab loads it again, a reload in flight is dropped. */
export function invalidateCourseTab(uid: number): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: courseKeys.tab(uid) });
}

/** The to-dos of the account's tab as last loaded; null before any load. */
export function loadedTodos(uid: number): readonly ToDoInfo[] | null {
  return queryClient.getQueryData<CourseTabData>(courseKeys.tab(uid))?.[0].todo ?? null;
}
