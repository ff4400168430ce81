import { type JsonMap, readInt, readList, readText, writeList } from './json';

/** One suggested topic; `rate` is a text with its unit, such as "97%". */
export class TopicItem {
  constructor(
    public topic = '',
    public desc = '',
    public rate = '',
  ) {}

  static fromJson(json: JsonMap): TopicItem {
    const topic = readText(json, 'topic');
    const desc = readText(json, 'desc');
    const rate = readText(json, 'rate');
    return new TopicItem(topic, desc, rate);
  }

  toJson(): JsonMap {
    return { topic: this.topic, desc: this.desc, rate: this.rate };
  }
}

/** One analysis of an uploaded picture. A read analysis without an id holds -1; one made by the app 0. */
export class TopicInfo {
  id = 0;
  unique_tag = '';
  url = '';
  elements = '';
  topics = '';
  create_time = '';
  topic_list: TopicItem[] = [];

  static fromJson(json: JsonMap): TopicInfo {
    const t = new TopicInfo();
    t.id = readInt(json, 'id', -1);
    t.unique_tag = readText(json, 'unique_tag');
    t.url = readText(json, 'url');
    t.elements = readText(json, 'elements');
    t.topics = readText(json, 'topics');
    t.create_time = readText(json, 'create_time');
    t.topic_list = readList(json, 'topic_list', TopicItem);
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      unique_tag: this.unique_tag,
      url: this.url,
      elements: this.elements,
      topics: this.topics,
      create_time: this.create_time,
      topic_list: writeList(this.topic_list),
    };
  }
}
