import {
  type JsonMap,
  JsonTypeError,
  isMap,
  readInt,
  readList,
  readStrictBool,
  readText,
  readTextList,
  writeList,
} from './json';

/** One day of the current plan. */
export class PlanItem {
  id = 0;
  plan_id = 0;
  plan_name = '';
  day = 0;
  title = '';
  sub_title = '';
  tag = '';
  tag_bg_color = '';
  cover = '';
  color: string[] = [];
  course_status = 0;
  toast = '';

  static fromJson(json: JsonMap): PlanItem {
    const p = new PlanItem();
    p.id = readInt(json, 'id');
    p.plan_id = readInt(json, 'plan_id');
    p.plan_name = readText(json, 'plan_name');
    p.day = readInt(json, 'day');
    p.title = readText(json, 'title');
    p.sub_title = readText(json, 'sub_title');
    p.tag = readText(json, 'tag');
    p.tag_bg_color = readText(json, 'tag_bg_color');
    p.cover = readText(json, 'cover');
    p.color = readTextList(json, 'color');
    p.course_status = readInt(json, 'course_status');
    p.toast = readText(json, 'toast');
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      plan_id: this.plan_id,
      plan_name: this.plan_name,
      day: this.day,
      title: this.title,
      sub_title: this.sub_title,
      tag: this.tag,
      tag_bg_color: this.tag_bg_color,
      cover: this.cover,
      color: [...this.color],
      course_status: this.course_status,
      toast: this.toast,
    };
  }
}

/**
 * The plan of the course tab's index. Not the generated plan of the questionnaire (`ObPlanInfo`),
 * which shares only the wire name `PlanInfo`.
 */
export class IndexPlanInfo {
  id = 0;
  name = '';
  introduction = '';
  cover = '';
  progress = 0;
  course: PlanItem[] = [];

  static fromJson(json: JsonMap): IndexPlanInfo {
    const p = new IndexPlanInfo();
    p.id = readInt(json, 'id');
    p.name = readText(json, 'name');
    p.introduction = readText(json, 'introduction');
    p.cover = readText(json, 'cover');
    p.progress = readInt(json, 'progress');
    p.course = readList(json, 'course', PlanItem);
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      introduction: this.introduction,
      cover: this.cover,
      progress: this.progress,
      course: writeList(this.course),
    };
  }
}

/** null gives a new plan; an object gives its read. */
export function indexPlanInfoFromJson(json: JsonMap | null | undefined): IndexPlanInfo {
  return json === null || json === undefined ? new IndexPlanInfo() : IndexPlanInfo.fromJson(json);
}

/** One daily pick ("今日精选"); its `pro` is strict, unlike a course card's. */
export class DailyItemInfo {
  id = 0;
  category = 0;
  video_url = '';
  title = '';
  cover = '';
  pro = false;
  click_id = '';

  static fromJson(json: JsonMap): DailyItemInfo {
    const d = new DailyItemInfo();
    d.id = readInt(json, 'id');
    d.category = readInt(json, 'category');
    d.video_url = readText(json, 'video_url');
    d.title = readText(json, 'title');
    d.cover = readText(json, 'cover');
    d.pro = readStrictBool(json, 'pro');
    d.click_id = readText(json, 'click_id');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      video_url: this.video_url,
      title: this.title,
      cover: this.cover,
      pro: this.pro,
      click_id: this.click_id,
    };
  }
}

/** The card of one seven-day plan. */
export class SevenDayItemInfo {
  id = 0;
  name = '';
  cover = '';
  font_color = '';

  static fromJson(json: JsonMap): SevenDayItemInfo {
    const s = new SevenDayItemInfo();
    s.id = readInt(json, 'id');
    s.name = readText(json, 'name');
    s.cover = readText(json, 'cover');
    s.font_color = readText(json, 'font_color');
    return s;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, cover: this.cover, font_color: this.font_color };
  }
}

/** One to-do entry of the index. */
export class ToDoInfo {
  todo_id = 0;
  todo_type = 0;
  todo_name = '';
  todo_content = '';

  static fromJson(json: JsonMap): ToDoInfo {
    const t = new ToDoInfo();
    t.todo_id = readInt(json, 'todo_id');
    t.todo_type = readInt(json, 'todo_type');
    t.todo_name = readText(json, 'todo_name');
    t.todo_content = readText(json, 'todo_content');
    return t;
  }

  toJson(): JsonMap {
    return {
      todo_id: this.todo_id,
      todo_type: this.todo_type,
      todo_name: this.todo_name,
      todo_content: this.todo_content,
    };
  }
}

/** The course tab's index (course/v2/index_data). */
export class IndexTabInfo {
  plan = new IndexPlanInfo();
  todo: ToDoInfo[] = [];
  plan_7: SevenDayItemInfo[] = [];
  daily: DailyItemInfo[] = [];

  static fromJson(json: JsonMap): IndexTabInfo {
    const i = new IndexTabInfo();
    const plan = json.plan;
    if (plan !== undefined && plan !== null && !isMap(plan))
      throw new JsonTypeError('plan', 'Map<String, dynamic>?', plan);
    i.plan = indexPlanInfoFromJson(plan as JsonMap | null | undefined);
    i.todo = readList(json, 'todo', ToDoInfo);
    i.plan_7 = readList(json, 'plan_7', SevenDayItemInfo);
    i.daily = readList(json, 'daily', DailyItemInfo);
    return i;
  }

  toJson(): JsonMap {
    return {
      plan: this.plan.toJson(),
      todo: writeList(this.todo),
      plan_7: writeList(this.plan_7),
      daily: writeList(this.daily),
    };
  }
}

export { IndexPlanInfo as PlanInfo };
