/*
 * Checks the second questionnaire's record and options, then the bottom-tab and page-list records.
 * The option tests follow one path: build an option, see its texts empty, transform it and read
 * the texts back from the fields or the JSON. Most contexts are null or undefined, so the expected
 * texts are the built-in Chinese ones. The record tests compare the written JSON, including its
 * key order where that is checked.
 */
import { describe, expect, it } from 'vitest';
import { BottomTab, TabConfig } from './bottom_tab';
import { ObProcessPage } from './ob_process_page';
import { ObPage } from './ob_page';
import { AppearancePlanPoint, ChatPlanPoint, LoveObtained, OnBoardingV1, RelationshipProgress } from './on_boarding_v1';

describe('OnBoardingV1', () => {
  it('a new record holds the starting answers with untransformed options', () => {
    const r = new OnBoardingV1();
    expect([r.gender, r.age, r.chatPlanPoints, r.appearancePlanPoints]).toEqual([1, 26, [], []]);
    expect(r.loveObtained.equals(LoveObtained.one())).toBe(true);
    expect(r.relationshipProgress.equals(RelationshipProgress.one())).toBe(true);
    // The stored texts are null, not empty strings, until transform runs, and toJson passes that
    // null on.
    expect(r.loveObtained.titleStr).toBeNull();
    expect(r.loveObtained.toJson().titleStr).toBeNull();
  });

  it('a transformed option writes its five keys', () => {
    const o = LoveObtained.two();
    // A null context has no strings to offer, so the fallback texts are stored. The undefined
    // context further down must behave the same way.
    o.transform(null);
    expect(o.toJson()).toEqual({
      value: 2,
      titleStr: '轻松和TA聊天',
      describeStr: '话题不断，接话不尬',
      emojiImageStr: null,
      rightImageStr: 'assets/img/lianaiqian_2.webp',
    });
    const c = ChatPlanPoint.three();
    c.transform(undefined);
    expect(c.toJson()).toEqual({
      value: 3,
      titleStr: '情绪没共鸣，get不到ta的点',
      describeStr: null,
      emojiImageStr: 'assets/icons/img_ob_chat_plan_point_three.webp',
      rightImageStr: null,
    });
    expect(RelationshipProgress.four().emojiImage(null)).toBe('assets/img/img_ob_relationship_progress_four.webp');
    expect(AppearancePlanPoint.two().emojiImage(null)).toBe('assets/img/yuehuiqian_2.webp');
  });

  it('texts come from the localised strings when they carry them', () => {
    // The context is a plain object here: the lookup needs nothing but a string under the option's
    // key.
    expect(LoveObtained.one().title({ obLoveObtainedOneTitle: 'Show your charm' })).toBe('Show your charm');
  });

  it('options equal by kind and value only', () => {
    expect(AppearancePlanPoint.one().equals(AppearancePlanPoint.one())).toBe(true);
    // Both options have the value 1, so only the difference in class can make them unequal.
    expect(AppearancePlanPoint.one().equals(ChatPlanPoint.one())).toBe(false);
    expect(AppearancePlanPoint.one().equals(null)).toBe(false);
    expect(AppearancePlanPoint.one().equals(AppearancePlanPoint.two())).toBe(false);
  });

  it('transform fills the single options and every list element in order', () => {
    const r = new OnBoardingV1();
    r.transform(null);
    expect([r.loveObtained.titleStr, r.relationshipProgress.titleStr]).toEqual(['自信展现魅力', '1星·刚认识']);
    // The second point comes before the first on purpose: the expected titles show that transform
    // leaves the list order alone. The lists are assigned after the first transform, hence the
    // second call.
    r.chatPlanPoints = [ChatPlanPoint.two(), ChatPlanPoint.one()];
    r.appearancePlanPoints = [AppearancePlanPoint.four()];
    r.transform(null);
    expect(r.chatPlanPoints.map((p) => p.titleStr)).toEqual(['接话怕“聊死天”', '找话题像“挤牙膏”']);
    expect(r.appearancePlanPoints[0].titleStr).toBe('皮肤干净清爽');
  });
});

describe('tab and page-list records', () => {
  it('a new bar writes empty colours and four empty tabs', () => {
    const empty = { name: '', defaultIcon: '', defaultIconSelect: '', hideTooltip: false };
    expect(new BottomTab().toJson()).toEqual({
      font_color: '',
      font_color_select: '',
      home: empty,
      appearance: empty,
      course: empty,
      mine: empty,
    });
  });

  it('config replaces the three texts, keeps hideTooltip and chains', () => {
    const t = new TabConfig();
    t.hideTooltip = true;
    // toBe demands the very same object, which is what makes chaining possible.
    expect(t.config('首页', 'a_checked', 'a_unchecked')).toBe(t);
    // The selected icon is passed before the unselected one, so the second argument ends up in
    // defaultIconSelect and the third in defaultIcon.
    t.config('教练', 'assets/icons/charm_icon_checked.webp', 'assets/icons/charm_icon_unchecked.webp');
    expect(t.toJson()).toEqual({
      name: '教练',
      defaultIcon: 'assets/icons/charm_icon_unchecked.webp',
      defaultIconSelect: 'assets/icons/charm_icon_checked.webp',
      hideTooltip: true,
    });
  });

  it('the built-in page sequence writes 26 names and never "unknown"', () => {
    const p = new ObProcessPage();
    // The slice leaves out the first entry of ObPage; the last expectation confirms that no
    // 'unknown' remains.
    p.page_list = ObPage.slice(1);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'pay_page_id',
      'plan_page_id',
      'plan_id',
      'page_list',
      'transition_videos',
    ]);
    const list = json.page_list as string[];
    expect(list).toHaveLength(26);
    // Indexes 0 and 25 are the two ends of the 26 names, so a shifted or cut sequence is noticed.
    expect([list[0], list[25]]).toEqual(['transitionPartOne', 'atmosphereBeckoning']);
    expect(list).not.toContain('unknown');
  });
});
