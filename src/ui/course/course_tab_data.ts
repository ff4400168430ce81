import { ApiResponse } from '../../component/http/api_response';
import type { CourseTab } from '../../model/course_tab';
import type { IndexTabInfo } from '../../model/index_tab_info';
import { apiAtom, type ApiAtom } from '../basic/api_atom';
import type { CourseViewModel } from './course_view_model';

/** The course tab's data: the plan data and the styled sections (none until they have loaded). */
export type CourseTabData = [IndexTabInfo, CourseTab | null];

/** Sent as `new_course` by every load; set when the user starts the next plan. */
export interface NewPlanFlag {
  newPlan: boolean;
}

/**
 * The tab's data holder: stays loaded while the tab lives, and keeps its data (or error) on screen
 * while a reload runs. The new-plan flag is cleared once the latest load has delivered its data, so
 * `new_course` true goes with every load up to the first that succeeds.
 */
export function courseTabDataAtom(viewModel: CourseViewModel, flag: NewPlanFlag): ApiAtom<CourseTabData> {
  let latest = 0;
  return apiAtom(
    async (): Promise<ApiResponse<CourseTabData>> => {
      const load = ++latest;
      try {
        const pair = await viewModel.getIndexDataInfo(flag.newPlan);
        if (load === latest) flag.newPlan = false;
        return ApiResponse.cache<CourseTabData>(pair);
      } catch (e) {
        if (e instanceof ApiResponse) return e as ApiResponse<CourseTabData>;
        throw e;
      }
    },
    { keepAlive: true, keepShown: true },
  );
}
