/*
 * Connects the history load to the screen. The page keeps one query for its user and gives it to
 * ApiView, whose loaded result becomes the starting rows of HistoryList. From then on the list
 * works on its own copy: a delete changes that copy before the server answers, and a refusal
 * merges the row back in. An accepted delete also raises a shared counter for code outside this
 * page.
 */
import { OFFLINE_MESSAGE } from '../../../component/http/app_exceptions';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { networkStatusProvider } from '../../../core/network_status_provider';
import { appStore } from '../../../core/store';
import { sessionProvider } from '../../../core/user_pipeline';
import { DataBaseHelper } from '../../../db/data_base_helper';
import type { AppearanceReport } from '../../../model/appearance_report';
import type { AppearanceReportInfo } from '../../../model/appearance_report_info';
import { AppearanceRouter } from '../../../routes/appearance_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { refreshAiProvider } from '../../main/home/refresh_ai_provider';
import { ApiView } from '../../widget/api_view';
import { LeadingStyle } from '../../widget/leading_style';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { showGeneralDialog } from '../../widget/show_general_dialog';
import { SwipeRow } from '../../widget/swipe_row';
import { Toolbar } from '../../widget/toolbar';
import { historyReportQuery } from '../appearance_queries';
import { AppearanceViewModel } from '../appearance_view_model';
import { leadLine } from '../report/face_report_rules';
import { analysisUserId, loadHistory, reportIdOf } from './history_report_load';
import styles from './history_report_widget.module.css';

const PAGE_ID = 20038;
const GROUND = '#EDEDFF';

/**
 * Starts a navigation without waiting for it. The catch turns a failed push into a log entry
 * instead of an unhandled rejection.
 */
const push = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.d('HistoryReportWidget--push error:', e));

function EmptyView() {
  const start = () => {
    new ClickGeneral(30040).pageId(PAGE_ID).event();
    // Replaces the history page, so going back from the next screen does not return to this empty
    // view.
    push(Routers.push('/onekeyReview', { replace: true }));
  };
  return (
    <div className={styles.empty} data-testid="history-empty">
      <img className={styles.emptyPicture} src="assets/img/empty_report.webp" alt="" />
      <p className={styles.emptyTitle}>你的颜值报告待解锁✨</p>
      <p className={styles.emptyText}>测一测，发现你的五官优势、复制状态、专属</p>
      <button type="button" className={styles.emptyButton} onClick={start}>
        <img src="assets/img/one_key_review.webp" alt="一键测评" />
      </button>
    </div>
  );
}

function ReportRow({ report }: { report: AppearanceReport }) {
  return (
    <div className={styles.card}>
      <div className={styles.photo}>
        <LoadImageWidget url={report.url} width={104} height={125} fit="cover" />
      </div>
      <div className={styles.texts}>
        <span className={styles.caption}>魅力总评分</span>
        <span className={styles.scoreLine}>
          <span className={styles.score}>{report.score}</span>
          <span className={styles.unit}>分</span>
        </span>
        <span className={styles.lead}>{leadLine(report.excee_precent)}</span>
      </div>
      <img className={styles.arrow} src="assets/icons/history_report_arrow.webp" alt="" />
    </div>
  );
}

/**
 * The rows: a tap opens the report, a confirmed delete takes the row out at once and puts it back (with
 * the server's message) when the server refuses; offline nothing is sent and the row stays.
 */
function HistoryList({ info }: { info: AppearanceReportInfo }) {
  // The loaded reports are only the initial value. Later changes to the info prop do not reach a
  // mounted list, and rows removed here do not alter the loaded object's array.
  const [reports, setReports] = useState(info.report);
  const bumpHome = useSetAtom(refreshAiProvider);

  const remove = async (report: AppearanceReport) => {
    const confirmed = await showGeneralDialog({
      title: '确定要删除报告吗？',
      content: '删除后报告将永久消失，包含颜值评分、分析细节等数据都无法恢复～',
      cancelText: '取消',
      confirmText: '确认删除',
      confirmColor: '#E1544A',
    });
    // The click event below is recorded only after a confirmation, but before the network check,
    // so a confirmed delete made offline is counted as well.
    if (!confirmed) return;
    new ClickGeneral(30044).pageId(PAGE_ID).event();
    // Read from the store at this moment and not from a rendered value, because the connection may
    // have changed while the dialog was open.
    if (!appStore.get(networkStatusProvider)) {
      void SmartDialog.showToast(OFFLINE_MESSAGE);
      return;
    }
    // Keeps the order of rows for a possible undo. Suppose rows 1, 2, 3 are shown, 2 is being
    // deleted and 3 is removed meanwhile. If the server refuses 2, the current list is 1, and
    // filtering this copy by the rows still shown plus 2 gives 1, 2. Restoring the copy whole
    // would bring 3 back as well.
    const before = reports;
    // Works from the latest list and not from the one captured at the tap, so overlapping deletes
    // do not undo each other.
    setReports((list) => list.filter((r) => r.id !== report.id));
    const r = await new AppearanceViewModel().delHistoryReport(String(report.id));
    if (r.isOk()) {
      // Only the change of value matters here; the updater form keeps each bump distinct when
      // several deletes finish close together.
      bumpHome((n) => n + 1);
      return;
    }
    void SmartDialog.showToast(r.shownMessage);
    // Back in its place among the rows still shown.
    setReports((list) => before.filter((b) => b.id === report.id || list.some((l) => l.id === b.id)));
  };

  // Also applies when the last row has just been removed and the server has not answered yet. The
  // component stays mounted behind the empty view, so a refused delete can still bring the row
  // back.
  if (reports.length === 0) return <EmptyView />;
  return (
    <div className={styles.list}>
      {reports.map((report) => (
        <div key={report.id} className={styles.row}>
          <SwipeRow
            group="historyDeleteTag"
            id={String(report.id)}
            actionExtent={0.22}
            actionLabel="删除"
            action={
              <span className={styles.delete}>
                <img className={styles.deleteIcon} src="assets/icons/delete_icon.webp" alt="" />
                <span>删除</span>
              </span>
            }
            onAction={() => void remove(report)}
            onTap={() =>
              push(
                Routers.push('/beautyReport', {
                  arguments: AppearanceRouter.faceReportArguments(reportIdOf(report.unique_tag)),
                }),
              )
            }
          >
            {/* A picture's own drag would cancel the swipe. */}
            <div onDragStart={(e) => e.preventDefault()}>
              <ReportRow report={report} />
            </div>
          </SwipeRow>
        </div>
      ))}
    </div>
  );
}

/** "/historyReport": the user's reports, after the deletes still owed are done. */
export function HistoryReportWidget() {
  useStatusBarIcons('dark');
  useBasicConsumerState();
  const uid = useAtomValue(sessionProvider).uid;
  // The state initialisers keep the atom and the query the same across renders. Building them in
  // the render body would make a new query each time. Both take the user id of the first render.
  const [uidAtom] = useState(() => atom(uid));
  const [data] = useState(() => {
    const viewModel = new AppearanceViewModel();
    return historyReportQuery(() => loadHistory(viewModel, DataBaseHelper.instance, analysisUserId(uid)), uidAtom);
  });

  // The empty dependency list ties the page view to mounting, so renders caused by loading or
  // deleting do not count as further views.
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).event();
  }, []);

  return (
    <div className={styles.page} data-page="HistoryReportWidget">
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="历史报告" />
      <div className={styles.body}>
        <ApiView data={data} backgroundColor={GROUND}>
          {(info) => <HistoryList info={info} />}
        </ApiView>
      </div>
    </div>
  );
}
