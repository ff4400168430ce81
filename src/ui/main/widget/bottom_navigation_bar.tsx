import { memo, useEffect } from 'react';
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
            onClick={() => onTap(i)}
          >
            {new AssetGenImage(active ? tab.defaultIconSelect : tab.defaultIcon).image({ width: 24, height: 24 })}
            <span>{tab.name}</span>
          </button>
        );
      })}
    </nav>
  );
});
