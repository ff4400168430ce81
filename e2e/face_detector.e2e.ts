import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Face, FaceContourType } from '../src/util/face_detector';
import { baseUrl, openPhone, screenshot, setupBrowser } from './harness';

// The real face detector in Chromium on the photo fixtures, and the photo crop on real pictures.

setupBrowser();

const PHOTOS = path.resolve('e2e/fixtures/photos');
const astronaut = fs.readFileSync(path.join(PHOTOS, 'astronaut.png'));
const chelsea = fs.readFileSync(path.join(PHOTOS, 'chelsea.png'));

const CONTOUR_SIZES: Record<FaceContourType, number> = {
  face: 36,
  leftEye: 16,
  rightEye: 16,
  leftEyebrowTop: 5,
  leftEyebrowBottom: 5,
  rightEyebrowTop: 5,
  rightEyebrowBottom: 5,
  noseBridge: 2,
  noseBottom: 3,
  upperLipTop: 11,
  upperLipBottom: 9,
  lowerLipTop: 9,
  lowerLipBottom: 9,
};

/** The app in a phone, with the network log of the page. */
async function start(name: string): Promise<{ page: Page; fetched: string[] }> {
  const { page } = await openPhone(name);
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto(`${baseUrl()}/`);
  await page.waitForFunction(() => Boolean(window.__faceDetector));
  return { page, fetched };
}

