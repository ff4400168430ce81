import dayjs from 'dayjs';
import { ApiResponse, asFailure } from '../../component/http/api_response';
import { Https } from '../../component/http/http';
import { TopicInfo } from '../../model/topic_info';
import { TopicReportInfo } from '../../model/topic_report_info';
import { Log } from '../../util/log';

const raw = (r: ApiResponse<unknown>) => JSON.stringify(r.json ?? null);

/**
 * The server's picture topics: upload a picture for its topics, ask for new topics of the same picture,
 * list the user's results and delete one (by id, or by its upload tag when the id is 0). Every call
 * gives an `ApiResponse` and never throws; a failure carries the server's code (4031: today's topics
 * are used up; 4032: a limit, with the server's message). Holds no state.
 */
export class TopicViewModel {
  async uploadSingleImage(path: string, uniqueTag: string): Promise<ApiResponse<TopicInfo>> {
    const r = await Https.instance
      .uploadImage(TopicInfo, '/basis/ai_topics', path, (sent, total) => Log.d('上传进度: ', `${sent}/${total}`), {
        unique_tag: uniqueTag,
      })
      .uploadImage();
    Log.d('TopicViewModel.uploadSingleImage()--', raw(r));
    return r;
  }

  async updateAiTopics(id: number): Promise<ApiResponse<TopicInfo>> {
    const r = await Https.instance.request(TopicInfo, '/basis/update_ai_topics', { params: { id } }).post();
    Log.d('TopicViewModel.updateAiTopics()--', raw(r));
    return r;
  }

  async getTopicInfo(): Promise<ApiResponse<TopicReportInfo>> {
    const r = await Https.instance.request(TopicReportInfo, '/basis/get_ai_topics').get();
    Log.d('TopicViewModel.getTopicInfo()--', raw(r));
    return r;
  }

  /** Deletes one result: by `id`, or by `uniqueTag` with id 0. Keys go out in this order. */
  async delHistoryTopic(id: number, uniqueTag: string): Promise<ApiResponse<boolean>> {
    const r = await Https.instance
      .request(null, '/basis/del_ai_topics', { params: { id, unique_tag: uniqueTag } })
      .post();
    Log.d('TopicViewModel.delHistoryTopic()--', raw(r));
    return r.isOk() ? ApiResponse.cache(true) : asFailure(r);
  }
}

/** The owner key of the user's topic rows and tags: "topic_" and the user id. */
export const topicUserId = (uid: number): string => `topic_${uid}`;

/** A random integer 0..9999, from the platform's cryptographic source. */
function randomTail(): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0] % 10_000;
}

/** A new upload tag: the owner key, the time in epoch milliseconds and a random number 0..9999. */
export function generateTopicId(uid: number, now: number = Date.now(), random: () => number = randomTail): string {
  return `${topicUserId(uid)}_${now}_${random()}`;
}

/** The first topic direction of a result ("徒步体验、团队趣事" → "徒步体验"). */
export const firstTopic = (topics: string): string => topics.split('、')[0] ?? '';

/** A result's date as "yyyy/MM/dd"; a time that cannot be read is shown as it came. */
export function topicDate(createTime: string): string {
  const t = dayjs(createTime.trim());
  return createTime.trim() !== '' && t.isValid() ? t.format('YYYY/MM/DD') : createTime;
}
