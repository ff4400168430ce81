/*
 * Draws progress through three parts from a list of fractions. The first two rings are either
 * empty or full and leave the detail to the bar after them, while the third ring fills gradually.
 */
import styles from './ob_progress_bar.module.css';

const R = 9;
/**
 * The circumference, about 56.5. A fraction of 0.5 draws a dash of about 28.3, and the gap of a
 * full C keeps the dash from repeating.
 */
const C = 2 * Math.PI * R;

function Ring({ emoji, fraction }: { emoji: string; fraction: number }) {
  // Out-of-range input is clamped, so 1.4 draws a full ring.
  const f = Math.max(0, Math.min(1, fraction));
  return (
    <span className={styles.ring}>
      <svg viewBox="0 0 20 20" className={styles.ringSvg} aria-hidden>
        <circle cx="10" cy="10" r={R} className={styles.track} />
        {f > 0 && (
          <circle
            cx="10"
            cy="10"
            r={R}
            className={styles.fill}
            strokeDasharray={`${C * f} ${C}`}
            transform="rotate(-90 10 10)"
          />
        )}
      </svg>
      <span className={styles.emoji}>{emoji}</span>
    </span>
  );
}

function Bar({ fraction }: { fraction: number }) {
  return (
    <span className={styles.bar}>
      <span className={styles.barFill} style={{ width: `${Math.max(0, Math.min(1, fraction)) * 100}%` }} />
    </span>
  );
}

/** Three rings joined by two bars: one segment per part; part three shows in its ring. */
export function ObProgressBar({ fractions }: { fractions: readonly number[] }) {
  // Missing entries count as 0. For [1, 0.5] the first bar is full, the second half full, and the
  // third ring empty.
  const [a = 0, b = 0, c = 0] = fractions;
  return (
    <div className={styles.row} role="progressbar" aria-valuetext={`${a},${b},${c}`}>
      <Ring emoji="💕" fraction={a > 0 ? 1 : 0} />
      <span className={styles.gap} />
      <Bar fraction={a} />
      <span className={styles.gap} />
      <Ring emoji="💬" fraction={b > 0 ? 1 : 0} />
      <span className={styles.gap} />
      <Bar fraction={b} />
      <span className={styles.gap} />
      <Ring emoji="🔆" fraction={c} />
    </div>
  );
}
