// Thin stand-in of the course records until the records land.
import { type JsonMap, readInt, readText, readTextList } from './json';

/**
 * One question with its list of texts. A missing choice reads as 1, the same value a new record
 * starts with.
 */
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
    // The list is copied, so a caller may change the written map without altering this question.
    return { question_id: this.question_id, title: this.title, choice: this.choice, content: [...this.content] };
  }
}

/**
 * The three fields are independent, and a new record equals one read from an empty object: 0, an
 * empty text and 0.
 */
export class CourseInfo {
  id = 0;
  title = '';
  category = 0;

  static fromJson(json: JsonMap): CourseInfo {
    const c = new CourseInfo();
    c.id = readInt(json, 'id');
    c.title = readText(json, 'title');
    c.category = readInt(json, 'category');
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, category: this.category };
  }
}
