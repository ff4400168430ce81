import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { Assets, AssetGenImage, AssetGenPag } from '../src/gen/assets';
import { contrastRatio, luminance, luminanceOf, pictureLayout } from './assets/art';
import {
  ASSET_FOLDERS,
  assetSvg,
  buildIndex,
  constantName,
  INDEX_FILE,
  isCurrent,
  loadManifest,
  MANIFEST_FILE,
  PUBLIC_DIR,
  readStamp,
  renderAsset,
  stampOf,
  type AssetEntry,
} from './gen_assets';

const entries = loadManifest();

function withTempDir<T>(prefix: string, run: (dir: string) => Promise<T> | T): Promise<T> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return Promise.resolve()
    .then(() => run(dir))
    .finally(() => fs.rmSync(dir, { recursive: true, force: true }));
}

// The committed pictures are drawn with this machine's fonts, so they are checked by what they are
// (format, size, stamp of the entry they were drawn from), never byte for byte.
describe('committed assets', () => {
  it('has a current file for every entry: its format, twice its design size, drawn from this entry', async () => {
    for (const e of entries) {
      const file = path.join(PUBLIC_DIR, e.path);
      expect(fs.existsSync(file), e.path).toBe(true);
      const bytes = fs.readFileSync(file);
      if (e.kind === 'pag') {
        expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({ duration: e.duration, width: e.width });
      } else {
        const meta = await sharp(bytes).metadata();
        expect([meta.format, meta.width, meta.height], e.path).toEqual([
          path.extname(e.path).slice(1),
          e.width * 2,
          e.height * 2,
        ]);
        // The app tints icons through their alpha.
        if (e.kind === 'icon') expect(meta.hasAlpha, e.path).toBe(true);
      }
      expect(await isCurrent(e, bytes), `${e.path} is stale: run npm run gen:assets`).toBe(true);
    }
    // Some 550 files are decoded one by one: a machine under heavy load needs minutes, not seconds.
  }, 120_000);

  it.each([
    ['assets/icons/icon_menu_back_black.webp', 'left'],
    ['assets/icons/icon_menu_back_light.webp', 'left'],
    // The back icon of the phone-number login page.
    ['assets/icons/icon_menu_arrow_light.webp', 'left'],
    ['assets/icons/icon_arrow.webp', 'right'],
  ])('%s points %s', async (file, side) => {
    // A chevron's arms open away from where it points: compare the ink of the middle rows with the ink
    // of the rows far from the middle.
    const { data, info } = await sharp(path.join(PUBLIC_DIR, file))
      .ensureAlpha()
      .extractChannel(3)
      .raw()
      .toBuffer({ resolveWithObject: true });
    const meanX = (rows: (y: number) => boolean) => {
      let sum = 0;
      let n = 0;
      for (let y = 0; y < info.height; y++)
        for (let x = 0; x < info.width; x++)
          if (rows(y) && data[y * info.width + x]! > 128) {
            sum += x;
            n += 1;
          }
      return sum / n;
    };
    const mid = info.height / 2;
    const middle = meanX((y) => Math.abs(y - mid) < info.height * 0.06);
    const far = meanX((y) => Math.abs(y - mid) > info.height * 0.2);
    expect(middle < far ? 'left' : 'right').toBe(side);
  });

  it('keeps the text written over a picture readable: at least 4.5 : 1 against every pixel', async () => {
    const underText = entries.filter((e) => e.text !== undefined);
    // The first-person worries of the second questionnaire and the mood pages are written in white.
    expect(underText.map((e) => e.path)).toEqual(
      expect.arrayContaining([
        'assets/img/img_ob_face_question_one.webp',
        'assets/img/img_ob_face_question_two.webp',
        'assets/img/img_ob_face_question_three.webp',
        'assets/img/img_ob_Incentive_points_boy_one_v1.webp',
        'assets/img/img_ob_Incentive_points_girl_one.webp',
      ]),
    );
    for (const e of underText) {
      const { data, info } = await sharp(path.join(PUBLIC_DIR, e.path))
        .flatten({ background: '#FFFFFF' })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const text = luminance(e.text!);
      let worst = Infinity;
      for (let i = 0; i < data.length; i += info.channels)
        worst = Math.min(worst, contrastRatio(text, luminanceOf(data[i]!, data[i + 1]!, data[i + 2]!)));
      expect(worst, e.path).toBeGreaterThanOrEqual(4.5);
    }
  }, 120_000);

  it('fades a picture that opens a page into the page below it', async () => {
    const { data, info } = await sharp(path.join(PUBLIC_DIR, 'assets/pag/img_ob_part_still.webp'))
      .ensureAlpha()
      .extractChannel(3)
      .raw()
      .toBuffer({ resolveWithObject: true });
    const row = (y: number) => Math.max(...data.subarray(y * info.width, (y + 1) * info.width));
    expect([row(0), row(Math.round(info.height * 0.4)), row(info.height - 1)]).toEqual([255, 255, 0]);
  });

  it('holds no file that the manifest does not list', () => {
    const listed = new Set(entries.map((e) => e.path));
    const present = ASSET_FOLDERS.flatMap((folder) =>
      fs
        .readdirSync(path.join(PUBLIC_DIR, 'assets', folder))
        .filter((f) => !f.startsWith('.'))
        .map((f) => `assets/${folder}/${f}`),
    );
    expect(present.filter((p) => !listed.has(p))).toEqual([]);
  });

  it('names every entry in the typed index, and the committed index is current', async () => {
    const folders = Assets as unknown as Record<string, Record<string, AssetGenImage | AssetGenPag>>;
    for (const e of entries) {
      const [, folder, file] = e.path.split('/');
      const constant = folders[folder][constantName(path.parse(file).name)];
      expect(constant?.path, e.path).toBe(e.path);
      if (e.kind === 'pag') expect(constant).toBeInstanceOf(AssetGenPag);
      else expect(constant).toMatchObject({ width: e.width * 2, height: e.height * 2 });
    }
    expect(fs.readFileSync(INDEX_FILE, 'utf8')).toBe(await buildIndex());
    // The index is built from the metadata of some 400 files: a loaded machine needs more than 5 s.
  }, 120_000);
});

