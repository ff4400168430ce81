import { useRef } from 'react';
import { useLoopAnimation } from './loop_animation';
import styles from './heart_loading.module.css';

/** One beat a second: from 80 % at 70 % opacity to full size and back, easing in and out each way. */
const BEAT: Keyframe[] = [
  { transform: 'scale(0.8)', opacity: 0.7, easing: 'ease-in-out' },
  { transform: 'scale(1)', opacity: 1, offset: 0.5, easing: 'ease-in-out' },
  { transform: 'scale(0.8)', opacity: 0.7 },
];
const BEAT_MS = 1000;

/** The looping heart animation of the loading views (assets/pag/heart_loading.pag), drawn as a pulse. */
export function HeartLoading({ size }: { size: 'large' | 'small' }) {
  const heart = useRef<HTMLDivElement>(null);
  useLoopAnimation(heart, BEAT, BEAT_MS);
  return (
    <div
      className={size === 'large' ? styles.large : styles.small}
      data-asset="assets/pag/heart_loading.pag"
      aria-hidden
    >
      <div ref={heart} className={styles.heart} />
    </div>
  );
}
