// Picture decoding and JPEG encoding behind one small interface, so the photo operations run on the
// browser's canvas in the app and on a small fake in tests.

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** What the codec draws from (an ImageBitmap in the browser). */
  readonly source: unknown;
  close?(): void;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageCodec {
  /** The picture, turned upright by its orientation tag; null when the bytes are no picture it knows. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** The `crop` part of the picture scaled to `width` × `height`, as JPEG at `quality` (0–100). */
  encodeJpeg(image: DecodedImage, crop: Rect, width: number, height: number, quality: number): Promise<Uint8Array>;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

async function canvasToJpeg(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

/** The browser's decoder (createImageBitmap) and canvas JPEG encoder. */
export const canvasImageCodec: ImageCodec = {
  async decode(bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
    } catch {
      return null;
    }
  },
  async encodeJpeg(image, crop, width, height, quality) {
    const canvas = makeCanvas(width, height);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d context');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image.source as CanvasImageSource, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
    const blob = await canvasToJpeg(canvas, Math.min(1, Math.max(0, quality / 100)));
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** The codec in use; tests put a fake in its place. */
export const ImageCodecs: { instance: ImageCodec } = { instance: canvasImageCodec };
