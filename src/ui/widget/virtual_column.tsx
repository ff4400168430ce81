import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import styles from './virtual_column.module.css';

export interface VirtualColumnProps {
  count: number;
  /** A row's expected height in CSS px; each drawn row is measured, so a guess near the truth will do. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /** Space above the first row and below the last, in CSS px. */
  paddingStart?: number;
  paddingEnd?: number;
  className?: string;
  testId?: string;
}

/**
 * A vertically scrolling column that draws only the rows near the screen, so a long list scrolls as
 * smoothly as a short one.
 */
export function VirtualColumn({
  count,
  estimateSize,
  renderRow,
  paddingStart = 0,
  paddingEnd = 0,
  className,
  testId,
}: VirtualColumnProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer redraws this view itself
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 4,
    paddingStart,
    paddingEnd,
  });
  return (
    <div ref={scrollRef} className={`${styles.scroll} ${className ?? ''}`} data-testid={testId}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
