import type { CSSProperties } from 'react';
import { isAllowedImageUrl } from '../../widget/image_url';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { usableRatio } from './payment_texts';

export interface RatioImageProps {
  url: string;
  /** width ÷ height from the server; an unusable one leaves the picture its own proportions. */
  ratio: number;
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

/** A server picture in a box of the given proportions, cover fit; only https or our own hosts load. */
export function RatioImage({ url, ratio, style, className, alt = '' }: RatioImageProps) {
  const r = usableRatio(ratio);
  if (r === null) {
    if (!isAllowedImageUrl(url)) return null;
    return (
      <img
        src={url}
        alt={alt}
        decoding="async"
        className={className}
        style={{ display: 'block', width: '100%', height: 'auto', ...style }}
      />
    );
  }
  return (
    <div className={className} style={{ aspectRatio: String(r), ...style }}>
      <LoadImageWidget url={url} fit="cover" alt={alt} />
    </div>
  );
}
