import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './swipe_row.module.css';
import { swipeRowGroup } from './swipe_row_group';

export interface SwipeRowProps {
  /** Rows of one group close each other: at most one is open. */
  group: string;
  /** The row's own key within its group. */
  id: string;
  /** Width of the revealed action, as a fraction of the row's width. */
  actionExtent: number;
  /** The action revealed by a swipe from the end side (right to left). */
  action: ReactNode;
  /** Its name for screen readers. */
  actionLabel: string;
  /** Pressing the action: the row closes first. */
  onAction: () => void;
  /** A tap on the closed row. */
  onTap?: () => void;
  children: ReactNode;
}

/**
 * A list row that a swipe to the left opens on one action (a delete, say). Opening a row closes the
 * others of its group; a tap elsewhere, or on the open row, closes it.
 */
export function SwipeRow({ group, id, actionExtent, action, actionLabel, onAction, onTap, children }: SwipeRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [openId, setOpenId] = useState(() => swipeRowGroup.openId(group));
  const [drag, setDrag] = useState<number | null>(null);
  useEffect(() => swipeRowGroup.listen(group, setOpenId), [group]);
  const isOpen = openId === id;
  const width = () => (rowRef.current?.offsetWidth ?? 0) * actionExtent;

  // While open, a press anywhere outside the row closes it.
  useEffect(() => {
    if (!isOpen) return;
    const close = (e: PointerEvent) => {
      if (!rowRef.current?.contains(e.target as Node)) swipeRowGroup.set(group, null);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [isOpen, group]);
  // A row that goes while open leaves its group closed.
  useEffect(() => () => void (swipeRowGroup.openId(group) === id && swipeRowGroup.set(group, null)), [group, id]);

  const bind = useDrag(
    ({ movement: [mx], last, tap }) => {
      if (tap) {
        if (isOpen) swipeRowGroup.set(group, null);
        else onTap?.();
        return;
      }
      const full = width();
      const base = isOpen ? -full : 0;
      const x = Math.min(0, Math.max(-full, base + mx));
      if (!last) {
        setDrag(x);
        return;
      }
      setDrag(null);
      // Past half the action's width it opens; short of it an open row closes, a closed one stays so.
      if (x < -full / 2) swipeRowGroup.set(group, id);
      else if (isOpen) swipeRowGroup.set(group, null);
    },
    { axis: 'x', filterTaps: true },
  );

  // At rest the content sits at 0 or one action's width to the left (a share of its own width).
  const offset = drag !== null ? `${drag}px` : isOpen ? `${-actionExtent * 100}%` : '0px';
  return (
    <div ref={rowRef} className={styles.row} data-swipe-row={id} data-open={isOpen}>
      <button
        type="button"
        className={styles.action}
        style={{ width: `${actionExtent * 100}%` }}
        aria-label={actionLabel}
        tabIndex={isOpen ? 0 : -1}
        onClick={() => {
          swipeRowGroup.set(group, null);
          onAction();
        }}
      >
        {action}
      </button>
      <div
        {...bind()}
        className={styles.content}
        style={{ transform: `translateX(${offset})`, transition: drag === null ? undefined : 'none' }}
      >
        {children}
      </div>
    </div>
  );
}
