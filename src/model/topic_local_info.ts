import { type JsonMap, readInt, readText } from './json';

/** A picture-topics analysis removed on the device, whose removal on the server is repeated later. */
export class TopicLocalInfo {
  constructor(
    /** Owner key: "topic_" followed by the user id. */
    public userId = '',
    /** The analysis tag, equal to the `unique_tag` of its topic report. */
    public topicId = '',
    /** Time of the removal, epoch milliseconds. */
    public timestamp = 0,
  ) {}

  static fromJson(json: JsonMap): TopicLocalInfo {
    return new TopicLocalInfo(readText(json, 'userId'), readText(json, 'topicId'), readInt(json, 'timestamp'));
  }

  toJson(): JsonMap {
    return { userId: this.userId, topicId: this.topicId, timestamp: this.timestamp };
  }
}
