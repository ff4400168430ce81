import { useRef } from 'react';
import { Assets } from '../../../gen/assets';
import type { CourseItem } from '../../../model/course_tab';
import { CardCover } from './card_cover';
import { CardLifecycle } from './card_lifecycle_view';
import { isMemberNow, openCourseItem } from './course_item_tap';
import { CourseItemTipsWidget } from './course_item_tips_widget';
import styles from './course_cards.module.css';

export interface CourseStyle4WidgetProps {
  item: CourseItem;
  /** The title of the card's section: the source the opened course is told. */
  sectionTitle: string;
}

/** A picture card filling its grid cell, the title written over the picture's top left. */
export function CourseStyle4Widget({ item, sectionTitle }: CourseStyle4WidgetProps) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.tap} ${styles.style4} ${styles.coverBox} ${styles.rounded}`}
      onClick={() => openCourseItem(item, sectionTitle, isMemberNow())}
    >
      <CardLifecycle tag="CourseStyle4Widget" target={ref} />
      <CardCover url={item.cover} fit="cover" />
      <CourseItemTipsWidget item={item} />
      <span className={styles.style4Head}>
        <img
          className={styles.douIcon}
          src={Assets.icons.courseItemDouIcon.provider()}
          alt=""
          loading="lazy"
          decoding="async"
        />
        <span className={styles.style4Title}>{item.title}</span>
      </span>
    </button>
  );
}
