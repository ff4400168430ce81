// Thin stand-in of the appearance report record until the records land.
import type { JsonMap } from './json';

export class AppearanceReport {
  id = 0;
  unique_tag = '';
  score = '';

  static fromJson(json: JsonMap): AppearanceReport {
    const r = new AppearanceReport();
    if (typeof json.score === 'string') r.score = json.score;
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, unique_tag: this.unique_tag, score: this.score };
  }
}