/** A data address of the picture, for the page to load. */
const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`;

const detectIn = (page: Page, bytes: Buffer, mesh: boolean): Promise<Face[]> =>
  page.evaluate(async ([url, m]) => (await window.__faceDetector!()).detect(url, m), [dataUrl(bytes), mesh] as const);

const centre = (f: Face) => ({
  x: (f.boundingBox.left + f.boundingBox.right) / 2,
  y: (f.boundingBox.top + f.boundingBox.bottom) / 2,
});

describe('the face detector in Chromium', () => {
  it('astronaut.png: one face boxed around the face, every contour with its points inside the box area; loaded only when asked, from the app itself', async () => {
    const { page, fetched } = await start('face detector astronaut');
    expect(fetched.some((u) => /assets\/face\/|human/.test(u))).toBe(false);

    const boxes = await detectIn(page, astronaut, false);
    expect(boxes).toHaveLength(1);
    const [mesh] = await detectIn(page, astronaut, true);
    expect(fetched.filter((u) => /assets\/face\//.test(u)).length).toBeGreaterThan(0);
    expect(fetched.every((u) => u.startsWith(baseUrl()) || u.startsWith('data:'))).toBe(true);

    // The face of the 512 × 512 portrait lies around (245, 150), about 100–150 pixels across.
    for (const face of [boxes[0], mesh]) {
      const b = face.boundingBox;
      expect(b.right - b.left).toBeGreaterThan(80);
      expect(b.right - b.left).toBeLessThan(220);
      expect(Math.abs(centre(face).x - 245)).toBeLessThan(40);
      expect(Math.abs(centre(face).y - 150)).toBeLessThan(50);
    }
    expect(boxes[0].contours).toEqual({});
    const sizes = Object.fromEntries(Object.entries(mesh.contours).map(([k, v]) => [k, v.length]));
    expect(sizes).toEqual(CONTOUR_SIZES);
    const b = mesh.boundingBox;
    const margin = (b.right - b.left) * 0.15;
    for (const points of Object.values(mesh.contours))
      for (const p of points) {
        expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true);
        expect(p.x).toBeGreaterThan(b.left - margin);
        expect(p.x).toBeLessThan(b.right + margin);
        expect(p.y).toBeGreaterThan(b.top - margin);
        expect(p.y).toBeLessThan(b.bottom + margin);
      }
    // Orientation of the numbering: the outline starts at the top and has the chin at 18; the left eye is
    // on the left of the picture, its point 0 on its left and point 4 above point 12.
    const c = mesh.contours;
    expect(c.face![0].y).toBeLessThan(c.leftEye![4].y);
    expect(c.face![18].y).toBeGreaterThan(c.lowerLipBottom![4].y);
    expect(c.face![7].x).toBeGreaterThan(c.face![29].x);
    expect(c.leftEye![8].x).toBeLessThan(c.rightEye![0].x);
    expect(c.leftEye![0].x).toBeLessThan(c.leftEye![8].x);
    expect(c.leftEye![4].y).toBeLessThan(c.leftEye![12].y);
    expect(c.noseBridge![0].y).toBeLessThan(c.noseBridge![1].y);
  });

  it('chelsea.png, a cat: no face; the side-by-side picture: two faces, left and right, boxes in its own pixels; six faces all counted', async () => {
    const { page } = await start('face detector cat and pair');
    expect(await detectIn(page, chelsea, false)).toEqual([]);
    expect(await detectIn(page, chelsea, true)).toEqual([]);

    // Two copies side by side, then scaled up past the size the models work on, so the boxes must be scaled back.
    const pair = await sharp({ create: { width: 1024, height: 512, channels: 3, background: '#000' } })
      .composite([
        { input: astronaut, left: 0, top: 0 },
        { input: astronaut, left: 512, top: 0 },
      ])
      .png()
      .toBuffer();
    const large = await sharp(pair).resize(2048, 1024).png().toBuffer();
    for (const [picture, k] of [
      [pair, 1],
      [large, 2],
    ] as const) {
      const faces = (await detectIn(page, picture, false)).sort((a, b) => centre(a).x - centre(b).x);
      expect(faces).toHaveLength(2);
      expect(Math.abs(centre(faces[0]).x - 245 * k)).toBeLessThan(40 * k);
      expect(Math.abs(centre(faces[1]).x - (512 + 245) * k)).toBeLessThan(40 * k);
      for (const f of faces) expect(Math.abs(centre(f).y - 150 * k)).toBeLessThan(50 * k);
    }

    // Six at once, in a grid of 3 × 2, each counted.
    const small = await sharp(astronaut).resize(256, 256).png().toBuffer();
    const grid = await sharp({ create: { width: 768, height: 512, channels: 3, background: '#000' } })
      .composite([0, 1, 2, 3, 4, 5].map((i) => ({ input: small, left: (i % 3) * 256, top: Math.floor(i / 3) * 256 })))
      .png()
      .toBuffer();
    const cells = (await detectIn(page, grid, false)).map(
      (f) => `${Math.floor(centre(f).x / 256)},${Math.floor(centre(f).y / 256)}`,
    );
    expect(cells.sort()).toEqual(['0,0', '0,1', '1,0', '1,1', '2,0', '2,1']);
  });
});

const RED: [number, number, number] = [255, 0, 0];
const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) < 40);

describe('the photo crop on real pictures', () => {
  it('a box (100, 100)–(300, 300) on a 1000 × 1000 photo crops 320 × 320 from (40, 20); the size is the whole photo', async () => {
    const { page } = await start('face crop numbers');
    // Blue, with red exactly where the crop should fall.
    const photo = await sharp({ create: { width: 1000, height: 1000, channels: 3, background: '#0000ff' } })
      .composite([
        {
          input: await sharp({ create: { width: 320, height: 320, channels: 3, background: '#ff0000' } })
            .png()
            .toBuffer(),
          left: 40,
          top: 20,
        },
      ])
      .jpeg({ quality: 100 })
      .toBuffer();
    const probes: [number, number][] = [
      [0.01, 0.01],
      [0.99, 0.01],
      [0.5, 0.5],
      [0.01, 0.99],
      [0.99, 0.99],
    ];
    const r = await page.evaluate(
      async ([url, p]) =>
        (await window.__faceDetector!()).crop(
          url,
          [{ boundingBox: { left: 100, top: 100, right: 300, bottom: 300 } }],
          p,
        ),
      [dataUrl(photo, 'image/jpeg'), probes] as const,
    );
    expect([r.code, r.size, r.crop?.width, r.crop?.height]).toEqual([200, { width: 1000, height: 1000 }, 320, 320]);
    for (const colour of r.crop!.colours) expect(near(colour, RED), String(colour)).toBe(true);
  });

  it('a photo with an EXIF orientation is cropped upright; a picture that cannot be decoded gives 1, no face 0', async () => {
    const { page } = await start('face crop orientation');
    // Stored 600 wide and 1000 high with its top 200 rows red; orientation 6 shows it turned a quarter to
    // the right: 1000 × 600, the red band at the right edge.
    const stored = await sharp({ create: { width: 600, height: 1000, channels: 3, background: '#0000ff' } })
      .composite([
        {
          input: await sharp({ create: { width: 600, height: 200, channels: 3, background: '#ff0000' } })
            .png()
            .toBuffer(),
          left: 0,
          top: 0,
        },
      ])
      .jpeg({ quality: 100 })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const crop = (bytes: Buffer, type: string, faces: unknown[]) =>
      page.evaluate(async ([url, f]) => (await window.__faceDetector!()).crop(url, f as never, [[0.5, 0.5]]), [
        dataUrl(bytes, type),
        faces,
      ] as const);
    const rightEdge = [{ boundingBox: { left: 880, top: 250, right: 980, bottom: 350 } }];
    const upright = await crop(stored, 'image/jpeg', rightEdge);
    expect([upright.code, upright.size]).toEqual([200, { width: 1000, height: 600 }]);
    // The crop runs from x = 850 to the picture's edge: 150 wide.
    expect([upright.crop?.width, upright.crop?.height]).toEqual([150, 160]);
    expect(near(upright.crop!.colours[0], RED), String(upright.crop!.colours[0])).toBe(true);

    const junk = await crop(Buffer.from('not a picture'), 'image/jpeg', rightEdge);
    expect([junk.code, junk.size]).toEqual([1, { width: 0, height: 0 }]);
    const none = await crop(stored, 'image/jpeg', []);
    expect([none.code, none.crop]).toEqual([0, null]);
  });
});

describe('the proportion overlay in Chromium', () => {
  it('over astronaut.png: the five groups once each, in order, with their captions; mirrored, the same proportions', async () => {
    const { page } = await start('face ratio overlay');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The clock is the page's before the overlay asks for its first frame, so that every frame it
    // paints comes from the clock (a frame asked for earlier can land after the clock has been moved).
    await page.clock.install();
    const run = async (front: boolean) => {
      const found = await page.evaluate(async ([url, f]) => (await window.__faceDetector!()).overlay(url, f), [
        dataUrl(astronaut),
        front,
      ] as const);
      expect(found).toBe(1);
      // The animation frames come as fast as the test asks: 250 paints a group, then some to spare.
      await page.clock.runFor(5 * 250 * 17 + 3000);
      return page.evaluate(() => window.__faceDescs!);
    };
    const plain = await run(false);
    expect(plain.map(([type]) => type)).toEqual(['face', 'eye', 'faceWide', 'eyebrow', 'noseUpper']);
    const caption = /^[\u4e00-\u9fff]+： (1|\d+\.\d|1\u00a0\u00a0:\u00a0\u00a0\d+\.\d)$/;
    for (const [, captions] of plain) for (const c of captions) expect(c).toMatch(caption);
    await screenshot(page, 'face_ratio_overlay');
    const mirrored = await run(true);
    expect(mirrored).toEqual(plain);
    expect(errors).toEqual([]);
  });
});
