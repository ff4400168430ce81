import { type JsonMap, readInt, readList, readText, writeList } from './json';

/** One item of a seven-day plan, opened by the course opener. */
export class SevenDayPlanItemInfo {
  id = 0;
  title = '';
  tag = '';
  cover = '';
  video_url = '';
  category = 0;

  static fromJson(json: JsonMap): SevenDayPlanItemInfo {
    const s = new SevenDayPlanItemInfo();
    s.id = readInt(json, 'id');
    s.title = readText(json, 'title');
    s.tag = readText(json, 'tag');
    s.cover = readText(json, 'cover');
    s.video_url = readText(json, 'video_url');
    s.category = readInt(json, 'category');
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      tag: this.tag,
      cover: this.cover,
      video_url: this.video_url,
      category: this.category,
    };
  }
}

/** One seven-day plan (course/plan_7_data). */
export class SevenDayPlanInfo {
  name = '';
  cover = '';
  data: SevenDayPlanItemInfo[] = [];

  static fromJson(json: JsonMap): SevenDayPlanInfo {
    const s = new SevenDayPlanInfo();
    s.name = readText(json, 'name');
    s.cover = readText(json, 'cover');
    s.data = readList(json, 'data', SevenDayPlanItemInfo);
    return s;
  }

  toJson(): JsonMap {
    return { name: this.name, cover: this.cover, data: writeList(this.data) };
  }
}
