/*
 * Checks the camera page's framing rule on one fixed phone and preview size. The constants below
 * work out by hand where the screen's edges and the face frame's bottom fall on the canvas, and
 * the face boxes are placed just inside or outside those limits. One group checks the mapping
 * itself, the next the tip and verdict, the last the size filter.
 */
import { describe, expect, it } from 'vitest';
import type { FaceBox } from '../../util/face_detector';
import type { CameraLensDirection } from './coordinates_translator';
import {
  CAMERA_TIPS,
  type FrameGeometry,
  evaluateCanTakePicture,
  filterFacesForUIAndRules,
  mapScreenRectToCanvas,
  outerFrameRectOnScreen,
} from './take_picture_rules';

// A 375 × 812 phone showing a 480 × 640 upright camera frame with a cover fit: scale 812/640, the
// frame cut by 117 screen pixels at each side.
const screen = { width: 375, height: 812 };
const preview = { width: 480, height: 640 };
/**
 * Canvas and image have the same size and there is no rotation, so the boxes below can be written
 * straight in canvas units.
 */
const geometry = (lens: CameraLensDirection = 'back'): FrameGeometry => ({
  canvas: preview,
  image: preview,
  rotation: 0,
  lens,
});
const S = 812 / 640;
/**
 * In canvas units the screen spans about 92.2 to 387.8 across. Its height sets the scale, so
 * nothing is cut at the top or bottom.
 */
const visible = { left: 117 / S, right: (375 + 117) / S, top: 0 };
/**
 * The frame is 375 - 64 = 311 wide and 311 / 0.85 high, which puts its bottom at about 351.4 on
 * the canvas.
 */
const frameBottom = (80 + 311 / 0.85) / S;

const face = (left: number, top: number, right: number, bottom: number) => ({
  boundingBox: { left, top, right, bottom } satisfies FaceBox,
});

describe('the face frame and the screen in the canvas', () => {
  it('the frame lies 32 units in and 80 down, 0.85 as wide as high; the screen maps to the cover fit', () => {
    expect(outerFrameRectOnScreen(screen)).toEqual({ left: 32, top: 80, right: 343, bottom: 80 + 311 / 0.85 });
    const v = mapScreenRectToCanvas({ left: 0, top: 0, right: 375, bottom: 812 }, screen, preview);
    expect(v.left).toBeCloseTo(visible.left, 9);
    expect(v.right).toBeCloseTo(visible.right, 9);
    expect(v.top).toBeCloseTo(0, 9);
    expect(v.bottom).toBeCloseTo(640, 9);
  });
});

describe('the framing rule', () => {
  const h = 150;
  const inside = face(160, 120, 320, 120 + h);
  // With a height of 150, a share of 0.2 is 30 units below the frame and still passes, as the
  // limit is inclusive; 0.21 is 31.5 and fails. The 0.001 at the side edges leaves room for
  // rounding. A box without height gets the no-face tip before its height is used as a divisor.
  const cases: [string, ReturnType<typeof face>[], CameraLensDirection | null, string, boolean][] = [
    ['no face, back lens', [], 'back', CAMERA_TIPS.noFaceBack, false],
    ['no face, front lens', [], 'front', CAMERA_TIPS.noFaceFront, false],
    ['no face, external lens', [], 'external', CAMERA_TIPS.noFaceFront, false],
    ['no face, no camera', [], null, CAMERA_TIPS.noFaceFront, false],
    ['two faces', [inside, face(300, 100, 380, 200)], 'back', CAMERA_TIPS.multiple, false],
    ['one face inside', [inside], 'back', CAMERA_TIPS.ready, true],
    [
      '0.2 of its height below the frame',
      [face(160, frameBottom + 0.2 * h - h, 320, frameBottom + 0.2 * h)],
      'back',
      CAMERA_TIPS.ready,
      true,
    ],
    [
      '0.21 of its height below the frame',
      [face(160, frameBottom + 0.21 * h - h, 320, frameBottom + 0.21 * h)],
      'back',
      CAMERA_TIPS.misplaced,
      false,
    ],
    // Its centre is inside the frame, but its left edge is off the screen.
    ['over the left edge', [face(visible.left - 1, 120, 250, 270)], 'back', CAMERA_TIPS.misplaced, false],
    ['over the right edge', [face(230, 120, visible.right + 1, 270)], 'back', CAMERA_TIPS.misplaced, false],
    ['over the top edge', [face(160, -1, 320, 150)], 'back', CAMERA_TIPS.misplaced, false],
    ['at the very edges', [face(visible.left + 0.001, 0, visible.right - 0.001, 200)], 'back', CAMERA_TIPS.ready, true],
    ['no height', [face(160, 120, 320, 120)], 'front', CAMERA_TIPS.noFaceFront, false],
  ];
  it.each(cases)('%s', (_name, faces, lens, tip, canTake) => {
    // A null lens goes to the rule as it is; only the geometry, which must have a lens, takes
    // "front" instead.
    expect(evaluateCanTakePicture(faces, lens, screen, geometry(lens ?? 'front'))).toEqual({ tip, canTake });
  });

  it('without a preview size one face gives the no-face tip', () => {
    expect(evaluateCanTakePicture([inside], 'back', screen, null)).toEqual({
      tip: CAMERA_TIPS.noFaceBack,
      canTake: false,
    });
  });
});

describe('the face filter', () => {
  it('drops faces under 10 canvas units wide or high, keeps 10; passes everything on without geometry', () => {
    // Each face misses the limit on one side only, 9.9 against 10, so width and height are both
    // proven to count.
    const small = [face(100, 100, 109.9, 200), face(100, 100, 200, 109.9)];
    const tenByTen = face(100, 100, 110, 110);
    expect(filterFacesForUIAndRules([...small, tenByTen], geometry())).toEqual([tenByTen]);
    expect(filterFacesForUIAndRules(small, null)).toEqual(small);
  });
});
