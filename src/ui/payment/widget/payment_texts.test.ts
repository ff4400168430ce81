/*
 * Checks the pure text and size helpers of the payment page with tables of inputs and worked
 * results; nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { PayType } from '../../../model/pay_type';
import { bottomHeight, getButtonShowTitle, payButtonText, priceText, skuTileBox } from './payment_texts';

describe('pay text', () => {
  // The sum 0.1 + 0.2 shows that a price with a fraction is not rounded, and that both "$" signs
  // are replaced.
  it.each([
    ['立即开通 ￥$', 19.9, '立即开通 ￥19.9'],
    ['立即开通 ￥$', 30.0, '立即开通 ￥30'],
    ['$ 起，原价 $', 0.1 + 0.2, '0.30000000000000004 起，原价 0.30000000000000004'],
    ['立即开通', 30, '立即开通'],
    ['￥$/月', 0, '￥0/月'],
  ])('%s with %s gives %s', (content, price, text) => {
    expect(payButtonText(content, price)).toBe(text);
  });

  it('an odd price never fails', () => {
    expect(priceText(Number.NaN)).toBe('0');
    expect(priceText(-12.5)).toBe('-12.5');
  });

  // The expected list follows the order of `PayType.values`, so a reordered or added pay type
  // fails here.
  it('channel titles come from the Base64 names; the dummy pay type has none', () => {
    expect(PayType.values.map(getButtonShowTitle)).toEqual(['', '支付宝支付', '微信支付', '苹果支付']);
  });
});

describe('item tiles', () => {
  // On a 375 screen, style 1 gives 375 − 32 = 343 wide and 343 / 2 = 171.5 high. Other styles give
  // 375 / 3 = 125, and 125 / (125 / 150) = 150; only the last tile has a right margin.
  it.each([
    // style, ratio, index, count → width, height, left, right
    [1, 2, 0, 2, 343, 171.5, 0, 0],
    [1, 2, 1, 2, 343, 171.5, 0, 0],
    [2, 125 / 150, 0, 3, 125, 150, 16, 0],
    [2, 125 / 150, 2, 3, 125, 150, 16, 16],
    [0, 1, 0, 1, 125, 125, 16, 16],
  ])('style %s, ratio %s, tile %s of %s', (style, ratio, i, n, width, height, left, right) => {
    const box = skuTileBox(style, 375, ratio, i, n);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.height).toBeCloseTo(height, 6);
    expect([box.marginLeft, box.marginRight]).toEqual([left, right]);
  });

  // Three widths of 125, three left margins of 16 and one closing margin of 16: 375 + 48 + 16 =
  // 439.
  it('three tiles of style 2 make a row 439 wide', () => {
    const boxes = [0, 1, 2].map((i) => skuTileBox(2, 375, 1, i, 3));
    expect(boxes.reduce((w, b) => w + b.width + b.marginLeft + b.marginRight, 0)).toBeCloseTo(439, 6);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('a ratio of %s keeps the picture its own proportions', (r) => {
    expect(skuTileBox(1, 375, r, 0, 1).height).toBeNull();
  });
});

describe('pinned bar height', () => {
  // The fixed part is 24 + 56 = 80. Without a countdown 16 more is added, giving 96; a countdown
  // of 78 replaces that 16, giving 158.
  it.each([
    [0, 0, 96],
    [0, 78, 158],
    [34, 0, 130],
  ])('inset %s, countdown %s: %s', (inset, h, height) => {
    expect(bottomHeight(inset, h)).toBe(height);
  });
});
