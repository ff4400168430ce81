/*
 * Checks the sizing arithmetic of both offers with plain screen facts, so no component is rendered
 * and no real window is read. The close offer's card is tested for fitting, shrinking and unusable
 * input, the retrieve offer's picture for following the screen's width.
 */
import { describe, expect, it } from 'vitest';
import { cancelPopupBox, retainCardSize, type ScreenFacts } from './retain_layout';

const phone = (width: number, height: number, topInset = 0, bottomInset = 0): ScreenFacts => ({
  width,
  height,
  topInset,
  bottomInset,
  tablet: false,
});

describe('close offer card fit', () => {
  // The buttons, gaps and margins take 206 px besides the insets. At 375 × 812 that leaves 812 -
  // 206 - 78 = 528, enough for the 525-high card; at 667 it leaves 461, so the card shrinks to 461
  // / 525 of its size.
  it.each([
    // width, height, insets → card width, height, scale (and the pay button's 285 × s)
    ['phone 375 × 812 with insets 44 / 34: fits as it is', phone(375, 812, 44, 34), 327, 525, 1],
    ['phone 375 × 667 without insets: shrunk to the free 461', phone(375, 667), 287.137, 461, 0.8781],
    ['phone 414 × 896: wider than the design, still fits', phone(414, 896, 44, 34), 366, 587.615, 1],
    ['tablet 768 × 500: always the design size', { ...phone(768, 500), tablet: true }, 327, 525, 1],
  ])('%s', (_, screen, width, height, scale) => {
    const card = retainCardSize(screen);
    expect(card.width).toBeCloseTo(width, 2);
    expect(card.height).toBeCloseTo(height, 2);
    expect(card.scale).toBeCloseTo(scale, 4);
  });

  it('the 667-high phone makes the pay button about 250 wide', () => {
    expect(285 * retainCardSize(phone(375, 667)).scale).toBeCloseTo(250.25, 1);
  });

  // The three screens hit different guards: a free height of 100 - 206 is raised to 0, NaN facts
  // fall back to design values and zero insets, and a width of 20 - 48 is raised to 0.
  it('a screen too small or unreadable never gives a negative or NaN size', () => {
    for (const screen of [phone(375, 100), phone(Number.NaN, Number.NaN, Number.NaN, Number.NaN), phone(20, 812)]) {
      const card = retainCardSize(screen);
      for (const v of [card.width, card.height, card.scale]) {
        expect(Number.isFinite(v)).toBe(true);
        expect(v).toBeGreaterThanOrEqual(0);
      }
    }
  });
});

describe('retrieve offer picture', () => {
  // Unlike the card, this picture grows with a wider phone: 414 / 375 gives 1.104. A tablet stays
  // at 375 whatever its width.
  it.each([
    ['phone 375', phone(375, 812), 375, 613, 1],
    ['phone 414', phone(414, 896), 414, 676.75, 1.104],
    ['tablet', { ...phone(1024, 768), tablet: true }, 375, 613, 1],
  ])('%s', (_, screen, width, height, scale) => {
    const box = cancelPopupBox(screen);
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.height).toBeCloseTo(height, 1);
    expect(box.scale).toBeCloseTo(scale, 3);
  });
});
