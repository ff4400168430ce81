/*
 * Checks the numbers behind the heart gauge without a canvas: how a level becomes a fill, where
 * the liquid's surface and wave points lie, and when colour and painting change.
 */
import { describe, expect, it } from 'vitest';
import { Colours } from '../../res/colors';
import { HeartContentPainter, intimacyPercent, percentColour, wavePoints, waveSurface } from './intimacy_heart';

describe('intimacy heart', () => {
  it.each([
    [0, 0],
    [1, 25],
    [2, 50],
    [3, 75],
    [4, 100],
    [5, 0],
    [-1, 0],
  ])('level %i fills %i %%', (level, percent) => {
    // Levels 5 and -1 index past the table's ends and fall back to 0.
    expect(intimacyPercent(level)).toBe(percent);
  });

  it('the surface stays 4 % of the height plus one unit below the top when full', () => {
    // Progress is capped at 0.96, so a full heart gives 200 * 0.04 + 1 = 9.
    expect(waveSurface(1, 0, 200)).toBeCloseTo(9, 6);
    expect(waveSurface(0.5, 0, 200)).toBeCloseTo(101, 6);
    expect(waveSurface(0.25, 10, 200)).toBeCloseTo(161, 6);
  });

  it('a wave is 49 points across the box', () => {
    const pts = wavePoints(2, 96, 50, 4, 0);
    expect(pts).toHaveLength(49);
    expect(pts[0]).toEqual([2, 50]);
    expect(pts[48][0]).toBeCloseTo(98, 6);
    // Point 12 of 48 steps is a quarter turn, where the sine is 1: 50 + 4 = 54.
    expect(pts[12][1]).toBeCloseTo(54, 6);
  });

  it.each([
    [0, Colours.text],
    [0.5, Colours.text],
    [0.51, Colours.white],
    [1, Colours.white],
  ])('the label at %d is %s', (progress, colour) => {
    expect(percentColour(progress)).toBe(colour);
  });

  it('repaints only when one of its three values changed', () => {
    const a = new HeartContentPainter(0.5, 0.1, 0.2);
    expect(new HeartContentPainter(0.5, 0.1, 0.2).shouldRepaint(a)).toBe(false);
    expect(new HeartContentPainter(0.5, 0.1, 0.3).shouldRepaint(a)).toBe(true);
    expect(new HeartContentPainter(0.6, 0.1, 0.2).shouldRepaint(a)).toBe(true);
  });
});
