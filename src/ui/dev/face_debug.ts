// Debug builds only: the face detector, the photo crop and the proportion overlay, reachable from browser
// tests and the bench through `window.__faceDetector()` (which loads this module, and the detector with
// it, when first called).
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { type DetectedFace, type Face, detect, detectorBackend } from '../../util/face_detector';
import { deleteFile, writeFileBytes } from '../../util/files';
import { FunctionUtils } from '../../util/function_utils';
import { OverlaySample } from './face_overlay_sample';

export interface CropProbe {
  code: number;
  size: { width: number; height: number };
  /** The saved crop's pixel size, and the colours (r, g, b) at the given fractions of it. */
  crop: { width: number; height: number; colours: [number, number, number][] } | null;
}

async function imageAt(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

export const faceDebug = {
  /** The faces in the picture at `url`. */
  async detect(url: string, mesh: boolean): Promise<Face[]> {
    return detect(await imageAt(url), { mesh });
  },

  /** Crops the photo at `url` to the first face and reads the saved crop back; the files are deleted after. */
  async crop(url: string, faces: DetectedFace[], probes: [number, number][] = []): Promise<CropProbe> {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const photo = await writeFileBytes('/tmp/face_debug_photo.jpg', bytes);
    try {
      const r = await FunctionUtils.instance.cropToFirstFaceAndSave(photo, faces, '/tmp');
      if (r.code !== 200) return { code: r.code, size: r.size, crop: null };
      const saved = await r.file.readAsBytes();
      await deleteFile(r.file.path);
      const bitmap = await createImageBitmap(new Blob([saved as Uint8Array<ArrayBuffer>]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const colours = probes.map(([fx, fy]) => {
        const d = ctx.getImageData(
          Math.floor(fx * (bitmap.width - 1)),
          Math.floor(fy * (bitmap.height - 1)),
          1,
          1,
        ).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
      return { code: r.code, size: r.size, crop: { width: bitmap.width, height: bitmap.height, colours } };
    } finally {
      await deleteFile(photo.path);
    }
  },
  /** Times `runs` detections of the picture at `url` (decoded once, after two to warm up), in ms. */
  async time(url: string, mesh: boolean, runs: number): Promise<number[]> {
    const img = await imageAt(url);
    for (let i = 0; i < 2; i++) await detect(img, { mesh });
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      await detect(img, { mesh });
      times.push(performance.now() - t);
    }
    return times;
  },

  /** The backend the detector runs on. */
  backend: detectorBackend,

  /**
   * The proportion overlay over the photo at `url`, full screen, with the captions it hands over listed
   * below; `window.__faceDescs` collects them. Gives the number of faces found.
   */
  async overlay(url: string, isFrontCameraImage: boolean): Promise<number> {
    const img = await imageAt(url);
    const faces = await detect(img, { mesh: true });
    const host = document.createElement('div');
    host.setAttribute('data-face-overlay-sample', '');
    document.body.appendChild(host);
    window.__faceDescs = [];
    createRoot(host).render(
      createElement(OverlaySample, {
        url,
        faces,
        imageSize: { width: img.naturalWidth, height: img.naturalHeight },
        isFrontCameraImage,
      }),
    );
    return faces.length;
  },
};
