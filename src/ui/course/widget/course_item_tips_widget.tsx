import { useRef } from 'react';
import { Assets } from '../../../gen/assets';
import type { CourseItem } from '../../../model/course_tab';
import { CardLifecycle } from './card_lifecycle_view';
import { VIDEO_KIND } from './course_kind';
import styles from './course_cards.module.css';

export interface CourseItemTipsWidgetProps {
  item: CourseItem;
}

/** The corner tag of a card's picture: "免费" on a free course, the video tag on a members-only video. */
export function CourseItemTipsWidget({ item }: CourseItemTipsWidgetProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const lifecycle = <CardLifecycle tag="CourseItemTipsWidget" target={ref} />;
  if (!item.pro) {
    return (
      <span ref={ref} className={styles.free}>
        {lifecycle}
        免费
      </span>
    );
  }
  if (item.category !== VIDEO_KIND) return lifecycle;
  return (
    <span ref={ref} className={styles.videoTag}>
      {lifecycle}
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
