import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { sessionProvider, userProvider } from '../../../core/user_pipeline';
import type { CourseItem } from '../../../model/course_tab';
import { colourVar } from '../../../res/colors';
import { DESIGN_WIDTH } from '../../../res/dimens';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { ApiView } from '../../widget/api_view';
import { LeadingStyle } from '../../widget/leading_style';
import { Toolbar } from '../../widget/toolbar';
import { VirtualColumn } from '../../widget/virtual_column';
import { courseListQuery } from '../course_queries';
import { CourseViewModel } from '../course_view_model';
import { DailyPicksGrid } from '../sections/daily_picks_grid';
import { CourseStyle3Widget } from '../widget/course_style3_widget';
import { CourseStyle4Widget } from '../widget/course_style4_widget';
import styles from './course_pages.module.css';

/** The section style drawn as a list of row cards; every other style is a two-column grid. */
export const LIST_STYLE = 6;

/** Design units in CSS px at the current screen width. */
const units = (n: number) => (n * window.innerWidth) / DESIGN_WIDTH;

function useCourseList(id: string) {
  const uid = useAtomValue(sessionProvider).uid;
  const [query] = useState(() => courseListQuery(new CourseViewModel(), uid, id));
  return query;
}

function ListFrame({ title, children }: { title: string; children: ReactNode }) {
  useStatusBarIcons('dark');
  return (
    <div className={styles.listPage}>
      <Toolbar leadingStyle={LeadingStyle.backBlack} title={title} />
      <div className={styles.listBody}>{children}</div>
    </div>
  );
}

export interface CourseListHomePageProps {
  id: string;
  title: string;
}

/** Today's picks of one category: its first two courses in two cells. */
export function CourseListHomePage({ id, title }: CourseListHomePageProps) {
  const query = useCourseList(id);
  const member = useAtomValue(userProvider).pro;
  return (
    <ListFrame title={title}>
      <ApiView data={query} backgroundColor={colourVar('chatGround')}>
        {(list) => <DailyPicksGrid items={list.data.slice(0, 2)} member={member} source="今日精选" />}
      </ApiView>
    </ListFrame>
  );
}

function SectionRows({ items, style, title }: { items: CourseItem[]; style: number; title: string }) {
  if (style === LIST_STYLE)
    return (
      <VirtualColumn
        testId="course-list"
        count={items.length}
        estimateSize={() => units(112)}
        paddingStart={units(16)}
        paddingEnd={units(15)}
        renderRow={(i) => (
          <div className={styles.rowPad}>
            <CourseStyle3Widget item={items[i]} sectionTitle={title} />
          </div>
        )}
      />
    );
  // Two cards a row: the grid is drawn row by row, so only the rows near the screen exist.
  const rows = Math.ceil(items.length / 2);
  return (
    <VirtualColumn
      testId="course-grid"
      count={rows}
      estimateSize={() => (window.innerWidth - units(48)) / 2 / 1.5 + units(16)}
      paddingStart={units(16)}
      paddingEnd={units(15)}
      renderRow={(r) => (
        <div className={styles.gridRow}>
          {items.slice(r * 2, r * 2 + 2).map((item, k) => (
            <div key={`${item.id}_${r * 2 + k}`} className={styles.gridCell}>
              <CourseStyle4Widget item={item} sectionTitle={title} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

export interface CourseListPageProps {
  id: string;
  /** The section's style: 6 a list of row cards, anything else a two-column grid. */
  type: number;
  title: string;
}

/** Every course of one section of the course tab, in the section's own kind of card. */
export function CourseListPage({ id, type, title }: CourseListPageProps) {
  const query = useCourseList(id);
  return (
    <ListFrame title={title}>
      <ApiView data={query} backgroundColor={colourVar('chatGround')}>
        {(list) => <SectionRows items={list.data} style={type} title={title} />}
      </ApiView>
    </ListFrame>
  );
}
