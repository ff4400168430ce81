import { useEffect, useState } from 'react';
import styles from './chat_bubble.module.css';
import { nextTypingChange, typingDotCount } from './dots_math';

/** The growing row of full stops behind the loading text, one cycle every 1200 ms. */
export function AnimatedTypingDotsWidget() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let timer: ReturnType<typeof setTimeout>;
    // Wakes only when the count changes, not every frame.
    const tick = () => {
      const elapsed = performance.now() - start;
      setCount(typingDotCount(elapsed));
      timer = setTimeout(tick, nextTypingChange(elapsed) + 1);
    };
    tick();
    return () => clearTimeout(timer);
  }, []);
  return (
    <span className={styles.typingDots} data-dots={count} aria-hidden="true">
      {'.'.repeat(count)}
    </span>
  );
}
