// Videos for Chromium's fake camera (`--use-file-for-fake-video-capture`), made from the photo
// fixtures when the journeys start: a portrait frame with the astronaut's face in the upper middle,
// and one with the cat (no face). Written as Y4M (4:2:0); Chromium plays the file in a loop.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const FAKE_CAMERA_WIDTH = 480;
export const FAKE_CAMERA_HEIGHT = 640;
const FRAMES = 2;

const DIR = path.resolve('e2e/fake_camera/out');
const PHOTOS = path.resolve('e2e/fixtures/photos');

/** The frame: the photo 480 wide on a grey ground, its top `top` pixels from the frame's top. */
async function frameRgb(photo: string, top: number): Promise<Buffer> {
  const picture = await sharp(path.join(PHOTOS, photo)).resize({ width: FAKE_CAMERA_WIDTH }).png().toBuffer();
  return sharp({
    create: { width: FAKE_CAMERA_WIDTH, height: FAKE_CAMERA_HEIGHT, channels: 3, background: '#808080' },
  })
    .composite([{ input: picture, left: 0, top }])
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** RGB (8 bits, full range) to planar YUV 4:2:0 (BT.601, video range). */
export function rgbToI420(rgb: Buffer, width: number, height: number): Buffer {
  const ySize = width * height;
  const cw = width >> 1;
  const ch = height >> 1;
  const out = Buffer.alloc(ySize + 2 * cw * ch);
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      out[y * width + x] = clamp(16 + 0.257 * rgb[i] + 0.504 * rgb[i + 1] + 0.098 * rgb[i + 2]);
    }
  for (let y = 0; y < ch; y++)
    for (let x = 0; x < cw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((2 * y + dy) * width + 2 * x + dx) * 3;
        r += rgb[i];
        g += rgb[i + 1];
        b += rgb[i + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      out[ySize + y * cw + x] = clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      out[ySize + cw * ch + y * cw + x] = clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  return out;
}

async function writeY4m(file: string, photo: string, top: number): Promise<string> {
  const target = path.join(DIR, file);
  const frame = rgbToI420(await frameRgb(photo, top), FAKE_CAMERA_WIDTH, FAKE_CAMERA_HEIGHT);
  const header = Buffer.from(`YUV4MPEG2 W${FAKE_CAMERA_WIDTH} H${FAKE_CAMERA_HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let i = 0; i < FRAMES; i++) parts.push(Buffer.from('FRAME\n'), frame);
  fs.writeFileSync(target, Buffer.concat(parts));
  return target;
}

/** Makes both videos (again each run) and gives their paths. */
export async function makeFakeCameraVideos(): Promise<{ face: string; noFace: string }> {
  fs.mkdirSync(DIR, { recursive: true });
  const [face, noFace] = await Promise.all([
    writeY4m('face.y4m', 'astronaut.png', 100),
    writeY4m('no_face.y4m', 'chelsea.png', 200),
  ]);
  return { face, noFace };
}
