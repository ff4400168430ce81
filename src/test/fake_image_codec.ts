import type { DecodedImage, ImageCodec, Rect } from '../util/image_codec';

// A tiny picture format for tests: "PIC", then width and height as 16-bit numbers. The encoder
// records what it was asked and writes "JPG" followed by those parameters as JSON.

export function fakePicture(width: number, height: number, padTo = 7): Uint8Array {
  const out = new Uint8Array(Math.max(7, padTo));
  out.set([0x50, 0x49, 0x43, width >> 8, width & 0xff, height >> 8, height & 0xff]);
  return out;
}

export interface EncodeCall {
  crop: Rect;
  width: number;
  height: number;
  quality: number;
}

export class FakeImageCodec implements ImageCodec {
  readonly encoded: EncodeCall[] = [];
  failEncodes = 0;

  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    if (bytes.length < 7 || bytes[0] !== 0x50 || bytes[1] !== 0x49 || bytes[2] !== 0x43) return null;
    return { width: (bytes[3] << 8) | bytes[4], height: (bytes[5] << 8) | bytes[6], source: bytes };
  }

  async encodeJpeg(
    _image: DecodedImage,
    crop: Rect,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array> {
    if (this.failEncodes > 0) {
      this.failEncodes--;
      throw new Error('encoder out of memory');
    }
    const call = { crop, width, height, quality };
    this.encoded.push(call);
    return new TextEncoder().encode(`JPG${JSON.stringify(call)}`);
  }
}
