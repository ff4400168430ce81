import { type JsonMap, readList, writeList } from './json';
import { TopicInfo } from './topic_info';

/** The user's picture-topic analyses (basis/get_ai_topics). */
export class TopicReportInfo {
  items: TopicInfo[] = [];

  static fromJson(json: JsonMap): TopicReportInfo {
    const r = new TopicReportInfo();
    r.items = readList(json, 'items', TopicInfo);
    return r;
  }

  toJson(): JsonMap {
    return { items: writeList(this.items) };
  }
}
