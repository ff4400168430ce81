import { describe, expect, it } from 'vitest';
import { heartLevel, heartPathData, randomAddend, WaveProgressPainter, type PathSink } from './heart_wave';

function recorder() {
  const points: [number, number][] = [];
  const sink: PathSink = {
    moveTo: (x, y) => points.push([x, y]),
    lineTo: (x, y) => points.push([x, y]),
    bezierCurveTo: (_a, _b, _c, _d, x, y) => points.push([x, y]),
    closePath: () => {},
  };
  return { sink, points };
}

describe('heart progress', () => {
  it.each([
    [0, 10, 0, 0.00075],
    [50, 10, 50, 0.37575],
    [50, 98, 50, 0.38235],
    [98, 98, 98, 0.74235],
    [100, 98, 100, 0.75],
  ])('progress %i with addend %i shows %i%%, level %f', (progress, r, figure, level) => {
    const v = heartLevel(progress, r);
    expect(Math.trunc(v.shown)).toBe(figure);
    expect(v.level).toBeCloseTo(level, 6);
  });

  it('the addend is a whole number from 10 to 98', () => {
    const seen = Array.from({ length: 2000 }, randomAddend);
    expect(seen.every((r) => Number.isInteger(r) && r >= 10 && r <= 98)).toBe(true);
  });

  it('the heart outline: two lobes from (0.5w, 0.4h) to the tip (0.5w, h)', () => {
    expect(heartPathData(100, 200)).toBe('M50 80 C20 20 -25 120 50 200 M50 80 C80 20 125 120 50 200');
  });

  it('the wave: one point per pixel from the surface at h × (1 − level), closed along the bottom', () => {
    const { sink, points } = recorder();
    new WaveProgressPainter(0.75, 0).path(sink, 130, 130);
    expect(points[0]).toEqual([0, 32.5]);
    expect(points).toHaveLength(1 + 131 + 2);
    const surface = points.slice(1, 132).map(([, y]) => y);
    expect(Math.min(...surface)).toBeCloseTo(32.5 - 6.5, 1);
    expect(Math.max(...surface)).toBeCloseTo(32.5 + 6.5, 1);
    expect(points.slice(-2)).toEqual([
      [130, 130],
      [0, 130],
    ]);
    expect(new WaveProgressPainter(0.5, 1).shouldRepaint(new WaveProgressPainter(0.5, 1))).toBe(false);
    expect(new WaveProgressPainter(0.5, 1.1).shouldRepaint(new WaveProgressPainter(0.5, 1))).toBe(true);
  });
});
