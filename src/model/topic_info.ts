// Thin stand-in of the picture-topic record until the records land.
import type { JsonMap } from './json';

export class TopicInfo {
  id = 0;
  unique_tag = '';
  url = '';

  static fromJson(json: JsonMap): TopicInfo {
    const t = new TopicInfo();
    if (typeof json.url === 'string') t.url = json.url;
    return t;
  }

  toJson(): JsonMap {
    return { id: this.id, unique_tag: this.unique_tag, url: this.url };
  }
}
