import { memo } from 'react';
import { AssetGenImage } from '../../../gen/asset_gen_image';
import type { TabConfig } from '../../../model/bottom_tab';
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
