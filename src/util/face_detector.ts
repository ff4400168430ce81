// The face detector the photo crop takes its face boxes from. The real detector is loaded by the
// appearance analysis; until one is installed, the stand-in finds no face.

/** The bounding box of a face, in pixels of the photo. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DetectedFace {
  readonly boundingBox: FaceBox;
}

export interface FaceDetector {
  detect(path: string): Promise<DetectedFace[]>;
}

export const noFaceDetector: FaceDetector = {
  detect: async () => [],
};

export const FaceDetectors: { instance: FaceDetector } = { instance: noFaceDetector };
