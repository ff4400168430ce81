import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Assets, AssetGenImage, AssetGenPag } from '../src/gen/assets';
import { encodePng } from './assets/png';
import { imageSize } from './assets/probe';
import { encodeWebpLossless, huffmanLengths } from './assets/webp';
import { buildIndex, constantName, INDEX_FILE, loadManifest, PUBLIC_DIR, renderAsset } from './gen_assets';

const entries = loadManifest();

describe('asset manifest and index', () => {
  it('has a committed file for every entry, with the listed size and the current bytes', () => {
    for (const e of entries) {
      const file = path.join(PUBLIC_DIR, e.path);
      expect(fs.existsSync(file), e.path).toBe(true);
      const bytes = fs.readFileSync(file);
      if (e.kind === 'pag') {
        expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({
          duration: e.duration,
          width: e.width,
          height: e.height,
        });
      } else {
        expect(imageSize(bytes), e.path).toEqual({ width: e.width, height: e.height });
      }
      // Stale or non-deterministic output shows up as a difference here.
      expect(renderAsset(e).equals(bytes), `${e.path} is not what npm run gen:assets writes`).toBe(true);
    }
  });

  it('names every entry in the typed index, and the committed index is current', () => {
    const folders = Assets as unknown as Record<string, Record<string, AssetGenImage | AssetGenPag>>;
    const indexed = new Set(Object.values(folders).flatMap((f) => Object.values(f).map((a) => a.path)));
    for (const e of entries) {
      expect(indexed.has(e.path), e.path).toBe(true);
      const [, folder, file] = e.path.split('/');
      const constant = folders[folder][constantName(path.parse(file).name)];
      expect(constant.path).toBe(e.path);
      if (e.kind === 'pag') expect(constant).toBeInstanceOf(AssetGenPag);
      else expect(constant).toMatchObject({ width: e.width, height: e.height });
    }
    expect(fs.readFileSync(INDEX_FILE, 'utf8')).toBe(buildIndex());
  });

  it('builds constants from the folder, keeping names apart when only the extension differs', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    try {
      fs.mkdirSync(path.join(dir, 'assets/img'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'assets/img/a_b.png'), encodePng(new Uint8Array(4 * 6), 2, 3));
      fs.writeFileSync(path.join(dir, 'assets/img/a_b.webp'), encodeWebpLossless(new Uint8Array(4 * 6), 3, 2));
      fs.writeFileSync(path.join(dir, 'assets/img/3d_icon.webp'), encodeWebpLossless(new Uint8Array(4), 1, 1));
      const text = buildIndex(dir);
      expect(text).toContain("aBPng: new AssetGenImage('assets/img/a_b.png', 2, 3),");
      expect(text).toContain("aBWebp: new AssetGenImage('assets/img/a_b.webp', 3, 2),");
      expect(text).toContain("a3dIcon: new AssetGenImage('assets/img/3d_icon.webp', 1, 1),");
      expect(text).toContain('  icons: {\n  },');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [{ path: 'assets/img/Bad Name.webp', kind: 'img', width: 1, height: 1 }, 'path must look like'],
    [{ path: 'assets/img/a.webp', kind: 'pic', width: 1, height: 1 }, 'kind must be'],
    [{ path: 'assets/img/a.webp', kind: 'pag', width: 1, height: 1, duration: 5 }, 'kind pag goes with'],
    [{ path: 'assets/pag/a.pag', kind: 'pag', width: 1, height: 1 }, 'duration'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 0, height: 1 }, 'width must be'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, label: '暖光屿' }, 'label of a raster'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, glyph: 'moon' }, 'glyph must be'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, color: 'violet' }, 'color must look like'],
  ])('rejects a bad entry %j', (entry, message) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    try {
      const file = path.join(dir, 'm.json');
      fs.writeFileSync(file, JSON.stringify({ entries: [entry] }));
      expect(() => loadManifest(file)).toThrow(message);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rejects a path listed twice', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    const e = { path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1 };
    fs.writeFileSync(path.join(dir, 'm.json'), JSON.stringify({ entries: [e, e] }));
    expect(() => loadManifest(path.join(dir, 'm.json'))).toThrow('listed twice');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('picture writers', () => {
  it('writes a PNG whose rows inflate back to the pixels', () => {
    const w = 5;
    const h = 4;
    const px = new Uint8Array(w * h * 4).map((_, i) => (i * 37) & 0xff);
    const png = encodePng(px, w, h);
    expect(imageSize(png)).toEqual({ width: w, height: h });
    const idatLen = png.readUInt32BE(33);
    expect(png.toString('latin1', 37, 41)).toBe('IDAT');
    const raw = zlib.inflateSync(png.subarray(41, 41 + idatLen));
    expect(raw.length).toBe(h * (w * 4 + 1));
    // Undo the per-row filters and compare.
    const out = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) {
      const type = raw[y * (w * 4 + 1)];
      for (let i = 0; i < w * 4; i++) {
        const v = raw[y * (w * 4 + 1) + 1 + i];
        const a = i >= 4 ? out[y * w * 4 + i - 4] : 0;
        const b = y > 0 ? out[(y - 1) * w * 4 + i] : 0;
        const c = i >= 4 && y > 0 ? out[(y - 1) * w * 4 + i - 4] : 0;
        const p = a + b - c;
        const paeth =
          Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
            ? a
            : Math.abs(p - b) <= Math.abs(p - c)
              ? b
              : c;
        const pred = [0, a, b, (a + b) >> 1, paeth][type];
        out[y * w * 4 + i] = (v + pred) & 0xff;
      }
    }
    expect(Array.from(out)).toEqual(Array.from(px));
  });

  it('writes a WebP container with the size and alpha flag in the lossless header', () => {
    const opaque = encodeWebpLossless(new Uint8Array(4 * 300 * 200).fill(255), 300, 200);
    expect(opaque.toString('latin1', 0, 4)).toBe('RIFF');
    expect(opaque.readUInt32LE(4)).toBe(opaque.length - 8);
    expect(opaque.toString('latin1', 8, 16)).toBe('WEBPVP8L');
    expect(opaque.length % 2).toBe(0);
    expect(imageSize(opaque)).toEqual({ width: 300, height: 200 });
    expect((opaque.readUInt32LE(21) >>> 28) & 1).toBe(0);
    // A flat picture is a handful of copies.
    expect(opaque.length).toBeLessThan(100);
    const clear = encodeWebpLossless(new Uint8Array(4 * 4), 2, 2);
    expect((clear.readUInt32LE(21) >>> 28) & 1).toBe(1);
  });

  it('limits Huffman code lengths and keeps the code complete', () => {
    // Fibonacci counts give the deepest tree; 30 symbols would need 29 bits unlimited.
    const counts = [1, 1];
    while (counts.length < 30) counts.push(counts[counts.length - 1] + counts[counts.length - 2]);
    const lengths = huffmanLengths(counts, 15);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(15);
    expect(lengths.reduce((s, l) => s + 2 ** -l, 0)).toBe(1);
  });
});
