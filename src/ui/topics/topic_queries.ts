// The topic history's server data on the query layer: its key per account and its load, which first
// finishes the server deletes the finder page deferred.
import { asFailure, ApiResponse } from '../../component/http/api_response';
import { apiQuery, type ApiQuery } from '../../core/query';
import { TopicReportInfo } from '../../model/topic_report_info';
import type { TopicLocalInfo } from '../../model/topic_local_info';
import { topicUserId, type TopicViewModel } from './topic_view_model';

export const topicKeys = {
  all: ['topics'] as const,
  /** The account's picture-topic results. */
  history: (uid: number) => ['topics', uid, 'history'] as const,
};

/** The local table of results left on the device whose server delete is owed. */
export interface OwedTopicDeletes {
  getAllTopicInfo(userId: string): Promise<TopicLocalInfo[]>;
  deleteTopicInfo(userId: string, topicId: string): Promise<unknown>;
}

/**
 * The history: the server's list without the results whose tag has a local row. Each of those is
 * deleted on the server first, in list order, and its row removed; a failed delete fails the load at
 * once (the rows not yet handled stay for the next load). Rows whose result the server no longer lists
 * are left alone.
 */
export async function loadTopicHistory(
  api: TopicViewModel,
  owed: OwedTopicDeletes,
  uid: number,
): Promise<ApiResponse<TopicReportInfo>> {
  const userId = topicUserId(uid);
  const pending = new Set((await owed.getAllTopicInfo(userId)).map((row) => row.topicId));
  const list = await api.getTopicInfo();
  if (!list.isOk()) return list;
  for (const item of list.result.items) {
    if (!pending.has(item.unique_tag)) continue;
    const deleted = await api.delHistoryTopic(0, item.unique_tag);
    if (!deleted.isOk()) return asFailure(deleted);
    await owed.deleteTopicInfo(userId, item.unique_tag);
  }
  const shown = new TopicReportInfo();
  shown.items = list.result.items.filter((item) => !pending.has(item.unique_tag));
  return ApiResponse.cache(shown);
}

/** One visit's history: loaded when the page first shows it, and again on every retry. */
export function topicHistoryQuery(api: TopicViewModel, owed: OwedTopicDeletes, uid: number): ApiQuery<TopicReportInfo> {
  return apiQuery(() => ({ queryKey: topicKeys.history(uid), call: () => loadTopicHistory(api, owed, uid) }));
}
