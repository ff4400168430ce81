// The camera page's framing rule: where the face frame lies, how screen rectangles and face boxes meet
// in the frame-analysis canvas, and the tip that says whether a shot may be taken.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../res/dimens';
import type { FaceBox } from '../../util/face_detector';
import {
  type CameraLensDirection,
  type InputImageRotation,
  type Rect,
  type Size,
  translateX,
  translateY,
} from './coordinates_translator';

export const CAMERA_TIPS = {
  initial: '请将面部对准取景框',
  noFaceBack: '暂未捕捉到人脸哦～',
  noFaceFront: '暂未捕捉到你的脸哦～',
  multiple: '检测到多张人脸啦',
  misplaced: '请将脸部对准中间的人脸框',
  ready: '人脸已识别，准备拍照',
  confirm: '确认照片开始分析？',
} as const;

/** Faces narrower or lower than this on the canvas are left out. */
export const MIN_CANVAS_FACE = 10;
/** How far below the face frame a face box may reach, as a share of its own height. */
export const MAX_BELOW_FRAME = 0.2;

/** The face frame on a screen of `screen` size: 32 units in, 80 down, 0.85 wide for its height. */
export function outerFrameRectOnScreen(screen: Size): Rect {
  const w = screen.width / DESIGN_WIDTH;
  const h = screen.height / DESIGN_HEIGHT;
  const width = screen.width - 64 * w;
  const left = 32 * w;
  const top = 80 * h;
  return { left, top, right: left + width, bottom: top + width / 0.85 };
}

/** A screen rectangle in the canvas that the screen shows with a cover fit (the preview's inverse). */
export function mapScreenRectToCanvas(rect: Rect, screen: Size, canvas: Size): Rect {
  const s = Math.max(screen.width / canvas.width, screen.height / canvas.height);
  const ox = (canvas.width * s - screen.width) / 2;
  const oy = (canvas.height * s - screen.height) / 2;
  return {
    left: (rect.left + ox) / s,
    top: (rect.top + oy) / s,
    right: (rect.right + ox) / s,
    bottom: (rect.bottom + oy) / s,
  };
}

export interface FrameGeometry {
  /** The frame-analysis canvas: the preview as the screen shows it, upright. */
  readonly canvas: Size;
  /** The detector's picture. */
  readonly image: Size;
  readonly rotation: InputImageRotation;
  readonly lens: CameraLensDirection;
}

/** A face box of the detector's picture on the canvas, edges put in order. */
export function faceBoundingBoxOnCanvas(box: FaceBox, g: FrameGeometry): Rect {
  const x1 = translateX(box.left, g.canvas, g.image, g.rotation, g.lens);
  const x2 = translateX(box.right, g.canvas, g.image, g.rotation, g.lens);
  const y1 = translateY(box.top, g.canvas, g.image, g.rotation);
  const y2 = translateY(box.bottom, g.canvas, g.image, g.rotation);
  return { left: Math.min(x1, x2), top: Math.min(y1, y2), right: Math.max(x1, x2), bottom: Math.max(y1, y2) };
}

/** The faces big enough on the canvas to count; all of them when there is no geometry to map with. */
export function filterFacesForUIAndRules<F extends { boundingBox: FaceBox }>(
  faces: readonly F[],
  g: FrameGeometry | null,
): readonly F[] {
  if (faces.length === 0 || !g) return faces;
  return faces.filter((f) => {
    const b = faceBoundingBoxOnCanvas(f.boundingBox, g);
    return b.right - b.left >= MIN_CANVAS_FACE && b.bottom - b.top >= MIN_CANVAS_FACE;
  });
}

export interface Verdict {
  readonly tip: string;
  readonly canTake: boolean;
}

/**
 * The framing rule: exactly one face, wholly inside the visible screen at the left, right and top, and
 * reaching below the face frame by at most a fifth of its own height.
 */
export function evaluateCanTakePicture(
  faces: readonly { boundingBox: FaceBox }[],
  lens: CameraLensDirection | null,
  screen: Size,
  g: FrameGeometry | null,
): Verdict {
  const noFace = lens === 'back' ? CAMERA_TIPS.noFaceBack : CAMERA_TIPS.noFaceFront;
  if (faces.length === 0) return { tip: noFace, canTake: false };
  if (faces.length > 1) return { tip: CAMERA_TIPS.multiple, canTake: false };
  if (!g) return { tip: noFace, canTake: false };
  const visible = mapScreenRectToCanvas(
    { left: 0, top: 0, right: screen.width, bottom: screen.height },
    screen,
    g.canvas,
  );
  const frame = mapScreenRectToCanvas(outerFrameRectOnScreen(screen), screen, g.canvas);
  const box = faceBoundingBoxOnCanvas(faces[0].boundingBox, g);
  const height = box.bottom - box.top;
  if (!(height > 0)) return { tip: noFace, canTake: false };
  const below = Math.max(0, box.bottom - frame.bottom) / height;
  if (visible.left > box.left || box.right > visible.right || visible.top > box.top || below > MAX_BELOW_FRAME)
    return { tip: CAMERA_TIPS.misplaced, canTake: false };
  return { tip: CAMERA_TIPS.ready, canTake: true };
}
