import {
  isValidElement,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { alignedLinearGradient, type Alignment } from './loading_decoration_math';
import styles from './loading_decorations.module.css';
import { useLoopAnimation } from './loop_animation';

const STOPS = [0.1, 0.3, 0.5] as const;

/** The band's travel: from two widths left to two widths right, or from one width left to one right. */
const SWEEPS: Record<ShimmerBoxProps['sweep'], Keyframe[]> = {
  two: [{ transform: 'translateX(-200%)' }, { transform: 'translateX(200%)' }],
  one: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }],
};
const WHITE_60 = 'rgba(255, 255, 255, 0.6)';

interface ShimmerBoxProps {
  children: ReactNode;
  periodMs: number;
  sweep: 'two' | 'one';
  begin: Alignment;
  end: Alignment;
  edge: string;
  /** A picture whose opaque pixels bound the band; by default the child's own picture. */
  mask?: string;
  borderRadius?: CSSProperties['borderRadius'];
}

type ImageProps = { src?: unknown; style?: CSSProperties; 'data-asset'?: unknown };

/** The child's picture and how it is fitted, when the child is a picture element. */
function pictureOf(child: ReactNode): { url: string; size: string } | null {
  if (!isValidElement(child) || child.type !== 'img') return null;
  const props = (child as ReactElement<ImageProps>).props;
  const style = props.style ?? {};
  const maskImage = style.maskImage ?? style.WebkitMaskImage;
  let url: string | null = null;
  if (typeof maskImage === 'string' && maskImage.startsWith('url(')) url = maskImage;
  else if (typeof props.src === 'string' && props.src !== '') url = `url("${props.src}")`;
  if (!url) return null;
  const fit = style.objectFit ?? 'fill';
  const size = fit === 'cover' ? 'cover' : fit === 'contain' || fit === 'scale-down' ? 'contain' : '100% 100%';
  return { url, size };
}

/**
 * A light band sweeping from left to right over the child, repeated for ever. The band is a gradient
 * box of the child's size moved by a transform animation; it is masked by the child's picture, so it
 * lands only where the child paints and leaves its transparent areas transparent (a script animation,
 * see useLoopAnimation).
 */
function ShimmerBox({ children, periodMs, sweep, begin, end, edge, mask, borderRadius }: ShimmerBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The sweep keeps the period it started with.
  const [period] = useState(periodMs);
  useLoopAnimation(bandRef, SWEEPS[sweep], period);
  // Sized by a resize observer, told after a layout the browser makes anyway: measuring while the page
  // is built would force a layout of the whole page in that task. The band starts off the child, so
  // the size arriving a frame later shows nowhere.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    if (typeof ResizeObserver === 'undefined') return measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const picture = mask ? { url: `url("${mask}")`, size: '100% 100%' } : pictureOf(children);
  const areaStyle: CSSProperties = { borderRadius };
  if (picture) {
    areaStyle.maskImage = picture.url;
    areaStyle.WebkitMaskImage = picture.url;
    areaStyle.maskSize = picture.size;
    areaStyle.WebkitMaskSize = picture.size;
  }
  const gradient = alignedLinearGradient(size.w, size.h, begin, end, [edge, WHITE_60, edge], STOPS);
  return (
    <div ref={ref} className={styles.shimmer} data-shimmer={sweep}>
      {children}
      <div className={styles.bandArea} style={areaStyle}>
        <div ref={bandRef} className={styles.band} style={{ background: gradient }} />
      </div>
    </div>
  );
}

export interface FaceShimmerLoadingProps {
  children: ReactNode;
  /** One sweep, ms. */
  period: number;
  /** A picture whose opaque pixels bound the band, when the child is not a picture itself. */
  mask?: string;
  borderRadius?: CSSProperties['borderRadius'];
}

/**
 * A lavender-edged band crossing the child diagonally once per period. It starts two widths to the left
 * and ends two widths to the right, so it is off the child for part of each run: a pause between sweeps.
 */
export function FaceShimmerLoading({ children, period, mask, borderRadius }: FaceShimmerLoadingProps) {
  return (
    <ShimmerBox
      periodMs={period}
      sweep="two"
      begin={[-1, -1]}
      end={[1, 1]}
      edge="rgba(229, 229, 255, 0)"
      mask={mask}
      borderRadius={borderRadius}
    >
      {children}
    </ShimmerBox>
  );
}

export interface ShimmerLoadingProps {
  /** A box view. */
  children: ReactNode;
  mask?: string;
  /** The box's corner radius, which bounds the band. */
  borderRadius?: CSSProperties['borderRadius'];
}

/** A violet-edged band crossing the box on a steep diagonal every 1.2 s, from one width left to one right. */
export function ShimmerLoading({ children, mask, borderRadius }: ShimmerLoadingProps) {
  return (
    <ShimmerBox
      periodMs={1200}
      sweep="one"
      begin={[-1, -2]}
      end={[1, 2]}
      edge="rgba(142, 96, 255, 0)"
      mask={mask}
      borderRadius={borderRadius}
    >
      {children}
    </ShimmerBox>
  );
}
