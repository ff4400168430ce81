import { useRef } from 'react';
import { Assets } from '../../../gen/assets';
import type { CourseItem } from '../../../model/course_tab';
import { CardCover } from './card_cover';
import { CardLifecycle } from './card_lifecycle_view';
import { courseKindLabel } from './course_kind';
import { isMemberNow, openCourseItem } from './course_item_tap';
import { CourseItemTipsWidget } from './course_item_tips_widget';
import styles from './course_cards.module.css';

export interface CourseStyle3WidgetProps {
  item: CourseItem;
  /** The title of the card's section: the source the opened course is told. */
  sectionTitle: string;
}

/** A row card: the picture at the left, the title and the course kind's label at the right. */
export function CourseStyle3Widget({ item, sectionTitle }: CourseStyle3WidgetProps) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.tap} ${styles.style3}`}
      onClick={() => openCourseItem(item, sectionTitle, isMemberNow())}
    >
      <CardLifecycle tag="CourseStyle3Widget" target={ref} />
      <span className={`${styles.coverBox} ${styles.rounded}`}>
        <CardCover url={item.cover} fit="cover" width={136} height={100} />
        <CourseItemTipsWidget item={item} />
      </span>
      <span className={styles.style3Box}>
        <span className={styles.style3Title}>{item.title}</span>
        <span className={styles.kindLabel}>
          <img
            className={styles.kindIcon}
            src={Assets.icons.courseItemLabelIcon.provider()}
            alt=""
            loading="lazy"
            decoding="async"
          />
          {courseKindLabel(item.category)}
        </span>
      </span>
    </button>
  );
}
