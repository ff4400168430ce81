import { ringFill } from './share_beauty_report';
import styles from './part_score_ring.module.css';

const RING_RADIUS = 15.5;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A report's part score: an arc filled to the score over a grey track, the score in its middle, the caption below. */
export function PartScoreRing({ score, caption, colour }: { score: string; caption: string; colour?: string }) {
  const fill = ringFill(score);
  return (
    <div className={styles.scoreColumn}>
      <div className={styles.ring} data-fill={fill}>
        <svg viewBox="0 0 35 35" className={styles.ringSvg} aria-hidden>
          <circle cx="17.5" cy="17.5" r={RING_RADIUS} className={styles.ringTrack} />
          <circle
            cx="17.5"
            cy="17.5"
            r={RING_RADIUS}
            className={styles.ringArc}
            style={colour ? { stroke: colour } : undefined}
            strokeDasharray={`${fill * RING_LENGTH} ${RING_LENGTH}`}
            transform="rotate(-90 17.5 17.5)"
          />
        </svg>
        <span className={styles.ringText}>{score}</span>
      </div>
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}
