import type { DailyItemInfo } from '../../../model/index_tab_info';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { openCourseItem } from '../widget/course_item_tap';
import styles from './sections.module.css';

export interface DailyPicksGridProps {
  items: DailyItemInfo[];
  /** Whether the user is a member: a members-only pick sends anyone else to the paywall. */
  member: boolean;
  /** The source the opened course is told. */
  source: string;
}

/** Daily picks in two columns: the cover with "免费" on a free pick, the title below. */
export function DailyPicksGrid({ items, member, source }: DailyPicksGridProps) {
  return (
    <div className={styles.picksGrid} data-testid="picks-grid">
      {items.map((item, i) => (
        <button
          key={`${item.id}_${i}`}
          type="button"
          className={`${styles.tap} ${styles.pickCell}`}
          onClick={() => openCourseItem(item, source, member)}
        >
          <span className={styles.pickCover}>
            <LoadImageWidget url={item.cover} fit="cover" />
            {!item.pro && <span className={styles.pickFree}>免费</span>}
          </span>
          <span className={styles.pickTitle}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
