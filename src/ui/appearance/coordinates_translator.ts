// Maps face boxes between the detector's picture, the camera's frame-analysis canvas and the screen.

export type InputImageRotation = 0 | 90 | 180 | 270;
export type CameraLensDirection = 'front' | 'back' | 'external';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A detector x coordinate on a canvas of `canvasSize`, for a picture of `imageSize` turned by `rotation`. */
export function translateX(
  x: number,
  canvasSize: Size,
  imageSize: Size,
  rotation: InputImageRotation,
  lens: CameraLensDirection,
): number {
  const cw = canvasSize.width;
  switch (rotation) {
    case 90:
      return lens === 'front' ? cw - (x * cw) / imageSize.height : (x * cw) / imageSize.height;
    case 270:
      return cw - (x * cw) / imageSize.height;
    case 0:
    case 180:
      return lens === 'back' ? (x * cw) / imageSize.width : cw - (x * cw) / imageSize.width;
  }
}

/** A detector y coordinate on a canvas of `canvasSize`, for a picture of `imageSize` turned by `rotation`. */
export function translateY(y: number, canvasSize: Size, imageSize: Size, rotation: InputImageRotation): number {
  const ch = canvasSize.height;
  return rotation === 90 || rotation === 270 ? (y * ch) / imageSize.width : (y * ch) / imageSize.height;
}

/** A rectangle of a picture of `imageSize` on a screen of `screenSize` that shows the picture with a cover fit. */
export function translateCenter(screenSize: Size, imageSize: Size, rect: Rect): Rect {
  const sx = screenSize.width / imageSize.width;
  const sy = screenSize.height / imageSize.height;
  const s = Math.max(sx, sy);
  const dx = sy > sx ? (screenSize.width - imageSize.width * s) / 2 : 0;
  const dy = sy > sx ? 0 : (screenSize.height - imageSize.height * s) / 2;
  return { left: rect.left * s + dx, top: rect.top * s + dy, right: rect.right * s + dx, bottom: rect.bottom * s + dy };
}
