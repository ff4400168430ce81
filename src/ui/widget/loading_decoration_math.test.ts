import { describe, expect, it } from 'vitest';
import { alignedLinearGradient, ringMask, ringSweep } from './loading_decoration_math';

const parse = (css: string) => {
  const m = /^linear-gradient\(([-\d.]+)deg, (.*)\)$/.exec(css);
  if (!m) throw new Error(css);
  const stops = [...m[2].matchAll(/ ([-\d.]+)px/g)].map((s) => Number(s[1]));
  return { angle: Number(m[1]), stops };
};

describe('aligned linear gradient', () => {
  it('corner to corner of a square is the CSS diagonal with the stops along it', () => {
    const { angle, stops } = parse(alignedLinearGradient(100, 100, [-1, -1], [1, 1], ['a', 'b', 'c'], [0.1, 0.3, 0.5]));
    expect(angle).toBe(135);
    const diagonal = 100 * Math.SQRT2;
    stops.forEach((s, i) => expect(s).toBeCloseTo([0.1, 0.3, 0.5][i] * diagonal, 2));
  });

  it.each([
    [200, 40, [-1, -1], [1, 1]],
    [120, 30, [-1, -2], [1, 2]],
  ] as const)('a %d × %d box from %j to %j: each stop lands where the line puts it', (w, h, begin, end) => {
    const stops = [0, 0.3, 0.5, 1];
    const { angle, stops: css } = parse(alignedLinearGradient(w, h, begin, end, ['a', 'b', 'c', 'd'], stops));
    const rad = (angle * Math.PI) / 180;
    const u = [Math.sin(rad), -Math.cos(rad)];
    const cssLength = Math.abs(w * u[0]) + Math.abs(h * u[1]);
    // CSS measures from the point half its line length before the centre.
    const start = [w / 2 - (u[0] * cssLength) / 2, h / 2 - (u[1] * cssLength) / 2];
    const p0 = [((begin[0] + 1) / 2) * w, ((begin[1] + 1) / 2) * h];
    const p1 = [((end[0] + 1) / 2) * w, ((end[1] + 1) / 2) * h];
    stops.forEach((t, i) => {
      const point = [p0[0] + t * (p1[0] - p0[0]), p0[1] + t * (p1[1] - p0[1])];
      const along = (point[0] - start[0]) * u[0] + (point[1] - start[1]) * u[1];
      expect(css[i]).toBeCloseTo(along, 2);
    });
    // The line's middle is the box centre: the half-way stop sits in the middle of the CSS line.
    expect(css[2]).toBeCloseTo(cssLength / 2, 2);
  });

  it('a box not measured yet gets a plain diagonal', () => {
    expect(alignedLinearGradient(0, 0, [-1, -1], [1, 1], ['a', 'b'], [0, 1])).toBe(
      'linear-gradient(to bottom right, a, b)',
    );
  });
});

describe('ring', () => {
  it('starts its sweep at the right-hand point with the first colour, evenly spaced, closing on the first', () => {
    expect(ringSweep([0xffffe979, 0xff7afffb, 0xffff61ca, 0xffffe979])).toMatch(
      /^conic-gradient\(from 90deg, (#ffe979|rgba?\(255, 233, 121(, 1)?\)), .*, (#ffe979|rgba?\(255, 233, 121(, 1)?\))\)$/i,
    );
  });

  it('masks a band of the stroke width inside the outer edge', () => {
    expect(ringMask(3)).toBe('radial-gradient(farthest-side, transparent calc(100% - 3.5px), #000 calc(100% - 2.5px))');
  });
});
