/*
 * Builds the course tab from three nested records: the tab holds banner cards and sections, and
 * each section holds cards of the same type as the banner. Reading descends through readList,
 * which is given the class of the entries, and writing mirrors it through writeList. No error is
 * caught on the way, so one badly typed field in a single card rejects the whole tab.
 */
import { type JsonMap, readBool, readInt, readList, readText, writeList } from './json';

/** One course card. */
export class CourseItem {
  id = 0;
  title = '';
  cover = '';
  click_id = '';
  pro = false;
  bg_color = '';
  category = 0;
  video_url = '';

  static fromJson(json: JsonMap): CourseItem {
    const c = new CourseItem();
    c.id = readInt(json, 'id');
    c.title = readText(json, 'title');
    c.cover = readText(json, 'cover');
    c.click_id = readText(json, 'click_id');
    // Lenient, unlike the readers around it: 1 and '1' count as true, 2 and 'true' as false, and
    // toJson then writes a plain boolean.
    c.pro = readBool(json, 'pro');
    c.bg_color = readText(json, 'bg_color');
    c.category = readInt(json, 'category');
    c.video_url = readText(json, 'video_url');
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      cover: this.cover,
      click_id: this.click_id,
      pro: this.pro,
      bg_color: this.bg_color,
      category: this.category,
      video_url: this.video_url,
    };
  }
}

/** One section of course cards; also the reply of course/tab2_single_category. */
export class CourseStyleItem {
  style = 1;
  category = '';
  id = 0;
  data: CourseItem[] = [];

  static fromJson(json: JsonMap): CourseStyleItem {
    const s = new CourseStyleItem();
    // The fallback matches the field's initial value, so a section without a style reads as 1 and
    // not 0.
    s.style = readInt(json, 'style', 1);
    s.category = readText(json, 'category');
    s.id = readInt(json, 'id');
    s.data = readList(json, 'data', CourseItem);
    return s;
  }

  toJson(): JsonMap {
    return { style: this.style, category: this.category, id: this.id, data: writeList(this.data) };
  }
}

/** The course tab: banner cards and sections (course/v2/tab2_course). */
export class CourseTab {
  banner: CourseItem[] = [];
  content_list: CourseStyleItem[] = [];

  static fromJson(json: JsonMap): CourseTab {
    const t = new CourseTab();
    t.banner = readList(json, 'banner', CourseItem);
    t.content_list = readList(json, 'content_list', CourseStyleItem);
    return t;
  }

  toJson(): JsonMap {
    return { banner: writeList(this.banner), content_list: writeList(this.content_list) };
  }
}
