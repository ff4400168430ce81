import { useRef, useState } from 'react';
import { ringMask, ringSweep } from './loading_decoration_math';
import { TURN, useLoopAnimation } from './loop_animation';
import styles from './loading_decorations.module.css';

export interface DynamicGradientCircleRingProps {
  /** Side of the square, in CSS pixels (not scaled with the screen). */
  size: number;
  strokeWidth: number;
  /** 0xAARRGGBB colours of the sweep; the last equals the first, so the sweep has no seam. */
  colors: readonly number[];
  /** One full turn, ms. */
  duration: number;
}

/**
 * A white disc inside a ring whose colour sweep turns clockwise without end. The sweep is a conic
 * gradient on its own layer, turned by a script animation, so the compositor draws every frame.
 */
export function DynamicGradientCircleRing({ size, strokeWidth, colors, duration }: DynamicGradientCircleRingProps) {
  // The turn keeps the time it started with.
  const [turnMs] = useState(duration);
  const sweep = useRef<HTMLDivElement>(null);
  useLoopAnimation(sweep, TURN, turnMs);
  const mask = ringMask(strokeWidth);
  return (
    <div className={styles.ring} style={{ width: size, height: size }} data-ring>
      <div className={styles.disc} style={{ inset: strokeWidth / 2 }} />
      <div
        ref={sweep}
        className={styles.sweep}
        style={{ background: ringSweep(colors), maskImage: mask, WebkitMaskImage: mask }}
      />
    </div>
  );
}
