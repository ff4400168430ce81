/*
 * Turns a JSON reply into a list of text lines and back; the list is empty until one is read.
 */
import { type JsonMap, readTextList } from './json';

/** The AI's reply lines (basis/ai_chat, basis/ai_chat_img). */
export class ChatAiModel {
  message: string[] = [];

  static fromJson(json: JsonMap): ChatAiModel {
    const m = new ChatAiModel();
    m.message = readTextList(json, 'message');
    return m;
  }

  toJson(): JsonMap {
    // Copied, so changes to the written map do not reach this record.
    return { message: [...this.message] };
  }
}
