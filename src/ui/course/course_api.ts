import type { ApiResponse, RecordClass } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import { CourseInfo } from '../../model/course_info';
import { CourseStyleItem, CourseTab } from '../../model/course_tab';
import { IndexTabInfo } from '../../model/index_tab_info';
import type { JsonMap } from '../../model/json';
import { PlanDetail } from '../../model/plan_detail';
import { SevenDayPlanInfo } from '../../model/seven_day_plan_info';
import { TodoInfo } from '../../model/todo_info';

function post<T>(cls: RecordClass<T>, path: string, params?: JsonMap): Promise<ApiResponse<T>> {
  return Https.instance.request(cls, path, { params }).post();
}

/** A call whose reply is read as the `data` map itself. */
function postMap(path: string, params?: JsonMap): Promise<ApiResponse<JsonMap>> {
  return Https.instance.request(null, path, { params }).post();
}

/** The course and to-do paths, each returning its ApiResponse. */
export const CourseApi = {
  indexData(newCourse: boolean): Promise<ApiResponse<IndexTabInfo>> {
    return post(IndexTabInfo, 'course/v2/index_data', { new_course: newCourse });
  },
  tab2Course(): Promise<ApiResponse<CourseTab>> {
    return post(CourseTab, 'course/v2/tab2_course');
  },
  courseDetail(planId: string, courseId: string, state: number): Promise<ApiResponse<CourseInfo>> {
    return post(CourseInfo, 'course/course_detail', { plan_id: planId, course_id: courseId, state });
  },
  articleDetail(id: string): Promise<ApiResponse<CourseInfo>> {
    return post(CourseInfo, 'course/article_detail', { id });
  },
  singleCategory(id: string): Promise<ApiResponse<CourseStyleItem>> {
    return post(CourseStyleItem, 'course/tab2_single_category', { id });
  },
  courseRecord(planId: string, courseId: string, day: number): Promise<ApiResponse<JsonMap>> {
    return postMap('course/course_record', { plan_id: planId, course_id: courseId, day });
  },
  questionResult(planId: number, courseId: number, question: unknown): Promise<ApiResponse<JsonMap>> {
    return postMap('course/question_result', {
      plan_id: planId,
      course_id: courseId,
      question: question as JsonMap,
    });
  },
  planOverview(): Promise<ApiResponse<PlanDetail>> {
    return post(PlanDetail, 'course/plan_overview');
  },
  plan7Data(planId: number): Promise<ApiResponse<SevenDayPlanInfo>> {
    return post(SevenDayPlanInfo, 'course/plan_7_data', { plan_id: planId });
  },
  todoList(): Promise<ApiResponse<TodoInfo>> {
    return post(TodoInfo, 'course/todo_list');
  },
  addTodo(params: JsonMap): Promise<ApiResponse<JsonMap>> {
    return postMap('course/add_todo', params);
  },
  updateTodoName(params: JsonMap): Promise<ApiResponse<JsonMap>> {
    return postMap('course/update_todo_name', params);
  },
  updateTodoStatus(params: JsonMap): Promise<ApiResponse<JsonMap>> {
    return postMap('course/update_todo_status', params);
  },
  delTodo(params: JsonMap): Promise<ApiResponse<JsonMap>> {
    return postMap('course/del_todo', params);
  },
};
