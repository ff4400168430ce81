import styles from './home_cards.module.css';

const R = 22;
const CIRCUMFERENCE = 2 * Math.PI * R;

/** A score tile: the ring filled to `value` (0..1), the score text over it and the label below. */
export function ScoreRing({ value, score, label }: { value: number; score: string; label: string }) {
  return (
    <div className={styles.tile} data-ring-value={value}>
      <div className={styles.ringBox}>
        <svg className={styles.ring} viewBox="0 0 50 50" aria-hidden="true">
          <circle className={styles.ringTrack} cx="25" cy="25" r={R} />
          {value > 0 && (
            <circle
              className={styles.ringFill}
              cx="25"
              cy="25"
              r={R}
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={CIRCUMFERENCE * (1 - value)}
            />
          )}
        </svg>
        <span className={styles.ringScore}>{score}</span>
      </div>
      <span className={styles.tileLabel}>{label}</span>
    </div>
  );
}
