/*
 * Turns contour points given in photo pixels into canvas drawing and caption ratios. Each paint
 * stores the context and a photo-to-canvas mapping, runs the one group method that `phase`
 * selects, and only then advances the counters, so everything within a frame sees the same
 * progress. A group method fetches mapped points through `points`, returns early if some are
 * missing, draws with the primitives and ends in `report`. The primitives rely on the state
 * `paint` has just stored and can't be used before it. Time is counted in paints, not
 * milliseconds, so the host's paint rate sets the speed.
 */
import type { Face, FaceContourType, FacePoint } from '../../../util/face_detector';
import { GeometryUtils, type Point } from '../../../util/geometry_utils';

// The face-proportion overlay: over the user's photo it measures five groups of proportions one after
// another (the face's three sections, the five eye widths, the face's widths, eyebrow and eye, nose and
// mouth), growing the measuring lines, glowing dots and length labels of each, and hands each group's
// proportions to the host once, as caption texts. Every paint is one animation step.

export type FaceDescType = 'face' | 'eye' | 'faceWide' | 'eyebrow' | 'noseUpper';
/**
 * Called synchronously from inside `paint`, before that paint advances the animation.
 */
export type OnFaceDesc = (desc: [FaceDescType, string[]]) => void;

/** The part of a 2D canvas context the overlay draws with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'filter'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

/** Draws the blurred glow of a dot centred on `c` (radius 5, blur sigma 5, cyan). */
export type GlowDrawer = (ctx: PaintContext, c: Point) => void;

/**
 * Used for two different spaces: the photo's own pixels in the constructor and the canvas drawing
 * units in `paint`.
 */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

const CYAN = '#79F6FF';
const WHITE = '#FFFFFF';
/**
 * Added to both counters on each paint: lines need 1 / 0.008 = 125 paints to grow and a group
 * lasts 2 / 0.008 = 250. At 60 paints a second that is roughly 2 and 4 seconds.
 */
const STEP = 0.008;
/**
 * Twice the growing time, so each finished group stands still for about as long as it grew.
 */
const PHASE_LENGTH = 2;
/**
 * Must stay the index of the group in the `default` branch of `paint`; this phase is never left.
 */
const LAST_PHASE = 4;
const FONT_SIZE = 8;
const LINE_HEIGHT = FONT_SIZE * 1.2;
/**
 * In HTML text, ordinary spaces would collapse into one and let the caption break at the colon.
 */
const NBSP2 = '\u00a0\u00a0';

/** The value with one decimal; a ratio with nothing to divide by reads "0.0". */
export function r(v: number): string {
  return Number.isFinite(v) ? v.toFixed(1) : '0.0';
}

