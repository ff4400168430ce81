/*
 * Checks the fixed table that maps each face contour to mesh points, then the function that turns
 * a mesh into contours with it. The synthetic mesh encodes each point's index in its coordinates,
 * so a wrong lookup shows up as a wrong position. No detector or model is loaded.
 */
import { describe, expect, it } from 'vitest';
import { CONTOUR_MESH_POINTS, MESH_POINTS, contoursFromMesh, type FaceContourType } from './face_detector';

// Point i of a test mesh sits at (i, 1000 + i), so every contour point tells which mesh point it came from.
const mesh = (n = MESH_POINTS) => Array.from({ length: n }, (_, i) => [i, 1000 + i, 0]);

describe('the contour table', () => {
  it.each<[FaceContourType, number]>([
    ['face', 36],
    ['leftEye', 16],
    ['rightEye', 16],
    ['leftEyebrowTop', 5],
    ['leftEyebrowBottom', 5],
    ['rightEyebrowTop', 5],
    ['rightEyebrowBottom', 5],
    ['noseBridge', 2],
    ['noseBottom', 3],
    ['upperLipTop', 11],
    ['upperLipBottom', 9],
    ['lowerLipTop', 9],
    ['lowerLipBottom', 9],
  ])('%s has %i distinct mesh points', (kind, n) => {
    const points = CONTOUR_MESH_POINTS[kind];
    expect(points).toHaveLength(n);
    // A repeated index would keep the length right while drawing the same point twice.
    expect(new Set(points).size).toBe(n);
    for (const i of points) expect(i >= 0 && i < MESH_POINTS).toBe(true);
  });

  it('the outline starts at the top of the forehead (10) and has the chin (152) at 18; the lips meet at their corners', () => {
    const t = CONTOUR_MESH_POINTS;
    expect([t.face[0], t.face[18]]).toEqual([10, 152]);
    // The last corner sits at index 10 in one list and 8 in the other because the upper edge has
    // 11 points and the lower 9. The shared corners are mesh points 61 and 291.
    expect([t.upperLipTop[0], t.upperLipTop[10]]).toEqual([t.lowerLipBottom[0], t.lowerLipBottom[8]]);
    expect([t.upperLipBottom[0], t.upperLipBottom[8]]).toEqual([t.lowerLipTop[0], t.lowerLipTop[8]]);
  });
});

describe('contoursFromMesh', () => {
  it('reads each contour from its mesh points, scaled to the picture and rounded to whole pixels', () => {
    // At scale 2.5, mesh point 10 at (10, 1010) becomes (25, 2525), and point 1 at (1, 1001)
    // rounds from (2.5, 2502.5) to (3, 2503).
    const c = contoursFromMesh(mesh(), 2.5);
    expect(Object.keys(c).sort()).toEqual(Object.keys(CONTOUR_MESH_POINTS).sort());
    for (const [kind, indices] of Object.entries(CONTOUR_MESH_POINTS))
      expect(c[kind as FaceContourType]).toEqual(
        indices.map((i) => ({ x: Math.round(i * 2.5), y: Math.round((1000 + i) * 2.5) })),
      );
  });

  it('a mesh that is not a full one gives no contours; a contour with a point missing is left out, the rest stay', () => {
    expect(contoursFromMesh(mesh(6))).toEqual({});
    expect(contoursFromMesh([])).toEqual({});
    const broken = mesh();
    // One coordinate that is not finite is enough to drop a contour. This is mesh point 1, which
    // no other contour uses, so the face outline keeps its 36 points.
    broken[CONTOUR_MESH_POINTS.noseBridge[1]] = [Number.NaN, 5, 0];
    const c = contoursFromMesh(broken);
    expect(c.noseBridge).toBeUndefined();
    expect(c.face).toHaveLength(36);
  });
});
