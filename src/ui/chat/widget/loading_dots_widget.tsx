import { dp } from '../../../res/dimens';
import styles from './loading_dots.module.css';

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
          <span
            className={`${styles.dot} ${styles[`dot${i}`]}`}
            style={{ width: dp(dotSize), height: dp(dotSize), background: dotColor }}
          />
        </span>
      ))}
    </div>
  );
}
