// Paints a photo cut to a frame's mask, with the frame's overlay on top, on a 2D canvas.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A decoded picture the painter can draw. */
export type Picture = CanvasImageSource & Size;

export interface FramedPictures {
  photo: Picture;
  mask: Picture;
  overlay: Picture;
}

/** The picture's size scaled by `scale`, centred on (cx, cy). */
function centred(size: Size, scale: number, cx: number, cy: number): Rect {
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/**
 * Where the three pictures go on a W × H canvas: mask and overlay each contain-fitted and centred on
 * their own; the photo scaled to cover the mask's rectangle and centred on it.
 */
export function framedRects(
  canvas: Size,
  photo: Size,
  mask: Size,
  overlay: Size,
): { photo: Rect; mask: Rect; overlay: Rect } {
  const { width: W, height: H } = canvas;
  const maskRect = centred(mask, Math.min(W / mask.width, H / mask.height), W / 2, H / 2);
  const overlayRect = centred(overlay, Math.min(W / overlay.width, H / overlay.height), W / 2, H / 2);
  const k3 = Math.max(maskRect.width / photo.width, maskRect.height / photo.height);
  const photoRect = centred(photo, k3, maskRect.x + maskRect.width / 2, maskRect.y + maskRect.height / 2);
  return { photo: photoRect, mask: maskRect, overlay: overlayRect };
}

/** The part of the 2D context the painter uses. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'rect'
  | 'clip'
  | 'drawImage'
  | 'clearRect'
  | 'globalCompositeOperation'
  | 'imageSmoothingEnabled'
  | 'imageSmoothingQuality'
>;

const draw = (ctx: PaintContext, picture: Picture, r: Rect) =>
  ctx.drawImage(picture, 0, 0, picture.width, picture.height, r.x, r.y, r.width, r.height);

/**
 * The photo, kept only where the mask is opaque (with the mask's own transparency), inside the mask's
 * rectangle; then the overlay over it. The canvas is cleared first, so the destination-in step
 * touches nothing but the photo.
 */
export function paintFramed(ctx: PaintContext, canvas: Size, pictures: FramedPictures): void {
  const rects = framedRects(canvas, pictures.photo, pictures.mask, pictures.overlay);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.save();
  ctx.beginPath();
  ctx.rect(rects.mask.x, rects.mask.y, rects.mask.width, rects.mask.height);
  ctx.clip();
  ctx.globalCompositeOperation = 'source-over';
  draw(ctx, pictures.photo, rects.photo);
  ctx.globalCompositeOperation = 'destination-in';
  draw(ctx, pictures.mask, rects.mask);
  ctx.restore();
  ctx.globalCompositeOperation = 'source-over';
  draw(ctx, pictures.overlay, rects.overlay);
}
