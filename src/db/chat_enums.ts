// The three chat enumerations stored as integer codes in the chat table. Each member carries its
// code as `value`; a code that is not in the list reads as the enumeration's default member.

abstract class CodedMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly value: number,
  ) {}
  /** "MessageType.TEXT" and so on. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

function byCode<T extends CodedMember>(values: readonly T[], fallback: T, code: number | null | undefined): T {
  if (code === null || code === undefined || !Number.isFinite(code)) return fallback;
  const c = Math.trunc(code);
  return values.find((m) => m.value === c) ?? fallback;
}

export class MessageType extends CodedMember {
  static readonly TEXT = new MessageType('TEXT', 0);
  static readonly IMAGE = new MessageType('IMAGE', 1);
  static readonly VOICE = new MessageType('VOICE', 2);
  static readonly SYSTEM = new MessageType('SYSTEM', 3);
  static readonly LOADING = new MessageType('LOADING', 4);
  static readonly values: readonly MessageType[] = [
    MessageType.TEXT,
    MessageType.IMAGE,
    MessageType.VOICE,
    MessageType.SYSTEM,
    MessageType.LOADING,
  ];
  private constructor(name: string, value: number) {
    super('MessageType', name, value);
  }
}

export class MessageSide extends CodedMember {
  /** The user's own message. */
  static readonly SENT = new MessageSide('SENT', 0);
  /** The AI's reply. */
  static readonly RECEIVED = new MessageSide('RECEIVED', 1);
  static readonly values: readonly MessageSide[] = [MessageSide.SENT, MessageSide.RECEIVED];
  private constructor(name: string, value: number) {
    super('MessageSide', name, value);
  }
}

export class MessageStatus extends CodedMember {
  static readonly SENDING = new MessageStatus('SENDING', 0);
  static readonly SUCCESS = new MessageStatus('SUCCESS', 1);
  static readonly FAILED = new MessageStatus('FAILED', 2);
  static readonly waitingRetry = new MessageStatus('waitingRetry', 3);
  static readonly RECALLED = new MessageStatus('RECALLED', 4);
  static readonly DELETED = new MessageStatus('DELETED', 5);
  static readonly values: readonly MessageStatus[] = [
    MessageStatus.SENDING,
    MessageStatus.SUCCESS,
    MessageStatus.FAILED,
    MessageStatus.waitingRetry,
    MessageStatus.RECALLED,
    MessageStatus.DELETED,
  ];
  private constructor(name: string, value: number) {
    super('MessageStatus', name, value);
  }
}

/** Member → code. */
export const MessageTypeExtension = { value: (t: MessageType): number => t.value };
export const MessageSideExtension = { value: (s: MessageSide): number => s.value };
export const MessageStatusExtension = { value: (s: MessageStatus): number => s.value };

/** Code → member; unknown codes give TEXT, SENT and SENDING. */
export const toMessageType = (code: number | null | undefined): MessageType =>
  byCode(MessageType.values, MessageType.TEXT, code);
export const toMessageSide = (code: number | null | undefined): MessageSide =>
  byCode(MessageSide.values, MessageSide.SENT, code);
export const toMessageStatus = (code: number | null | undefined): MessageStatus =>
  byCode(MessageStatus.values, MessageStatus.SENDING, code);

export const IntToMessageTypeExtension = { toMessageType };
export const IntToMessageSideExtension = { toMessageSide };
export const IntToMessageStatusExtension = { toMessageStatus };
