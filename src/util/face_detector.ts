// The face detector: one call, `detect(image, { mesh })`, gives the faces in a picture or a video frame,
// with their contours when `mesh` is set. It runs @vladmandic/human (a face box model, then a face mesh
// model on each box) on TensorFlow's WebAssembly backend, or WebGL on a device that has it; the detector, its models and
// its .wasm files load from the app's own build (assets/face/) on the first call, never at start-up.
import type { Config, Human } from '@vladmandic/human';
import { Capacitor } from '@capacitor/core';
import { Log } from './log';

/** A face's bounding box in pixels of the picture that was given. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A point in pixels of the picture, whole numbers. */
export interface FacePoint {
  readonly x: number;
  readonly y: number;
}

/** The contour kinds; left and right are as seen in the picture. */
export type FaceContourType =
  | 'face'
  | 'leftEye'
  | 'rightEye'
  | 'leftEyebrowTop'
  | 'leftEyebrowBottom'
  | 'rightEyebrowTop'
  | 'rightEyebrowBottom'
  | 'noseBridge'
  | 'noseBottom'
  | 'upperLipTop'
  | 'upperLipBottom'
  | 'lowerLipTop'
  | 'lowerLipBottom';

export type FaceContours = Partial<Record<FaceContourType, readonly FacePoint[]>>;

export interface Face {
  readonly boundingBox: FaceBox;
  /** The contours the detector could give; a kind it could not give is absent, never padded. */
  readonly contours: FaceContours;
}

/** What the photo crop needs of a face. */
export type DetectedFace = Pick<Face, 'boundingBox'>;

export type DetectorInput = HTMLImageElement | HTMLCanvasElement | HTMLVideoElement | ImageBitmap | OffscreenCanvas;

/** The points of the 468-point face mesh each contour is made of, in contour order. */
export const CONTOUR_MESH_POINTS: Readonly<Record<FaceContourType, readonly number[]>> = {
  // 36 points from the top of the forehead clockwise; the chin is point 18.
  face: [
    10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148, 176, 149, 150,
    136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
  ],
  // 16 points from the left corner over the upper lid (4 top, 8 right corner) and back along the lower lid (12 bottom).
  leftEye: [33, 246, 161, 160, 159, 158, 157, 173, 133, 155, 154, 153, 145, 144, 163, 7],
  rightEye: [362, 398, 384, 385, 386, 387, 388, 466, 263, 249, 390, 373, 374, 380, 381, 382],
  // Eyebrows, lips and the nose bottom run from left to right.
  leftEyebrowTop: [70, 63, 105, 66, 107],
  leftEyebrowBottom: [46, 53, 52, 65, 55],
  rightEyebrowTop: [336, 296, 334, 293, 300],
  rightEyebrowBottom: [285, 295, 282, 283, 276],
  // From between the eyes to the tip.
  noseBridge: [168, 1],
  noseBottom: [64, 2, 294],
  upperLipTop: [61, 185, 40, 39, 37, 0, 267, 269, 270, 409, 291],
  upperLipBottom: [78, 80, 81, 82, 13, 312, 311, 310, 308],
  lowerLipTop: [78, 88, 178, 87, 14, 317, 402, 318, 308],
  lowerLipBottom: [61, 91, 181, 84, 17, 314, 405, 321, 291],
};

export const MESH_POINTS = 468;
/** Faces smaller than this (either side, in pixels of the picture) are dropped. */
export const MIN_FACE_SIZE = 10;
export const MAX_FACES = 20;
/** The longest side the models are given; a larger picture is looked at on a smaller copy. */
export const MAX_SIDE = { box: 640, mesh: 1280 } as const;

/**
 * The contours of one face from its mesh (points in the model's grid, multiplied by `scale` to reach
 * the picture's); none when the mesh is not a full one.
 */
export function contoursFromMesh(mesh: readonly (readonly (number | undefined)[])[], scale = 1): FaceContours {
  if (mesh.length < MESH_POINTS) return {};
  const contours: FaceContours = {};
  for (const [kind, indices] of Object.entries(CONTOUR_MESH_POINTS) as [FaceContourType, readonly number[]][]) {
    const points = indices.map((i) => mesh[i]);
    if (points.some((p) => !p || !Number.isFinite(p[0]) || !Number.isFinite(p[1]))) continue;
    contours[kind] = points.map((p) => ({ x: Math.round(p[0]! * scale), y: Math.round(p[1]! * scale) }));
  }
  return contours;
}

