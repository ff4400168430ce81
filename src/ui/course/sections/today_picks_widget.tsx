import { memo } from 'react';
import type { DailyItemInfo } from '../../../model/index_tab_info';
import type { User } from '../../../model/user';
import { CourseRouter } from '../../../routes/course_router';
import { Routers } from '../../../routes/routers';
import { DailyPicksGrid } from './daily_picks_grid';
import { SeeAllButton } from './see_all_button';
import { picksCells } from './section_rules';
import styles from './sections.module.css';

export interface TodayPicksWidgetProps {
  daily: DailyItemInfo[];
  user: User;
}

const SOURCE = '今日精选';

/**
 * Today's picks after the to-dos.
 * Of the user only the member flag is drawn: a refreshed profile of the same member builds nothing.
 */
export const TodayPicksWidget = memo(
  function TodayPicksWidget({ daily, user }: TodayPicksWidgetProps) {
    const seeAll = () => {
      const first = daily[0];
      if (!first) return;
      void Routers.push('/courseListHomePage', {
        arguments: CourseRouter.courseListPageArguments(String(first.category), 0, SOURCE),
      });
    };
    return (
      <div className={styles.picks} data-testid="today-picks">
        <div className={styles.headRow}>
          <span className={styles.headTitle}>{SOURCE}</span>
          <span className={styles.headSubtitle}>-精准突击，魅力蜕变当日见💥</span>
          <SeeAllButton onTap={seeAll} />
        </div>
        <DailyPicksGrid items={picksCells(daily)} member={user.pro} source={SOURCE} />
      </div>
    );
  },
  (a, b) => a.daily === b.daily && a.user.pro === b.user.pro,
);
