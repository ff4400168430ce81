import { useRef } from 'react';
import type { CourseItem } from '../../../model/course_tab';
import { CardCover } from './card_cover';
import { CardLifecycle } from './card_lifecycle_view';
import { isMemberNow, openCourseItem } from './course_item_tap';
import { CourseItemTipsWidget } from './course_item_tips_widget';
import styles from './course_cards.module.css';

export interface CourseStyleWidgetProps {
  item: CourseItem;
  /** The title of the card's section: the source the opened course is told. */
  sectionTitle: string;
}

/** A white card: the square picture with its corner tag, the title centred below. */
export function CourseStyleWidget({ item, sectionTitle }: CourseStyleWidgetProps) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.tap} ${styles.style1}`}
      onClick={() => openCourseItem(item, sectionTitle, isMemberNow())}
    >
      <CardLifecycle tag="CourseStyleWidget" target={ref} />
      <span className={styles.coverBox}>
        <CardCover url={item.cover} fit="cover" width={130} height={130} />
        <CourseItemTipsWidget item={item} />
      </span>
      <span className={styles.style1Title}>
        <span className={styles.style1TitleText}>{item.title}</span>
      </span>
    </button>
  );
}
