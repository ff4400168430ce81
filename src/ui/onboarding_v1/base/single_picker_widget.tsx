import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../../../res/dimens';
import { pickerIndexOf, PICKER_SETTLE_MS, type PickerItem } from './single_picker';
import styles from './single_picker_widget.module.css';

interface Props {
  items: readonly PickerItem[];
  /** Value of the row shown first. */
  value: number;
  /** Row height, design units. */
  itemExtent: number;
  /** Height of the whole block, design units. */
  height: number;
  /** The value of the row that has stayed centred for 300 ms. */
  onChanged: (value: number) => void;
  unit?: string;
}

/**
 * A wheel of labelled values over a selection band. Native scrolling with snapping keeps it smooth
 * under touch; rows away from the centre shrink and fade like a drum.
 */
export function SinglePickerWidget({ items, value, itemExtent, height, onChanged, unit = '岁' }: Props) {
  const [selectedIndex, setSelectedIndex] = useState(() => pickerIndexOf(items, value));
  const [offset, setOffset] = useState(() => pickerIndexOf(items, value));
  const [shownValue, setShownValue] = useState(value);
  // A rebuild with another value moves the wheel to that row.
  if (shownValue !== value) {
    const i = pickerIndexOf(items, value);
    setShownValue(value);
    setSelectedIndex(i);
    setOffset(i);
  }
  const wheel = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const changed = useRef(onChanged);
  const shown = useRef(selectedIndex);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });

  const rowPx = () => {
    const el = wheel.current;
    const row = el?.querySelector<HTMLElement>('[data-row]');
    return row?.offsetHeight || 1;
  };

  // Start, and a rebuild with another value: the wheel jumps to that row without animation.
  useLayoutEffect(() => {
    const i = pickerIndexOf(items, value);
    shown.current = i;
    const el = wheel.current;
    if (el) el.scrollTop = i * rowPx();
  }, [items, value]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    const at = el.scrollTop / rowPx();
    setOffset(at);
    const i = Math.max(0, Math.min(items.length - 1, Math.round(at)));
    if (i === shown.current) return;
    shown.current = i;
    setSelectedIndex(i);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (wheel.current) changed.current(items[i].value);
    }, PICKER_SETTLE_MS);
  };

  const pad = dp((height - itemExtent) / 2);
  return (
    <div className={styles.block} style={{ height: dp(height) }}>
      <div className={styles.band} style={{ height: dp(itemExtent) }}>
        <span className={styles.unit}>{unit}</span>
      </div>
      <div
        ref={wheel}
        className={styles.wheel}
        onScroll={onScroll}
        data-testid="single-picker"
        data-selected={items[selectedIndex]?.value}
      >
        <div style={{ height: pad, flex: 'none' }} />
        {items.map((item, i) => {
          const d = Math.min(3, Math.abs(i - offset));
          return (
            <div
              key={item.value}
              data-row={item.value}
              className={`${styles.row} ${i === selectedIndex ? styles.current : ''}`}
              style={{
                height: dp(itemExtent),
                opacity: 1 - d * 0.28,
                transform: `perspective(400px) rotateX(${(i - offset) * -18}deg) scale(${1 - d * 0.05})`,
              }}
            >
              {item.label}
            </div>
          );
        })}
        <div style={{ height: pad, flex: 'none' }} />
      </div>
    </div>
  );
}
