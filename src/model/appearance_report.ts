import { type JsonMap, readInt, readList, readText, writeList } from './json';

/** A name and description pair inside a charm dimension, a hairstyle or a makeup step. */
export class CharmReportItem {
  name = '';
  desc = '';

  static fromJson(json: JsonMap): CharmReportItem {
    const i = new CharmReportItem();
    i.name = readText(json, 'name');
    i.desc = readText(json, 'desc');
    return i;
  }

  toJson(): JsonMap {
    return { name: this.name, desc: this.desc };
  }
}

/** One charm dimension of a report. */
export class CharmReport {
  name = '';
  score = '';
  desc = '';
  items: CharmReportItem[] = [];

  static fromJson(json: JsonMap): CharmReport {
    const c = new CharmReport();
    c.name = readText(json, 'name');
    c.score = readText(json, 'score');
    c.desc = readText(json, 'desc');
    c.items = readList(json, 'items', CharmReportItem);
    return c;
  }

  toJson(): JsonMap {
    return { name: this.name, score: this.score, desc: this.desc, items: writeList(this.items) };
  }
}

/** One hairstyle suggestion; `url` stays empty until its picture has been produced. */
export class HeadList {
  id = 0;
  name = '';
  url = '';
  items: CharmReportItem[] = [];

  static fromJson(json: JsonMap): HeadList {
    const h = new HeadList();
    h.id = readInt(json, 'id');
    h.name = readText(json, 'name');
    h.url = readText(json, 'url');
    h.items = readList(json, 'items', CharmReportItem);
    return h;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, url: this.url, items: writeList(this.items) };
  }
}

/** One makeup suggestion, shown as one numbered step. */
export class CustomMakeup {
  title = '';
  desc = '';
  tips = '';
  face_id = 0;
  face_url = '';
  items: CharmReportItem[] = [];

  static fromJson(json: JsonMap): CustomMakeup {
    const m = new CustomMakeup();
    m.title = readText(json, 'title');
    m.desc = readText(json, 'desc');
    m.tips = readText(json, 'tips');
    m.face_id = readInt(json, 'face_id');
    m.face_url = readText(json, 'face_url');
    m.items = readList(json, 'items', CharmReportItem);
    return m;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      desc: this.desc,
      tips: this.tips,
      face_id: this.face_id,
      face_url: this.face_url,
      items: writeList(this.items),
    };
  }
}

const TEXT_KEYS = [
  'unique_tag',
  'score',
  'excee_precent',
  'label',
  'star',
  'url',
  'looks_score',
  'temperament_score',
  'skin_score',
  'dynamic_score',
] as const;

const SHAPE_KEYS = [
  'lower_facial',
  'jawline',
  'between_eyes',
  'chin',
  'face_length',
  'eye_shape',
  'mouth_shape',
  'nose_shape',
  'eyebrow_shape',
  'style_tag',
  'style_tag_desc',
  'face_shape',
] as const;

const HAIR_KEYS = ['hair_analysis', 'hair_desc', 'hair_bangs_suggestion', 'hair_tips'] as const;

/** One scored report (basis/ai_assess_detail). All scores are texts. */
export class AppearanceReport {
  id = 0;
  unique_tag = '';
  score = '';
  // The key's spelling is the server's.
  excee_precent = '0%';
  label = '';
  star = '';
  url = '';
  looks_score = '';
  temperament_score = '';
  skin_score = '';
  dynamic_score = '';
  charm_report: CharmReport[] = [];
  lower_facial = '';
  jawline = '';
  between_eyes = '';
  chin = '';
  face_length = '';
  eye_shape = '';
  mouth_shape = '';
  nose_shape = '';
  eyebrow_shape = '';
  style_tag = '';
  style_tag_desc = '';
  face_shape = '';
  custom_makeup: CustomMakeup[] = [];
  hair_analysis = '';
  hair_desc = '';
  hair_bangs_suggestion = '';
  hair_tips = '';
  head_list: HeadList[] = [];

  static fromJson(json: JsonMap): AppearanceReport {
    const r = new AppearanceReport();
    r.id = readInt(json, 'id', -1);
    for (const k of TEXT_KEYS) r[k] = readText(json, k);
    r.charm_report = readList(json, 'charm_report', CharmReport);
    for (const k of SHAPE_KEYS) r[k] = readText(json, k);
    r.custom_makeup = readList(json, 'custom_makeup', CustomMakeup);
    for (const k of HAIR_KEYS) r[k] = readText(json, k);
    r.head_list = readList(json, 'head_list', HeadList);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id };
    for (const k of TEXT_KEYS) out[k] = this[k];
    out.charm_report = writeList(this.charm_report);
    for (const k of SHAPE_KEYS) out[k] = this[k];
    out.custom_makeup = writeList(this.custom_makeup);
    for (const k of HAIR_KEYS) out[k] = this[k];
    out.head_list = writeList(this.head_list);
    return out;
  }
}

/** A picture of the app's asset index (the generated `AssetGenImage` has this shape). */
export interface AssetImageRef {
  readonly path: string;
}

/** One face style on the advice page's chart; made by that page, no JSON form. */
export class FaceTypeInfo {
  constructor(
    readonly name: string,
    readonly top: number,
    readonly left: number,
    readonly image: AssetImageRef,
  ) {}
}
