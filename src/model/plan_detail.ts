import { type JsonMap, readInt, readList, readText, writeList } from './json';

/** One week of the plan overview; `status` 1 not started, 3 done, anything else under way. */
export class PlanWeekItem {
  title = '';
  desc = '';
  num = 0;
  progress = 0;
  status = 1;

  static fromJson(json: JsonMap): PlanWeekItem {
    const w = new PlanWeekItem();
    w.title = readText(json, 'title');
    w.desc = readText(json, 'desc');
    w.num = readInt(json, 'num');
    w.progress = readInt(json, 'progress');
    w.status = readInt(json, 'status', 1);
    return w;
  }

  toJson(): JsonMap {
    return { title: this.title, desc: this.desc, num: this.num, progress: this.progress, status: this.status };
  }
}

/** The week-by-week overview of the current plan (course/plan_overview). */
export class PlanDetail {
  plan_name = '';
  plan_introduction = '';
  plan_cover = '';
  plan_week: PlanWeekItem[] = [];

  static fromJson(json: JsonMap): PlanDetail {
    const d = new PlanDetail();
    d.plan_name = readText(json, 'plan_name');
    d.plan_introduction = readText(json, 'plan_introduction');
    d.plan_cover = readText(json, 'plan_cover');
    d.plan_week = readList(json, 'plan_week', PlanWeekItem);
    return d;
  }

  toJson(): JsonMap {
    return {
      plan_name: this.plan_name,
      plan_introduction: this.plan_introduction,
      plan_cover: this.plan_cover,
      plan_week: writeList(this.plan_week),
    };
  }
}
