import { Fragment, memo, type ReactNode } from 'react';
import type { CourseStyleItem, CourseTab } from '../../../model/course_tab';
import type { User } from '../../../model/user';
import { CourseRouter } from '../../../routes/course_router';
import { Routers } from '../../../routes/routers';
import { CourseStyle2Widget } from '../widget/course_style2_widget';
import { CourseStyle3Widget } from '../widget/course_style3_widget';
import { CourseStyle4Widget } from '../widget/course_style4_widget';
import { CourseStyleWidget } from '../widget/course_style_widget';
import { DeferredBlock } from '../widget/deferred_block';
import { CourseBannerWidget } from './course_banner_widget';
import { SeeAllButton } from './see_all_button';
import { hasSeeAll, sectionBody } from './section_rules';
import styles from './sections.module.css';

export interface CourseSectionsWidgetProps {
  courseTab: CourseTab;
  /** The tab's user; the taps read the session's user at the moment of the tap, as the tab's follows it. */
  user: User;
  /** Banner ids (as text) whose page view was sent; owned by the tab so it lasts while the tab lives. */
  reportedBannerIds: Set<string>;
  /**
   * When given, the banner draws this many frames after the widget first shows and each section one
   * frame after the one before (the page below the first screen is built a piece per frame).
   */
  deferFrom?: number;
}

/** Room kept for a block until it draws, in px. */
const BANNER_HEIGHT = 159;
const SECTION_HEIGHT = 240;

/**
 * The banner carousel and the styled course sections, last on the course tab.
 * The user is not drawn here (the taps read the session's user), so a refreshed profile builds nothing.
 */
export const CourseSectionsWidget = memo(
  function CourseSectionsWidget({ courseTab, reportedBannerIds, deferFrom }: CourseSectionsWidgetProps) {
    const later = (order: number, height: number, block: ReactNode) =>
      deferFrom === undefined ? (
        block
      ) : (
        <DeferredBlock order={deferFrom + order} estimatedHeight={height}>
          {block}
        </DeferredBlock>
      );
    return (
      <div className={styles.sections}>
        {courseTab.banner.length > 0 &&
          later(
            0,
            BANNER_HEIGHT,
            <CourseBannerWidget banner={courseTab.banner} reportedBannerIds={reportedBannerIds} />,
          )}
        <div className={styles.space15} />
        {courseTab.content_list.map((section, i) => (
          <Fragment key={`${section.id}_${i}`}>
            {later(1 + i, SECTION_HEIGHT, <CourseSection section={section} />)}
          </Fragment>
        ))}
        <div className={styles.space40} />
      </div>
    );
  },
  (a, b) => a.courseTab === b.courseTab && a.reportedBannerIds === b.reportedBannerIds && a.deferFrom === b.deferFrom,
);

function CourseSection({ section }: { section: CourseStyleItem }) {
  const body = sectionBody(section.style);
  const title = section.category;
  return (
    <section className={styles.section} data-style={section.style}>
      <div className={styles.headRow}>
        <span className={styles.headTitle}>{title}</span>
        {hasSeeAll(section.style) && (
          <SeeAllButton
            onTap={() =>
              void Routers.push('/courseListPage', {
                arguments: CourseRouter.courseListPageArguments(String(section.id), section.style, title),
              })
            }
          />
        )}
      </div>
      {body === 'row' && (
        <div className={`${styles.row} ${styles.row3}`}>
          {section.data.map((item, i) => (
            <CourseStyleWidget key={`${item.id}_${i}`} item={item} sectionTitle={title} />
          ))}
          <span className={styles.rowEnd} />
        </div>
      )}
      {body === 'coloredRow' && (
        <div className={`${styles.row} ${styles.row4}`}>
          {section.data.map((item, i) => (
            <CourseStyle2Widget key={`${item.id}_${i}`} item={item} sectionTitle={title} />
          ))}
          <span className={styles.rowEnd} />
        </div>
      )}
      {body === 'grid' && (
        <div className={styles.grid5}>
          {section.data.map((item, i) => (
            <div key={`${item.id}_${i}`} className={styles.grid5Cell}>
              <CourseStyle4Widget item={item} sectionTitle={title} />
            </div>
          ))}
        </div>
      )}
      {body === 'column' && (
        <div className={styles.column6}>
          {section.data.map((item, i) => (
            <CourseStyle3Widget key={`${item.id}_${i}`} item={item} sectionTitle={title} />
          ))}
        </div>
      )}
    </section>
  );
}
