import { useRef } from 'react';
import type { CourseItem } from '../../../model/course_tab';
import { Colours } from '../../../res/colors';
import { CommonUtil } from '../../../util/common_util';
import { CardCover } from './card_cover';
import { CardLifecycle } from './card_lifecycle_view';
import { isMemberNow, openCourseItem } from './course_item_tap';
import { CourseItemTipsWidget } from './course_item_tips_widget';
import styles from './course_cards.module.css';

export interface CourseStyle2WidgetProps {
  item: CourseItem;
  /** The title of the card's section: the source the opened course is told. */
  sectionTitle: string;
}

/** A card on the course's own colour: the picture, the title on a dark strip along the bottom. */
export function CourseStyle2Widget({ item, sectionTitle }: CourseStyle2WidgetProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const ground = CommonUtil.toCssColor(CommonUtil.getColorFromHex(item.bg_color, Colours.violet));
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.tap} ${styles.style2}`}
      style={{ background: ground }}
      onClick={() => openCourseItem(item, sectionTitle, isMemberNow())}
    >
      <CardLifecycle tag="CourseStyle2Widget" target={ref} />
      <span className={styles.coverBox}>
        <CardCover url={item.cover} fit="cover" width={130} height={130} />
        <CourseItemTipsWidget item={item} />
      </span>
      <span className={styles.style2Strip}>
        <span className={styles.style2Title}>{item.title}</span>
      </span>
    </button>
  );
}