describe('drawing', () => {
  const entry = (over: Partial<AssetEntry>): AssetEntry => ({
    path: 'assets/img/t.webp',
    kind: 'img',
    width: 120,
    height: 90,
    label: '',
    glyph: 'heart',
    color: '#8E60FF',
    duration: 0,
    ...over,
  });

  it('stamps a picture with its entry, so that a changed label or colour makes it stale', async () => {
    const e = entry({ label: '开始' });
    const bytes = await renderAsset(e);
    expect(await readStamp(bytes)).toBe(stampOf(e));
    expect(await isCurrent(e, bytes)).toBe(true);
    expect(await isCurrent({ ...e, label: '继续' }, bytes)).toBe(false);
    expect(await isCurrent({ ...e, color: '#000000' }, bytes)).toBe(false);
    const png = await renderAsset({ ...e, path: 'assets/img/t.png' });
    expect(await readStamp(png)).toBe(stampOf({ ...e, path: 'assets/img/t.png' }));
    // Drawing through librsvg and fontconfig is slow on a loaded machine.
  }, 60_000);

  it('draws the label as text in the CJK face and no size or other debug text', () => {
    const svg = assetSvg(entry({ label: '拍照<规则>' }));
    const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)];
    expect(texts.map((t) => t[1])).toEqual(['拍照&lt;规则&gt;']);
    expect(texts[0][0]).toContain('font-family="Noto Sans CJK SC"');
    expect(svg).not.toMatch(/120\s*[x×]\s*90/);
    expect(assetSvg(entry({}))).not.toContain('<text');
    expect(assetSvg(entry({ kind: 'icon', label: '开始' }))).not.toContain('<text');
  });

  it('paints the label where the layout puts it, and leaves the rest of that band to the ground', async () => {
    const e = entry({ width: 200, height: 200, label: '暖光屿' });
    const l = pictureLayout(e);
    const band = async (x: AssetEntry) => {
      const top = Math.round((l.labelBaseline - l.fontSize) * 2);
      const { data } = await sharp(await renderAsset(x))
        .extract({ left: 0, top, width: 400, height: Math.round(l.fontSize * 2) })
        .raw()
        .toBuffer({ resolveWithObject: true });
      return data;
    };
    const [withLabel, without] = await Promise.all([band(e), band({ ...e, label: '' })]);
    let differ = 0;
    for (let i = 0; i < withLabel.length; i++) if (Math.abs(withLabel[i] - without[i]) > 40) differ++;
    // Three bold characters cover a good share of their band, far less than all of it.
    expect(differ / withLabel.length).toBeGreaterThan(0.02);
    expect(differ / withLabel.length).toBeLessThan(0.5);
  }, 60_000);

  it('fits a long label into the width', () => {
    for (const [width, label] of [
      [82, '加载失败'],
      [160, '开始你的恋爱计划'],
      [375, '暖光屿'],
    ] as const) {
      const l = pictureLayout({ width, height: 120, label });
      expect(l.fontSize * [...label].length, `${width} ${label}`).toBeLessThanOrEqual(width * 0.86);
      expect(l.labelBaseline).toBeLessThan(120);
    }
  });
});

