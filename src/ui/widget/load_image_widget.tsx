import { startTransition, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../../res/dimens';
import { isAllowedImageUrl } from './image_url';
import { hasPictureArrived } from './picture_memory';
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
  // A picture fetched ahead that has arrived draws with the first build.
  const firstPhase = (): Phase => (!allowed ? 'error' : hasPictureArrived(url) ? 'loaded' : 'loading');
  const [shown, setShown] = useState<{ url: string; phase: Phase }>(() => ({ url, phase: firstPhase() }));
  // A new address starts over (adjusted during render, so a fast load event is never overwritten).
  if (shown.url !== url) setShown({ url, phase: firstPhase() });
  const phase: Phase = shown.url === url ? shown.phase : firstPhase();
  const setPhase = (p: Phase) => setShown((s) => (s.url === url ? { url, phase: p } : s));
  // A picture's arrival can wait for a tap: React builds plain updates still waiting when a tap comes
  // inside the tap's own build, and pictures keep arriving in hidden tabs.
  const arrived = (p: Phase) => startTransition(() => setPhase(p));
  const picture = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (loaded before, or on its way before this box was built) is
  // complete as soon as it is inserted: it shows before the first paint, not a load event later.
  useLayoutEffect(() => {
    const img = picture.current;
    if (phase === 'loading' && img?.complete && img.naturalWidth > 0) setPhase('loaded');
  });

  const box: CSSProperties = {
    width: width === undefined ? '100%' : dp(width),
    height: height === undefined ? '100%' : dp(height),
  };
  const image =
    phase === 'error' ? null : (
      <img
        ref={picture}
        src={url}
        alt={alt}
        decoding="async"
        loading="lazy"
        className={phase === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
        style={{ objectFit: fit }}
        onLoad={() => arrived('loaded')}
        onError={() => arrived('error')}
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
