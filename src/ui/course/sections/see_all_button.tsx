import { Assets } from '../../../gen/assets';
import styles from './sections.module.css';

/** "查看全部" with its arrow at the right end of a block's heading row. */
export function SeeAllButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${styles.tap} ${styles.seeAll}`} onClick={onTap}>
      查看全部
      <img className={styles.arrow} src={Assets.icons.iconArrow.provider()} alt="" loading="lazy" decoding="async" />
    </button>
  );
}
