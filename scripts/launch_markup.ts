import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureSvg, VIOLET, type GlyphName } from './assets/art.ts';

// The launch picture as static markup for index.html: the same SVG the picture file is rasterised
// from, so the first frame (drawn before any script runs) looks exactly like the splash page.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const LAUNCH_PATH = 'assets/img/launch_image.webp';
/** Where index.html takes the markup. */
export const LAUNCH_SLOT = '<!-- launch-markup -->';

interface ManifestEntry {
  path: string;
  width: number;
  height: number;
  glyph: GlyphName;
  label?: string;
  color?: string;
}

/** The launch picture's SVG, scaled to cover the screen as the splash page's picture does. */
export function launchSvg(): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'scripts/assets_manifest.json'), 'utf8')) as {
    entries: ManifestEntry[];
  };
  const e = manifest.entries.find((x) => x.path === LAUNCH_PATH);
  if (!e) throw new Error(`${LAUNCH_PATH} is missing from the asset manifest`);
  const svg = pictureSvg({
    width: e.width,
    height: e.height,
    glyph: e.glyph,
    colour: e.color ?? VIOLET,
    label: e.label ?? '',
  });
  // Its own pixel size gives way to the screen's: fill it, cropping like object-fit: cover.
  return svg.replace(
    /^<svg([^>]*?) width="[^"]*" height="[^"]*"/,
    '<svg$1 width="100%" height="100%" preserveAspectRatio="xMidYMid slice" aria-hidden="true"',
  );
}

/** index.html with the launch markup in its slot. */
export function withLaunchMarkup(html: string): string {
  if (!html.includes(LAUNCH_SLOT)) return html;
  return html.replace(LAUNCH_SLOT, launchSvg());
}
