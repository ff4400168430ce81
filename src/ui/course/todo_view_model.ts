import dayjs from 'dayjs';
import { ApiResponse, asFailure } from '../../component/http/api_response';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import type { JsonMap } from '../../model/json';
import type { TodoInfo } from '../../model/todo_info';
import { Log } from '../../util/log';
import { CourseApi } from './course_api';
import { rawReply } from './course_view_model';

/** The status counter at which the completion sheet is shown (once a day per user). */
export const MILESTONE_COUNT = 5;

async function logged<T>(name: string, call: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  const r = await call;
  Log.d(`TodoViewModel.${name}()--`, rawReply(r));
  return r;
}

/** Code 200 of a change: the reply needs no record. */
const changed = (r: ApiResponse<unknown>) => r.kind === 'ok' && r.code === 200;

/** The to-do paths; holds nothing, so calls may overlap. Each answers its `ApiResponse`. */
export class TodoViewModel {
  async getTodoListInfo(): Promise<ApiResponse<TodoInfo>> {
    return logged('getTodoListInfo', CourseApi.todoList());
  }

  /** `params.todo_name`: the list of names to add. */
  async createTodo(params: JsonMap): Promise<ApiResponse<true>> {
    const r = await logged('createTodo', CourseApi.addTodo(params));
    return changed(r) ? ApiResponse.cache<true>(true) : asFailure(r);
  }

  async updateTodoName(params: JsonMap): Promise<ApiResponse<true>> {
    const r = await logged('updateTodoName', CourseApi.updateTodoName(params));
    return changed(r) ? ApiResponse.cache<true>(true) : asFailure(r);
  }

  /**
   * Switches a to-do between open and completed; gives the server's counter, or −1 when the reply
   * has no whole-number `count` (absent, null or of another kind all mean plain success).
   */
  async updateTodoStatus(params: JsonMap): Promise<ApiResponse<number>> {
    const r = await logged('updateTodoStatus', CourseApi.updateTodoStatus(params));
    if (!changed(r)) return asFailure(r);
    const count = r.data.count;
    return ApiResponse.cache(typeof count === 'number' && Number.isInteger(count) ? count : -1);
  }

  async delTodo(params: JsonMap): Promise<ApiResponse<true>> {
    const r = await logged('delTodo', CourseApi.delTodo(params));
    return changed(r) ? ApiResponse.cache<true>(true) : asFailure(r);
  }
}

/**
 * The once-a-day completion milestone: true when `count` reached the milestone and the sheet has not
 * been shown to this user today; the day is then stored, and the caller shows the sheet instead of
 * its ordinary success feedback.
 */
export function takeDailyMilestone(count: number, uid: number, now: Date = new Date()): boolean {
  if (count !== MILESTONE_COUNT) return false;
  const today = dayjs(now).format('YYYY-MM-DD');
  const key = StoreKeys.hasShownDialog.of(uid);
  if (DataStore.getString(key) === today) return false;
  DataStore.putString(key, today);
  return true;
}
