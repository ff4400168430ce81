// The course tab's server data on the query layer: its key per account, its query and what reloads it.
import type { Atom } from 'jotai';
import { apiQuery, queryClient, type ApiQuery } from '../../core/query';
import type { CourseInfo } from '../../model/course_info';
import type { CourseStyleItem } from '../../model/course_tab';
import type { IndexTabInfo, ToDoInfo } from '../../model/index_tab_info';
import type { TodoInfo } from '../../model/todo_info';
import { afterNextFrame, afterThisTask } from '../../util/when_idle';
import { isAllowedImageUrl } from '../widget/image_url';
import { warmPicturesSettled } from '../widget/picture_warmup';
import { firstCardsInView } from './course_tab_rules';
import type { CourseTabData, CourseViewModel } from './course_view_model';
import type { TodoViewModel } from './todo_view_model';

export const courseKeys = {
  all: ['course'] as const,
  /** The tab's plan data and sections of one account. */
  tab: (uid: number) => ['course', uid, 'tab'] as const,
  /** One article course by its id. */
  info: (uid: number, id: string) => ['course', uid, 'info', id] as const,
  /** The courses of one category. */
  list: (uid: number, id: string) => ['course', uid, 'list', id] as const,
  /** The account's open and completed to-dos (the to-do list page). */
  todos: (uid: number) => ['course', uid, 'todos'] as const,
};

/** Sent as `new_course` by every load; set when the user starts the next plan. */
export interface NewPlanFlag {
  newPlan: boolean;
}

/** The tab has shown a load's data: the next plan has started, later loads send `new_course` false. */
export function planShown(flag: NewPlanFlag): void {
  flag.newPlan = false;
}

/** The seven-day plans on the first screen: two rows of two. */
const SEVEN_DAY_PLANS_IN_VIEW = 4;

/** How long the plan data waits for the covers on the first screen at most. */
export const FIRST_COVERS_WAIT_MS = 500;

/**
 * Loads the covers on the first screen, of the plan cards in view once the pager has jumped and of the
 * first seven-day plans; resolves once they are in (or failed), FIRST_COVERS_WAIT_MS at most. A card
 * draws its content only once its cover is in: built with its cover already there, the first frame of
 * the plan data shows the cards whole, not a later build of each cover's arrival, which waits behind
 * the builds of the blocks below the first screen.
 */
function loadFirstCovers(info: IndexTabInfo): Promise<void> {
  const plan = info.plan;
  return warmPicturesSettled(
    [
      ...firstCardsInView(plan).map((i) => plan.course[i].cover),
      ...info.plan_7.slice(0, SEVEN_DAY_PLANS_IN_VIEW).map((p) => p.cover),
    ].filter(isAllowedImageUrl),
    FIRST_COVERS_WAIT_MS,
  );
}

/**
 * The tab's word that a load's outcome (its data or its error) is on screen: the sections request waits
 * for the frame that draws it, so that it neither asks for a frame before the build of the plan data nor
 * is sent between that build and its frame.
 */
export class LoadShown {
  private readonly waiting: (() => void)[] = [];

  /** Resolves once the tab has shown a load's outcome after this call and the frame drawing it is drawn. */
  next(): Promise<void> {
    return new Promise<void>((resolve) => this.waiting.push(resolve)).then(afterNextFrame);
  }

  /** The tab has built a load's outcome (called once it is committed, before its frame). */
  shown(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/**
 * The tab's data: loaded when the tab is first shown, for the account the tab has taken (`uid`), and
 * kept on screen (data or error) while a reload runs. `new_course` goes with every load until the tab
 * has shown a load's data (the tab clears the flag then). The plan data shows as soon as it is in; the
 * sections that load after it join it when they come (unless newer data is shown by then).
 */
export function courseTabQuery(
  viewModel: CourseViewModel,
  flag: NewPlanFlag,
  uid: Atom<number>,
  loadShown: LoadShown,
): ApiQuery<CourseTabData> {
  return apiQuery(
    (get) => {
      const queryKey = courseKeys.tab(get(uid));
      return {
        queryKey,
        call: async () => {
          // The request leaves in the task after the one that builds the tab, so that sending it does
          // not lengthen the tap's task.
          await afterThisTask();
          // The sections request leaves after the frame that draws the plan data (or the error): neither
          // the reply's task, nor the build of the plan data, nor its frame waits for it being sent.
          const { response, sections } = await viewModel.loadIndexData(flag.newPlan, () => loadShown.next());
          if (response.isOk()) {
            const [info, shown] = response.result;
            await loadFirstCovers(info);
            void sections.then((courseTab) => {
              if (courseTab === null || courseTab === shown) return;
              queryClient.setQueryData<CourseTabData>(queryKey, (data) =>
                data?.[0] === info ? [info, courseTab] : data,
              );
            });
          }
          return response;
        },
      };
    },
    { keepShown: true },
  );
}

/** Marks the tab's data of the account old: the shown tab loads it again, a reload in flight is dropped. */
export function invalidateCourseTab(uid: number): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: courseKeys.tab(uid) });
}

/** One article course of a page: loaded when the page first shows it, and again on a retry. */
export function courseInfoQuery(viewModel: CourseViewModel, uid: number, id: string): ApiQuery<CourseInfo> {
  return apiQuery(() => ({ queryKey: courseKeys.info(uid, id), call: () => viewModel.getCourseInfo(id) }));
}

/** The courses of one category for a list page: loaded when the page first shows them, and on a retry. */
export function courseListQuery(viewModel: CourseViewModel, uid: number, id: string): ApiQuery<CourseStyleItem> {
  return apiQuery(() => ({ queryKey: courseKeys.list(uid, id), call: () => viewModel.getCourseList(id) }));
}

/** The to-dos of the account's tab as last loaded; null before any load. */
export function loadedTodos(uid: number): readonly ToDoInfo[] | null {
  return queryClient.getQueryData<CourseTabData>(courseKeys.tab(uid))?.[0].todo ?? null;
}

/**
 * The account's to-do lists for the to-do list page: loaded when the page opens, and kept on screen
 * (rows or error) while a reload runs, so the rows stay until the new lists arrive.
 */
export function todoListQuery(viewModel: TodoViewModel, uid: number): ApiQuery<TodoInfo> {
  return apiQuery(() => ({ queryKey: courseKeys.todos(uid), call: () => viewModel.getTodoListInfo() }), {
    keepShown: true,
  });
}

/** Marks the account's to-do lists old: the open list page loads them again. */
export function invalidateTodoList(uid: number): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: courseKeys.todos(uid) });
}

/** The account's to-do lists as last loaded; null before any load. */
export function loadedTodoList(uid: number): TodoInfo | null {
  return queryClient.getQueryData<TodoInfo>(courseKeys.todos(uid)) ?? null;
}
