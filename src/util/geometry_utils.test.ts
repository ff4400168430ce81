/*
 * Checks the plane geometry helpers on small inputs whose answers can be worked out by hand. Two
 * equal points give no direction, and the helpers differ there: the foot falls back to the start,
 * while the perpendicular and the extension throw.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../model/json';
import { GeometryUtils as G } from './geometry_utils';

const p = (x: number, y: number) => ({ x, y });

describe('GeometryUtils', () => {
  // x = 3 and x = -2 lie beyond the segment's ends (t = 1.5 and -1), so clamping t to 0–1 would
  // fail here.
  it.each([
    [p(1, 1), p(1, 0)],
    [p(3, 1), p(3, 0)],
    [p(-2, 5), p(-2, 0)],
  ])('the foot of %j on the line (0,0)→(2,0) is %j', (point, want) => {
    expect(G.getFootOfPerpendicular(p(0, 0), p(2, 0), point)).toEqual(want);
  });

  it('the foot on a degenerate line is its start; on a slanted line it is the projection', () => {
    expect(G.getFootOfPerpendicular(p(4, 4), p(4, 4), p(9, 9))).toEqual(p(4, 4));
    expect(G.getFootOfPerpendicular(p(0, 0), p(2, 2), p(2, 0))).toEqual(p(1, 1));
  });

  it('perpendicular endpoints, extension, distances and midpoint', () => {
    expect(G.getPerpendicularLineEndpoints(p(0, 0), p(2, 0), p(1, 0), 4)).toEqual([p(1, -2), p(1, 2)]);
    const [a, b] = G.getPerpendicularLineEndpoints(p(0, 0), p(0, 5), p(0, 0), 2);
    // Adding 0 turns a -0 into 0, which toEqual tells apart.
    expect([a.x, a.y, b.x, b.y].map((v) => v + 0)).toEqual([1, 0, -1, 0]);
    // The unit vector (0.6, 0.8) times 5 moves each end outwards by (3, 4).
    expect(G.extendLine(p(0, 0), p(3, 4), 5)).toEqual([p(-3, -4), p(6, 8)]);
    expect(G.getDistance(p(0, 0), p(3, 4))).toBe(5);
    expect(G.getPointDistance(p(1, 1), p(4, 5))).toBe(5);
    expect(G.getMidpoint(p(0, 0), p(3, 5))).toEqual(p(1.5, 2.5));
  });

  it.each([
    [
      'getPerpendicularLineEndpoints',
      () => G.getPerpendicularLineEndpoints(p(1, 1), p(1, 1), p(0, 0), 3),
      'lineStart 和 lineEnd 不能是同一个点，无法定义方向。',
    ],
    ['extendLine', () => G.extendLine(p(2, 2), p(2, 2), 1), 'p1 和 p2 不能是同一个点'],
  ])('%s fails on one point with its message', (_, run, message) => {
    expect(run).toThrow(ArgumentError);
    expect(run).toThrow(message);
  });
});
