import { atom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { debounce } from '../../component/extension/debounce';
import { Profile } from '../../core/profile';
import { useApiQuery } from '../../core/query';
import { userProvider } from '../../core/user_pipeline';
import type { PlanItem } from '../../model/index_tab_info';
import type { User } from '../../model/user';
import { colourVar } from '../../res/colors';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { useAccountChangeReload, useCounterReload } from '../basic/reload_triggers';
import { useStatusBarIcons } from '../basic/status_bar_icons';
import { ApiView } from '../widget/api_view';
import { courseTabQuery, invalidateCourseTab, LoadShown, planShown, type NewPlanFlag } from './course_queries';
import { cardButton, isPlanFinished, refreshProvider, type JumpState } from './course_tab_rules';
import { CourseViewModel, type CourseTabData } from './course_view_model';
import { openPlanCard } from './plan_card_actions';
import { CourseSectionsWidget } from './sections/course_sections_widget';
import { SEVEN_DAYS_SUBTITLE, SEVEN_DAYS_TITLE, SevenDayPlansWidget } from './sections/seven_day_plans_widget';
import { TodayPicksWidget } from './sections/today_picks_widget';
import { showNextPlanDialog } from './show_next_plan_dialog';
import { CourseTodoBlock } from './todo/course_todo_block';
import { TodoViewModel } from './todo_view_model';
import { PlanCardPager } from './widget/plan_card';
import { DeferredBlock } from './widget/deferred_block';
import { PlanTitleRow } from './widget/plan_title_row';
import styles from './course_tab_widget.module.css';
import { TabHeader } from '../widget/tab_header';
import headerStyles from '../widget/tab_header.module.css';
import decorationStyles from '../widget/decorations.module.css';
import { warmTexts } from '../widget/text_warmup';
import sectionStyles from './sections/sections.module.css';
import cardStyles from './widget/plan_card.module.css';
import titleRowStyles from './widget/plan_title_row.module.css';

export { USER_CHANGE_RELOAD_MS } from '../basic/reload_triggers';

const ERROR_GROUND = colourVar('chatGround');

const TITLE = '魅力计划';

/**
 * The fonts of the first screen's texts load while the app is idle, with the tab's code (which the main
 * page fetches then): each size and weight of a font, and the emoji font, loads once, and the frame
 * that first draws the plan data would pay for them. The texts are the tab's own, in each font its
 * first screen uses.
 */
function warmFirstFrameTexts(): void {
  const buttons = [0, 1, 2].map((status) => cardButton(status, true).text).join('') + cardButton(1, false).text;
  warmTexts([
    [headerStyles.heading, TITLE],
    [decorationStyles.gradientTitle, TITLE],
    [titleRowStyles.progress, '(0123456789/)'],
    [titleRowStyles.action, '计划总览下一个计划'],
    [cardStyles.pill, '第0123456789节'],
    [`${cardStyles.pill} ${cardStyles.tag}`, TITLE],
    [sectionStyles.sevenDaysTitle, SEVEN_DAYS_TITLE],
    [cardStyles.subTitle, TITLE],
    [cardStyles.button, buttons],
    [sectionStyles.sevenDaysSubtitle, SEVEN_DAYS_SUBTITLE],
    [sectionStyles.sevenDayName, SEVEN_DAYS_TITLE],
  ]);
}
warmFirstFrameTexts();

/** Room kept for the blocks below the first screen until they draw (their usual heights, in px). */
const todoBlockHeight = (rows: number) => 60 + (rows === 0 ? 86 : rows * 65 + 26);
const PICKS_HEIGHT = 330;

interface ContentProps {
  data: CourseTabData;
  user: User;
  viewModel: CourseViewModel;
  todoViewModel: TodoViewModel;
  jumpRef: RefObject<JumpState>;
  reportedBannerIds: Set<string>;
  onNextPlan: () => void;
  /** Loads the tab again; resolves once the new data is in. */
  onReload: () => Promise<void>;
}

/**
 * The tab's content. Built again only when its data, user or handlers change (not when the tab is
 * shown again); what lies below the first screen draws in the frames after the first.
 */
const CourseTabContent = memo(function CourseTabContent({
  data: [info, courseTab],
  user,
  viewModel,
  todoViewModel,
  jumpRef,
  reportedBannerIds,
  onNextPlan,
  onReload,
}: ContentProps) {
  const plan = info.plan;
  const onTitle = useMemo(
    () =>
      debounce(() => {
        if (isPlanFinished(plan)) onNextPlan();
        else void Routers.push('/planInfo').catch((e: unknown) => Log.d('CourseTabWidget--push error:', e));
      }),
    [plan, onNextPlan],
  );
  const onCard = useMemo(
    () => debounce((item: PlanItem) => void openPlanCard(viewModel, plan, item, user.pro)),
    [viewModel, plan, user.pro],
  );
  return (
    <div className={styles.scroll} data-course-scroll>
      <PlanTitleRow plan={plan} onTap={onTitle} />
      <PlanCardPager plan={plan} member={user.pro} jumpRef={jumpRef} onTap={onCard} />
      <SevenDayPlansWidget plans={info.plan_7} />
      <DeferredBlock order={1} estimatedHeight={todoBlockHeight(info.todo.length)}>
        <CourseTodoBlock todos={info.todo} user={user} todoViewModel={todoViewModel} onChanged={onReload} />
      </DeferredBlock>
      <DeferredBlock order={2} estimatedHeight={PICKS_HEIGHT}>
        <TodayPicksWidget daily={info.daily} user={user} />
      </DeferredBlock>
      {courseTab && (
        <CourseSectionsWidget courseTab={courseTab} user={user} reportedBannerIds={reportedBannerIds} deferFrom={3} />
      )}
    </div>
  );
});

/** The course tab: the plan header and cards, the seven-day plans, the to-dos, picks and sections. */
export function CourseTabWidget() {
  useStatusBarIcons('dark');
  const user = useAtomValue(userProvider);
  const [viewModel] = useState(() => new CourseViewModel());
  const [todoViewModel] = useState(() => new TodoViewModel());
  const [flag] = useState<NewPlanFlag>(() => ({ newPlan: false }));
  // The account whose data the tab shows: it takes a new one when it reloads for it.
  const [tabUidAtom] = useState(() => atom(user.uid));
  const tabUid = useAtomValue(tabUidAtom);
  const setTabUid = useSetAtom(tabUidAtom);
  const [loadShown] = useState(() => new LoadShown());
  const [data] = useState(() => courseTabQuery(viewModel, flag, tabUidAtom, loadShown));
  const [reportedBannerIds] = useState(() => new Set<string>());
  const jumpRef = useRef<JumpState>({ jump: true, lastTarget: 0 });
  const [state] = useApiQuery(data);
  const refresh = useAtomValue(refreshProvider);

  useEffect(() => {
    // Once the first load's outcome is on screen (after the frame drawing it), before the sections
    // request: neither the tap's frame nor the build of the plan data waits behind the profile's
    // request and reply. A failed refresh changes nothing here.
    void loadShown
      .next()
      .then(() => Profile.refresh())
      .then((r) => r.isOk() || Log.d('CourseTabWidget.userCommonInfo--failed:', r.message));
  }, [loadShown]);

  // Once a load's data is shown, `new_course` is no longer sent; a load's outcome on screen lets its
  // sections request go after the frame.
  useEffect(() => {
    if (state.state === 'data') planShown(flag);
    if (state.state !== 'loading') loadShown.shown();
  }, [state, flag, loadShown]);

  /** Loads the tab again for `uid`, from the first card that needs a jump. */
  const reload = useCallback(
    (uid: number) => {
      jumpRef.current = { ...jumpRef.current, jump: true };
      setTabUid(uid);
      return invalidateCourseTab(uid);
    },
    [setTabUid],
  );
  const reloadShown = useCallback(() => reload(tabUid), [reload, tabUid]);

  // Other pages add 1 to ask for a reload; only a change to a value above 0 counts.
  useCounterReload(refresh, () => void reloadShown());
  // A new member state or another account: the tab takes the user at once and reloads 1 s later, for
  // the account it has then.
  useAccountChangeReload(user, () => void reload(user.uid));

  const onNextPlan = useCallback(
    () =>
      void showNextPlanDialog().then((start) => {
        if (!start) return;
        flag.newPlan = true;
        void reloadShown();
      }),
    [flag, reloadShown],
  );

  return (
    <div className={styles.tab} data-tab="CourseTabWidget">
      <TabHeader title={TITLE} decoration="assets/icons/icon_smile_new.webp" decorationHeight={6} />
      <div className={styles.body}>
        <ApiView data={data} backgroundColor={ERROR_GROUND}>
          {(tabData) => (
            <CourseTabContent
              data={tabData}
              user={user}
              viewModel={viewModel}
              todoViewModel={todoViewModel}
              jumpRef={jumpRef}
              reportedBannerIds={reportedBannerIds}
              onNextPlan={onNextPlan}
              onReload={reloadShown}
            />
          )}
        </ApiView>
      </div>
    </div>
  );
}
