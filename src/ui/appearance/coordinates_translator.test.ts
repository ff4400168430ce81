import { describe, expect, it } from 'vitest';
import {
  type CameraLensDirection,
  type InputImageRotation,
  translateCenter,
  translateX,
  translateY,
} from './coordinates_translator';

// A canvas of 300 × 600 and a picture of 1200 × 400: every rotation divides by a different side.
const canvas = { width: 300, height: 600 };
const image = { width: 1200, height: 400 };

describe('translateX', () => {
  const cases: [InputImageRotation, CameraLensDirection, number][] = [
    // x = 100: by the height (400) at 90° and 270°, by the width (1200) at 0° and 180°.
    [90, 'back', 75],
    [90, 'external', 75],
    [90, 'front', 225],
    [270, 'back', 225],
    [270, 'front', 225],
    [270, 'external', 225],
    [0, 'back', 25],
    [0, 'front', 275],
    [0, 'external', 275],
    [180, 'back', 25],
    [180, 'front', 275],
    [180, 'external', 275],
  ];
  it.each(cases)('at %i° with the %s lens', (rotation, lens, want) => {
    expect(translateX(100, canvas, image, rotation, lens)).toBeCloseTo(want, 9);
  });
});

describe('translateY', () => {
  const cases: [InputImageRotation, number][] = [
    [90, 50],
    [270, 50],
    [0, 150],
    [180, 150],
  ];
  it.each(cases)('at %i°', (rotation, want) => {
    expect(translateY(100, canvas, image, rotation)).toBeCloseTo(want, 9);
  });
});

describe('translateCenter', () => {
  const rect = { left: 10, top: 20, right: 110, bottom: 220 };
  it.each([
    // A taller screen than the picture: scaled by the height, cut equally at the sides.
    ['taller screen', { width: 375, height: 812 }, { width: 1000, height: 1000 }, { l: 10 * 0.812 - 218.5, t: 16.24 }],
    // A wider screen: scaled by the width, cut equally top and bottom.
    ['wider screen', { width: 800, height: 400 }, { width: 400, height: 400 }, { l: 20, t: 40 - 200 }],
    // The same proportions: no offset either way.
    ['same proportions', { width: 200, height: 400 }, { width: 100, height: 200 }, { l: 20, t: 40 }],
  ])('%s', (_name, screen, img, want) => {
    const r = translateCenter(screen, img, rect);
    expect(r.left).toBeCloseTo(want.l, 6);
    expect(r.top).toBeCloseTo(want.t, 6);
    const s = Math.max(screen.width / img.width, screen.height / img.height);
    expect(r.right - r.left).toBeCloseTo(100 * s, 6);
    expect(r.bottom - r.top).toBeCloseTo(200 * s, 6);
  });
});
