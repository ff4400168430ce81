/*
 * Shows a seven-day plan and decides where a tap on one of its items leads. The outer component
 * holds the query, the membership flag and the tap handler, and PlanView draws the loaded plan and
 * passes the tapped item back up. An id text that is not a whole number still goes through the
 * same query, which then answers with a failure instead of sending a request. Access is checked at
 * the tap, so the list itself looks the same to members and others.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, type UIEvent } from 'react';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { userProvider } from '../../../core/user_pipeline';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import type { SevenDayPlanInfo, SevenDayPlanItemInfo } from '../../../model/seven_day_plan_info';
import { colourVar } from '../../../res/colors';
import { CourseStartPagerRouter } from '../../../routes/course_start_pager_router';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { ApiView } from '../../widget/api_view';
import { LeadingStyle } from '../../widget/leading_style';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { useScrollOpacity } from '../../widget/scroll_opacity';
import { Toolbar } from '../../widget/toolbar';
import { CourseViewModel } from '../course_view_model';
import { sevenDayPlanQuery } from './plan_queries';
import styles from './seven_day_plan_widget.module.css';

const PAGE_ID = 20032;

export interface SevenDayPlanWidgetProps {
  /** The plan id as decimal text. */
  id: string;
  /** The plan's name on the course tab: the source label of an opened item. */
  name: string;
}

/**
 * Shared by the plan's cover and the item covers as the picture shown when loading one fails.
 */
const fallback = () => <img src="assets/img/img_login_logo.webp" alt="" className={styles.fallback} />;

/** One seven-day plan: its cover and items; members open an item, everyone else goes to the paywall. */
export function SevenDayPlanWidget({ id, name }: SevenDayPlanWidgetProps) {
  useBasicConsumerState();
  useStatusBarIcons('dark');
  // The query is tied to the id of the first render. A new id on a mounted widget would not load
  // another plan; the widget has to be remounted for that.
  const [query] = useState(() => sevenDayPlanQuery(new CourseViewModel(), id));
  // Subscribes to the user atom, so a membership change while the page is open re-renders it and
  // the next tap follows the new status.
  const member = useAtomValue(userProvider).pro;
  // The empty dependency list sends one view event per mount, whether or not the plan loads.
  // PlanInfoPage differs: it waits for the plan because its event carries the plan's name.
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).event();
  }, []);
  // Members start the item with its own category, id, title and video address, with the plan name
  // from the props as the source label rather than the name in the loaded plan.
  const open = (item: SevenDayPlanItemInfo) => {
    if (member) {
      CourseStartPagerRouter.courseStartPager(item.category, name, item.id, item.title, item.video_url);
      return;
    }
    // Uses the same paywall route and arguments as openPlanCard. The push is not awaited, so the
    // catch is what keeps a failed navigation from becoming an unhandled rejection; it is logged
    // and the page stays as it was.
    void Routers.push('/paymentAppScheme', {
      arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.schedule),
    }).catch((e: unknown) => Log.d('SevenDayPlanWidget--push error:', e));
  };
  return (
    <div className={styles.page} data-page="SevenDayPlanWidget">
      <ApiView data={query} backgroundColor={colourVar('chatGround')}>
        {(plan) => <PlanView plan={plan} onOpen={open} />}
      </ApiView>
    </div>
  );
}

/**
 * The scroll opacity lives here rather than in the parent, so scrolling re-renders the loaded plan
 * without re-rendering the query owner. It also means the toolbar is drawn together with the plan
 * and not before it.
 */
function PlanView({ plan, onOpen }: { plan: SevenDayPlanInfo; onOpen: (item: SevenDayPlanItemInfo) => void }) {
  const [opacity, onScroll] = useScrollOpacity();
  return (
    <>
      <div className={styles.scroll} onScroll={(e: UIEvent<HTMLElement>) => onScroll(e)}>
        <div className={styles.cover}>
          <LoadImageWidget url={plan.cover} fit="cover" errorWidget={fallback} />
          <div className={styles.band}>{plan.name}</div>
        </div>
        <ul className={styles.items}>
          {plan.data.map((item, i) => (
            <li key={i}>
              <button type="button" className={styles.item} onClick={() => onOpen(item)} data-item={item.id}>
                <LoadImageWidget
                  url={item.cover}
                  fit="cover"
                  width={90}
                  height={90}
                  className={styles.itemCover}
                  errorWidget={fallback}
                />
                <span className={styles.itemText}>
                  <span className={styles.itemTitle}>{item.title}</span>
                  <span className={styles.itemTag}>
                    <img src="assets/icons/course_item_label_icon.webp" alt="" />
                    {item.tag}
                  </span>
                </span>
                <img src="assets/icons/icon_arrow.webp" alt="" className={styles.arrow} />
              </button>
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.bottomSpace} />
      <div className={styles.bar} style={{ background: `rgb(255 255 255 / ${opacity})` }}>
        <Toolbar leadingStyle={LeadingStyle.backLight} leadingCircle title={plan.name} titleOpacity={opacity} />
      </div>
    </>
  );
}
