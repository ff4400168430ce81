import { type JsonMap, readInt, readList, readReal, readText, readTextList, writeList } from './json';

/** One block of a course body: 1 heading, 2 paragraph, 3 picture, 5 HTML, 6 and 7 centred pictures. */
export class CourseContent {
  // A new block is a heading; a read block without a type holds 0.
  unit_type = 1;
  unit_data = '';

  static fromJson(json: JsonMap): CourseContent {
    const c = new CourseContent();
    c.unit_type = readInt(json, 'unit_type');
    c.unit_data = readText(json, 'unit_data');
    return c;
  }

  toJson(): JsonMap {
    return { unit_type: this.unit_type, unit_data: this.unit_data };
  }
}

/** One question of a course. */
export class QuestionItem {
  question_id = 0;
  title = '';
  choice = 1;
  content: string[] = [];

  static fromJson(json: JsonMap): QuestionItem {
    const q = new QuestionItem();
    q.question_id = readInt(json, 'question_id');
    q.title = readText(json, 'title');
    q.choice = readInt(json, 'choice', 1);
    q.content = readTextList(json, 'content');
    return q;
  }

  toJson(): JsonMap {
    return { question_id: this.question_id, title: this.title, choice: this.choice, content: [...this.content] };
  }
}

/** The pictures and video of one immersive page. */
export class ResourceInfo {
  background_img = '';
  content_img = '';
  short_video = '';

  static fromJson(json: JsonMap): ResourceInfo {
    const r = new ResourceInfo();
    r.background_img = readText(json, 'background_img');
    r.content_img = readText(json, 'content_img');
    r.short_video = readText(json, 'short_video');
    return r;
  }

  toJson(): JsonMap {
    return { background_img: this.background_img, content_img: this.content_img, short_video: this.short_video };
  }
}

/** The full content of one course or article. */
export class CourseInfo {
  title = '';
  tag = '';
  // A new course is an article; a read course without a kind holds 0.
  category = 2;
  goal = '';
  preview = '';
  top_img = '';
  top_img_scale = 0;
  content: CourseContent[] = [];
  todo: string[] = [];
  question: QuestionItem[] = [];
  resource: ResourceInfo[] = [];

  static fromJson(json: JsonMap): CourseInfo {
    const c = new CourseInfo();
    c.title = readText(json, 'title');
    c.tag = readText(json, 'tag');
    c.category = readInt(json, 'category');
    c.goal = readText(json, 'goal');
    c.preview = readText(json, 'preview');
    c.top_img = readText(json, 'top_img');
    c.top_img_scale = readReal(json, 'top_img_scale');
    c.content = readList(json, 'content', CourseContent);
    c.todo = readTextList(json, 'todo');
    c.question = readList(json, 'question', QuestionItem);
    c.resource = readList(json, 'resource', ResourceInfo);
    return c;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      tag: this.tag,
      category: this.category,
      goal: this.goal,
      preview: this.preview,
      top_img: this.top_img,
      top_img_scale: this.top_img_scale,
      content: writeList(this.content),
      todo: [...this.todo],
      question: writeList(this.question),
      resource: writeList(this.resource),
    };
  }
}

/** Content-kind label of a course card, pick or course. */
export function categoryLabel(category: number): string {
  switch (category) {
    case 1:
      return '问卷';
    case 3:
      return '代办';
    case 4:
      return '沉浸图文';
    case 5:
      return '短视频';
    default:
      return '图文';
  }
}