describe('index and manifest', () => {
  it('builds constants from the folder, keeping names apart when only the extension differs', async () => {
    await withTempDir('assets-', async (dir) => {
      fs.mkdirSync(path.join(dir, 'assets/img'), { recursive: true });
      const blank = (w: number, h: number) =>
        sharp({ create: { width: w, height: h, channels: 4, background: '#00000000' } });
      await blank(2, 3).png().toFile(path.join(dir, 'assets/img/a_b.png'));
      await blank(3, 2).webp({ lossless: true }).toFile(path.join(dir, 'assets/img/a_b.webp'));
      await blank(1, 1).webp({ lossless: true }).toFile(path.join(dir, 'assets/img/3d_icon.webp'));
      const text = await buildIndex(dir);
      expect(text).toContain("aBPng: new AssetGenImage('assets/img/a_b.png', 2, 3),");
      expect(text).toContain("aBWebp: new AssetGenImage('assets/img/a_b.webp', 3, 2),");
      expect(text).toContain("a3dIcon: new AssetGenImage('assets/img/3d_icon.webp', 1, 1),");
      expect(text).toContain('  icons: {\n  },');
    });
  });

  it('keeps the manifest at one entry per line, so that branches adding entries merge cleanly', () => {
    const lines = fs.readFileSync(MANIFEST_FILE, 'utf8');
    const entryLines = lines.split('\n').filter((l) => l.includes('"path"'));
    expect(entryLines.length).toBe(entries.length);
    for (const l of entryLines) expect(l.trim(), l).toMatch(/^\{ "path": .*\},?$/);
  });

  it.each([
    [{ path: 'assets/img/Bad Name.webp', kind: 'img', width: 1, height: 1 }, 'path must look like'],
    [{ path: 'assets/img/a.svg', kind: 'img', width: 1, height: 1 }, 'path must look like'],
    [{ path: 'assets/img/a.webp', kind: 'pic', width: 1, height: 1 }, 'kind must be'],
    [{ path: 'assets/img/a.webp', kind: 'pag', width: 1, height: 1, duration: 5 }, 'kind pag goes with'],
    [{ path: 'assets/pag/a.pag', kind: 'pag', width: 1, height: 1 }, 'duration'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 0, height: 1 }, 'width must be'],
    [
      { path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, label: '一二三四五六七八九十一二三四五六七' },
      'label must be',
    ],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, glyph: 'moon' }, 'glyph must be'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, color: 'violet' }, 'color must look like'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, text: 'white' }, 'text must look like'],
    [{ path: 'assets/icons/a.webp', kind: 'icon', width: 1, height: 1, text: '#FFFFFF' }, 'text goes with a picture'],
    [{ path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1, fade: 'yes' }, 'fade must be true'],
  ])('rejects a bad entry %j', async (entry, message) => {
    await withTempDir('manifest-', (dir) => {
      const file = path.join(dir, 'm.json');
      fs.writeFileSync(file, JSON.stringify({ entries: [entry] }));
      expect(() => loadManifest(file)).toThrow(message);
    });
  });

  it('rejects a path listed twice', async () => {
    await withTempDir('manifest-', (dir) => {
      const e = { path: 'assets/img/a.webp', kind: 'img', width: 1, height: 1 };
      fs.writeFileSync(path.join(dir, 'm.json'), JSON.stringify({ entries: [e, e] }));
      expect(() => loadManifest(path.join(dir, 'm.json'))).toThrow('listed twice');
    });
  });
});
