// Debug builds only: the face detector and the photo crop, reachable from browser tests through
// `window.__faceDetector()` (which loads this module, and the detector with it, when first called).
import { type DetectedFace, type Face, detect } from '../../util/face_detector';
import { deleteFile, writeFileBytes } from '../../util/files';
import { FunctionUtils } from '../../util/function_utils';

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
};
