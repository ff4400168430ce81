import { describe, expect, it } from 'vitest';
import { framedRects, paintFramed, type PaintContext, type Picture } from './framed_image_painter';

const pic = (name: string, width: number, height: number) => ({ name, width, height }) as unknown as Picture;

describe('framedRects', () => {
  it.each([
    // canvas, photo, mask, overlay → photo rect
    [
      'a wide photo in a square mask fills the height and is cut left and right',
      200,
      200,
      [800, 400],
      [400, 400],
      { x: -100, y: 0, width: 400, height: 200 },
    ],
    [
      'a tall photo in a square mask fills the width and is cut top and bottom',
      200,
      200,
      [300, 600],
      [400, 400],
      { x: 0, y: -100, width: 200, height: 400 },
    ],
    [
      'a photo of the mask’s own shape fits exactly',
      70,
      70,
      [100, 100],
      [200, 200],
      { x: 0, y: 0, width: 70, height: 70 },
    ],
    [
      'a tall mask in a square box: the photo covers the mask, not the box',
      200,
      200,
      [400, 400],
      [100, 200],
      { x: 0, y: 0, width: 200, height: 200 },
    ],
  ] as const)('%s', (_name, W, H, photo, mask, expected) => {
    const r = framedRects(
      { width: W, height: H },
      { width: photo[0], height: photo[1] },
      { width: mask[0], height: mask[1] },
      { width: mask[0], height: mask[1] },
    );
    expect(r.photo).toEqual(expected);
  });

  it('places mask and overlay of different aspect ratios each by its own contain-fit; the photo follows the mask', () => {
    const r = framedRects(
      { width: 200, height: 200 },
      { width: 1000, height: 500 },
      { width: 100, height: 200 },
      { width: 300, height: 200 },
    );
    expect(r.mask).toEqual({ x: 50, y: 0, width: 100, height: 200 });
    expect(r.overlay).toEqual({ x: 0, y: expect.closeTo(100 / 3), width: 200, height: expect.closeTo(400 / 3) });
    // Covers the 100 × 200 mask: height 200, width 400, centred on the mask.
    expect(r.photo).toEqual({ x: -100, y: 0, width: 400, height: 200 });
  });
});

describe('paintFramed', () => {
  it('draws the photo, cuts it with the mask inside the mask rectangle, then lays the overlay over it', () => {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_t, prop: string) =>
          (...args: unknown[]) =>
            calls.push(
              `${prop}(${args.map((a) => (typeof a === 'object' ? (a as { name: string }).name : a)).join(',')})`,
            ),
        set: (_t, prop: string, value) => {
          calls.push(`${prop}=${value}`);
          return true;
        },
      },
    ) as unknown as PaintContext;
    paintFramed(
      ctx,
      { width: 200, height: 200 },
      { photo: pic('photo', 800, 400), mask: pic('mask', 400, 400), overlay: pic('overlay', 400, 400) },
    );
    expect(calls).toEqual([
      'clearRect(0,0,200,200)',
      'imageSmoothingEnabled=true',
      'imageSmoothingQuality=high',
      'save()',
      'beginPath()',
      'rect(0,0,200,200)',
      'clip()',
      'globalCompositeOperation=source-over',
      'drawImage(photo,0,0,800,400,-100,0,400,200)',
      'globalCompositeOperation=destination-in',
      'drawImage(mask,0,0,400,400,0,0,200,200)',
      'restore()',
      'globalCompositeOperation=source-over',
      'drawImage(overlay,0,0,400,400,0,0,200,200)',
    ]);
  });
});
