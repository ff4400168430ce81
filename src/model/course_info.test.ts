/*
 * Pins the defaults of the course records, which values their readers accept, and the writer
 * output that carries a course between pages. A wrongly typed number, text or list must reject the
 * whole reply, whereas the pro flag of a card turns unexpected values into false. The round trips
 * compare strictly, so nested records must come back as instances of their classes.
 */
import { describe, expect, it } from 'vitest';
import { PARSE_ERROR, replyFailure } from '../test/reply_failure';
import { CourseContent, CourseInfo, QuestionItem } from './course_info';
import { CourseItem, CourseStyleItem, CourseTab } from './course_tab';

describe('course record defaults', () => {
  it('read and new records differ where the tables say', () => {
    // Expected category: 0 when the key is missing from a reply, but 2 in a record made with new.
    // CourseContent is to differ likewise, with unit_type 0 when read and 1 when new.
    const read = CourseInfo.fromJson({});
    expect([read.category, read.top_img_scale, read.content, read.todo, read.question, read.resource]).toEqual([
      0,
      0,
      [],
      [],
      [],
      [],
    ]);
    expect(new CourseInfo().category).toBe(2);
    expect(CourseContent.fromJson({}).unit_type).toBe(0);
    expect(new CourseContent().unit_type).toBe(1);
    expect(CourseStyleItem.fromJson({}).style).toBe(1);
    expect(QuestionItem.fromJson({}).choice).toBe(1);
  });
});

describe('course record readers', () => {
  it.each([
    ['"1"', '1', true],
    ['true', true, true],
    ['1', 1, true],
    ['1.0', 1.0, true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['2', 2, false],
    ['[]', [], false],
    ['null', null, false],
  ])('a course card whose pro is %s is members only: %s', (_, pro, want) => {
    // Only true, 1 and '1' count as members only. This is not JavaScript truthiness: 2, 'true' and
    // an empty array are all truthy, yet they give false and raise no error.
    expect(CourseItem.fromJson({ pro }).pro).toBe(want);
  });

  it.each([
    ['todo holding a number', () => CourseInfo.fromJson({ todo: ['a', 3] })],
    ['question holding null', () => CourseInfo.fromJson({ question: [null] })],
    ['content not a list', () => CourseInfo.fromJson({ content: {} })],
    ['a card id as digits in a section', () => CourseTab.fromJson({ content_list: [{ data: [{ id: '5' }] }] })],
    ['a banner title as a number', () => CourseTab.fromJson({ banner: [{ title: 1 }] })],
  ])('%s fails the reply', (_, read) => {
    // The error has to travel up from any depth: the id '5' sits in a card, inside a section,
    // inside the tab, and still fails the whole read.
    expect(replyFailure(read)).toBe(PARSE_ERROR);
  });
});

describe('course records on the road between pages', () => {
  // Built while the describe body runs, before any test starts, and shared by the cases below,
  // which must not modify it.
  const course = CourseInfo.fromJson({
    title: '开场白',
    tag: '图文',
    category: 1,
    goal: '学会开场',
    preview: '第一行\\n第二行',
    top_img: 'https://img/t.png',
    top_img_scale: 1.78,
    content: [
      { unit_type: 1, unit_data: '标题' },
      { unit_type: 5, unit_data: '<p>段落</p>' },
    ],
    todo: ['今天主动打招呼', '记下一个话题'],
    question: [{ question_id: 9, title: '你会怎么做？', choice: 2, content: ['A', 'B'] }],
    resource: [{ background_img: 'bg', content_img: 'c', short_video: 'v' }],
  });

  it('a course passed as its writer output reads back equal', () => {
    expect(CourseInfo.fromJson(course.toJson())).toStrictEqual(course);
  });

  it('a question list encoded as text decodes to equal questions', () => {
    // The questions pass through real JSON text here, so what toJson returns must be plain data
    // that loses nothing when encoded.
    const text = JSON.stringify(course.question.map((q) => q.toJson()));
    const back = (JSON.parse(text) as Record<string, unknown>[]).map((q) => QuestionItem.fromJson(q));
    expect(back).toStrictEqual(course.question);
  });

  it('a course tab round-trips with its sections', () => {
    const tab = CourseTab.fromJson({
      banner: [
        { id: 1, title: 'b', cover: 'c', click_id: 'k', pro: '1', bg_color: '#fff', category: 5, video_url: 'v' },
      ],
      content_list: [{ style: 3, category: '约会', id: 4, data: [{ id: 2, pro: false }] }],
    });
    expect(CourseTab.fromJson(tab.toJson())).toStrictEqual(tab);
    expect(Object.keys(tab.banner[0].toJson())).toEqual([
      'id',
      'title',
      'cover',
      'click_id',
      'pro',
      'bg_color',
      'category',
      'video_url',
    ]);
    // The flag came in as the text '1' but is written as a boolean: the writer gives the
    // normalised value, not the original one.
    expect(tab.banner[0].toJson().pro).toBe(true);
  });
});
