import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import { useApiQuery, useQueryStartedAtCommit } from '../../../core/query';
import { userProvider } from '../../../core/user_pipeline';
import type { HomeTabInfo } from '../../../model/home_tab_info';
import type { User } from '../../../model/user';
import { colourVar } from '../../../res/colors';
import { AnalysisStatus, backgroundProvider, counterProvider } from '../../appearance/appearance_analysis_utils';
import { useAccountChangeReload, useCounterReload } from '../../basic/reload_triggers';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { DailyPicksGrid } from '../../course/sections/daily_picks_grid';
import { PlaceholderType } from '../../widget/placeholder_type';
import { PlaceholderWidget } from '../../widget/placeholder_widget';
import { onInvitationTap, onRetestTap, onViewReportTap } from './home_tab_rules';
import { homeIndexQuery } from './home_queries';
import { IndexViewModel } from './index_view_model';
import { refreshAiProvider } from './refresh_ai_provider';
import { InvitationCard } from './widget/invitation_card';
import { ReportCard } from './widget/report_card';
import styles from './home_tab_widget.module.css';

const ERROR_GROUND = colourVar('chatGround');
const PICKS_SOURCE = '今日精选';

interface ContentProps {
  info: HomeTabInfo;
  user: User;
  newReport: boolean;
  onReportOpened: () => void;
  analysisStatus: () => number;
}

// Rendered again only when its data changes: a tab switch (which renders the tab for its shown flag)
// does not build the cards and the picks again.
const HomeTabContent = memo(function HomeTabContent({
  info,
  user,
  newReport,
  onReportOpened,
  analysisStatus,
}: ContentProps) {
  const report = info.ai_access;
  return (
    <div className={styles.scroll} data-home-scroll>
      {report ? (
        <ReportCard
          report={report}
          newReport={newReport}
          onViewReport={() => {
            if (onViewReportTap(report.ai_access_id)) onReportOpened();
          }}
          onRetest={() => onRetestTap(analysisStatus())}
        />
      ) : (
        <InvitationCard member={user.pro} gender={user.gender} onTap={() => onInvitationTap(user)} />
      )}
      <h2 className={styles.picksTitle}>🔥 今日推荐</h2>
      <DailyPicksGrid items={info.daily} member={user.pro} source={PICKS_SOURCE} />
    </div>
  );
});

/** The home tab: the latest appearance report (or the invitation to one) over today's picks. */
export function HomeTabWidget() {
  useStatusBarIcons('dark');
  const [viewModel] = useState(() => new IndexViewModel());
  const [homeIndexInfo] = useState(() => homeIndexQuery(viewModel));
  const [state, reload] = useApiQuery(homeIndexInfo);
  const store = useStore();
  useQueryStartedAtCommit(homeIndexInfo);
  const user = useAtomValue(userProvider);
  const refreshAi = useAtomValue(refreshAiProvider);
  const [newReport, setNewReport] = useState(false);

  const onReportOpened = useCallback(() => setNewReport(false), []);
  useAccountChangeReload(user, reload);
  useCounterReload(refreshAi, reload);
  // An analysis that finished reloads the tab; one the user had sent to the background also sets the badge.
  useEffect(
    () =>
      store.sub(counterProvider, () => {
        if (store.get(counterProvider) !== AnalysisStatus.done) return;
        if (store.get(backgroundProvider)) setNewReport(true);
        reload();
      }),
    [store, reload],
  );
  const analysisStatus = useCallback(() => store.get(counterProvider), [store]);

  return (
    <div className={styles.tab} data-tab="HomeTabWidget">
      {state.state === 'loading' && <PlaceholderWidget type={PlaceholderType.loading} />}
      {state.state === 'error' && (
        <PlaceholderWidget
          type={PlaceholderType.error}
          backgroundColor={ERROR_GROUND}
          errorMessage={state.message}
          temporary={state.response?.temporary ?? true}
          onClick={reload}
        />
      )}
      {state.state === 'data' && (
        <HomeTabContent
          info={state.data}
          user={user}
          newReport={newReport}
          onReportOpened={onReportOpened}
          analysisStatus={analysisStatus}
        />
      )}
    </div>
  );
}
