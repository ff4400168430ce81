// The analysis screen's zoom towards the face: the face box on the screen, how far the photo may grow,
// and the transform at each point of the 5 s animation.
import type { FaceBox } from '../../util/face_detector';
import { type Rect, type Size, translateCenter } from './coordinates_translator';

/** A face this close to a screen side is zoomed without moving sideways. */
export const EDGE_MARGIN = 20;

/**
 * The face's box on the screen (cover fit), mirrored with the photo when it came from the front lens,
 * and the zoom scale: how far it may grow before the face's side plus a fifth of its width reaches the
 * screen's edge.
 */
export function faceZoom(
  box: FaceBox,
  imageSize: Size,
  screen: Size,
  mirrored: boolean,
): { rect: Rect; zoom: number; leftMax: number; rightMax: number } {
  const mapped = translateCenter(screen, imageSize, box);
  const W = screen.width;
  const rect = mirrored ? { ...mapped, left: W - mapped.right, right: W - mapped.left } : mapped;
  const w = rect.right - rect.left;
  const leftMax = (rect.left + w / 5) / (W / 2);
  const rightMax = (W - rect.right - w / 5) / (W / 2);
  return { rect, zoom: Math.min(leftMax, rightMax), leftMax, rightMax };
}

/** The photo group's scale and shift (the shift is applied first, so it grows with the picture). */
export function photoTransform(
  v: number,
  zoom: number,
  rect: Rect | null,
  screen: Size,
): { scale: number; dx: number; dy: number } {
  if (!rect) return { scale: 1, dx: 0, dy: 0 };
  const scale = zoom < 0 ? 1 : 1 + v * zoom;
  const target = { x: screen.width / 2, y: screen.height / 2 - 100 };
  const nearEdge = rect.left < EDGE_MARGIN || screen.width - rect.right < EDGE_MARGIN;
  const dx = nearEdge ? 0 : (target.x - (rect.left + rect.right) / 2) * v;
  const dy = (target.y - (rect.top + rect.bottom) / 2) * v;
  return { scale, dx, dy };
}
