/*
 * Checks which bubbles the plan preview builds from a set of answers, where the feature bubble
 * stands, and which pictures belong to a week. Answers are put directly on an OnBoarding object,
 * and the layout functions are called without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty, OnBoarding, Reason, Relationship } from '../../../model/on_boarding';
import { bubblesOf, weekPictures } from './plan_preview_layout';

const withDifficulties = (n: number) => {
  const o = new OnBoarding();
  o.difficultyList = Difficulty.all().slice(0, n);
  return o;
};
/**
 * Object.keys keeps insertion order for these string keys, so the key comparison below also checks
 * the order of the bubbles.
 */
const byKey = (o: OnBoarding) => Object.fromEntries(bubblesOf(o).map((b) => [b.key, b]));

describe('evaluation bubbles', () => {
  // Zero and one tag share layout 1, two tags use layout 2, and five fall into layout 3, which
  // stops at three difficulty bubbles.
  it.each([
    [0, ['circle', 'feature', 'figure', 'planning', 'social', 'definition', 'difficulty1'], [97, 30]],
    [1, ['circle', 'feature', 'figure', 'planning', 'social', 'definition', 'difficulty1'], [97, 30]],
    [2, ['circle', 'feature', 'figure', 'planning', 'social', 'definition', 'difficulty1', 'difficulty2'], [66, 36]],
    [
      5,
      ['circle', 'feature', 'figure', 'planning', 'social', 'definition', 'difficulty1', 'difficulty2', 'difficulty3'],
      [57, 38],
    ],
  ])('%i difficulties: bubbles and the feature position', (n, keys, feature) => {
    const bubbles = byKey(withDifficulties(n));
    expect(Object.keys(bubbles)).toEqual(keys);
    // A box is top, left, width, height; the first two numbers are the position.
    expect(bubbles.feature.box.slice(0, 2)).toEqual(feature);
  });

  it('layout 1 without difficulties shows an empty difficulty bubble; five show the first three', () => {
    expect(byKey(withDifficulties(0)).difficulty1.text).toBe('');
    const five = byKey(withDifficulties(5));
    expect([five.difficulty1.text, five.difficulty2.text, five.difficulty3.text]).toEqual([
      '话题终结者',
      '邀约受挫体',
      '关系信号糊',
    ]);
  });

  it('branch B takes its tags from the reasons; gender 2 shows the woman figure', () => {
    const o = new OnBoarding();
    o.relationship = Relationship.no();
    o.reasonList = [Reason.of(2)];
    o.gender = 2;
    const b = byKey(o);
    expect(b.difficulty1.text).toBe('魅力信号弱');
    expect(b.figure.picture).toBe('assets/img/img_ob_end_evaluation_result_women.webp');
    // Only gender 2 selects the woman figure; 3, like other values, gets the man.
    o.gender = 3;
    expect(byKey(o).figure.picture).toBe('assets/img/img_ob_end_evaluation_result_man.webp');
  });

  it('weeks: pictures for the first three only', () => {
    expect(weekPictures(0)?.pictures).toEqual([1, 2, 3].map((n) => `assets/img/img_ob_end_week1_${n}.webp`));
    // The index counts from zero, so 2 is the third week and 3 is already past the table.
    expect(weekPictures(2)?.icon).toBe('assets/img/img_charm_core_value.webp');
    expect(weekPictures(3)).toBeNull();
  });
});
