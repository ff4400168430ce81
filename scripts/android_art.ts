import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { glyphSvg, pictureSvg, VIOLET, WHITE } from './assets/art.ts';
import { loadManifest, requireCjkFonts } from './gen_assets.ts';
import { LAUNCH_PATH } from './launch_markup.ts';

// The Android launcher icons and launch screen, drawn from the app's own artwork: the logo mark of the
// placeholder art and the launch picture that index.html and the splash page show. Run it after the
// art changes (`npm run android:art`) and commit android/app/src/main/res.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RES_DIR = path.join(ROOT, 'android/app/src/main/res');

/** Pixels per dp of each density. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof DENSITIES;

/** Launch-screen sizes in pixels (portrait); the landscape folders take them turned. */
export const SPLASH_SIZES: Record<Density, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The adaptive icon's ground, behind the white mark. */
export const ICON_BACKGROUND = VIOLET;

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

/** The legacy square icon: the logo mark as the app draws it. */
export const squareIconSvg = (px: number) => svg(px, glyphSvg('logo', VIOLET, 'i'));

/** The round icon: the logo mark inside a circle. */
export const roundIconSvg = (px: number) =>
  svg(
    px,
    `<clipPath id="r"><circle cx="12" cy="12" r="11"/></clipPath><g clip-path="url(#r)">${glyphSvg('logo', VIOLET, 'r')}</g>`,
  );

/**
 * The adaptive icon's foreground: the white heart of the logo, within the 66 dp of the 108 dp layer
 * that every launcher mask keeps.
 */
export const foregroundSvg = (px: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 108 108">` +
  `<g transform="translate(54 55) scale(2) translate(-12 -12)">${glyphSvg('heart', WHITE)}</g></svg>`;

/** The launch picture at a screen size: the same art as index.html, laid out for that shape. */
export function splashSvg(width: number, height: number): string {
  const e = loadManifest().find((x) => x.path === LAUNCH_PATH);
  if (!e) throw new Error(`${LAUNCH_PATH} is missing from the asset manifest`);
  // Design units: the short side is the phone's 375.
  const scale = 375 / Math.min(width, height);
  return pictureSvg({
    width: Math.round(width * scale),
    height: Math.round(height * scale),
    glyph: e.glyph,
    colour: e.color ?? VIOLET,
    label: e.label ?? '',
  });
}

/** Every file this script writes, relative to the res folder, with the SVG it is drawn from. */
export function artFiles(): { file: string; width: number; height: number; svg: () => string }[] {
  const out: { file: string; width: number; height: number; svg: () => string }[] = [];
  for (const [d, k] of Object.entries(DENSITIES) as [Density, number][]) {
    const icon = 48 * k;
    const layer = 108 * k;
    out.push({ file: `mipmap-${d}/ic_launcher.png`, width: icon, height: icon, svg: () => squareIconSvg(icon) });
    out.push({ file: `mipmap-${d}/ic_launcher_round.png`, width: icon, height: icon, svg: () => roundIconSvg(icon) });
    out.push({
      file: `mipmap-${d}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      svg: () => foregroundSvg(layer),
    });
    const [w, h] = SPLASH_SIZES[d];
    out.push({ file: `drawable-port-${d}/splash.png`, width: w, height: h, svg: () => splashSvg(w, h) });
    out.push({ file: `drawable-land-${d}/splash.png`, width: h, height: w, svg: () => splashSvg(h, w) });
  }
  const [w, h] = SPLASH_SIZES.mdpi;
  out.push({ file: 'drawable/splash.png', width: w, height: h, svg: () => splashSvg(w, h) });
  return out;
}

/** Rasterises at the target size (not the SVG's own pixel size scaled up), so large screens stay sharp. */
export async function renderArt(width: number, height: number, source: string): Promise<Buffer> {
  const input = Buffer.from(source);
  const own = (await sharp(input).metadata()).width ?? width;
  return sharp(input, { density: (72 * width) / own })
    .resize(width, height, { fit: 'fill' })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  requireCjkFonts();
  const files = artFiles();
  for (const f of files) {
    const target = path.join(RES_DIR, f.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, await renderArt(f.width, f.height, f.svg()));
  }
  fs.writeFileSync(
    path.join(RES_DIR, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
  );
  console.log(`${files.length} launcher and launch-screen pictures drawn`);
}
