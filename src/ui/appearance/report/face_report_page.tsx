/*
 * Shows one scored face report in two forms: a scrolling view with charm cards for a user whose
 * pro flag is set, and a locked view with an unlock button for anyone else. The page builds its
 * query atom once, ApiView hands the loaded report to the view chosen, and both views draw the
 * same header from it. The member view reports its scroll state upward through a callback, because
 * the app bar that needs it is a sibling, not a child. Route pushes go through one helper that
 * logs a rejection.
 */
import { atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { userProvider, sessionProvider } from '../../../core/user_pipeline';
import type { AppearanceReport, CharmReport } from '../../../model/appearance_report';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { AppearanceRouter } from '../../../routes/appearance_router';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { ApiView } from '../../widget/api_view';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { PartScoreRing } from '../../widget/part_score_ring';
import { showShareBeautyReportDialog } from '../../widget/show_share_beauty_report_dialog';
import { beautyReportQuery } from '../appearance_queries';
import { AppearanceViewModel } from '../appearance_view_model';
import {
  charmTitleOf,
  isScrolled,
  itemBadge,
  labelIconOf,
  leadLine,
  REPORT_PAGE_ID,
  starChips,
} from './face_report_rules';
import { ReportAppBar } from './report_app_bar';
import styles from './face_report_page.module.css';

const ERROR_GROUND = '#F8F8FE';
/**
 * Nobody awaits a push, so without this catch a rejected one would surface as an unhandled
 * rejection.
 */
const push = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.d('FaceReportPage--push error:', e));

function StarSimilarity({ star }: { star: string }) {
  const chips = starChips(star);
  // Only an empty text gives no chips. "甲、乙、" gives three, the last one empty, and takes the
  // branch below; keys there are indexes because names may repeat or be empty.
  if (chips.length === 0)
    return (
      <p className={styles.noStar}>
        🌟 暂时没有匹配到相似明星～
        <br />
        不过你的颜值超有个人特色！比如灵动的眼型、柔和的面部轮廓，都是独属于你的魅力标签呀～
      </p>
    );
  return (
    <div className={styles.stars} data-testid="star-row">
      {chips.map((name, i) => (
        <span key={i} className={styles.starChip} data-star-chip>
          {name}
        </span>
      ))}
    </div>
  );
}

/** The header both views share: the score, the photo with its label, the lead line, rings and stars. */
function ReportHeader({ report }: { report: AppearanceReport }) {
  // The label check below is needed because labelIconOf returns the first icon even for an empty
  // label, which would leave a pill with a picture and no words. The four part scores go to the
  // rings as the report's raw strings, so turning them into a fill is the ring's work. Server
  // texts are rendered as React children, which keeps any markup in them as plain characters.
  return (
    <div className={styles.header}>
      <div className={styles.gradient} />
      <div className={styles.total}>
        <div>
          <span className={styles.totalScore}>{report.score}</span>
          <span className={styles.totalUnit}>分</span>
        </div>
        <div className={styles.totalCaption}>魅力总评分</div>
      </div>
      <img className={styles.tips} src="assets/img/beauty_report_tips_icon.webp" alt="" />
      <div className={styles.photoCard}>
        <LoadImageWidget url={report.url} width={110} height={140} fit="cover" />
      </div>
      {report.label !== '' && (
        <div className={styles.labelPill} data-testid="label-pill">
          <img className={styles.labelIcon} src={labelIconOf(report.label)} alt="" />
          <span>{report.label}</span>
        </div>
      )}
      <div className={styles.card}>
        <div className={styles.lead}>
          <img className={styles.leadIcon} src="assets/icons/excee_precent_icon.webp" alt="" />
          <span className={styles.leadText}>{leadLine(report.excee_precent)}</span>
        </div>
        <div className={styles.subScores}>
          <PartScoreRing colour="#8e60ff" score={report.looks_score} caption="长相分析" />
          <PartScoreRing colour="#8e60ff" score={report.temperament_score} caption="气质" />
          <PartScoreRing colour="#8e60ff" score={report.skin_score} caption="皮肤" />
          <PartScoreRing colour="#8e60ff" score={report.dynamic_score} caption="动态美感" />
        </div>
        <div className={styles.starTitle}>明星相似度：</div>
        <StarSimilarity star={report.star} />
        <p className={styles.aiNote}>以上内容由AI生成，仅供参考</p>
      </div>
    </div>
  );
}

/**
 * Takes the report from the view model's static field, not from the card that was tapped, so it
 * needs no arguments and can serve directly as the click handler. The click event goes out before
 * the check and is therefore counted even when no report is held and nothing opens.
 */
function openAdvice() {
  new ClickGeneral(35009).pageId(REPORT_PAGE_ID).event();
  const report = AppearanceViewModel.globalAppearanceReport;
  if (!report) return;
  push(Routers.push('/faceReportAdvice', { arguments: AppearanceRouter.appearanceReportArguments(report) }));
}

