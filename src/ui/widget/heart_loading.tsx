import styles from './heart_loading.module.css';

/** The looping heart animation of the loading views (assets/pag/heart_loading.pag), drawn as a pulse. */
export function HeartLoading({ size }: { size: 'large' | 'small' }) {
  return (
    <div
      className={size === 'large' ? styles.large : styles.small}
      data-asset="assets/pag/heart_loading.pag"
      aria-hidden
    >
      <div className={styles.heart} />
    </div>
  );
}
