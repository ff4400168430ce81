import { describe, expect, it } from 'vitest';
import { dh } from '../../../res/dimens';
import { appBarOpacity, topPictureHeight } from './course_info_rules';

describe('course info sizes', () => {
  it.each([
    [0, 375, dh(300)],
    [-2, 375, dh(300)],
    [Number.NaN, 375, dh(300)],
    [Number.POSITIVE_INFINITY, 375, dh(300)],
    [0.75, 375, dh(500)],
    [1.5, 390, dh(260)],
  ])('a ratio of %s on a %s-wide screen gives %s', (scale, width, height) => {
    expect(topPictureHeight(scale, width)).toBe(height);
  });

  it.each([
    [0, 0],
    [-30, 0],
    [100, 0.5],
    [200, 1],
    [900, 1],
    [Number.NaN, 0],
  ])('the bar at offset %s has opacity %s', (offset, opacity) => {
    expect(appBarOpacity(offset)).toBe(opacity);
  });
});
