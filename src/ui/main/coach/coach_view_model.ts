import type { ApiResponse } from '../../../component/http/api_response';
import type { CourseStyleItem } from '../../../model/course_tab';
import { Log } from '../../../util/log';
import { CourseApi } from '../../course/course_api';
import { rawReply } from '../../course/course_view_model';

/** The coach tab's scenario courses are the course category "3". */
export const COACH_CATEGORY_ID = '3';

/** Client of the coach tab's one path. */
export class CoachViewModel {
  async getCourseList(): Promise<ApiResponse<CourseStyleItem>> {
    const r = await CourseApi.singleCategory(COACH_CATEGORY_ID);
    Log.d('CoachViewModel.getCourseList()--', rawReply(r));
    return r;
  }
}
