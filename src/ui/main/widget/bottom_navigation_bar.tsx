import { memo, useEffect, useState, type PointerEvent, type TouchEvent } from 'react';
import { AssetGenImage, assetUrl } from '../../../gen/asset_gen_image';
import type { TabConfig } from '../../../model/bottom_tab';
import { whenIdleAfterFrame } from '../../../util/when_idle';
import { warmPictures } from '../../widget/picture_warmup';
import styles from './bottom_navigation_bar.module.css';

export interface BottomNavigationBarProps {
  items: readonly TabConfig[];
  selected: number;
  onTap: (index: number) => void;
}

/**
 * One item per tab: its 24 × 24 icon over its label; the selected one violet and bold. Renders again only when
 * its items, selection or handler change.
 */
export const BottomNavigationBar = memo(function BottomNavigationBar({
  items,
  selected,
  onTap,
}: BottomNavigationBarProps) {
  // Both looks of every tab's icon load while the browser is idle after the first frame: a tab's first
  // tap draws its selected icon (and the plain one of the tab it leaves) at once, not after a fetch.
  useEffect(
    () =>
      whenIdleAfterFrame(() => warmPictures(items.flatMap((t) => [t.defaultIconSelect, t.defaultIcon]).map(assetUrl))),
    [items],
  );
  // A finger's or mouse's tap selects on its lift, as a tap gesture does, not on the click the browser
  // sends after it (after its compatibility mouse events, a task later on a phone). The click that
  // follows such a lift is passed over; a click without a pointer (a key, assistive technology) selects.
  const [press] = useState(() => ({ pointer: -1, item: -1, lifted: false }));
  const down = (e: PointerEvent, i: number) => {
    press.lifted = false;
    if (e.isPrimary && e.button === 0) [press.pointer, press.item] = [e.pointerId, i];
    else press.item = -1;
  };
  // A finger that slides off is taken by the browser for a scroll and cancelled; a mouse lifted over
  // another item lifts there.
  const up = (e: PointerEvent, i: number) => {
    const same = press.item === i && press.pointer === e.pointerId;
    press.item = -1;
    if (!same) return;
    press.lifted = true;
    onTap(i);
  };
  // A finger's lift that selected ends the touch: the browser then sends none of its compatibility
  // mouse events, its focus change and its click, a task of their own after the switch's frame that
  // the new tab's first requests and frames would wait behind (and the click would be passed over).
  // No click follows then, so none is waited for: a later click without a pointer still selects.
  const touchEnd = (e: TouchEvent) => {
    if (!press.lifted || !e.cancelable) return;
    e.preventDefault();
    press.lifted = false;
  };
  const click = (detail: number, i: number) => {
    const lifted = press.lifted;
    press.lifted = false;
    if (!(lifted && detail > 0)) onTap(i);
  };
  return (
    <nav className={styles.bar} role="tablist">
      {items.map((tab, i) => {
        const active = i === selected;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={active}
            className={active ? `${styles.item} ${styles.selected}` : styles.item}
            onPointerDown={(e) => down(e, i)}
            onPointerUp={(e) => up(e, i)}
            onPointerCancel={() => (press.item = -1)}
            onTouchEnd={touchEnd}
            onClick={(e) => click(e.detail, i)}
          >
            {new AssetGenImage(active ? tab.defaultIconSelect : tab.defaultIcon).image({ width: 24, height: 24 })}
            <span>{tab.name}</span>
          </button>
        );
      })}
    </nav>
  );
});
