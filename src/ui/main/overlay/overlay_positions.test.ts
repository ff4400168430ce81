import { beforeEach, describe, expect, it } from 'vitest';
import {
  analysisStart,
  followFinger,
  rememberedPositions,
  reviewStart,
  snapAnalysis,
  snapReview,
} from './overlay_positions';

const screen = { width: 375, height: 812 };

beforeEach(() => {
  rememberedPositions.review = { x: 0, y: 0 };
  rememberedPositions.analysis = { x: 0, y: 0 };
});

describe('bubble places', () => {
  it('first places: review 10 from the right, top 283 above the bottom; analysis 10 from the left, top 160 up', () => {
    expect(reviewStart(screen)).toEqual({ x: 292, y: 529 });
    expect(analysisStart(screen)).toEqual({ x: 10, y: 652, left: true });
  });

  it('a remembered place is where the next bubble starts; the analysis side follows from it', () => {
    rememberedPositions.review = { x: 10, y: 300 };
    rememberedPositions.analysis = { x: 315, y: 100 };
    expect(reviewStart(screen)).toEqual({ x: 10, y: 300 });
    expect(analysisStart(screen)).toEqual({ x: 315, y: 100, left: false });
  });

  it('the centre follows the finger', () => {
    expect(followFinger({ x: 100, y: 200 }, 73)).toEqual({ x: 63.5, y: 163.5 });
    expect(followFinger({ x: 100, y: 200 }, 50)).toEqual({ x: 75, y: 175 });
  });

  it.each([
    ['left half', { x: 100, y: 300 }, { x: 10, y: 300 }],
    ['centre just right of the middle', { x: 151.5, y: 300 }, { x: 292, y: 300 }],
    ['partly below the bottom', { x: 300, y: 760 }, { x: 292, y: 729 }],
    ['above the top', { x: 20, y: -30 }, { x: 10, y: 10 }],
  ])('review released %s', (_n, p, snapped) => {
    expect(snapReview(p, screen)).toEqual(snapped);
  });

  it.each([
    ['left half', { x: 100, y: 300 }, { x: 10, y: 300, left: true }],
    ['right half', { x: 200, y: 300 }, { x: 315, y: 300, left: false }],
    ['partly below the bottom', { x: 50, y: 790 }, { x: 10, y: 752, left: true }],
    ['above the top', { x: 300, y: -1 }, { x: 315, y: 10, left: false }],
  ])('analysis released %s', (_n, p, snapped) => {
    expect(snapAnalysis(p, screen)).toEqual(snapped);
  });
});
