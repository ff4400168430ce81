import { useState, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../../core/config';
import { dp } from './dp';
import styles from './load_image_widget.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LoadImageWidgetProps {
  url: string;
  fit?: ImageFit;
  /** Box size in design units; the box fills the space given when absent. */
  width?: number;
  height?: number;
  errorWidget?: () => ReactNode;
  /** Wraps the loaded picture (to round or frame it). */
  imageBuilder?: (image: ReactNode) => ReactNode;
  alt?: string;
  className?: string;
}

/**
 * Whether a picture address may be loaded: https anywhere, otherwise only our own origin (the app's
 * assets and the same-origin host) and the configured API and web hosts.
 */
export function isAllowedImageUrl(url: string): boolean {
  if (url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const allowed = new Set<string>([location.origin]);
  for (const base of [Config.appUrl, Config.webUrl]) {
    try {
      allowed.add(new URL(base).origin);
    } catch {
      // a malformed setting allows nothing
    }
  }
  return allowed.has(parsed.origin);
}

type Phase = 'loading' | 'loaded' | 'error';

/** A network picture with the app's loading and error pictures. */
export function LoadImageWidget({
  url,
  fit = 'scale-down',
  width,
  height,
  errorWidget,
  imageBuilder,
  alt = '',
  className,
}: LoadImageWidgetProps) {
  const allowed = isAllowedImageUrl(url);
  const [shown, setShown] = useState<{ url: string; phase: Phase }>({ url, phase: allowed ? 'loading' : 'error' });
  // A new address starts over (adjusted during render, so a fast load event is never overwritten).
  if (shown.url !== url) setShown({ url, phase: allowed ? 'loading' : 'error' });
  const phase: Phase = shown.url === url ? shown.phase : allowed ? 'loading' : 'error';
  const setPhase = (p: Phase) => setShown((s) => (s.url === url ? { url, phase: p } : s));

  const box: CSSProperties = {
    width: width === undefined ? '100%' : dp(width),
    height: height === undefined ? '100%' : dp(height),
  };
  const image =
    phase === 'error' ? null : (
      <img
        src={url}
        alt={alt}
        decoding="async"
        loading="lazy"
        className={phase === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
        style={{ objectFit: fit }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('error')}
      />
    );
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={box} data-phase={phase}>
      {phase === 'loaded' && imageBuilder ? imageBuilder(image) : image}
      {phase === 'loading' && (
        <div className={styles.loading} aria-label="图片加载中">
          <img src="assets/img/img_loading.webp" alt="" className={styles.loadingPicture} />
        </div>
      )}
      {phase === 'error' &&
        (errorWidget ? (
          errorWidget()
        ) : (
          <div className={styles.error} aria-label="图片加载失败">
            <img src="assets/img/image_load_error.webp" alt="" className={styles.errorPicture} />
          </div>
        ))}
    </div>
  );
}
