/*
 * Checks the painter through a fake 2D context and a report callback, without a DOM. `run` paints
 * one face n times with a single painter and returns what the context recorded, along with each
 * report and the paint it came on. The painter counts time in paints, so a test reaches a group by
 * its choice of n: group k, counted from zero, is first drawn by paint 250 × k. The sample
 * contours use round photo coordinates, so expected ratios and dot positions can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import type { Face, FaceContourType, FacePoint } from '../../../util/face_detector';
import { type FaceDescType, type PaintContext, PhotoFaceRatioPainter, r } from './photo_face_ratio_painter';

/** A 2D context that records what is drawn: strokes as segments, fills as circles, texts. */
function recordingContext() {
  const strokes: [number, number, number, number][] = [];
  const circles: { x: number; y: number; radius: number; filter: string }[] = [];
  const texts: string[] = [];
  // The current path and arc are shared by the closures below; beginPath clears both, so a shape
  // from an earlier path is not recorded again.
  let path: number[] = [];
  let arc: { x: number; y: number; radius: number } | null = null;
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    filter: 'none',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    beginPath: () => {
      path = [];
      arc = null;
    },
    moveTo: (x: number, y: number) => path.push(x, y),
    lineTo: (x: number, y: number) => path.push(x, y),
    stroke: () => {
      // A browser canvas silently skips a path point that is NaN or infinite; throwing here turns
      // an invisible failure into a failing test.
      for (const v of path) if (!Number.isFinite(v)) throw new Error('a line through a point that is not finite');
      strokes.push(path.slice(0, 4) as [number, number, number, number]);
    },
    arc: (x: number, y: number, radius: number) => (arc = { x, y, radius }),
    // The filter is read at the moment of the fill, which lets a test tell the blurred glow from
    // the sharp circles painted over it.
    fill: () => arc && circles.push({ ...arc, filter: ctx.filter }),
    fillText: (text: string) => texts.push(text),
    measureText: (text: string) => ({ width: text.length * 4 }) as TextMetrics,
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      for (const v of [x0, y0, x1, y1]) if (!Number.isFinite(v)) throw new Error('a gradient that is not finite');
      return { addColorStop: () => {} } as unknown as CanvasGradient;
    },
  };
  return { ctx: ctx as unknown as PaintContext, strokes, circles, texts };
}

/** Contours of a face drawn on a 200 × 300 photo, with the proportions named in the captions below. */
function sampleContours(): Partial<Record<FaceContourType, FacePoint[]>> {
  // Indices not named get the point (100, 150), because the painter gives up a group when an index
  // it asks for is absent.
  const at = (n: number, set: Record<number, [number, number]>) =>
    Array.from({ length: n }, (_, i) => (set[i] ? { x: set[i][0], y: set[i][1] } : { x: 100, y: 150 }));
  // Along the line from face 0 to face 18 the eyebrow projects to y = 100 and the nose to y = 200,
  // giving three sections of 100. Across the eyes, x = 20, 40, 80 and 120 give widths of 20, 40
  // and 40, hence the captions 0.5 and 1.0.
  return {
    face: at(36, {
      0: [100, 0],
      18: [100, 300],
      7: [180, 120],
      29: [20, 120],
      31: [40, 40],
      5: [160, 40],
      28: [30, 140],
      8: [170, 140],
      25: [50, 240],
      11: [150, 240],
    }),
    leftEye: at(16, { 0: [40, 120], 8: [80, 120], 4: [60, 110], 12: [60, 130] }),
    rightEye: at(16, { 0: [120, 120], 8: [160, 120], 4: [140, 112], 12: [140, 128] }),
    leftEyebrowTop: at(5, { 2: [60, 90], 4: [85, 90] }),
    leftEyebrowBottom: at(5, { 0: [60, 100], 2: [60, 100], 4: [85, 100] }),
    rightEyebrowTop: at(5, { 2: [140, 90], 4: [165, 95] }),
    rightEyebrowBottom: at(5, { 0: [115, 100], 2: [140, 100], 4: [165, 100] }),
    noseBridge: at(2, { 0: [100, 120], 1: [100, 200] }),
    noseBottom: at(3, { 0: [85, 205], 2: [115, 205] }),
    upperLipTop: at(11, { 5: [100, 225] }),
    upperLipBottom: at(9, { 4: [100, 235] }),
    lowerLipTop: at(9, { 4: [100, 240] }),
    lowerLipBottom: at(9, { 0: [70, 240], 8: [130, 240], 4: [100, 260] }),
  };
}

