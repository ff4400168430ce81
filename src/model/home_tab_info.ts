/*
 * Reads and writes the home tab, made of a list of daily picks and an optional report card.
 * HomeTabInfo delegates to the two entry classes, and a failure in either ends the whole read. The
 * list is never null, but the card may be, so code using it has to check first.
 */
import { type JsonMap, readInt, readList, readRecord, readText, writeList, writeRecord } from './json';
import { DailyItemInfo } from './index_tab_info';

/** The home tab's card of the latest appearance report; the scores are texts. */
export class AiAccessInfo {
  title = '';
  sub_title = '';
  /**
   * Each '0' is repeated as a fallback in fromJson; changing one without the other would make new
   * and read cards differ.
   */
  score = '0';
  looks_score = '0';
  temperament_score = '0';
  skin_score = '0';
  dynamic_score = '0';
  url = '';
  ai_access_id = -1;

  static fromJson(json: JsonMap): AiAccessInfo {
    const a = new AiAccessInfo();
    a.title = readText(json, 'title');
    a.sub_title = readText(json, 'sub_title');
    a.score = readText(json, 'score', '0');
    a.looks_score = readText(json, 'looks_score', '0');
    a.temperament_score = readText(json, 'temperament_score', '0');
    a.skin_score = readText(json, 'skin_score', '0');
    a.dynamic_score = readText(json, 'dynamic_score', '0');
    a.url = readText(json, 'url');
    // The fallback -1 marks a card whose reply named no id, and keeps it distinct from an id of 0.
    a.ai_access_id = readInt(json, 'ai_access_id', -1);
    return a;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      sub_title: this.sub_title,
      score: this.score,
      looks_score: this.looks_score,
      temperament_score: this.temperament_score,
      skin_score: this.skin_score,
      dynamic_score: this.dynamic_score,
      url: this.url,
      ai_access_id: this.ai_access_id,
    };
  }
}

/** The home tab (course/v3/index_data); `ai_access` is none when the reply carries none. */
export class HomeTabInfo {
  daily: DailyItemInfo[] = [];
  ai_access: AiAccessInfo | null = null;

  static fromJson(json: JsonMap): HomeTabInfo {
    const h = new HomeTabInfo();
    h.daily = readList(json, 'daily', DailyItemInfo);
    // With true as the last argument a missing or null card gives null. A value of the wrong type,
    // such as a text, still fails.
    h.ai_access = readRecord(json, 'ai_access', AiAccessInfo, true);
    return h;
  }

  toJson(): JsonMap {
    // A null card is written as null, which fromJson reads back as no card.
    return { daily: writeList(this.daily), ai_access: writeRecord(this.ai_access) };
  }
}
