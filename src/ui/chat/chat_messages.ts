import { MessageSide, MessageStatus, MessageType } from '../../db/chat_enums';
import { ChatMessageModel } from '../../model/chat_message_model';

export const LOADING_TEXT = '正在为您生成专属回复';
export const DEFAULT_SCENE = '初识中';
export const DEFAULT_SCENE_ICON = 'assets/img/chat_first_ acquaintance_icon.webp';
export const DEFAULT_TONE = '撩男生';
export const DEFAULT_TONE_ICON = 'assets/img/chat_tone1_icon.webp';

/** The owner key of a user's chat rows. */
export const chatUserId = (uid: number): string => `chat_ai_${uid}`;

/** The header line put before a reply of several lines (it says three whatever the count). */
export const replyHeader = (tone: string): string => `已为您生成“${tone}”语气的三种回复：`;

/** Makes the messages of one chat user: ids, times and the fields each kind carries. */
export class ChatMessageFactory {
  constructor(
    readonly userId: string,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  /** "msg_" + owner + "_" + epoch ms + "_" + a random integer below 10000. */
  generateMessageId(): string {
    return `msg_${this.userId}_${this.now()}_${Math.floor(this.random() * 10000)}`;
  }

  private make(
    messageType: MessageType,
    isSentByMe: MessageSide,
    messageStatus: MessageStatus,
    content: string[],
    replyTone: string,
  ): ChatMessageModel {
    return new ChatMessageModel({
      userId: this.userId,
      messageId: this.generateMessageId(),
      content,
      messageType,
      timestamp: this.now(),
      isSentByMe,
      messageStatus,
      replyTone,
    });
  }

  welcome(tone: string): ChatMessageModel {
    return this.make(MessageType.SYSTEM, MessageSide.RECEIVED, MessageStatus.SUCCESS, [], tone);
  }
  userText(text: string, tone: string): ChatMessageModel {
    return this.make(MessageType.TEXT, MessageSide.SENT, MessageStatus.SENDING, [text], tone);
  }
  userPicture(path: string, tone: string): ChatMessageModel {
    return this.make(MessageType.IMAGE, MessageSide.SENT, MessageStatus.SENDING, [path], tone);
  }
  loading(tone: string): ChatMessageModel {
    return this.make(MessageType.LOADING, MessageSide.RECEIVED, MessageStatus.SUCCESS, [LOADING_TEXT], tone);
  }
  /** A reply; several lines get the header line first. */
  reply(lines: readonly string[], tone: string): ChatMessageModel {
    const content = lines.length > 1 ? [replyHeader(tone), ...lines] : [...lines];
    return this.make(MessageType.TEXT, MessageSide.RECEIVED, MessageStatus.SUCCESS, content, tone);
  }
}
