import { describe, expect, it } from 'vitest';
import { faceZoom, photoTransform } from './analysis_zoom';

// A 375 × 812 screen showing a 375 × 812 photo: the cover fit is the identity, so boxes read as they stand.
const screen = { width: 375, height: 812 };
const box = (left: number, right: number) => ({ left, right, top: 200, bottom: 300 });

describe('faceZoom', () => {
  it.each([
    // w = 100: the left term (100 + 20) / 187.5, the right term (375 − 200 − 20) / 187.5.
    ['unmirrored', false, { left: 100, right: 200 }, 120 / 187.5, 155 / 187.5],
    // Mirrored with the photo: left' = 375 − 200, right' = 375 − 100, the face now nearer the right.
    ['mirrored (front lens)', true, { left: 175, right: 275 }, 195 / 187.5, 80 / 187.5],
  ])('%s', (_n, mirrored, want, leftMax, rightMax) => {
    const z = faceZoom(box(100, 200), screen, screen, mirrored);
    expect(z.rect.left).toBeCloseTo(want.left, 9);
    expect(z.rect.right).toBeCloseTo(want.right, 9);
    expect(z.leftMax).toBeCloseTo(leftMax, 9);
    expect(z.rightMax).toBeCloseTo(rightMax, 9);
    expect(z.zoom).toBeCloseTo(Math.min(leftMax, rightMax), 9);
  });

  it('a face wider than the screen gives a negative zoom', () => {
    expect(faceZoom(box(-50, 425), screen, screen, false).zoom).toBeLessThan(0);
  });
});

describe('photoTransform', () => {
  const centred = { left: 100, right: 200, top: 200, bottom: 300 };
  it.each([
    ['at the start', 0, 0.5, centred, { scale: 1, dx: 0, dy: 0 }],
    // Target (187.5, 306): the face's centre (150, 250) moves by (37.5, 56) at the end.
    ['at the end', 1, 0.5, centred, { scale: 1.5, dx: 37.5, dy: 56 }],
    ['half way', 0.5, 0.5, centred, { scale: 1.25, dx: 18.75, dy: 28 }],
    ['a negative zoom keeps the scale at 1', 1, -0.2, centred, { scale: 1, dx: 37.5, dy: 56 }],
    ['within 20 of the left edge: no sideways shift', 1, 0.5, { ...centred, left: 19 }, { scale: 1.5, dx: 0, dy: 56 }],
    ['within 20 of the right edge', 1, 0.5, { ...centred, right: 356 }, { scale: 1.5, dx: 0, dy: 56 }],
    [
      '20 from the left edge still shifts',
      1,
      0.5,
      { ...centred, left: 20, right: 280 },
      { scale: 1.5, dx: 37.5, dy: 56 },
    ],
  ])('%s', (_n, v, zoom, rect, want) => {
    const t = photoTransform(v, zoom, rect, screen);
    expect(t.scale).toBeCloseTo(want.scale, 9);
    expect(t.dx).toBeCloseTo(want.dx, 9);
    expect(t.dy).toBeCloseTo(want.dy, 9);
  });
});
