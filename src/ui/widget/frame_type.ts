// The frame shapes of a framed photo. Each names its two pictures: the mask, whose opaque area is
// where the photo shows, and the overlay drawn over the photo (its border and decoration).

export const FrameType = {
  circle: 'circle',
  ellipse: 'ellipse',
  heartShaped: 'heart_shaped',
  rectangle: 'rectangle',
  rhombus: 'rhombus',
  square: 'square',
  triangle: 'triangle',
} as const;
export type FrameType = (typeof FrameType)[keyof typeof FrameType];

/** The seven frames in their order. */
export const FRAME_TYPES: readonly FrameType[] = Object.values(FrameType);

export interface FramePictures {
  mask: string;
  overlay: string;
}

/** The mask and overlay pictures of a frame. */
export function framePictures(frameType: FrameType): FramePictures {
  return { mask: `assets/img/${frameType}_image_bg.png`, overlay: `assets/img/${frameType}_image.png` };
}

/** The fixed oval frame of the small style portraits. */
export const ELLIPSE_FRAME: FramePictures = {
  mask: 'assets/img/ellipse_type_image_bg.png',
  overlay: 'assets/img/ellipse_type_image.png',
};
