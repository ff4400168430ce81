import { useRef } from 'react';
import { dp } from '../../../res/dimens';
import { useLoopAnimation } from '../../widget/loop_animation';
import { PULSE_CYCLE_MS } from './dots_math';
import styles from './loading_dots.module.css';

/**
 * Dot i grows from 1 to 1.2 times its size and from 0.8 to full opacity over 0.2·i .. 0.2·i + 0.4 of
 * the cycle, easing in and out, and holds there until the cycle ends.
 */
const PULSES: Keyframe[][] = [0, 1, 2].map((i) => {
  const small = { transform: 'scale(1)', opacity: 0.8 };
  const large = { transform: 'scale(1.2)', opacity: 1 };
  const start = 0.2 * i;
  return [
    ...(i === 0 ? [] : [{ ...small, offset: 0 }]),
    { ...small, offset: start, easing: 'ease-in-out' },
    { ...large, offset: start + 0.4 },
    { ...large, offset: 1 },
  ];
});

function Dot({ i, size, color }: { i: number; size: number; color: string }) {
  const dot = useRef<HTMLSpanElement>(null);
  useLoopAnimation(dot, PULSES[i], PULSE_CYCLE_MS);
  return <span ref={dot} className={styles.dot} style={{ width: dp(size), height: dp(size), background: color }} />;
}

export interface LoadingDotsWidgetProps {
  visible: boolean;
  /** A CSS colour (a theme variable). */
  dotColor: string;
  dotSize: number;
  spacing: number;
}

/** Three dots pulsing one after the other (1600 ms a cycle); fades out over 300 ms when not visible. */
export function LoadingDotsWidget({ visible, dotColor, dotSize, spacing }: LoadingDotsWidgetProps) {
  return (
    <div
      className={styles.row}
      style={{ opacity: visible ? 1 : 0, gap: dp(spacing) }}
      data-visible={visible}
      role="status"
      aria-label="正在生成回复"
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.slot} style={{ width: dp(dotSize * 1.2), height: dp(dotSize * 1.2) }}>
          <Dot i={i} size={dotSize} color={dotColor} />
        </span>
      ))}
    </div>
  );
}
