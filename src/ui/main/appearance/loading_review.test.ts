import { describe, expect, it } from 'vitest';
import { AppLocalizationsZh } from '../../../l10n/app_localizations_zh';
import { chipWidth, drawnSpan, rowSlots } from './loading_review';

const labels = new AppLocalizationsZh().reviewLabels;

describe('the label chips', () => {
  it.each([
    ['眼', 85],
    ['', 85],
    ['眼睛检测', 113],
    ['明星脸匹配', 125],
    ['皮肤状态分析', 137],
    ['七个字的标签啊', 149],
    ['八个字的标签文字', 160],
    ['十二个字的很长很长的标签', 160],
  ])('"%s" is %i wide', (label, width) => expect(chipWidth(label)).toBe(width));

  it('has thirteen labels; the first row repeats chips 0..6 end to end, the second 7..12', () => {
    expect(labels).toHaveLength(13);
    const first = rowSlots(labels, [0, 1, 2, 3, 4, 5, 6], 0, 3000);
    expect(first.slice(0, 9).map((s) => s.chip)).toEqual([0, 1, 2, 3, 4, 5, 6, 0, 1]);
    first.slice(1).forEach((s, i) => expect(s.start).toBe(first[i]!.start + first[i]!.width));
    expect(first[1]!.start).toBe(137 + 10);
    const second = rowSlots(labels, [7, 8, 9, 10, 11, 12], 0, 2000);
    expect(second.slice(0, 7).map((s) => s.chip)).toEqual([7, 8, 9, 10, 11, 12, 7]);
  });

  it('gives only the positions over a span far along the row, with their place in the cycle', () => {
    const all = rowSlots(labels, [0, 1, 2, 3, 4, 5, 6], 0, 100_000);
    const far = rowSlots(labels, [0, 1, 2, 3, 4, 5, 6], 50_000, 50_400);
    expect(far.length).toBeGreaterThan(2);
    expect(far).toEqual(all.filter((s) => s.start + s.width > 50_000 && s.start < 50_400));
    expect(far.every((s) => s.chip === s.position % 7)).toBe(true);
  });

  it.each([
    // A row that has not stepped draws nothing past its end; one that moves draws a step behind and two ahead.
    [0, 50, 375, [-50, 375]],
    [0, 65, 300, [-65, 300]],
    [50, 50, 375, [0, 525]],
    [130, 65, 300, [65, 560]],
  ] as const)('at %i with steps of %i over %i draws %j', (from, step, width, span) =>
    expect(drawnSpan(from, step, width)).toEqual(span),
  );

  it('draws every chip over a still row, and the chips past its end only once it has stepped', () => {
    const row = [0, 1, 2, 3, 4, 5, 6];
    const still = rowSlots(labels, row, ...drawnSpan(0, 50, 375));
    expect(still.at(-1)!.start + still.at(-1)!.width).toBeGreaterThanOrEqual(375);
    expect(still.every((s) => s.start < 375)).toBe(true);
    const moved = rowSlots(labels, row, ...drawnSpan(50, 50, 375));
    expect(moved.some((s) => s.start >= 375)).toBe(true);
  });
});
