import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsZh } from '../l10n/app_localizations_zh';
import {
  Difficulty,
  Dimension,
  OnBoarding,
  Reason,
  Relationship,
  Reply,
  Role,
  SocialCircle,
  SocialPerformance,
  SocialScenario,
  Style,
  Way,
} from './on_boarding';

const zh = new AppLocalizationsZh();
const KEYS = [
  'dimension',
  'role',
  'gender',
  'age',
  'relationship',
  'way',
  'stage',
  'interactionFrequency',
  'reply',
  'noContact',
  'difficultyList',
  'risk',
  'socialScenarioList',
  'socialFrequency',
  'socialSoftware',
  'trait',
  'affection',
  'reasonList',
  'socialCircle',
  'socialPerformance',
  'timeDuration',
  'style',
];
const NULL_TEXTS = { titleStr: null, describeStr: null, emojiImageStr: null, rightImageStr: null };

describe('OnBoarding JSON form', () => {
  it('a new record: 22 keys in order, gender 1, value 1 everywhere, empty lists, null texts', () => {
    const json = new OnBoarding().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.gender).toBe(1);
    for (const k of KEYS) {
      if (k === 'gender') continue;
      if (k.endsWith('List')) expect(json[k]).toEqual([]);
      else expect(json[k]).toEqual({ value: 1, ...NULL_TEXTS });
    }
    expect(Object.keys(json.role as object)).toEqual([
      'value',
      'titleStr',
      'describeStr',
      'emojiImageStr',
      'rightImageStr',
    ]);
  });

  it('reads back what it wrote: same classes, values, gender and list order', () => {
    const o = new OnBoarding();
    o.gender = 2;
    o.role = Role.of(3);
    o.relationship = Relationship.no();
    o.reasonList = [Reason.of(5), Reason.of(2), Reason.of(5)];
    o.socialScenarioList = [SocialScenario.of(4)];
    const back = OnBoarding.fromJson(JSON.parse(JSON.stringify(o.toJson())));
    expect(back.gender).toBe(2);
    expect(back.role.equals(o.role)).toBe(true);
    expect(back.role).toBeInstanceOf(Role);
    expect(back.relationship.equals(Relationship.no())).toBe(true);
    expect(back.reasonList.map((r) => r.value)).toEqual([5, 2, 5]);
    expect(back.reasonList[0]).toBeInstanceOf(Reason);
    expect(back.toJson()).toEqual(o.toJson());
  });

  it('a read option has no display texts: transform gives "" as title and null for the rest', () => {
    const back = OnBoarding.fromJson(new OnBoarding().toJson());
    back.transform(zh);
    expect(back.style.toJson()).toEqual({ value: 1, ...NULL_TEXTS, titleStr: '' });
    const fresh = new OnBoarding();
    fresh.transform(zh);
    expect(fresh.role.toJson()).toEqual({
      value: 1,
      titleStr: '主动出击的猎人',
      describeStr: '勇气是社交关系的最强武器！',
      emojiImageStr: null,
      rightImageStr: 'assets/img/image_ob_person_one.webp',
    });
    expect(fresh.age.emojiImageStr).toBe('assets/icons/icon_ob_q4_1.webp');
  });

  it('keeps the integer part of a value and of the gender', () => {
    const json = new OnBoarding().toJson();
    json.gender = 2.9;
    json.role = { value: 2.9 };
    const o = OnBoarding.fromJson(json);
    expect(o.gender).toBe(2);
    expect(o.role.value).toBe(2);
    expect(o.role.titleStr).toBeNull();
  });

  const broken: [string, (j: Record<string, unknown>) => void][] = [
    ['a missing key', (j) => delete j.style],
    ['a missing list key', (j) => delete j.reasonList],
    ['gender as text', (j) => (j.gender = '1')],
    ['an option as a number', (j) => (j.role = 2)],
    ['an option without value', (j) => (j.role = { titleStr: 'x' })],
    ['a value as text', (j) => (j.age = { value: '2' })],
    ['a list as an object', (j) => (j.difficultyList = { value: 1 })],
    ['a list element that is not an object', (j) => (j.difficultyList = [1])],
    ['a text of the wrong kind', (j) => (j.way = { value: 1, titleStr: 3 })],
    ['null where an option belongs', (j) => (j.dimension = null)],
  ];
  it.each(broken)('fails the whole read on %s', (_, spoil) => {
    const json = new OnBoarding().toJson();
    spoil(json);
    expect(() => OnBoarding.fromJson(json)).toThrow(TypeError);
  });
});

