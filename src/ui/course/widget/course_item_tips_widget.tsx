import { Assets } from '../../../gen/assets';
import type { CourseItem } from '../../../model/course_tab';
import { useCardLifecycle } from './card_lifecycle';
import { VIDEO_KIND } from './course_kind';
import styles from './course_cards.module.css';

export interface CourseItemTipsWidgetProps {
  item: CourseItem;
}

/** The corner tag of a card's picture: "免费" on a free course, the video tag on a members-only video. */
export function CourseItemTipsWidget({ item }: CourseItemTipsWidgetProps) {
  const ref = useCardLifecycle<HTMLSpanElement>('CourseItemTipsWidget');
  if (!item.pro) {
    return (
      <span ref={ref} className={styles.free}>
        免费
      </span>
    );
  }
  if (item.category !== VIDEO_KIND) return null;
  return (
    <span ref={ref} className={styles.videoTag}>
      <img
        className={styles.videoIcon}
        src={Assets.icons.courseItemVideoIcon.provider()}
        alt="视频课"
        loading="lazy"
        decoding="async"
      />
    </span>
  );
}
