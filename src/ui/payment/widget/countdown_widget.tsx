import { useEffect, useRef, useState } from 'react';
import { dp } from '../../../res/dimens';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useCountdown } from '../../widget/use_countdown';
import { countdownHeightOf, countdownParts } from './countdown';
import styles from './countdown_widget.module.css';

export interface CountdownWidgetProps {
  seconds: number;
  /** CSS colours (already read from the scheme's hex texts). */
  countColor: string;
  countBgColor: string;
  /** true: the boxes only; false: the 78-high strip with its heading. */
  compact: boolean;
  scale?: number;
  boxWidth: number;
  boxHeight: number;
  fontSize: number;
  dotWidth: number;
  dotHeight: number;
  /** The height the countdown wants: 78 while counting, 0 at zero; called whenever the count changes. */
  onHeight?: (height: number) => void;
}

const TICK_MS = 10;

/**
 * Counts down in 10 ms steps on the clock and shows minutes, seconds and hundredths. It stops while its
 * page is hidden or the app is in the background, so time away is not counted. The values are taken once.
 */
export function CountdownWidget(props: CountdownWidgetProps) {
  const [fixed] = useState(() => ({
    scale: props.scale ?? 1,
    countColor: props.countColor,
    countBgColor: props.countBgColor,
  }));
  const [paused, setPaused] = useState(false);
  const ms = useCountdown(Math.max(0, Math.floor(props.seconds)) * 1000, { stepMs: TICK_MS, paused });
  const onHeight = useRef(props.onHeight);
  useEffect(() => {
    onHeight.current = props.onHeight;
  });

  useBasicConsumerState({
    onPause: () => setPaused(true),
    onResume: () => setPaused(false),
  });

  const first = useRef(true);
  useEffect(() => {
    // The owner hears of every change after the first value.
    if (first.current) {
      first.current = false;
      return;
    }
    onHeight.current?.(countdownHeightOf(ms));
  }, [ms]);

  const parts = countdownParts(ms);
  if (!parts) return null;
  const { scale } = fixed;
  const box = (text: string) => (
    <div
      className={styles.box}
      style={{
        width: dp(props.boxWidth * scale),
        height: dp(props.boxHeight * scale),
        background: fixed.countBgColor,
        color: fixed.countColor,
        fontSize: dp(props.fontSize * scale),
      }}
    >
      {text}
    </div>
  );
  const gap = props.compact ? dp(8 * scale) : dp(8);
  const dot = (
    <img
      src="assets/icons/icon_bottom_count_dowm_point.webp"
      alt=""
      style={
        props.compact
          ? { width: `${props.dotWidth}px`, height: dp(props.dotHeight * scale), margin: `0 ${gap}` }
          : { width: dp(3), height: dp(14), margin: `0 ${gap}` }
      }
    />
  );
  const row = (
    <div className={styles.row} data-testid="countdown">
      {box(parts.minutes)}
      {dot}
      {box(parts.seconds)}
      {dot}
      {box(parts.hundredths)}
    </div>
  );
  if (props.compact) return row;
  return (
    <div className={styles.strip}>
      <div className={styles.heading}>—— 专属福利 即将结束 ——</div>
      {row}
    </div>
  );
}
