/*
 * Pins how appearance reports and their history pass between JSON and objects: default values,
 * exact key names, strict value types and a lossless round trip. Reads that must fail are handed
 * to replyFailure as functions, so the error arises inside the helper and its result can be
 * compared with PARSE_ERROR. The last case ties reader and writer together by feeding the output
 * of one to the other.
 */
import { describe, expect, it } from 'vitest';
import { PARSE_ERROR, replyFailure } from '../test/reply_failure';
import { AppearanceReport, HeadList } from './appearance_report';
import { AppearanceReportInfo } from './appearance_report_info';

describe('appearance report records', () => {
  it('read and new reports differ in id and excee_precent', () => {
    // Expected on an empty reply: id -1 and an empty excee_precent. A record made with new should
    // hold 0 and '0%' instead, so the two ways of making a record are not interchangeable.
    const r = AppearanceReport.fromJson({});
    expect(r.id).toBe(-1);
    expect(r.excee_precent).toBe('');
    expect([r.charm_report, r.custom_makeup, r.head_list]).toEqual([[], [], []]);
    const fresh = new AppearanceReport();
    expect([fresh.id, fresh.excee_precent]).toEqual([0, '0%']);
    // The count equals the number of keys in the full record further down; adding or dropping a
    // written key means changing both.
    expect(Object.keys(r.toJson())).toHaveLength(30);
  });

  it('reads exactly the key excee_precent', () => {
    expect(AppearanceReport.fromJson({ excee_precent: '85%' }).excee_precent).toBe('85%');
    // The conventional spelling must be ignored: tidying the key name in the reader would silently
    // turn '85%' into an empty text.
    expect(AppearanceReport.fromJson({ exceed_percent: '85%' }).excee_precent).toBe('');
  });

  it('ids: HeadList defaults to 0 and truncates', () => {
    expect(HeadList.fromJson({}).id).toBe(0);
    // The fraction is cut, not rounded: 7.5 gives 7, where rounding would give 8.
    expect(HeadList.fromJson({ id: 7.5 }).id).toBe(7);
    expect(AppearanceReport.fromJson({ looks_score: '85' }).looks_score).toBe('85');
  });

  it.each([
    ['a score as a number', () => AppearanceReport.fromJson({ looks_score: 85 })],
    ['an id as text', () => AppearanceReport.fromJson({ id: '3' })],
    ['a charm detail not an object', () => AppearanceReport.fromJson({ charm_report: [{ items: [1] }] })],
    ['a makeup face_id as text', () => AppearanceReport.fromJson({ custom_makeup: [{ face_id: 'x' }] })],
    ['one bad report in the history', () => AppearanceReportInfo.fromJson({ report: [{}, 5] })],
  ])('%s fails the whole read', (_, read) => {
    // Each row holds one wrongly typed value, some of them nested. In the last row the good report
    // {} does not survive its bad neighbour 5: no partial history is returned.
    expect(replyFailure(read)).toBe(PARSE_ERROR);
  });

  it('a history of two empty reports gives two reports with id -1', () => {
    expect(AppearanceReportInfo.fromJson({ report: [{}, {}] }).report.map((r) => r.id)).toEqual([-1, -1]);
  });

  it('a full report round-trips, nested lists included', () => {
    const json: Record<string, unknown> = {
      id: 501,
      unique_tag: '9001',
      score: '86',
      excee_precent: '92%',
      label: '猫系',
      star: '甲、乙',
      url: 'https://img/face.jpg',
      looks_score: '88',
      temperament_score: '84',
      skin_score: '80',
      dynamic_score: '90',
      charm_report: [{ name: '眼神', score: '9', desc: 'd', items: [{ name: 'n', desc: 'd' }] }],
      lower_facial: 'a',
      jawline: 'b',
      between_eyes: 'c',
      chin: 'd',
      face_length: 'e',
      eye_shape: 'f',
      mouth_shape: 'g',
      nose_shape: 'h',
      eyebrow_shape: 'i',
      style_tag: 'j',
      style_tag_desc: 'k',
      face_shape: '鹅蛋脸',
      custom_makeup: [
        { title: '底妆', desc: 'd', tips: 't', face_id: 3, face_url: 'u', items: [{ name: 'x', desc: 'y' }] },
      ],
      hair_analysis: 'h1',
      hair_desc: 'h2',
      hair_bangs_suggestion: 'h3',
      hair_tips: 'h4',
      head_list: [{ id: 2, name: '短发', url: '', items: [] }],
    };
    const r = AppearanceReport.fromJson(json);
    expect(r.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately; the fixture therefore lists
    // its keys in the order the writer must use.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    // toStrictEqual also compares classes, so nested entries left as plain objects would fail
    // here.
    expect(AppearanceReport.fromJson(r.toJson())).toStrictEqual(r);
    const info = AppearanceReportInfo.fromJson({ report: [json] });
    expect(AppearanceReportInfo.fromJson(info.toJson())).toStrictEqual(info);
  });
});