function sizeOf(input: DetectorInput): { width: number; height: number } {
  if (typeof HTMLImageElement !== 'undefined' && input instanceof HTMLImageElement)
    return { width: input.naturalWidth, height: input.naturalHeight };
  if (typeof HTMLVideoElement !== 'undefined' && input instanceof HTMLVideoElement)
    return { width: input.videoWidth, height: input.videoHeight };
  return { width: input.width, height: input.height };
}

/** The input itself, or a copy whose longest side is `maxSide`, and how much smaller the copy is. */
function modelInput(input: DetectorInput, maxSide: number): { input: DetectorInput; scale: number } {
  const { width, height } = sizeOf(input);
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { input, scale: 1 };
  const scale = maxSide / longest;
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.getContext('2d')!.drawImage(input as CanvasImageSource, 0, 0, w, h);
  // Model pixels × (1 / scale) are picture pixels; the exact ratio per side avoids rounding drift.
  return { input: canvas, scale: w / width };
}

/** Where the detector's files are served: beside the app's page. */
export function detectorAssetBase(): string {
  return new URL('assets/face/', document.baseURI).href;
}

function prefersWebgl(): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    return !!document.createElement('canvas').getContext('webgl2');
  } catch {
    return false;
  }
}

function detectorConfig(backend: 'wasm' | 'webgl'): Partial<Config> {
  const base = detectorAssetBase();
  const off = { enabled: false };
  return {
    backend,
    wasmPath: base,
    modelBasePath: base,
    cacheModels: false,
    validateModels: false,
    warmup: 'none',
    debug: false,
    // Every call looks at its picture afresh: no results carried over from the previous frame.
    cacheSensitivity: 0,
    filter: { enabled: false },
    gesture: off,
    body: off,
    hand: off,
    object: off,
    segmentation: off,
    face: {
      enabled: true,
      detector: {
        modelPath: 'blazeface.json',
        maxDetected: MAX_FACES,
        // Also the least confidence of the mesh model in what the box holds.
        minConfidence: 0.5,
        rotation: false,
        skipFrames: 0,
        skipTime: 0,
      },
      mesh: { enabled: true, modelPath: 'facemesh.json' },
      iris: off,
      emotion: off,
      description: off,
      antispoof: off,
      liveness: off,
      attention: off,
    } as Config['face'],
  };
}

let loading: Promise<Human> | null = null;

async function createHuman(backend: 'wasm' | 'webgl'): Promise<Human> {
  const { Human: HumanClass } = await import('@vladmandic/human');
  const human = new HumanClass(detectorConfig(backend));
  await human.load();
  if (human.config.backend !== backend) throw new Error(`face detector backend ${backend} unavailable`);
  return human;
}

/** The detector, loaded once; a failed load is tried again by the next call. */
function loadDetector(): Promise<Human> {
  loading ??= (async () => {
    if (prefersWebgl()) {
      try {
        return await createHuman('webgl');
      } catch (e) {
        Log.d('FaceDetector--webgl unavailable, using wasm:', e);
      }
    }
    return createHuman('wasm');
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** The backend the detector runs on ("wasm" or "webgl"); loads it when it has not loaded yet. */
export async function detectorBackend(): Promise<string> {
  return (await loadDetector()).config.backend;
}

let queue: Promise<unknown> = Promise.resolve();

async function detectNow(image: DetectorInput, mesh: boolean): Promise<Face[]> {
  const human = await loadDetector();
  const given = modelInput(image, mesh ? MAX_SIDE.mesh : MAX_SIDE.box);
  // The box model alone takes many things for faces (a cat's, among others); every box it finds is
  // looked at by the mesh model too, whose own confidence decides, and whose points give the box.
  const result = await human.detect(given.input);
  if (result.error) throw new Error(`face detection failed: ${result.error}`);
  const back = 1 / given.scale;
  const faces: Face[] = [];
  for (const f of result.face) {
    const [x, y, w, h] = f.box;
    const box = { left: x * back, top: y * back, right: (x + w) * back, bottom: (y + h) * back };
    if (box.right - box.left < MIN_FACE_SIZE || box.bottom - box.top < MIN_FACE_SIZE) continue;
    faces.push({ boundingBox: box, contours: mesh ? contoursFromMesh(f.mesh, back) : {} });
  }
  return faces;
}

/**
 * The faces in the picture or video frame, boxes (and with `mesh`, contours) in its own pixels. Calls
 * run one after another. Fails when the detector cannot be loaded.
 */
export function detect(image: DetectorInput, { mesh = false }: { mesh?: boolean } = {}): Promise<Face[]> {
  const run = queue.then(() => detectNow(image, mesh));
  queue = run.catch(() => undefined);
  return run;
}
