import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { debounce } from '../../component/extension/debounce';
import { userProvider } from '../../core/user_pipeline';
import type { PlanItem } from '../../model/index_tab_info';
import type { User } from '../../model/user';
import { colourVar } from '../../res/colors';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { useApiAtom } from '../basic/api_atom';
import { useAccountChangeReload, useCounterReload } from '../basic/reload_triggers';
import { useStatusBarIcons } from '../basic/status_bar_icons';
import { UserViewModel } from '../user/user_view_model';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import { courseTabDataAtom, type CourseTabData, type NewPlanFlag } from './course_tab_data';
import { isPlanFinished, refreshProvider, type JumpState } from './course_tab_rules';
import { CourseViewModel } from './course_view_model';
import { openPlanCard } from './plan_card_actions';
import { CourseSectionsWidget } from './sections/course_sections_widget';
import { SevenDayPlansWidget } from './sections/seven_day_plans_widget';
import { TodayPicksWidget } from './sections/today_picks_widget';
import { showNextPlanDialog } from './show_next_plan_dialog';
import { CourseTodoBlock } from './todo/course_todo_block';
import { TodoViewModel } from './todo_view_model';
import { PlanCardPager } from './widget/plan_card';
import { PlanTitleRow } from './widget/plan_title_row';
import styles from './course_tab_widget.module.css';
import { TabHeader } from '../widget/tab_header';

export { USER_CHANGE_RELOAD_MS } from '../basic/reload_triggers';

const ERROR_GROUND = colourVar('chatGround');

interface ContentProps {
  data: CourseTabData;
  user: User;
  viewModel: CourseViewModel;
  todoViewModel: TodoViewModel;
  jumpRef: RefObject<JumpState>;
  reportedBannerIds: Set<string>;
  onNextPlan: () => void;
  onReload: () => void;
}

function CourseTabContent({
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
  const onTitle = debounce(() => {
    if (isPlanFinished(plan)) onNextPlan();
    else void Routers.push('/planInfo').catch((e: unknown) => Log.d('CourseTabWidget--push error:', e));
  });
  const onCard = debounce((item: PlanItem) => void openPlanCard(viewModel, plan, item, user.pro));
  return (
    <div className={styles.scroll} data-course-scroll>
      <PlanTitleRow plan={plan} onTap={onTitle} />
      <PlanCardPager plan={plan} member={user.pro} jumpRef={jumpRef} onTap={onCard} />
      <SevenDayPlansWidget plans={info.plan_7} />
      <CourseTodoBlock todos={info.todo} user={user} todoViewModel={todoViewModel} onChanged={onReload} />
      <TodayPicksWidget daily={info.daily} user={user} />
      {courseTab && <CourseSectionsWidget courseTab={courseTab} user={user} reportedBannerIds={reportedBannerIds} />}
    </div>
  );
}

/** The course tab: the plan header and cards, the seven-day plans, the to-dos, picks and sections. */
export function CourseTabWidget() {
  useStatusBarIcons('dark');
  const [viewModel] = useState(() => new CourseViewModel());
  const [todoViewModel] = useState(() => new TodoViewModel());
  const [userViewModel] = useState(() => new UserViewModel());
  const [flag] = useState<NewPlanFlag>(() => ({ newPlan: false }));
  const [data] = useState(() => courseTabDataAtom(viewModel, flag));
  const [reportedBannerIds] = useState(() => new Set<string>());
  const jumpRef = useRef<JumpState>({ jump: true, lastTarget: 0 });
  const [state, reload] = useApiAtom(data);
  const user = useAtomValue(userProvider);
  const refresh = useAtomValue(refreshProvider);

  useEffect(() => {
    // A failed refresh changes nothing here.
    userViewModel.userCommonInfo().catch((e: unknown) => Log.d('CourseTabWidget.userCommonInfo--failed:', e));
  }, [userViewModel]);

  // Other pages add 1 to ask for a reload; only a change to a value above 0 counts.
  const jumpAndReload = () => {
    jumpRef.current = { ...jumpRef.current, jump: true };
    reload();
  };
  useCounterReload(refresh, jumpAndReload);
  // A new member state or another account: the tab takes the user at once and reloads 1 s later.
  useAccountChangeReload(user, jumpAndReload);

  const onNextPlan = () =>
    void showNextPlanDialog().then((start) => {
      if (!start) return;
      flag.newPlan = true;
      jumpRef.current = { ...jumpRef.current, jump: true };
      reload();
    });

  return (
    <div className={styles.tab} data-tab="CourseTabWidget">
      <TabHeader title="魅力计划" decoration="assets/icons/icon_smile_new.webp" decorationHeight={6} />
      <div className={styles.body}>
        {state.state === 'loading' && (
          <PlaceholderWidget type={PlaceholderType.loading} backgroundColor={ERROR_GROUND} />
        )}
        {state.state === 'error' && (
          <PlaceholderWidget
            type={PlaceholderType.error}
            backgroundColor={ERROR_GROUND}
            errorMessage={state.message}
            onClick={reload}
          />
        )}
        {state.state === 'data' && (
          <CourseTabContent
            data={state.data}
            user={user}
            viewModel={viewModel}
            todoViewModel={todoViewModel}
            jumpRef={jumpRef}
            reportedBannerIds={reportedBannerIds}
            onNextPlan={onNextPlan}
            onReload={reload}
          />
        )}
      </div>
    </div>
  );
}
