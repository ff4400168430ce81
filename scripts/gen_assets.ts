import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { GLYPHS, iconSvg, pictureSvg, svgDocument, VIOLET, type GlyphName } from './assets/art';
import { SHAPED_ARTS, shapedBody, type ShapedArt } from './assets/frames';

// Asset pipeline: scripts/assets_manifest.json → placeholder files under public/assets (SVG art rasterised
// by sharp at 2x) → the typed index src/gen/assets.ts (built from what is in the folders). The files are
// committed; `npm run gen:assets` redraws only those whose entry or art changed (`--all` redraws all).

export type AssetKind = 'img' | 'icon' | 'pag';

export interface AssetEntry {
  path: string;
  kind: AssetKind;
  width: number;
  height: number;
  label: string;
  glyph: GlyphName;
  /** #RRGGBB */
  color: string;
  duration: number;
  /** A shaped drawing (a frame's mask or overlay, a plain ground) in place of the glyph picture. */
  art?: ShapedArt;
  /** #RRGGBB: the colour of the text the app writes over this picture (checked for contrast). */
  text?: string;
  /** The picture's lower part fades out into the page below it. */
  fade?: boolean;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MANIFEST_FILE = path.join(ROOT, 'scripts/assets_manifest.json');
export const PUBLIC_DIR = path.join(ROOT, 'public');
export const INDEX_FILE = path.join(ROOT, 'src/gen/assets.ts');
export const ASSET_FOLDERS = ['img', 'icons', 'pag'] as const;

// Names are snake_case; a few names the app was given carry a capital letter, and one stored icon path of
// the chat scenes a blank after an underscore; both are kept as given.
const PATH_RE = /^assets\/(img|icons|pag)\/[A-Za-z0-9](?:[A-Za-z0-9_]|_ )*\.(webp|png|pag)$/;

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
    if (!PATH_RE.test(p)) fail('path must look like assets/{img,icons,pag}/snake_name.{webp,png,pag}');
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
    if (label.length > 16) fail('label must be a short title (at most 16 characters)');
    const glyph = raw.glyph === undefined ? 'picture' : raw.glyph;
    if (!(GLYPHS as readonly unknown[]).includes(glyph)) fail(`glyph must be one of ${GLYPHS.join(', ')}`);
    const hex = (key: 'color' | 'text'): string => {
      const m = typeof raw[key] === 'string' ? /^#([0-9a-fA-F]{6})$/.exec(raw[key] as string) : null;
      if (!m) fail(`${key} must look like #RRGGBB`);
      return `#${m![1].toUpperCase()}`;
    };
    const color = raw.color === undefined ? VIOLET : hex('color');
    const text = raw.text === undefined ? undefined : hex('text');
    if (text !== undefined && kind !== 'img') fail('text goes with a picture (kind img)');
    if (raw.fade !== undefined && raw.fade !== true) fail('fade must be true when given');
    const duration = isPag
      ? typeof raw.duration === 'number' && Number.isInteger(raw.duration) && raw.duration > 0
        ? raw.duration
        : fail('duration (ms) must be a positive whole number')
      : 0;
    const art = raw.art;
    if (art !== undefined && !(SHAPED_ARTS as readonly unknown[]).includes(art))
      fail(`art must be one of ${SHAPED_ARTS.join(', ')}`);
    return {
      ...(art === undefined ? {} : { art: art as ShapedArt }),
      ...(text === undefined ? {} : { text }),
      ...(raw.fade === true ? { fade: true } : {}),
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

/**
 * A short fingerprint of what a picture is drawn from (its SVG and its encoding), stored in the file so
 * that a file whose entry or drawing changed is found stale without comparing font-rendered bytes.
 */
export function stampOf(e: AssetEntry): string {
  const drawn = `${assetSvg(e)}\n${encodingOf(e)}`;
  return `${STAMP_PREFIX}${createHash('sha256').update(drawn).digest('hex').slice(0, 16)}`;
}

export const STAMP_PREFIX = 'nuanguangyu-art:';

// Icons keep crisp edges and exact colours (the app tints them through a mask); pictures are gradients,
// which lossy WebP keeps small without visible loss.
const ENCODINGS = {
  png: { compressionLevel: 9, effort: 10 },
  icon: { lossless: true, effort: 6 },
  picture: { quality: 90, alphaQuality: 100, effort: 6, smartSubsample: true },
} as const;

function encodingOf(e: AssetEntry): keyof typeof ENCODINGS {
  return e.path.endsWith('.png') ? 'png' : e.kind === 'icon' ? 'icon' : 'picture';
}

/** The SVG a picture or icon is rasterised from. */
export function assetSvg(e: AssetEntry): string {
  if (e.art) return svgDocument(e.width, e.height, shapedBody(e.art, e.width, e.height, e.color));
  const art = {
    width: e.width,
    height: e.height,
    glyph: e.glyph,
    colour: e.color,
    label: e.label,
    ...(e.text === undefined ? {} : { text: e.text }),
    ...(e.fade ? { fade: true } : {}),
  };
  return e.kind === 'icon' ? iconSvg(art) : pictureSvg(art);
}

/** The bytes of one placeholder file. */
export async function renderAsset(e: AssetEntry): Promise<Buffer> {
  if (e.kind === 'pag') {
    const body = { format: 'pag-placeholder', label: e.label, width: e.width, height: e.height, duration: e.duration };
    return Buffer.from(`${JSON.stringify(body, null, 2)}\n`);
  }
  const image = sharp(Buffer.from(assetSvg(e))).withExif({ IFD0: { ImageDescription: stampOf(e) } });
  const encoding = encodingOf(e);
  return (encoding === 'png' ? image.png(ENCODINGS.png) : image.webp(ENCODINGS[encoding])).toBuffer();
}

/** The stamp stored in a generated picture, or null. */
export async function readStamp(bytes: Buffer): Promise<string | null> {
  const { exif } = await sharp(bytes).metadata();
  if (!exif) return null;
  const text = exif.toString('latin1');
  const at = text.indexOf(STAMP_PREFIX);
  return at < 0 ? null : text.slice(at, at + STAMP_PREFIX.length + 16);
}

/** Writes the file of every entry whose file is missing or stale; returns the paths written. */
export async function writeAssets(entries: AssetEntry[], publicDir = PUBLIC_DIR, force = false): Promise<string[]> {
  const written: string[] = [];
  for (const e of entries) {
    const file = path.join(publicDir, e.path);
    if (!force && fs.existsSync(file) && (await isCurrent(e, fs.readFileSync(file)))) continue;
    const bytes = await renderAsset(e);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    written.push(e.path);
  }
  return written;
}

/** Whether a file holds what the entry draws: the same bytes for an animation, the same stamp for a picture. */
export async function isCurrent(e: AssetEntry, bytes: Buffer): Promise<boolean> {
  if (e.kind === 'pag') return (await renderAsset(e)).equals(bytes);
  return (await readStamp(bytes).catch(() => null)) === stampOf(e);
}

/**
 * Labels are drawn with the system's fonts: librsvg inside sharp asks fontconfig, reading /etc/fonts like the
 * system does. Without a CJK face every Chinese label would come out as boxes, so we stop instead.
 */
export function requireCjkFonts(): void {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (r.status !== 0 || !/CJK/i.test(r.stdout))
    throw new Error(
      "fontconfig (fc-list) finds no CJK font: install Debian's fonts-noto-cjk and fontconfig with apt-get.",
    );
}

/** snake_name → snakeName; a leading digit gets an "a" in front. */
export function constantName(stem: string): string {
  const camel = stem.replace(/[_-]+([a-z0-9])/g, (_, c: string) => c.toUpperCase()).replace(/[^A-Za-z0-9]/g, '');
  return /^[0-9]/.test(camel) ? `a${camel}` : camel;
}

const IMAGE_EXT = new Set(['.webp', '.png', '.svg', '.jpg', '.jpeg', '.gif']);

/** The source text of the typed index, one constant per file in the asset folders (sizes in file pixels). */
export async function buildIndex(publicDir = PUBLIC_DIR): Promise<string> {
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
    for (const f of files) {
      const key = constantName(path.parse(f).name);
      stems.set(key, (stems.get(key) ?? 0) + 1);
    }
    lines.push(`  ${folder}: {`);
    for (const f of files) {
      const { name, ext } = path.parse(f);
      let key = constantName(name);
      if ((stems.get(key) ?? 0) > 1) key += ext.slice(1, 2).toUpperCase() + ext.slice(2);
      const assetPath = `assets/${folder}/${f}`;
      if (ext === '.pag') {
        lines.push(`    ${key}: new AssetGenPag('${assetPath}'),`);
      } else if (IMAGE_EXT.has(ext)) {
        const size = await sharp(path.join(dir, f))
          .metadata()
          .catch(() => null);
        lines.push(`    ${key}: new AssetGenImage('${assetPath}', ${size?.width ?? 0}, ${size?.height ?? 0}),`);
      }
    }
    lines.push('  },');
  }
  lines.push('} as const;', '');
  return lines.join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  requireCjkFonts();
  const entries = loadManifest();
  const written = await writeAssets(entries, PUBLIC_DIR, process.argv.includes('--all'));
  fs.mkdirSync(path.dirname(INDEX_FILE), { recursive: true });
  const index = await buildIndex();
  const indexChanged = !fs.existsSync(INDEX_FILE) || fs.readFileSync(INDEX_FILE, 'utf8') !== index;
  if (indexChanged) fs.writeFileSync(INDEX_FILE, index);
  console.log(
    `${entries.length} assets in the manifest, ${written.length} written${indexChanged ? ', index updated' : ''}`,
  );
}