/** A colour given as #RRGGBB at the given opacity, as canvas text. */
function withAlpha(hex: string, alpha: number): string {
  // Expects exactly six digits after the hash: #79F6FF gives 121, 246 and 255.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The canvas overlay sizes its sprite from these numbers, radius + 3 × blur = 20 to each side, so
 * a change here reaches both ways of drawing the glow.
 */
export const GLOW = { radius: 5, blur: 5, color: CYAN } as const;

/** The glow as a circle drawn through a blur filter. */
export const blurredGlow: GlowDrawer = (ctx, c) => {
  ctx.fillStyle = GLOW.color;
  ctx.filter = `blur(${GLOW.blur}px)`;
  ctx.beginPath();
  ctx.arc(c.x, c.y, GLOW.radius, 0, Math.PI * 2);
  ctx.fill();
  // The filter would otherwise blur everything drawn afterwards, starting with the dot's own core.
  ctx.filter = 'none';
};

/**
 * Exact equality is enough here: it only catches a line that has no direction at all.
 */
const sameSpot = (a: Point, b: Point) => a.x === b.x && a.y === b.y;
/**
 * Held as a bare function and called without its class, so it must not depend on `this`.
 */
const dist = GeometryUtils.getDistance;

/**
 * Holds the state of one running animation. Keep the same instance from frame to frame; a new one
 * starts again at the first group and reports everything anew.
 */
export class PhotoFaceRatioPainter {
  /**
   * Grows from 0 in each group and stops at the first value above 1, about 1.008 at most;
   * `settled` relies on it passing 1.
   */
  lineProgress = 0;
  phaseTimer = 0;
  phase = 0;
  /**
   * The group last reported. One value is enough because phases only move forward.
   */
  lastType = '';
  canvasWidth = 0;

  private ctx: PaintContext | null = null;
  private map: (p: FacePoint) => Point = (p) => p;

  constructor(
    readonly faces: readonly Face[],
    readonly imageSize: PaintSize,
    readonly isFrontCameraImage: boolean,
    readonly onFaceDesc: OnFaceDesc,
    /** How the dots' glow is drawn; by default a blurred circle (the canvas overlay passes a ready sprite). */
    private readonly glow: GlowDrawer = blurredGlow,
  ) {}

  /**
   * Sizes are compared by value and faces by identity: a new size object with equal numbers keeps
   * the old painter, while a copied faces list replaces it.
   */
  shouldRepaint(old: PhotoFaceRatioPainter): boolean {
    return (
      old.imageSize.width !== this.imageSize.width ||
      old.imageSize.height !== this.imageSize.height ||
      old.faces !== this.faces
    );
  }

  /** True once the last group has grown: further paints draw the same picture. */
  get settled(): boolean {
    // Both conditions are needed: progress also passes 1 in earlier groups, and the last phase
    // begins with progress at 0.
    return this.phase === LAST_PHASE && this.lineProgress > 1;
  }

  /**
   * Draws at the current progress and then advances, so a group's first paint shows full dots but
   * lines of no length. It doesn't clear the canvas; the caller does that first.
   */
  paint(ctx: PaintContext, size: PaintSize): void {
    this.ctx = ctx;
    ctx.fillStyle = WHITE;
    ctx.lineWidth = 1;
    ctx.lineCap = 'round';
    const W = size.width;
    const H = size.height;
    this.canvasWidth = W;
    const { width: iw, height: ih } = this.imageSize;
    // Cover fit takes the larger scale. A 1000 × 2000 photo on a 400 × 600 canvas has s = max(0.4,
    // 0.3) = 0.4 and is drawn 400 × 800, so oy = (600 - 800) / 2 = -100 centres the overflow and
    // ox stays 0.
    const s = Math.max(W / iw, H / ih);
    const ox = H / ih > W / iw ? (W - iw * s) / 2 : 0;
    const oy = H / ih > W / iw ? 0 : (H - ih * s) / 2;
    const mapX = (x: number) => {
      const X = x * s + ox;
      // Mirrored after scaling and shifting, around the canvas centre: on a canvas 400 wide, 60
      // becomes 340.
      return this.isFrontCameraImage ? W - X : X;
    };
    this.map = (p) => ({ x: mapX(p.x), y: p.y * s + oy });
    const face = this.faces[0];
    // A zero photo size would make the scale infinite. The counters below still advance without a
    // face, so a host that paints until `settled` comes to an end.
    if (face && iw > 0 && ih > 0) {
      // On a mirrored photo `left` ends up with the larger x, so users of these edges must not
      // assume an order.
      const edges = { left: mapX(face.boundingBox.left), right: mapX(face.boundingBox.right) };
      switch (this.phase) {
        case 0:
          this.drawFace(face);
          break;
        case 1:
          this.drawEye(face);
          break;
        case 2:
          this.drawFaceWide(face, edges, W);
          break;
        case 3:
          this.drawEyebrow(face);
          break;
        default:
          this.drawNoseUpper(face);
      }
    }
    if (this.lineProgress <= 1) this.lineProgress += STEP;
    this.phaseTimer += STEP;
    // Resetting both counters makes the next group grow from nothing for its own full 250 paints.
    // The last group is exempt, which keeps its finished picture.
    if (this.phaseTimer >= PHASE_LENGTH && this.phase !== LAST_PHASE) {
      this.phase += 1;
      this.lineProgress = 0;
      this.phaseTimer = 0;
    }
  }

  /** The contour's points at these indices, on the canvas; null when the contour lacks any of them. */
  private points(face: Face, kind: FaceContourType, indices: number[]): Point[] | null {
    const contour = face.contours[kind];
    // All or nothing, so callers can destructure the result without checking each point; a contour
    // that is too short also fails here.
    if (!contour || indices.some((i) => !contour[i])) return null;
    // From here on lengths are in canvas units. The ratios don't suffer, as both axes share one
    // scale and mirroring keeps distances.
    return indices.map((i) => this.map(contour[i]));
  }

  private report(type: FaceDescType, captions: string[]): void {
    // The group methods call this on every paint; all but the first call of a group end here.
    if (this.lastType === type) return;
    this.lastType = type;
    this.onFaceDesc([type, captions]);
  }

  // --- Groups -------------------------------------------------------------------------------------

  private drawFace(face: Face): void {
    const outline = this.points(face, 'face', [0, 18]);
    if (!outline) return;
    const [F0, F18] = outline;
    // Drawn before the eyebrow and nose are looked up, so this line appears even when they are
    // missing and the group can't report.
    this.drawExtended(F0, F18, 20, 0.5);
    const brow = this.points(face, 'leftEyebrowBottom', [0]);
    if (!brow) return;
    // Eyebrow and nose are projected onto the F0–F18 line, so that the three sections are measured
    // along one axis even on a tilted head.
    const B = GeometryUtils.getFootOfPerpendicular(F0, F18, brow[0]);
    const nose = this.points(face, 'noseBridge', [1]);
    if (!nose) return;
    const N = GeometryUtils.getFootOfPerpendicular(F0, F18, nose[0]);
    const p = this.lineProgress;
    this.drawVerticalLine(F0, F18, F0, 45 * p);
    this.drawVerticalLine(F0, F18, F18, 15 * p);
    this.drawVerticalLine(F0, F18, B, 100 * p);
    this.drawVerticalLine(F0, F18, N, 70 * p);
    for (const c of [F0, F18, B, N]) this.drawPoint(c);
    this.drawText(F0, B, '上庭长度', false, 35, 0);
    this.drawText(B, N, '中庭长度', false, 35, 0);
    this.drawText(N, F18, '下庭长度', false, 35, 0);
    // The middle section is the unit: lengths of 120, 100 and 110 give 1.2, 1 and 1.1.
    const upper = dist(F0, B);
    const middle = dist(B, N);
    const lower = dist(N, F18);
    this.report('face', [`上庭： ${r(upper / middle)}`, '中庭： 1', `下庭： ${r(lower / middle)}`]);
  }

  private drawEye(face: Face): void {
    // The index order differs between the eyes so that A and B are the ends on either side of the
    // middle gap; the line through them is the axis for the other four points.
    const left = this.points(face, 'leftEye', [8, 0]);
    const right = this.points(face, 'rightEye', [0, 8]);
    const outline = this.points(face, 'face', [7, 29]);
    if (!left || !right || !outline) return;
    const [A, L0] = left;
    const [B, R8] = right;
    const foot = (q: Point) => GeometryUtils.getFootOfPerpendicular(A, B, q);
    const Q1 = foot(outline[0]);
    const Q2 = foot(outline[1]);
    const Q3 = foot(L0);
    const Q4 = foot(R8);
    const p = this.lineProgress;
    // The extension grows as well as the line: at progress 0.5 a distance of 100 is lengthened to
    // 120 and then drawn 60 long.
    this.drawExtended(Q1, Q2, 20 * p, 1);
    for (const [c, len] of [
      [A, 110],
      [B, 110],
      [Q1, 45],
      [Q2, 45],
      [Q3, 70],
      [Q4, 70],
    ] as const)
      this.drawVerticalLine(A, B, c, len * p);
    for (const c of [A, B, Q1, Q2, Q3, Q4]) this.drawPoint(c);
    this.drawText(Q2, Q3, '外眼角', true, 0, -35);
    this.drawText(Q3, A, '眼宽', true, 0, 20);
    this.drawText(A, B, '内眼角', true, 0, -30);
    // Only one outer gap, Q2 to Q3, is measured; the other side is drawn without a length.
    const outer = dist(Q2, Q3);
    const eyeWidth = dist(Q3, A);
    const inner = dist(A, B);
    this.report('eye', [`外眼角： ${r(outer / eyeWidth)}`, '眼宽： 1', `内眼角： ${r(inner / eyeWidth)}`]);
  }

  private drawFaceWide(face: Face, edges: { left: number; right: number }, W: number): void {
    const o = this.points(face, 'face', [0, 31, 5, 28, 8, 25, 11, 18]);
    if (!o) return;
    const [T0, T31, T5, C28, C8, J25, J11, C18] = o;
    this.drawOffsetLine(T31, T5);
    this.drawPoint(T31);
    this.drawPoint(T5);
    this.drawText(T31, T5, '颞部宽', false, 0, -15);
    this.drawOffsetLine(C28, C8);
    this.drawPoint(C28);
    this.drawPoint(C8);
    this.drawText(C28, C8, '颧骨宽', false, 0, -15);
    this.drawOffsetLine(C8, J11);
    this.drawOffsetLine(J25, J11);
    this.drawText(J25, J11, '下颌宽', false, 0, -15);
    this.drawOffsetLine(J25, C18);
    this.drawOffsetLine(J11, C18);
    for (const c of [J11, J25, C18]) this.drawPoint(c);
    // The side line stands on the box edge nearer the canvas centre (the left one on a tie).
    const X = Math.abs(W / 2 - edges.left) > Math.abs(W / 2 - edges.right) ? edges.right : edges.left;
    // P and Q share one x and take their heights from T0 and C18, so the side line stays vertical
    // however the head is tilted.
    const P = { x: X, y: T0.y };
    const Q = { x: X, y: C18.y };
    this.drawOffsetLineAssistance(T0, P);
    this.drawOffsetLineAssistance(C18, Q);
    this.drawOffsetLineAssistance(Q, P);
    this.drawText(P, Q, '脸长', true, -15, 10);
    for (const c of [T0, P, Q]) this.drawPoint(c);
    // The jaw is the unit here: widths of 120, 140 and 100 give 1.2 and 1.4.
    const temple = dist(T31, T5);
    const cheekbone = dist(C28, C8);
    const jaw = dist(J25, J11);
    this.report('faceWide', [`颞部： ${r(temple / jaw)}`, `颧骨： ${r(cheekbone / jaw)}`, '下颌： 1']);
  }

  private drawEyebrow(face: Face): void {
    const l = face.contours.leftEye;
    const rt = face.contours.rightEye;
    // Checked by hand because the width comparison reads the raw contours; the remaining indices
    // are checked by `points`.
    if (!l?.[0] || !l[8] || !rt?.[0] || !rt[8]) return;
    // The wider eye (in photo pixels) and its eyebrow; the right one on a tie.
    const leftSide = GeometryUtils.getPointDistance(l[8], l[0]) > GeometryUtils.getPointDistance(rt[8], rt[0]);
    // One choice drives all three lookups, so the eye and the eyebrow come from the same side.
    const eye = this.points(face, leftSide ? 'leftEye' : 'rightEye', [8, 0, 4, 12]);
    const top = this.points(face, leftSide ? 'leftEyebrowTop' : 'rightEyebrowTop', [2, 4]);
    const bottom = this.points(face, leftSide ? 'leftEyebrowBottom' : 'rightEyebrowBottom', [0, 2, 4]);
    if (!eye || !top || !bottom) return;
    const [E8, E0, E4, E12] = eye;
    this.drawExtended(E4, E12, 5, 0.5);
    this.drawOffsetLine(E8, E4);
    this.drawOffsetLine(E8, E12);
    this.drawOffsetLine(E0, E12);
    this.drawOffsetLine(E0, E4);
    for (const c of [E8, E0, E4, E12]) this.drawPoint(c);
    this.drawText(E8, E0, '眼宽', false, 30, -20);
    this.drawText(E4, E12, '眼高', false, 5, 10);
    const [U2, U4] = top;
    const [D0, D2, D4] = bottom;
    this.drawOffsetLine(D0, U2);
    this.drawOffsetLine(D0, D2);
    this.drawOffsetLine(U2, U4);
    this.drawOffsetLine(D2, D4);
    this.drawOffsetLine(U4, D4);
    this.drawExtended(U2, D2, 5, 0.5);
    for (const c of [U2, U4, D2, D4, D0]) this.drawPoint(c);
    this.drawText(D0, D4, '眉宽', false, 10, -30);
    this.drawText(U2, D2, '眉高', false, -10, 15);
    // The height is the 1 of the caption: a brow 50 wide and 10 high reads 1 : 5.0.
    const browWidth = dist(D0, D4);
    const browHeight = dist(U2, D2);
    const eyeWidth = dist(E8, E0);
    const eyeHeight = dist(E4, E12);
    this.report('eyebrow', [
      `眉毛： 1${NBSP2}:${NBSP2}${r(browWidth / browHeight)}`,
      `眼睛： 1${NBSP2}:${NBSP2}${r(eyeWidth / eyeHeight)}`,
    ]);
  }

  private drawNoseUpper(face: Face): void {
    const bottom = this.points(face, 'noseBottom', [0, 2]);
    const bridge = this.points(face, 'noseBridge', [0, 1]);
    // The bridge is only needed for the ratio at the end, but without it nothing of this group is
    // drawn.
    if (!bottom || !bridge) return;
    const p = this.lineProgress;
    const [N0, N2] = bottom;
    this.drawExtended(N0, N2, 20 * p, 0.5);
    this.drawVerticalLine(N0, N2, N0, 13 * p);
    this.drawVerticalLine(N0, N2, N2, 13 * p);
    this.drawText(N0, N2, '鼻宽', false, 0, -20);
    this.drawPoint(N0);
    this.drawPoint(N2);
    const lowerBottom = this.points(face, 'lowerLipBottom', [0, 8, 4]);
    const lowerTop = this.points(face, 'lowerLipTop', [4]);
    const upperTop = this.points(face, 'upperLipTop', [5]);
    const upperBottom = this.points(face, 'upperLipBottom', [4]);
    // The nose is already drawn at this point; missing lips stop the report for both nose and
    // mouth.
    if (!lowerBottom || !lowerTop || !upperTop || !upperBottom) return;
    const [L0, L8, L4] = lowerBottom;
    const [U5] = upperTop;
    const [V4] = upperBottom;
    const [W4] = lowerTop;
    for (const [a, b] of [
      [L0, L8],
      [U5, L4],
    ] as const) {
      this.drawExtended(a, b, 20 * p, 0.5);
      this.drawVerticalLine(a, b, a, 12 * p);
      this.drawVerticalLine(a, b, b, 12 * p);
      this.drawPoint(a);
      this.drawPoint(b);
    }
    this.drawVerticalLine(U5, L4, V4, 16 * p);
    this.drawVerticalLine(U5, L4, W4, 16 * p);
    this.drawPoint(V4);
    this.drawPoint(W4);
    this.drawText(U5, V4, '上唇厚', false, 20, -20);
    this.drawText(W4, L4, '下唇厚', false, 20, 10);
    this.drawText(L0, L8, '嘴巴宽', false, -50, -20);
    const noseLength = dist(bridge[0], bridge[1]);
    const noseWidth = dist(N0, N2);
    const mouthWidth = dist(L0, L8);
    // The gap between V4 and W4 is left out, so an open mouth doesn't count as thicker lips. With
    // lips of 10 and 20 and a mouth 60 wide the caption ends in 2.0.
    const lips = dist(W4, L4) + dist(U5, V4);
    this.report('noseUpper', [
      `鼻子： 1${NBSP2}:${NBSP2}${r(noseLength / noseWidth)}`,
      `嘴巴： 1${NBSP2}:${NBSP2}${r(mouthWidth / lips)}`,
    ]);
  }

  // --- Primitives ---------------------------------------------------------------------------------

  /** A white line between the ends of a–b lengthened by `by` at each end; none when a and b coincide. */
  private drawExtended(a: Point, b: Point, by: number, strokeWidth: number): void {
    if (sameSpot(a, b)) return;
    const [e1, e2] = GeometryUtils.extendLine(a, b, by);
    this.drawOffsetLine(e1, e2, WHITE, strokeWidth);
  }

  /** A line growing from the middle of a–b towards both ends, fading in and out from left to right. */
  private drawOffsetLine(a: Point, b: Point, color = CYAN, strokeWidth = 1): void {
    const ctx = this.ctx!;
    ctx.lineWidth = strokeWidth;
    // At progress 0 both ends sit on the midpoint, a case `gradient` answers with a plain colour.
    const [from, to] = this.grown(a, b);
    ctx.strokeStyle = this.gradient(from, to, [
      withAlpha(color, 0),
      withAlpha(color, 1),
      withAlpha(color, 1),
      withAlpha(color, 0),
    ]);
    this.segment(from, to);
  }

  private drawOffsetLineAssistance(a: Point, b: Point): void {
    const ctx = this.ctx!;
    ctx.lineWidth = 0.5;
    ctx.strokeStyle = WHITE;
    const [from, to] = this.grown(a, b);
    this.segment(from, to);
  }

  /** A tick of total `length` centred on `point`, across lineStart → lineEnd; none when those coincide. */
  private drawVerticalLine(lineStart: Point, lineEnd: Point, point: Point, length: number): void {
    if (sameSpot(lineStart, lineEnd)) return;
    const [e1, e2] = GeometryUtils.getPerpendicularLineEndpoints(lineStart, lineEnd, point, length);
    // The line width isn't set here, so a tick keeps that of the line drawn before it: 0.5 in the
    // face group, 1 in the eye group.
    this.ctx!.strokeStyle = this.gradient(e1, e2, [
      withAlpha(CYAN, 0),
      withAlpha(CYAN, 1),
      withAlpha(CYAN, 1),
      withAlpha(CYAN, 0),
    ]);
    this.segment(e1, e2);
  }

  private drawPoint(c: Point): void {
    const ctx = this.ctx!;
    // The glow goes first so the core and white centre cover it; it may change the fill colour,
    // hence the reset after it.
    this.glow(ctx, c);
    ctx.fillStyle = CYAN;
    this.circle(c, 3);
    ctx.fillStyle = WHITE;
    this.circle(c, 2);
  }

  /** The label and the growing length of a–b, centred at their midpoint moved by the translation. */
  private drawText(a: Point, b: Point, label: string, isLine = false, translateX = 10, translateY = 10): void {
    const ctx = this.ctx!;
    // The label counts up with the line, in canvas units: a distance of 100 reads 40.0 at progress
    // 0.4.
    const value = r(dist(a, b) * this.lineProgress);
    const lines = isLine ? [label, value] : [`${label}${value}`];
    // Must precede measureText, which measures in the current font.
    ctx.font = `${FONT_SIZE}px sans-serif`;
    ctx.fillStyle = WHITE;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    const width = Math.min(this.canvasWidth, Math.max(...lines.map((l) => ctx.measureText(l).width)));
    const m = GeometryUtils.getMidpoint(a, b);
    const left = m.x + translateX - width / 2;
    // A second line sits 9.6 lower. The last argument makes the canvas squeeze text that is wider
    // than the canvas.
    lines.forEach((line, i) =>
      ctx.fillText(line, left + width / 2, m.y + translateY + i * LINE_HEIGHT, this.canvasWidth),
    );
  }

  private grown(a: Point, b: Point): [Point, Point] {
    const p = this.lineProgress;
    const m = GeometryUtils.getMidpoint(a, b);
    // Each end moves out from the midpoint: for x from 0 to 100 at progress 0.25 the line spans
    // 37.5 to 62.5.
    return [
      { x: m.x + (a.x - m.x) * p, y: m.y + (a.y - m.y) * p },
      { x: m.x + (b.x - m.x) * p, y: m.y + (b.y - m.y) * p },
    ];
  }

  /** A left-to-right gradient over the box of the two ends; a box without width gets the middle colour. */
  private gradient(a: Point, b: Point, colours: [string, string, string, string]): CanvasGradient | string {
    const left = Math.min(a.x, b.x);
    const right = Math.max(a.x, b.x);
    // Both gradient ends share midY, so for a vertical line they would coincide, and a canvas
    // paints nothing with such a gradient.
    if (right - left < 1e-6) return colours[1];
    const midY = (a.y + b.y) / 2;
    const g = this.ctx!.createLinearGradient(left, midY, right, midY);
    [0, 0.2, 0.8, 1].forEach((stop, i) => g.addColorStop(stop, colours[i]));
    return g;
  }

  private segment(a: Point, b: Point): void {
    const ctx = this.ctx!;
    // Without a new path, every earlier segment would be stroked again in the current style.
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }

  private circle(c: Point, radius: number): void {
    const ctx = this.ctx!;
    ctx.beginPath();
    ctx.arc(c.x, c.y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
}
