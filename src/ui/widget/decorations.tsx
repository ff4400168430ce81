// Small drawing views of the kit: a gradient text, a section heading over a fading bar, a dashed line
// and the dot indicator of a carousel.
import type { CSSProperties } from 'react';
import { dp } from '../../res/dimens';
import { dashSegments, warnManyPages } from './decoration_math';
import styles from './decorations.module.css';

export interface GradientTextProps {
  text: string;
  style?: CSSProperties;
  /** A CSS gradient made of theme colours, e.g. `linear-gradient(to right, var(--color-violet), …)`. */
  gradient: string;
}

/** A text painted with a gradient spread over the whole block (all its lines together). */
export function GradientText({ text, style, gradient }: GradientTextProps) {
  return (
    <span className={styles.gradientText} style={{ ...style, backgroundImage: gradient }}>
      {text}
    </span>
  );
}

/** A section heading underlined by a violet bar that fades out to the right. */
export function GradientTitleWidget({ title }: { title: string }) {
  return (
    <span className={styles.gradientTitle} data-gradient-title>
      <span className={styles.gradientTitleBar} aria-hidden />
      <span className={styles.gradientTitleText}>{title}</span>
    </span>
  );
}

export interface DashedLineProps {
  /** Logical pixels; Infinity fills the width available. */
  width: number;
  height: number;
  color: string;
  dashWidth: number;
  dashSpace: number;
}

/** A horizontal dashed line, clamped to the space available. */
export function DashedLine({ width, height, color, dashWidth, dashSpace }: DashedLineProps) {
  const full = !Number.isFinite(width);
  const y = height / 2;
  const d = full
    ? ''
    : dashSegments(width, dashWidth, dashSpace)
        .map(([a, b]) => `M${a} ${y}H${b}`)
        .join('');
  return (
    <svg
      className={styles.dashed}
      width={full ? '100%' : width}
      height={height}
      style={{ maxWidth: '100%', overflow: 'visible' }}
      aria-hidden
    >
      {full ? (
        <line
          x1="0"
          x2="100%"
          y1={y}
          y2={y}
          stroke={color}
          strokeWidth={height}
          strokeDasharray={`${dashWidth} ${dashSpace}`}
        />
      ) : (
        d !== '' && <path d={d} stroke={color} strokeWidth={height} fill="none" />
      )}
    </svg>
  );
}

export interface RectRoundSwiperPaginationProps {
  activeColor: string;
  color: string;
  /** Boxes in design units. */
  activeSize: { width: number; height: number };
  size: { width: number; height: number };
  space: number;
  index: number;
  count: number;
}

/** The carousel's page dots (pills when wider than high), the current one in the active colour. */
export function RectRoundSwiperPagination({
  activeColor,
  color,
  activeSize,
  size,
  space,
  index,
  count,
}: RectRoundSwiperPaginationProps) {
  warnManyPages(count);
  return (
    <div className={styles.pagination}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        const box = i === index ? activeSize : size;
        return (
          <span
            key={`pagination_${i}`}
            data-active={i === index}
            className={styles.dotBox}
            style={{ width: dp(box.width), height: dp(box.height), padding: dp(space) }}
          >
            <span className={styles.dot} style={{ background: i === index ? activeColor : color }} />
          </span>
        );
      })}
    </div>
  );
}
