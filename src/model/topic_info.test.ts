import { describe, expect, it } from 'vitest';
import { PARSE_ERROR, replyFailure } from '../test/reply_failure';
import { ChatAiModel } from './chat_ai_model';
import { TopicInfo, TopicItem } from './topic_info';
import { TopicReportInfo } from './topic_report_info';

describe('AI chat and topic records', () => {
  it('reader defaults', () => {
    expect(ChatAiModel.fromJson({}).message).toEqual([]);
    expect(ChatAiModel.fromJson({ message: null }).message).toEqual([]);
    const t = TopicInfo.fromJson({});
    expect([t.id, t.unique_tag, t.url, t.elements, t.topics, t.create_time, t.topic_list]).toEqual([
      -1,
      '',
      '',
      '',
      '',
      '',
      [],
    ]);
    expect(new TopicInfo().id).toBe(0);
    expect(TopicReportInfo.fromJson({}).items).toEqual([]);
    expect(TopicReportInfo.fromJson({ items: [] }).items).toEqual([]);
  });

  it('keeps the reply lines in order and truncates a real id', () => {
    expect(ChatAiModel.fromJson({ message: ['一', '二', '三'] }).message).toEqual(['一', '二', '三']);
    expect(TopicInfo.fromJson({ id: 12.9 }).id).toBe(12);
  });

  it.each([
    ['a reply line that is a number', () => ChatAiModel.fromJson({ message: ['a', 1] })],
    ['a reply line that is null', () => ChatAiModel.fromJson({ message: [null] })],
    ['an id given as digits', () => TopicInfo.fromJson({ id: '12' })],
    ['a rate sent as a number', () => TopicInfo.fromJson({ topic_list: [{ rate: 97 }] })],
    ['a topic that is not an object', () => TopicInfo.fromJson({ topic_list: ['x'] })],
    ['a history holding null', () => TopicReportInfo.fromJson({ items: [null] })],
  ])('%s fails', (_, read) => {
    expect(replyFailure(read)).toBe(PARSE_ERROR);
  });

  it('an analysis round-trips with its keys in order', () => {
    const t = TopicInfo.fromJson({
      id: 77,
      unique_tag: 'topic_1_1766300000000_42',
      url: 'https://img/x.png',
      elements: '咖啡、猫',
      topics: '宠物',
      create_time: '2026-12-21 10:00:00',
      topic_list: [{ topic: '猫', desc: '你家猫叫什么？', rate: '97%' }],
    });
    expect(Object.keys(t.toJson())).toEqual([
      'id',
      'unique_tag',
      'url',
      'elements',
      'topics',
      'create_time',
      'topic_list',
    ]);
    expect(TopicInfo.fromJson(t.toJson())).toStrictEqual(t);
    const r = TopicReportInfo.fromJson({ items: [t.toJson(), {}] });
    expect(TopicReportInfo.fromJson(r.toJson())).toStrictEqual(r);
    expect(new TopicItem('a', 'b', '88%').toJson()).toEqual({ topic: 'a', desc: 'b', rate: '88%' });
  });
});
