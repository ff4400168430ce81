// Where an animation view gets its animation from: a real .pag file plays through the libpag web
// player (loaded, with its WASM, only when one is met); a generated placeholder names a still
// picture and the animation's length, which the view shows for that long.
import { assetUrl } from '../../gen/asset_gen_image';

export type PagSource =
  | { kind: 'still'; still: string; width: number; height: number; durationMs: number }
  | { kind: 'pag'; buffer: ArrayBuffer };

/** The still shown for a placeholder animation: the picture beside it, named `<stem>_still.webp`. */
export const stillOf = (path: string): string => path.replace(/\.pag$/, '_still.webp');

/** Reads an animation asset; fails when it cannot be fetched. */
export async function loadPagSource(path: string): Promise<PagSource> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`animation ${path}: HTTP ${res.status}`);
  const buffer = await res.arrayBuffer();
  const head = new Uint8Array(buffer.slice(0, 1))[0];
  // '{': a generated placeholder (JSON); a real PAG file starts with its binary signature.
  if (head === 0x7b) {
    const body = JSON.parse(new TextDecoder().decode(buffer)) as {
      format?: unknown;
      width?: unknown;
      height?: unknown;
      duration?: unknown;
    };
    if (body.format !== 'pag-placeholder') throw new Error(`animation ${path}: unknown format`);
    const num = (v: unknown, def: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : def);
    return {
      kind: 'still',
      still: stillOf(path),
      width: num(body.width, 1),
      height: num(body.height, 1),
      durationMs: num(body.duration, 1000),
    };
  }
  return { kind: 'pag', buffer };
}

type LibPag = Awaited<ReturnType<(typeof import('libpag'))['PAGInit']>>;
let libpag: Promise<LibPag> | null = null;

/** The libpag player, loaded once with its WASM from our own build. */
export function loadLibPag(): Promise<LibPag> {
  libpag ??= Promise.all([import('libpag'), import('/node_modules/libpag/lib/libpag.wasm?url')]).then(([m, wasm]) =>
    m.PAGInit({ locateFile: () => (wasm as { default: string }).default }),
  );
  libpag.catch(() => {
    libpag = null;
  });
  return libpag;
}
