import type { ReactNode } from 'react';
import styles from './tab_header.module.css';

export interface TabHeaderProps {
  title: string;
  /** The small picture under the title. */
  decoration: string;
  /** Its height in design units (its width is 50). */
  decorationHeight: number;
  /** Drawn at the header's right end. */
  trailing?: ReactNode;
}

/** The fixed title of a main-page tab, below the status bar. */
export function TabHeader({ title, decoration, decorationHeight, trailing }: TabHeaderProps) {
  return (
    <header className={styles.header}>
      <h1 className={styles.heading}>{title}</h1>
      <img src={decoration} alt="" className={styles.decoration} style={{ height: decorationHeight }} />
      {trailing && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
