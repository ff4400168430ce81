import { createElement, type CSSProperties, type ReactElement } from 'react';
import { cssColor } from '../res/colors';
import { dp } from '../res/dimens';

// Runtime side of the generated asset index (assets.ts): the classes its constants are made of.

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  /** Design units (numbers scale with the screen) or any CSS length. */
  width?: number | string;
  height?: number | string;
  /** Tint (0xAARRGGBB or CSS colour): paints the colour wherever the picture is opaque. */
  color?: number | string;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

// A 1 × 1 transparent GIF: the visible pixels of a tinted picture come from its mask.
const CLEAR_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const baseUrl = (() => {
  const base = import.meta.env.BASE_URL ?? '/';
  if (typeof document === 'undefined') return base;
  try {
    // Resolved once, at start, so that later changes of the page address do not move the assets.
    return new URL(base, document.baseURI).href;
  } catch {
    return base;
  }
})();

/** The URL of an asset path such as "assets/img/launch_image.webp". */
export function assetUrl(path: string): string {
  return baseUrl + path;
}

const length = (v: number | string | undefined) => (typeof v === 'number' ? dp(v) : v);

export class AssetGenImage {
  constructor(
    readonly path: string,
    /** Pixel size of the file (0 when unknown). */
    readonly width = 0,
    readonly height = 0,
  ) {}

  /** The URL the picture loads from. */
  provider(): string {
    return assetUrl(this.path);
  }

  /** An <img> of the picture, decoded off the main thread, sized to its box. */
  image(opts: AssetImageOptions = {}): ReactElement {
    const fit = opts.fit ?? 'contain';
    const style: CSSProperties = {
      width: length(opts.width),
      height: length(opts.height),
      objectFit: fit,
      ...opts.style,
    };
    const common = {
      alt: opts.alt ?? '',
      className: opts.className,
      decoding: 'async' as const,
      draggable: false,
      width: typeof opts.width === 'number' ? opts.width : undefined,
      height: typeof opts.height === 'number' ? opts.height : undefined,
      'data-asset': this.path,
    };
    if (opts.color === undefined) return createElement('img', { ...common, src: this.provider(), style });
    const mask = `url("${this.provider()}")`;
    const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : 'contain';
    const tinted: CSSProperties = {
      ...style,
      backgroundColor: typeof opts.color === 'number' ? cssColor(opts.color) : opts.color,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: size,
      WebkitMaskSize: size,
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
    };
    return createElement('img', { ...common, src: CLEAR_PIXEL, style: tinted });
  }
}

/** An animation file; the animation view reads it (a placeholder holds its duration and label). */
export class AssetGenPag {
  constructor(readonly path: string) {}

  provider(): string {
    return assetUrl(this.path);
  }
}