function CharmCard({ entry, index, last }: { entry: CharmReport; index: number; last: boolean }) {
  // The index decides more than the title picture: card 0 shows the full-report button where later
  // cards show their score, so the first entry's score is not drawn. The unit follows only a score
  // that is not empty. A description with items below it acts as their heading and is set bolder,
  // 600 against 500. Item badges start again at "01" in each card, since they count the item's
  // index within its own entry.
  return (
    <section className={styles.charmCard} style={{ marginBottom: last ? 50 : 15 }} data-testid="charm-card">
      <div className={styles.charmHead}>
        <img className={styles.charmTitle} src={charmTitleOf(index)} alt="" data-title-picture />
        {index === 0 ? (
          <button type="button" className={styles.fullReport} onClick={openAdvice}>
            获取完整报告
            <span className={styles.play} aria-hidden />
          </button>
        ) : (
          <span className={styles.charmScore}>
            {entry.score}
            {entry.score !== '' && <span className={styles.charmUnit}>分</span>}
          </span>
        )}
      </div>
      <p className={styles.charmDesc} style={{ fontWeight: entry.items.length > 0 ? 600 : 500 }}>
        {entry.desc}
      </p>
      {entry.items.map((item, j) => (
        <div key={j} className={styles.itemBox}>
          <div className={styles.itemStrip}>
            <span className={styles.itemBadge}>{itemBadge(j)}</span>
            <span className={styles.itemName}>{item.name}</span>
          </div>
          <p className={styles.itemDesc}>{item.desc}</p>
        </div>
      ))}
    </section>
  );
}

function MemberView({ report, onScrolled }: { report: AppearanceReport; onScrolled: (s: boolean) => void }) {
  // Each scroll event is reduced to a boolean before it leaves this view: an offset of 150 gives
  // false, 151 gives true. React skips the update when the state keeps its value, so the page does
  // not redraw all the way down. The share button stands beside the scrolling element, not in it,
  // and is left out for an empty label. With three entries, index 2 is the last and gets the wider
  // bottom margin.
  return (
    <>
      <div
        className={styles.scroll}
        data-testid="report-scroll"
        onScroll={(e) => onScrolled(isScrolled(e.currentTarget.scrollTop))}
      >
        <ReportHeader report={report} />
        <div className={styles.charmList}>
          {report.charm_report.map((entry, i) => (
            <CharmCard key={i} entry={entry} index={i} last={i === report.charm_report.length - 1} />
          ))}
        </div>
      </div>
      {report.label !== '' && (
        <button
          type="button"
          className={styles.share}
          aria-label="分享"
          onClick={() => void showShareBeautyReportDialog(report)}
        >
          <img src="assets/img/share_icon.webp" alt="" />
        </button>
      )}
    </>
  );
}

function LockedView({ report }: { report: AppearanceReport }) {
  // Uses the same payment arguments as the membership check of the photo entry, so both places
  // lead to the same paywall scene.
  const unlock = () =>
    push(
      Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.appearanceAnalysis),
      }),
    );
  return (
    <div className={styles.locked}>
      <ReportHeader report={report} />
      <div className={styles.lockedArea} data-testid="locked-area">
        <img className={styles.lockedPicture} src="assets/img/beauty_report_un_vip.webp" alt="" />
        <img className={styles.lock} src="assets/img/lock_icon.png" alt="" />
        <button type="button" className={styles.unlock} onClick={unlock}>
          立即解锁
        </button>
      </div>
    </div>
  );
}

/** "/beautyReport": one scored report; members see the charm report, others the unlock offer. */
export function FaceReportPage({ reportId }: { reportId: number }) {
  useStatusBarIcons('dark');
  useBasicConsumerState();
  // Read through the atom, so a change of user switches between the two views without building a
  // new query.
  const user = useAtomValue(userProvider);
  const uid = useAtomValue(sessionProvider).uid;
  // The lazy initialisers run once per mount. An atom made anew on each render would be a
  // different atom each time, and its loaded state would be lost. The uid and reportId are
  // therefore the ones of the first render; another report needs a new mount.
  const [viewModel] = useState(() => new AppearanceViewModel());
  const [uidAtom] = useState(() => atom(uid));
  const [appearance] = useState(() => beautyReportQuery(viewModel, reportId, uidAtom));
  const [scrolled, setScrolled] = useState(false);

  // The empty dependency list ties the page view event to the mount, so scrolling or a finished
  // load does not send it again.
  useEffect(() => {
    new PageViewGeneral(REPORT_PAGE_ID).event();
  }, []);

  // The app bar sits outside ApiView, so it is there whatever ApiView draws, including before a
  // report has loaded.
  return (
    <div className={styles.page} data-page="FaceReportPage">
      <ApiView data={appearance} backgroundColor={ERROR_GROUND}>
        {(report) =>
          user.pro ? <MemberView report={report} onScrolled={setScrolled} /> : <LockedView report={report} />
        }
      </ApiView>
      <ReportAppBar scrolled={scrolled} />
    </div>
  );
}
