import {
  MessageSide,
  MessageStatus,
  MessageType,
  toMessageSide,
  toMessageStatus,
  toMessageType,
} from '../db/chat_enums';
import { type JsonMap, JsonTypeError, readInt, readIntCode, readText } from './json';

export interface ChatMessageInit {
  userId?: string;
  messageId?: string;
  content?: string[] | null;
  messageType?: MessageType;
  timestamp?: number;
  isSentByMe?: MessageSide;
  messageStatus?: MessageStatus;
  senderName?: string | null;
  avatarUrl?: string | null;
  voiceDuration?: number | null;
  replyTone?: string;
}

/** One message of the AI chat history: one row of `chat_message_info`. */
export class ChatMessageModel {
  /** Owner key: "chat_ai_" followed by the user id. */
  userId = '';
  messageId = '';
  /** The message's lines; null when the stored text did not hold a list. */
  content: string[] | null = [];
  messageType: MessageType = MessageType.TEXT;
  /** Creation time, epoch milliseconds. */
  timestamp = 0;
  isSentByMe: MessageSide = MessageSide.SENT;
  messageStatus: MessageStatus = MessageStatus.SENDING;
  senderName: string | null = null;
  avatarUrl: string | null = null;
  voiceDuration: number | null = null;
  replyTone = '';

  constructor(init: ChatMessageInit = {}) {
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** Reads a row map; the row's own `id` is ignored. */
  static fromJson(json: JsonMap): ChatMessageModel {
    const m = new ChatMessageModel();
    m.userId = readText(json, 'userId');
    m.messageId = readText(json, 'messageId');
    m.content = readContent(json);
    m.messageType = toMessageType(readCode(json, 'messageType'));
    m.timestamp = readInt(json, 'timestamp');
    m.isSentByMe = toMessageSide(readCode(json, 'isSentByMe'));
    m.messageStatus = toMessageStatus(readCode(json, 'messageStatus'));
    m.senderName = readText(json, 'senderName');
    m.avatarUrl = readText(json, 'avatarUrl');
    m.voiceDuration = readInt(json, 'voiceDuration');
    m.replyTone = readText(json, 'replyTone');
    return m;
  }

  /** The column map for an insert, in the table's column order; never `id`. */
  toJson(): JsonMap {
    return {
      userId: this.userId,
      messageId: this.messageId,
      content: JSON.stringify(this.content ?? null),
      messageType: this.messageType.value,
      timestamp: this.timestamp,
      isSentByMe: this.isSentByMe.value,
      messageStatus: this.messageStatus.value,
      senderName: this.senderName,
      avatarUrl: this.avatarUrl,
      voiceDuration: this.voiceDuration,
      replyTone: this.replyTone,
    };
  }
}

/** A code column: absent or null is none; anything but a number fails the read. */
function readCode(json: JsonMap, key: string): number | null {
  return readIntCode(json, key);
}

/**
 * `content` is JSON text of a list. No column gives an empty list; an empty text, text that is not JSON
 * or JSON that is not a list gives none. Elements are kept as texts (numbers as their decimal text).
 */
function readContent(json: JsonMap): string[] | null {
  const v = json.content;
  if (v === undefined || v === null) return [];
  if (typeof v !== 'string') throw new JsonTypeError('content', 'String?', v);
  if (v === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(v);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return decoded.map((e) => (typeof e === 'object' && e !== null ? JSON.stringify(e) : String(e)));
}
