import { useDrag } from '@use-gesture/react';
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SwipeGroupContext, type SwipeGroupState } from './swipe_group';
import styles from './swipe_row.module.css';

// The click a browser sends at the end of a drag follows its pointer-up within this time.
const DRAG_CLICK_MS = 250;

export interface SwipeGroupProps {
  /** Names the group in the page (a data attribute). */
  tag: string;
  children: ReactNode;
  className?: string;
}

/**
 * A list whose rows open one end action at a time: opening a row closes the one open before, and a tap
 * anywhere in the list while a row is open only closes it.
 */
export function SwipeGroup({ tag, children, className }: SwipeGroupProps) {
  const [openId, setOpenId] = useState<string | null>(null);
  const [dragEndedAt, markDragEnd] = useState(-Infinity);
  const value: SwipeGroupState = { openId, setOpenId, markDragEnd };
  return (
    <SwipeGroupContext.Provider value={value}>
      <div
        className={className}
        data-swipe-group={tag}
        onClickCapture={(e) => {
          if (openId === null || e.timeStamp - dragEndedAt < DRAG_CLICK_MS) return;
          const action = (e.target as HTMLElement).closest('[data-swipe-action]');
          if (action?.getAttribute('data-swipe-action') === openId) return;
          e.stopPropagation();
          e.preventDefault();
          setOpenId(null);
        }}
      >
        {children}
      </div>
    </SwipeGroupContext.Provider>
  );
}

export interface SwipeRowProps {
  /** Unique within its group. */
  id: string;
  /** The action's share of the row's width (0.22 gives 22 %). */
  actionFraction: number;
  /** The content of the end action. */
  action: ReactNode;
  /** The end action was pressed; the row closes first. */
  onAction: () => void;
  /** A tap on the closed row. */
  onTap?: () => void;
  children: ReactNode;
  className?: string;
  actionClassName?: string;
}

/** A row that slides left to uncover one end action; inside a `SwipeGroup`. */
export function SwipeRow({
  id,
  actionFraction,
  action,
  onAction,
  onTap,
  children,
  className,
  actionClassName,
}: SwipeRowProps) {
  const group = useContext(SwipeGroupContext);
  const [localOpen, setLocalOpen] = useState(false);
  const open = group ? group.openId === id : localOpen;
  const setOpen = (o: boolean) => {
    if (group) group.setOpenId(o ? id : group.openId === id ? null : group.openId);
    else setLocalOpen(o);
  };
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [dragX, setDragX] = useState<number | null>(null);
  const [dragged, setDragged] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const actionWidth = width * actionFraction;

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], first, tap, event }) => {
      if (first) setDragged(false);
      if (tap) return;
      if (Math.abs(mx) > 3) setDragged(true);
      const start = open ? -actionWidth : 0;
      const x = Math.min(0, Math.max(-actionWidth, start + mx));
      if (active) {
        setDragX(x);
        return;
      }
      setDragX(null);
      group?.markDragEnd(event.timeStamp);
      const flung = vx > 0.5 ? dx < 0 : x < -actionWidth / 2;
      setOpen(flung);
    },
    { axis: 'x', filterTaps: true },
  );

  const x = dragX ?? (open ? -actionWidth : 0);
  return (
    <div ref={box} className={`${styles.row} ${className ?? ''}`} data-swipe-row={id} data-open={open}>
      <button
        type="button"
        className={`${styles.action} ${actionClassName ?? ''}`}
        style={{ width: actionWidth, visibility: x < 0 ? 'visible' : 'hidden' }}
        data-swipe-action={id}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setOpen(false);
          onAction();
        }}
      >
        {action}
      </button>
      <div
        {...bind()}
        className={styles.content}
        // A picture's own drag would cancel the swipe.
        onDragStart={(e) => e.preventDefault()}
        style={{ transform: `translateX(${x}px)`, transition: dragX === null ? 'transform 0.2s ease-out' : 'none' }}
        onClickCapture={(e) => {
          if (!dragged) return;
          setDragged(false);
          e.stopPropagation();
        }}
        onClick={() => {
          if (open) setOpen(false);
          else onTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
