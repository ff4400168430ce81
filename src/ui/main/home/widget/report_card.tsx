import { assetUrl } from '../../../../gen/asset_gen_image';
import type { AiAccessInfo } from '../../../../model/home_tab_info';
import { LoadImageWidget } from '../../../widget/load_image_widget';
import { FaceShimmerLoading } from '../../../widget/shimmer_loading';
import { ringValue, SCORE_TILES, stylePictureOf } from '../home_tab_rules';
import { ScoreRing } from './score_ring';
import styles from './home_cards.module.css';

const SHIMMER_MS = 2000;

export interface ReportCardProps {
  report: AiAccessInfo;
  /** The badge on the button: a report finished in the background and not opened yet. */
  newReport: boolean;
  onViewReport: () => void;
  onRetest: () => void;
}

/** The card of the latest appearance report: style, scores, the photo and the total. */
export function ReportCard({ report, newReport, onViewReport, onRetest }: ReportCardProps) {
  return (
    <div className={styles.appearance} data-testid="report-card">
      <img className={styles.topImg} src={assetUrl('assets/img/home_top_img.webp')} alt="AI颜值测评" />
      <div className={styles.scoreCard}>
        <img
          className={`${styles.sparkle} ${styles.sparkle1}`}
          src={assetUrl('assets/icons/icon_home_start.webp')}
          alt=""
        />
        <img
          className={`${styles.sparkle} ${styles.sparkle2}`}
          src={assetUrl('assets/icons/icon_home_start.webp')}
          alt=""
        />
        <img
          className={`${styles.sparkle} ${styles.sparkle3}`}
          src={assetUrl('assets/icons/icon_home_start.webp')}
          alt=""
        />
        <div className={styles.photoCard}>
          <div className={styles.photo}>
            <LoadImageWidget url={report.url} fit="cover" />
          </div>
        </div>
        <div className={styles.totalBadge}>
          <img className={styles.totalBg} src={assetUrl('assets/icons/icon_home_score_bg.webp')} alt="" />
          <span className={styles.totalLabel}>魅力总评分</span>
          <span className={styles.totalScore} data-testid="total-score">
            {report.score}
          </span>
        </div>
        <img
          className={styles.stylePicture}
          src={assetUrl(stylePictureOf(report.title))}
          alt={report.title}
          data-testid="style-picture"
        />
        <p className={styles.subTitle}>{report.sub_title}</p>
        <div className={styles.tiles}>
          {SCORE_TILES.map(({ key, label }) => {
            const score = String(report[key]);
            return <ScoreRing key={key} value={ringValue(score)} score={score} label={label} />;
          })}
        </div>
        <button type="button" className={styles.cardButton} onClick={onViewReport} aria-label="查看报告">
          <FaceShimmerLoading period={SHIMMER_MS}>
            <img className={styles.buttonImg} src={assetUrl('assets/img/show_ai_report.webp')} alt="" />
          </FaceShimmerLoading>
          {newReport && (
            <img
              className={styles.newBadge}
              src={assetUrl('assets/img/new_report_icon.webp')}
              alt="新报告"
              data-testid="new-report"
            />
          )}
        </button>
      </div>
      <button type="button" className={styles.retest} onClick={onRetest}>
        <img className={styles.retestIcon} src={assetUrl('assets/icons/icon_refresh.webp')} alt="" />
        重新测评
      </button>
    </div>
  );
}
