import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { ShareCore, ShareParams } from '../../component/share/share_core';
import { SystemShare } from '../../component/share/system_share';
import { useL10n } from '../../l10n/app_localizations';
import type { AppearanceReport } from '../../model/appearance_report';
import { ImageGallerySaver } from '../../plugins/image_gallery_saver';
import { SharePlatform } from '../../plugins/wechat_plugin/wechat_plugin';
import type { DialogClose } from '../../routes/open_dialog';

import { CommonUtil } from '../../util/common_util';
import { FunctionUtils } from '../../util/function_utils';
import { Log } from '../../util/log';
import { networkStatusProvider } from '../../core/network_status_provider';
import { PartScoreRing } from './part_score_ring';
import { faceKindOf, reportPictureName, SHARE_PAGE_ID, SHARE_TEXTS } from './share_beauty_report';
import styles from './share_beauty_report_dialog.module.css';

/** A picture of the app's assets as a CSS background. */
const ground = (asset: string) => ({ backgroundImage: `url("${asset}")` });

function Target({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.target} onClick={onClick}>
      <img src={icon} alt="" className={styles.targetIcon} />
      <span>{label}</span>
    </button>
  );
}

export interface ShareBeautyReportDialogProps {
  report: AppearanceReport;
  onClose: DialogClose;
}

/**
 * The beauty report as a share card, with four targets under it: a WeChat chat, Moments, the gallery
 * and the system share sheet. Each target renders the card into a PNG first; the dialog stays open
 * until "取消" or its route closes it.
 */
export function ShareBeautyReportDialog({ report, onClose }: ShareBeautyReportDialogProps) {
  const t = useL10n();
  const online = useAtomValue(networkStatusProvider);
  const card = useRef<HTMLDivElement>(null);
  const kind = faceKindOf(report.label, t);

  useEffect(() => {
    new PageViewGeneral(SHARE_PAGE_ID).event();
  }, []);

  /** Renders the card into the share picture file; its path, or "" when that failed. */
  const captureAndSharePng = async (): Promise<string> => {
    try {
      const bytes = await CommonUtil.captureImage(card);
      if (!bytes) throw new Error('the card could not be rendered');
      return (await CommonUtil.writeFile(bytes)).path;
    } catch (e) {
      Log.d(`Error: ${String(e)}`);
      return '';
    }
  };

  const shareTo = async (platform: SharePlatform) => {
    if (!online) {
      void SmartDialog.showToast(SHARE_TEXTS.offline);
      return;
    }
    const path = await captureAndSharePng();
    if (path === '') {
      void SmartDialog.showToast(SHARE_TEXTS.shareFailed);
      return;
    }
    // ShareCore tells the user how it went; a missing WeChat has been told already.
    ShareCore.share(platform, new ShareParams(path)).catch((e: unknown) =>
      Log.d('ShareBeautyReportDialog.share()--error:', e),
    );
  };

  const savePic = async () => {
    try {
      const sdk = await FunctionUtils.instance.sdkLevel();
      // From Android 14 on, saving into the gallery needs no permission.
      if (sdk < 34 && !(await FunctionUtils.instance.requestStoragePermission(null))) return;
      const bytes = await CommonUtil.captureImage(card);
      if (!bytes) {
        void SmartDialog.showToast(SHARE_TEXTS.saveFailed);
        return;
      }
      const result = await ImageGallerySaver.instance.saveImage(bytes, { name: reportPictureName(Date.now()) });
      void SmartDialog.showToast(result?.isSuccess ? SHARE_TEXTS.saved : SHARE_TEXTS.saveFailed);
    } catch (e) {
      Log.d('ShareBeautyReportDialog.savePic()--error:', e);
      void SmartDialog.showToast(SHARE_TEXTS.saveFailed);
    }
  };

  const shareMore = async () => {
    const path = await captureAndSharePng();
    if (path === '') {
      // No picture: the share sheet is not opened with nothing to share.
      void SmartDialog.showToast(SHARE_TEXTS.shareFailed);
      return;
    }
    try {
      await SystemShare.instance.shareFiles([path]);
    } catch (e) {
      // Closing the sheet or a browser without it ends here, silently.
      Log.d('ShareBeautyReportDialog.shareMore()--error:', e);
    }
  };

  return (
    <div className={styles.screen}>
      <div ref={card} className={styles.card} data-share-card>
        <div className={styles.upper}>
          <div className={styles.panel}>
            <div className={styles.scoreRow}>
              <PartScoreRing score={report.looks_score} caption="长相分析" />
              <PartScoreRing score={report.temperament_score} caption="气质" />
              <PartScoreRing score={report.skin_score} caption="皮肤" />
              <PartScoreRing score={report.dynamic_score} caption="动态美感" />
            </div>
            <div className={styles.kindBox}>
              <img src={kind.picture} alt="" className={styles.kindPicture} />
              <div className={styles.kindLines}>
                <span className={styles.lead}>{kind.lead}</span>
                <span className={styles.motto}>{kind.motto}</span>
              </div>
              <p className={styles.description}>{kind.description}</p>
            </div>
          </div>
          <div className={styles.header} style={ground('assets/img/share_top_bg.webp')}>
            <span className={styles.headerLabel}>我的颜值类型</span>
            <span className={styles.typeTitle} style={ground('assets/img/beautry_label_bg.webp')}>
              {kind.title}
            </span>
          </div>
          <div className={styles.badge} style={ground('assets/img/share_score_bg.webp')}>
            <span className={styles.score}>{report.score}</span>
            <span className={styles.scoreUnit}>分</span>
          </div>
        </div>
        <div className={styles.dashed} />
        <div className={styles.footer}>
          <div className={styles.brand}>
            <img src="assets/img/share_logo.webp" alt="暖光屿" className={styles.logo} />
            <span className={styles.slogan}>让对的人，向你靠近</span>
          </div>
          <img src="assets/img/share_qr_code.webp" alt="" className={styles.qr} />
        </div>
      </div>
      <div className={styles.sharePanel}>
        <div className={styles.targets}>
          <Target
            icon="assets/img/share_wechat_icon.webp"
            label="微信"
            onClick={() => void shareTo(SharePlatform.wechat)}
          />
          <Target
            icon="assets/img/share_moments_icon.webp"
            label="朋友圈"
            onClick={() => void shareTo(SharePlatform.moments)}
          />
          <Target icon="assets/img/share_save_pic_icon.webp" label="保存图片" onClick={() => void savePic()} />
          <Target icon="assets/img/share_more_icon.webp" label="更多" onClick={() => void shareMore()} />
        </div>
        <button type="button" className={styles.cancel} onClick={() => onClose()}>
          取消
        </button>
      </div>
    </div>
  );
}
