import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawIcon, drawPicture, GLYPHS, VIOLET, type GlyphName } from './assets/art';
import { encodePng } from './assets/png';
import { imageSize } from './assets/probe';
import { encodeWebpLossless } from './assets/webp';

// Asset pipeline: scripts/assets_manifest.json → placeholder files under public/assets → the typed index
// src/gen/assets.ts (built from what is in the folders). Same manifest, same bytes.

export type AssetKind = 'img' | 'icon' | 'pag';

export interface AssetEntry {
  path: string;
  kind: AssetKind;
  width: number;
  height: number;
  label: string;
  glyph: GlyphName;
  /** 0xAARRGGBB */
  color: number;
  duration: number;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MANIFEST_FILE = path.join(ROOT, 'scripts/assets_manifest.json');
export const PUBLIC_DIR = path.join(ROOT, 'public');
export const INDEX_FILE = path.join(ROOT, 'src/gen/assets.ts');
export const ASSET_FOLDERS = ['img', 'icons', 'pag'] as const;

const PATH_RE = /^assets\/(img|icons|pag)\/[a-z0-9][a-z0-9_]*\.(webp|png|svg|pag)$/;
const LABEL_RE = /^[A-Za-z0-9 _.:/-]*$/;

/** Reads and checks the manifest; every problem is reported with the entry's path. */
export function loadManifest(file = MANIFEST_FILE): AssetEntry[] {
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as { entries?: unknown };
  if (!Array.isArray(json.entries)) throw new Error(`${file}: "entries" must be a list`);
  const seen = new Set<string>();
  return json.entries.map((raw: Record<string, unknown>, i: number) => {
    const where = `${file}: entry ${i} (${String(raw.path)})`;
    const fail = (why: string): never => {
      throw new Error(`${where}: ${why}`);
    };
    const p = typeof raw.path === 'string' ? raw.path : fail('path must be a text');
    if (!PATH_RE.test(p)) fail('path must look like assets/{img,icons,pag}/snake_name.{webp,png,svg,pag}');
    if (seen.has(p)) fail('path is listed twice');
    seen.add(p);
    const kind = raw.kind;
    if (kind !== 'img' && kind !== 'icon' && kind !== 'pag') fail('kind must be img, icon or pag');
    const isPag = p.endsWith('.pag');
    if ((kind === 'pag') !== isPag) fail('kind pag goes with a .pag file, and only there');
    const size = (key: 'width' | 'height'): number => {
      const v = raw[key];
      return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 4096
        ? v
        : fail(`${key} must be a whole number 1..4096`);
    };
    const label =
      raw.label === undefined ? '' : typeof raw.label === 'string' ? raw.label : fail('label must be a text');
    if (!isPag && !p.endsWith('.svg') && !LABEL_RE.test(label))
      fail('label of a raster picture may use only A-Z, 0-9, space and - _ . / :');
    const glyph = raw.glyph === undefined ? 'picture' : raw.glyph;
    if (!(GLYPHS as readonly unknown[]).includes(glyph)) fail(`glyph must be one of ${GLYPHS.join(', ')}`);
    let color = VIOLET;
    if (raw.color !== undefined) {
      const m = typeof raw.color === 'string' ? /^#([0-9a-fA-F]{6})$/.exec(raw.color) : null;
      if (!m) fail('color must look like #RRGGBB');
      color = (0xff000000 | parseInt(m![1], 16)) >>> 0;
    }
    const duration = isPag
      ? typeof raw.duration === 'number' && Number.isInteger(raw.duration) && raw.duration > 0
        ? raw.duration
        : fail('duration (ms) must be a positive whole number')
      : 0;
    return {
      path: p,
      kind: kind as AssetKind,
      width: size('width'),
      height: size('height'),
      label,
      glyph: glyph as GlyphName,
      color,
      duration,
    };
  });
}

function hex6(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

function svgPlaceholder(e: AssetEntry): string {
  const { width: w, height: h } = e;
  const colour = hex6(e.color);
  const fs1 = Math.max(8, Math.round(Math.min(w, h) / 9));
  const text =
    e.kind === 'icon' || !e.label
      ? ''
      : `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${fs1}" fill="${colour}">${escapeXml(e.label)}</text>`;
  const ground = e.kind === 'icon' ? '' : `<rect width="${w}" height="${h}" fill="#F5F0FF"/>`;
  const mark =
    e.kind === 'icon'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.35}" fill="none" stroke="${colour}" stroke-width="${Math.max(1.5, Math.min(w, h) * 0.08)}"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${ground}${mark}${text}</svg>\n`;
}

/** The bytes of one placeholder file. */
export function renderAsset(e: AssetEntry): Buffer {
  if (e.kind === 'pag') {
    const body = { format: 'pag-placeholder', label: e.label, width: e.width, height: e.height, duration: e.duration };
    return Buffer.from(`${JSON.stringify(body, null, 2)}\n`);
  }
  if (e.path.endsWith('.svg')) return Buffer.from(svgPlaceholder(e));
  const art = { width: e.width, height: e.height, label: e.label, glyph: e.glyph, colour: e.color };
  const canvas = e.kind === 'icon' ? drawIcon(art) : drawPicture(art);
  const pixels = canvas.toRgba();
  return e.path.endsWith('.png') ? encodePng(pixels, e.width, e.height) : encodeWebpLossless(pixels, e.width, e.height);
}

/** Writes every entry's file (only when its bytes change); returns the paths written. */
export function writeAssets(entries: AssetEntry[], publicDir = PUBLIC_DIR): string[] {
  const written: string[] = [];
  for (const e of entries) {
    const file = path.join(publicDir, e.path);
    const bytes = renderAsset(e);
    if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    written.push(e.path);
  }
  return written;
}

/** snake_name → snakeName; a leading digit gets an "a" in front. */
export function constantName(stem: string): string {
  const camel = stem.replace(/[_-]+([a-z0-9])/g, (_, c: string) => c.toUpperCase()).replace(/[^A-Za-z0-9]/g, '');
  return /^[0-9]/.test(camel) ? `a${camel}` : camel;
}

const IMAGE_EXT = new Set(['.webp', '.png', '.svg', '.jpg', '.jpeg', '.gif']);

/** The source text of the typed index, one constant per file in the asset folders. */
export function buildIndex(publicDir = PUBLIC_DIR): string {
  const lines: string[] = [
    '// Generated by `npm run gen:assets` from the files under public/assets. Do not edit.',
    "import { AssetGenImage, AssetGenPag } from './asset_gen_image';",
    '',
    "export { AssetGenImage, AssetGenPag } from './asset_gen_image';",
    "export type { AssetImageOptions, ImageFit } from './asset_gen_image';",
    '',
    'export const Assets = {',
  ];
  for (const folder of ASSET_FOLDERS) {
    const dir = path.join(publicDir, 'assets', folder);
    const files = fs.existsSync(dir)
      ? fs
          .readdirSync(dir)
          .filter((f) => !f.startsWith('.'))
          .sort()
      : [];
    const stems = new Map<string, number>();
    for (const f of files)
      stems.set(constantName(path.parse(f).name), (stems.get(constantName(path.parse(f).name)) ?? 0) + 1);
    lines.push(`  ${folder}: {`);
    for (const f of files) {
      const { name, ext } = path.parse(f);
      let key = constantName(name);
      if ((stems.get(key) ?? 0) > 1) key += ext.slice(1, 2).toUpperCase() + ext.slice(2);
      const assetPath = `assets/${folder}/${f}`;
      if (ext === '.pag') {
        lines.push(`    ${key}: new AssetGenPag('${assetPath}'),`);
      } else if (IMAGE_EXT.has(ext)) {
        const size = imageSize(fs.readFileSync(path.join(dir, f)));
        lines.push(`    ${key}: new AssetGenImage('${assetPath}', ${size?.width ?? 0}, ${size?.height ?? 0}),`);
      }
    }
    lines.push('  },');
  }
  lines.push('} as const;', '');
  return lines.join('\n');
}

/** Loads every generated picture in Chromium and checks that it decodes at its manifest size. */
async function verifyInChromium(entries: AssetEntry[]): Promise<void> {
  const { chromium } = await import('playwright-core');
  const { ensureChromium } = await import('./chromium');
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    const page = await browser.newPage();
    const bad: string[] = [];
    for (const e of entries.filter((x) => x.kind !== 'pag')) {
      const bytes = fs.readFileSync(path.join(PUBLIC_DIR, e.path));
      const mime = e.path.endsWith('.svg') ? 'image/svg+xml' : e.path.endsWith('.png') ? 'image/png' : 'image/webp';
      const url = `data:${mime};base64,${bytes.toString('base64')}`;
      const got = await page.evaluate(
        (src) =>
          new Promise<string>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => resolve('error');
            img.src = src;
          }),
        url,
      );
      if (got !== `${e.width}x${e.height}`) bad.push(`${e.path}: ${got}`);
    }
    if (bad.length) throw new Error(`pictures that do not decode as listed:\n${bad.join('\n')}`);
    console.log(`all ${entries.filter((x) => x.kind !== 'pag').length} pictures decode in Chromium`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const entries = loadManifest();
  const written = writeAssets(entries);
  fs.mkdirSync(path.dirname(INDEX_FILE), { recursive: true });
  const index = buildIndex();
  const indexChanged = !fs.existsSync(INDEX_FILE) || fs.readFileSync(INDEX_FILE, 'utf8') !== index;
  if (indexChanged) fs.writeFileSync(INDEX_FILE, index);
  console.log(
    `${entries.length} assets in the manifest, ${written.length} written${indexChanged ? ', index updated' : ''}`,
  );
  if (process.argv.includes('--verify')) await verifyInChromium(entries);
}
