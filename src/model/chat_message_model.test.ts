/*
 * Pins the stored form of the chat history: the numeric codes of the three enumerations, the
 * reading of a row into ChatMessageModel and the columns written back. Rows hold the codes rather
 * than the names, so the order of the enumeration members is part of the data format. Unknown
 * codes fall back to a default member while values of a wrong type throw, and the cases keep these
 * two outcomes apart.
 */
import { describe, expect, it } from 'vitest';
import {
  MessageSide,
  MessageStatus,
  MessageType,
  toMessageSide,
  toMessageStatus,
  toMessageType,
} from '../db/chat_enums';
import { AppearanceAnalysisInfo } from './appearance_analysis_info';
import { ChatMessageModel } from './chat_message_model';
import { TopicLocalInfo } from './topic_local_info';

describe('chat enumerations', () => {
  it.each([
    [MessageType.values, ['TEXT', 'IMAGE', 'VOICE', 'SYSTEM', 'LOADING'], 'MessageType'],
    [MessageSide.values, ['SENT', 'RECEIVED'], 'MessageSide'],
    [MessageStatus.values, ['SENDING', 'SUCCESS', 'FAILED', 'waitingRetry', 'RECALLED', 'DELETED'], 'MessageStatus'],
  ] as const)('codes follow the member order, text forms name the enumeration', (values, names, enumName) => {
    expect(values.map((m) => m.name)).toEqual(names);
    // A code is the member's position, so waitingRetry is 3. Inserting a member before it would
    // shift the later codes and change what rows already stored mean.
    expect(values.map((m) => m.value)).toEqual(names.map((_, i) => i));
    expect(values.map(String)).toEqual(names.map((n) => `${enumName}.${n}`));
  });

  it.each([
    [4, MessageType.LOADING, 1, MessageSide.RECEIVED, 3, MessageStatus.waitingRetry],
    [9, MessageType.TEXT, 7, MessageSide.SENT, 6, MessageStatus.SENDING],
    [-1, MessageType.TEXT, -1, MessageSide.SENT, -1, MessageStatus.SENDING],
    [2.9, MessageType.VOICE, 1.5, MessageSide.RECEIVED, 5.2, MessageStatus.DELETED],
  ])('code %d → type, %d → side, %d → status', (t, type, s, side, st, status) => {
    // Codes outside the range, such as 9 or -1, give the first member. Fractions are cut before
    // the lookup: 2.9 becomes 2 and gives VOICE, 5.2 becomes 5 and gives DELETED.
    expect([toMessageType(t), toMessageSide(s), toMessageStatus(st)]).toEqual([type, side, status]);
  });
});

describe('ChatMessageModel rows', () => {
  // The overrides are spread last, so they replace a base value of the same key; a column named in
  // neither place is absent from the row.
  const row = (over: Record<string, unknown>) => ({
    id: 3,
    userId: 'chat_ai_1',
    messageId: 'm',
    timestamp: 1,
    ...over,
  });

  it.each([
    ['no column', {}, []],
    ['null', { content: null }, []],
    ['empty text', { content: '' }, null],
    ['array of a number and a letter', { content: '[1,"a"]' }, ['1', 'a']],
    ['Chinese lines', { content: '["你好","在吗"]' }, ['你好', '在吗']],
    ['JSON object', { content: '{"a":1}' }, null],
    ['not JSON', { content: 'hello' }, null],
    ['JSON null', { content: 'null' }, null],
  ])('content from %s', (_, over, expected) => {
    // An empty list and null mean different things: no column or a null column reads as no lines,
    // while a text that holds no list reads as null. In '[1,"a"]' the number 1 becomes the text
    // '1'.
    expect(ChatMessageModel.fromJson(row(over)).content).toEqual(expected);
  });

  it.each([
    ['content as a number', { content: 5 }],
    ['messageType as a digit text', { messageType: '1' }],
    ['isSentByMe as a digit text', { isSentByMe: '0' }],
    ['timestamp as text', { timestamp: '1700000000000' }],
  ])('fails the read on %s', (_, over) => {
    // Digit texts are not converted, they throw. Content as a number raises JsonTypeError, which
    // passes here only as a kind of TypeError.
    expect(() => ChatMessageModel.fromJson(row(over))).toThrow(TypeError);
  });

  it.each([
    [{ messageType: 9 }, 'messageType', MessageType.TEXT],
    [{ messageType: null }, 'messageType', MessageType.TEXT],
    [{ isSentByMe: 1 }, 'isSentByMe', MessageSide.RECEIVED],
    [{ isSentByMe: 0 }, 'isSentByMe', MessageSide.SENT],
    [{ isSentByMe: 7 }, 'isSentByMe', MessageSide.SENT],
    [{ messageStatus: 6 }, 'messageStatus', MessageStatus.SENDING],
  ] as const)('reads %j', (over, key, expected) => {
    // toBe compares identity, so the reader must return the shared enumeration member and not a
    // copy. The codes 0 and 7 both end as SENT and cannot be told apart afterwards.
    expect(ChatMessageModel.fromJson(row(over))[key]).toBe(expected);
  });

  it('writes the table’s columns in order, never id, with nulls for the unset optionals', () => {
    const m = new ChatMessageModel({
      userId: 'chat_ai_1',
      messageId: 'msg_chat_ai_1_5_9',
      content: ['撩男生', 'a"b'],
      messageType: MessageType.IMAGE,
      timestamp: 5,
      isSentByMe: MessageSide.RECEIVED,
      messageStatus: MessageStatus.FAILED,
      replyTone: '撩男生',
    });
    const map = m.toJson();
    expect(Object.keys(map)).toEqual([
      'userId',
      'messageId',
      'content',
      'messageType',
      'timestamp',
      'isSentByMe',
      'messageStatus',
      'senderName',
      'avatarUrl',
      'voiceDuration',
      'replyTone',
    ]);
    // The list is stored as one JSON text, so the quote inside a"b has to come out escaped.
    expect(map.content).toBe('["撩男生","a\\"b"]');
    expect([map.messageType, map.isSentByMe, map.messageStatus]).toEqual([1, 1, 2]);
    expect([map.senderName, map.avatarUrl, map.voiceDuration]).toEqual([null, null, null]);

    // Unset optionals do not survive a round trip: they are written as null but read back as ''
    // and 0. That is why single fields are compared here instead of whole records.
    const back = ChatMessageModel.fromJson({ id: 1, ...map });
    expect([back.senderName, back.avatarUrl, back.voiceDuration]).toEqual(['', '', 0]);
    expect(back.content).toEqual(m.content);
    // Null content becomes the text 'null', which the reader turns into null again, so it stays
    // distinct from the '[]' of an empty list.
    expect(new ChatMessageModel({ content: null }).toJson().content).toBe('null');
  });

  it('the removed-analysis rows round-trip without id', () => {
    const a = new AppearanceAnalysisInfo('analysis_1', '42', 7);
    const t = new TopicLocalInfo('topic_1', 'topic_1_7_3', 8);
    expect(Object.keys(a.toJson())).toEqual(['userId', 'analysisId', 'timestamp']);
    expect(Object.keys(t.toJson())).toEqual(['userId', 'topicId', 'timestamp']);
    // The added id imitates a row coming from the table; the reader must ignore it for the records
    // to be equal.
    expect(AppearanceAnalysisInfo.fromJson({ id: 9, ...a.toJson() })).toEqual(a);
    expect(TopicLocalInfo.fromJson({ id: 9, ...t.toJson() })).toEqual(t);
    expect(AppearanceAnalysisInfo.fromJson({})).toEqual(new AppearanceAnalysisInfo('', '', 0));
  });
});