const faceOf = (contours: Face['contours'], box = { left: 20, top: 0, right: 180, bottom: 300 }): Face => ({
  boundingBox: box,
  contours,
});

const NB = '\u00a0\u00a0';

/** Paints n times; gives the reports with the paint they came on. */
function run(
  face: Face,
  n: number,
  opts: { canvas?: [number, number]; image?: [number, number]; front?: boolean } = {},
) {
  const [W, H] = opts.canvas ?? [200, 300];
  const [iw, ih] = opts.image ?? [200, 300];
  const reports: { paint: number; type: FaceDescType; captions: string[] }[] = [];
  // The report callback runs inside `paint` and reads this counter before the loop raises it, so a
  // report made by the first call is stamped 0.
  let i = 0;
  const painter = new PhotoFaceRatioPainter(
    [face],
    { width: iw, height: ih },
    opts.front ?? false,
    ([type, captions]) => reports.push({ paint: i, type, captions }),
  );
  const rec = recordingContext();
  for (; i < n; i++) painter.paint(rec.ctx, { width: W, height: H });
  return { painter, reports, ...rec };
}

describe('PhotoFaceRatioPainter', () => {
  it('reports each group once, on its first paint, in order; then stays on the nose and mouth for good', () => {
    // Five groups of 250 paints end at 1250; the 600 more show that the last group neither gives
    // way to the first nor reports again.
    const { painter, reports } = run(faceOf(sampleContours()), 250 * 5 + 600);
    expect(reports).toEqual([
      { paint: 0, type: 'face', captions: ['上庭： 1.0', '中庭： 1', '下庭： 1.0'] },
      { paint: 250, type: 'eye', captions: ['外眼角： 0.5', '眼宽： 1', '内眼角： 1.0'] },
      { paint: 500, type: 'faceWide', captions: ['颞部： 1.2', '颧骨： 1.4', '下颌： 1'] },
      // Equal eye widths: the right eye and eyebrow (50 : 10 and 40 : 16).
      { paint: 750, type: 'eyebrow', captions: [`眉毛： 1${NB}:${NB}5.0`, `眼睛： 1${NB}:${NB}2.5`] },
      { paint: 1000, type: 'noseUpper', captions: [`鼻子： 1${NB}:${NB}2.7`, `嘴巴： 1${NB}:${NB}2.0`] },
    ]);
    expect([painter.phase, painter.settled]).toEqual([4, true]);
  });

  it('lines grow from zero over 125 paints: the first paint labels 0.0, and a group lasts 250 paints', () => {
    const face = faceOf(sampleContours());
    const first = run(face, 1);
    expect(first.texts).toEqual(['上庭长度0.0', '中庭长度0.0', '下庭长度0.0']);
    const grown = run(face, 130);
    expect(grown.painter.lineProgress).toBeGreaterThan(1);
    // By now progress has stopped just above 1, so a section of 100 may read up to about 100.8;
    // precision -0.5 allows a difference of about 1.58. The slice cuts off the four-character
    // label.
    for (const t of grown.texts.slice(-3)) expect(Number(t.slice(4))).toBeCloseTo(100, -0.5);
    expect([run(face, 249).painter.phase, run(face, 250).painter.phase]).toEqual([0, 1]);
  });

  it.each([
    ['same ratios: no shift', [200, 300], [200, 300], false, { x: 30, y: 0 }],
    ['wider canvas: scaled by W / iw, shifted up', [400, 300], [200, 300], false, { x: 60, y: -150 }],
    ['taller canvas: scaled by H / ih, shifted left', [100, 300], [200, 300], false, { x: -20, y: 0 }],
    ['a front-camera photo is mirrored', [200, 300], [200, 300], true, { x: 170, y: 0 }],
  ])('%s', (_, canvas, image, front, want) => {
    const contours = sampleContours();
    // F0 is moved off the centre line because x = 100 on a canvas 200 wide mirrors onto itself and
    // would prove nothing.
    contours.face![0] = { x: 30, y: 0 };
    const { circles } = run(faceOf(contours), 1, {
      canvas: canvas as [number, number],
      image: image as [number, number],
      front,
    });
    // The first dot is F0's: a blurred glow, a core and a white centre.
    expect(circles.slice(0, 3).map((c) => [c.x, c.y, c.radius, c.filter])).toEqual([
      [want.x, want.y, 5, 'blur(5px)'],
      [want.x, want.y, 3, 'none'],
      [want.x, want.y, 2, 'none'],
    ]);
  });

  it('mirrors every x, the box edges of the side line included', () => {
    const contours = sampleContours();
    contours.face![0] = { x: 60, y: 0 };
    // The box's right edge (190) is nearer the centre than its left (0); mirrored, the left one is.
    const box = { left: 0, top: 0, right: 190, bottom: 300 };
    // Paints 0 to 499 belong to the first two groups, so 501 is the smallest count that draws the
    // side line.
    const plain = run(faceOf(contours, box), 501);
    const mirrored = run(faceOf(contours, box), 501, { front: true });
    // Each dot has exactly one circle of radius 2, its white centre, so the last three of them
    // stand for the last three dots.
    const sideDots = (c: typeof plain.circles) => c.filter((d) => d.radius === 2).slice(-3);
    // T0, P, Q: P and Q stand on the chosen edge.
    expect(sideDots(plain.circles).map((d) => d.x)).toEqual([60, 190, 190]);
    expect(sideDots(mirrored.circles).map((d) => d.x)).toEqual([140, 200 - 190, 200 - 190]);
  });

  it('a missing contour ends its group without a report; groups that have theirs still report', () => {
    const contours = sampleContours();
    delete contours.noseBridge;
    // Both sample eyes are 40 wide and a tie picks the right side, so it takes the right eyebrow's
    // removal to silence the eyebrow group.
    delete contours.rightEyebrowTop;
    const { reports, strokes } = run(faceOf(contours), 1);
    expect(reports).toEqual([]);
    expect(strokes).toHaveLength(1); // the outline's white line, drawn before the step that needs the nose
    expect(run(faceOf(contours), 1300).reports.map((x) => x.type)).toEqual(['eye', 'faceWide']);
  });

  it('a face without contours draws nothing and reports nothing, in any group', () => {
    const { reports, strokes, circles, texts } = run(faceOf({}), 1300);
    expect([reports, strokes, circles, texts]).toEqual([[], [], [], []]);
  });

  it('a face whose points all coincide paints without an error, and its captions read 0.0, never NaN', () => {
    const contours = sampleContours();
    // Every section now has length zero, so each ratio is 0 / 0, the NaN that `r` must turn into
    // 0.0.
    for (const list of Object.values(contours)) list!.forEach((_, i) => (list![i] = { x: 70, y: 70 }));
    const { reports } = run(faceOf(contours), 1300);
    expect(reports.map((x) => x.type)).toEqual(['face', 'eye', 'faceWide', 'eyebrow', 'noseUpper']);
    for (const { captions } of reports) for (const c of captions) expect(c).not.toMatch(/NaN|Infinity/);
    expect(reports[0].captions).toEqual(['上庭： 0.0', '中庭： 1', '下庭： 0.0']);
  });

  it('asks to be repainted only for another size or another faces list', () => {
    const faces = [faceOf(sampleContours())];
    const make = (f: readonly Face[], w: number, h: number) =>
      new PhotoFaceRatioPainter(f, { width: w, height: h }, false, () => {});
    const old = make(faces, 200, 300);
    expect(make(faces, 200, 300).shouldRepaint(old)).toBe(false);
    expect(make(faces, 201, 300).shouldRepaint(old)).toBe(true);
    expect(make(faces, 200, 299).shouldRepaint(old)).toBe(true);
    // The copy holds the same face object but is still another list, since lists are compared by
    // identity.
    expect(make([...faces], 200, 300).shouldRepaint(old)).toBe(true);
  });

  // 2.25 is exact in binary, so it is a true tie, which toFixed rounds up.
  it.each([
    [2.25, '2.3'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('r(%d) is %j', (v, want) => expect(r(v)).toBe(want));
});
