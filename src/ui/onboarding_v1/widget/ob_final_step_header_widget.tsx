import { Component } from '../../../core/component';
import styles from './v1_widgets.module.css';

/** The heading above the gender and age questions, with its promise of discretion. */
export function ObFinalStepHeaderWidget({ heading }: { heading: string }) {
  const s = Component.scale;
  return (
    <div className={styles.header} style={{ ['--scan' as string]: s }}>
      <div className={styles.headerGap} />
      <div className={styles.headerTitle}>{heading}</div>
      <div className={styles.headerGap10} />
      <div className={styles.headerLine}>我们会保密哒，这将帮助我们为你推荐更适配的内容</div>
    </div>
  );
}