describe('options', () => {
  it('equal by class and value only', () => {
    expect(Way.one().equals(SocialCircle.one())).toBe(false);
    expect(Way.one().title(zh)).toBe(SocialCircle.one().title(zh));
    expect(Way.one().equals(Way.one())).toBe(true);
    expect(Way.one().equals(Way.of(2))).toBe(false);
    expect(Way.one().equals(null)).toBe(false);
  });

  it('the fourth reply differs between the locales only', () => {
    expect(Reply.four().title(zh)).toBe('❄逐渐冷淡');
    expect(Reply.four().title(new AppLocalizationsEn())).toBe('逐渐冷淡');
    expect(Dimension.all().map((d) => d.title(new AppLocalizationsEn()))).toEqual([
      '外在形象',
      '沟通能力',
      '内在成长',
      '关系处理',
    ]);
  });

  it('the reason pictures are named by number words', () => {
    expect(Reason.all().map((r) => r.emojiImage(zh))).toEqual(
      ['one', 'two', 'three', 'four', 'five'].map((n) => `assets/icons/icon_ob_reason_${n}.webp`),
    );
  });
});

describe('derived texts', () => {
  const make = (f: (o: OnBoarding) => void) => {
    const o = new OnBoarding();
    f(o);
    return o;
  };

  it.each([
    [1, '主动猎人', '行动力 MAX', '超越23,876 位用户'],
    [2, '等待守株者', '自带「吸引力」', '超越 12,288 位用户'],
    [3, '迷茫探索者', '潜力值拉满', '超越 10,866 位用户'],
    [4, '理性规划者', '目标狠准人', '超越 18,896 位用户'],
    [9, '理性规划者', '目标狠准人', '超越 18,896 位用户'],
  ])('role %i', (value, definition, feature, supper) => {
    const o = make((x) => (x.role = Role.of(value)));
    expect([o.getRoleDefinition(), o.getRoleFeature(), o.getRoleSupper()]).toEqual([definition, feature, supper]);
  });

  it.each([
    [1, '社交焦虑、破冰能量不足', '敢闯型 | 风险派'],
    [2, '舒适度满格、缺乏记忆点', '稳行派 | 慎选型'],
    [3, '社交自来熟、边界感模糊', '无压党 | 低驱型'],
    [4, '高冷玩家、亲和力不足', '无压党 | 低驱型'],
  ])(
    'social performance %i decides social and planning style, whatever the style answer',
    (value, social, planning) => {
      const o = make((x) => {
        x.socialPerformance = SocialPerformance.of(value);
        x.style = Style.of(3);
      });
      expect([o.getSocialStyle(), o.getPlanningStyle()]).toEqual([social, planning]);
    },
  );

  it('difficulty tags walk the list of the branch in force, in order, duplicates kept, unknown values skipped', () => {
    const a = make((x) => {
      x.difficultyList = [Difficulty.of(3), Difficulty.of(1), Difficulty.of(3), Difficulty.of(7)];
      x.reasonList = [Reason.of(1)];
    });
    expect(a.getDifficultyStrList()).toEqual(['关系信号糊', '话题终结者', '关系信号糊']);
    const aEmpty = make((x) => (x.reasonList = [Reason.of(1), Reason.of(2), Reason.of(3)]));
    expect(aEmpty.getDifficultyStrList()).toEqual([]);
    const b = make((x) => {
      x.relationship = Relationship.no();
      x.reasonList = [Reason.of(5), Reason.of(4)];
    });
    expect(b.getDifficultyStrList()).toEqual(['钱包瘪瘪的', '主动拒绝慌']);
  });

  it('isRelationship only for the relationship value 1', () => {
    expect(make(() => {}).isRelationship()).toBe(true);
    expect(make((x) => (x.relationship = Relationship.no())).isRelationship()).toBe(false);
    expect(make((x) => (x.relationship = Relationship.of(3))).isRelationship()).toBe(false);
  });
});
