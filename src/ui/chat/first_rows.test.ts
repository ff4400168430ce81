// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MessageSide, MessageStatus, MessageType } from '../../db/chat_enums';
import { ChatMessageModel } from '../../model/chat_message_model';
import { leastRowHeight, rowsFilling, screenHeightInDesignUnits } from './first_rows';

const row = (messageType: MessageType, isSentByMe: MessageSide, content: string[]) =>
  new ChatMessageModel({
    userId: 'chat_ai_1',
    messageId: `m${Math.random()}`,
    content,
    messageType,
    timestamp: 1,
    isSentByMe,
    messageStatus: MessageStatus.SUCCESS,
    replyTone: '撩男生',
  });

const sent = row(MessageType.TEXT, MessageSide.SENT, ['你好']);
const reply = row(MessageType.TEXT, MessageSide.RECEIVED, ['头', '一', '二', '三']);

describe('the rows of the opening frame', () => {
  it.each([
    { name: 'a sent text', m: sent, least: 60 },
    { name: 'a sent picture', m: row(MessageType.IMAGE, MessageSide.SENT, ['/files/a.png']), least: 60 },
    { name: 'a one-line reply', m: row(MessageType.TEXT, MessageSide.RECEIVED, ['好']), least: 60 },
    {
      name: 'the loading bubble',
      m: row(MessageType.LOADING, MessageSide.RECEIVED, ['正在为您生成专属回复']),
      least: 60,
    },
    { name: 'an empty reply', m: row(MessageType.TEXT, MessageSide.RECEIVED, []), least: 20 },
    { name: 'a header and three lines', m: reply, least: 232 },
    { name: 'the welcome', m: row(MessageType.SYSTEM, MessageSide.RECEIVED, []), least: 60 },
  ])('$name is at least $least units tall', ({ m, least }) => {
    expect(leastRowHeight(m)).toBe(least);
  });

  it('counts the newest rows until their least heights fill the screen', () => {
    const newestFirst = Array.from({ length: 100 }, (_, i) => (i % 2 ? sent : reply));
    // 232 + 60 + 232 + 60 = 584 < 812; a fifth row passes it.
    expect(rowsFilling(newestFirst, 812)).toBe(5);
    expect(rowsFilling(newestFirst, 584)).toBe(4);
    expect(rowsFilling(Array(30).fill(sent), 812)).toBe(14);
    expect(rowsFilling(newestFirst.slice(0, 3), 812)).toBe(3);
    expect(rowsFilling([], 812)).toBe(0);
    expect(rowsFilling(newestFirst, Infinity)).toBe(100);
  });

  it('reads the screen height in design units once, and again after a resize', () => {
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    };
    size(375, 812);
    window.dispatchEvent(new Event('resize'));
    expect(screenHeightInDesignUnits()).toBe(812);
    size(750, 812);
    expect(screenHeightInDesignUnits()).toBe(812);
    window.dispatchEvent(new Event('resize'));
    expect(screenHeightInDesignUnits()).toBe(406);
  });
});
