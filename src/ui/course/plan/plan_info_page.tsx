/*
 * Loads the signed-in account's plan and draws it as a cover followed by one timeline row per
 * week. PlanInfoPage owns the query and the scroll opacity, ApiView renders PlanView once there is
 * a plan, and PlanView reports scrolling back up so that the bar lying over the content can change
 * with it. The look of a row, from icon and picture to connector colours, is worked out by
 * weekLook, and the markup here just applies it.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import type { PlanDetail, PlanWeekItem } from '../../../model/plan_detail';
import { colourVar } from '../../../res/colors';
import { useApiQuery } from '../../../core/query';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { ApiView } from '../../widget/api_view';
import { LeadingStyle } from '../../widget/leading_style';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { useScrollOpacity } from '../../widget/scroll_opacity';
import { Toolbar } from '../../widget/toolbar';
import { CourseViewModel } from '../course_view_model';
import styles from './plan_info_page.module.css';
import { planOverviewQuery } from './plan_queries';
import { weekLook } from './plan_week';

const PAGE_ID = 20029;

/** The overview of the current plan: its cover and a timeline of its weeks. Read-only. */
export function PlanInfoPage() {
  useBasicConsumerState();
  useStatusBarIcons('dark');
  // Kept in state so that ApiView and useApiQuery share one query object for the life of the page.
  // Built in the render body, it would be a new query with a new view model on each scroll update.
  const [query] = useState(() => planOverviewQuery(new CourseViewModel()));
  // Read here as well as in ApiView because the toolbar sits outside ApiView and needs the plan's
  // name; until data arrives its title is undefined.
  const [state] = useApiQuery(query);
  const [opacity, onScroll] = useScrollOpacity();
  return (
    <div className={styles.page} data-page="PlanInfoPage">
      <ApiView data={query} backgroundColor={colourVar('chatGround')}>
        {(plan) => <PlanView plan={plan} onScroll={onScroll} />}
      </ApiView>
      <div className={styles.bar} style={{ background: `rgb(255 255 255 / ${opacity})` }}>
        <Toolbar
          leadingStyle={LeadingStyle.backLight}
          title={state.state === 'data' ? state.data.plan_name : undefined}
          titleOpacity={opacity}
        />
      </div>
    </div>
  );
}

function PlanView({ plan, onScroll }: { plan: PlanDetail; onScroll: (e: UIEvent<HTMLElement>) => void }) {
  // Each arrival of the plan (the first load, a load after a retry) counts as one view.
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).pageInfoExtra(plan.plan_name).event();
  }, [plan]);
  // Position in this list decides the first and last row. A plan with a single week makes that row
  // both, and an empty list leaves the timeline without rows.
  const weeks = plan.plan_week;
  return (
    <div className={styles.scroll} onScroll={onScroll}>
      <div className={styles.cover}>
        <LoadImageWidget
          url={plan.plan_cover}
          fit="cover"
          imageBuilder={(image) => (
            <div className={styles.coverBlock}>
              {image}
              <div className={styles.coverText}>
                <div className={styles.planName}>{plan.plan_name}</div>
                <div className={styles.intro}>{plan.plan_introduction}</div>
              </div>
            </div>
          )}
        />
      </div>
      <div className={styles.timeline}>
        {weeks.map((week, i) => (
          <TimelineWidget key={i} isFirst={i === 0} isLast={i === weeks.length - 1} week={week} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws a dashed line as a pattern repeating every 8px, 5px of colour and then a 3px gap: a 24px
 * connector has dashes at 0 to 5, 8 to 13 and 16 to 21. A null colour gives no inline style, while
 * the connector element itself is still rendered.
 */
const dashes = (colour: string | null) =>
  colour === null
    ? undefined
    : { backgroundImage: `repeating-linear-gradient(to bottom, ${colour} 0 5px, transparent 5px 8px)` };

/**
 * The chip's locked class is chosen by comparing its text with 待开始, the text weekLook gives for
 * status 1. Changing that wording in plan_week means changing the comparison too, or locked weeks
 * lose their styling.
 */
function TimelineWidget({ isFirst, isLast, week }: { isFirst: boolean; isLast: boolean; week: PlanWeekItem }) {
  // For the first of three weeks with status 3 this gives the done icon, the light picture of week
  // 1, no upper connector and a violet lower one.
  const look = weekLook(week, isFirst, isLast);
  return (
    <div className={styles.row} data-week={week.num}>
      <div className={styles.rail}>
        <div className={styles.connector} style={dashes(look.upper)} data-connector="upper" />
        <img src={look.icon} alt="" className={styles.icon} />
        <div className={styles.connector} style={dashes(look.lower)} data-connector="lower" />
      </div>
      <div className={styles.card}>
        <div className={styles.main}>
          <div className={styles.badgeBar}>
            <span className={styles.pill} style={{ background: look.pill }}>
              {look.pillText}
            </span>
            <span className={styles.progress}>{look.progressText}</span>
          </div>
          <div className={styles.weekTitle}>{week.title}</div>
          <div className={styles.desc}>{week.desc}</div>
        </div>
        <div className={styles.pictureBox}>
          <img src={look.picture} alt="" className={styles.picture} />
          <span className={look.chip === '待开始' ? `${styles.chip} ${styles.chipLocked}` : styles.chip}>
            {look.chip}
          </span>
        </div>
      </div>
    </div>
  );
}
