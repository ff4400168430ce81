// Debug builds only: the kit's views that no page shows yet (the framed portraits, the hairstyle
// pictures loaded on request, the beauty report's share dialog), to be seen and tried at phone size.
import { useState } from 'react';
import { FaceAnalysisImageWidget } from '../widget/face_analysis_image_widget';
import { FramedEllipseImageWidget, FramedImageWidget } from '../widget/framed_image_widget';
import { FRAME_TYPES } from '../widget/frame_type';
import { LeadingStyle } from '../widget/leading_style';
import { showShareBeautyReportDialog } from '../widget/show_share_beauty_report_dialog';
import { Toolbar } from '../widget/toolbar';
import { SAMPLE_PHOTOS, sampleReport } from './kit_samples';
import styles from './kit_gallery.module.css';

export interface KitGalleryPageProps {
  /** The photo of the framed portraits; the stand-in host's wide one by default. */
  photo?: string;
}

/**
 * All the frames draw the same picture, so one switch of the photo shows how each of them crops or
 * fits it.
 */
export function KitGalleryPage({ photo }: KitGalleryPageProps) {
  // Counts only while no photo is passed in: with one, the toggle is not drawn and the samples are
  // not used.
  const [which, setWhich] = useState<'wide' | 'tall'>('wide');
  // Addresses in the order the hairstyle widgets report them. The page shows just their number,
  // and an address reported twice counts twice.
  const [loaded, setLoaded] = useState<string[]>([]);
  // The caller's photo wins; otherwise the sample follows the toggle, starting with the wide one.
  const url = photo ?? SAMPLE_PHOTOS[which];
  // The ellipse portrait has a component of its own and is added after the FRAME_TYPES loop, at 70
  // px instead of 150, with its caption written by hand. The two hairstyle widgets differ only in
  // their id; both append to the loaded list through an updater, so reports arriving together are
  // both kept. Their onClickLoad does nothing here. The sample report is made on the tap, not at
  // every build.
  return (
    <div className={styles.page} data-testid="kit-gallery">
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="视图预览" />
      <div className={styles.scroll}>
        <div className={styles.section}>
          头像框
          {!photo && (
            <button
              type="button"
              className={styles.toggle}
              onClick={() => setWhich(which === 'wide' ? 'tall' : 'wide')}
            >
              {which === 'wide' ? '换成竖图' : '换成横图'}
            </button>
          )}
        </div>
        <div className={styles.grid}>
          {FRAME_TYPES.map((frame) => (
            <div key={frame} className={styles.cell} data-frame={frame}>
              <FramedImageWidget url={url} frameType={frame} width={150} height={150} />
              <span className={styles.caption}>{frame}</span>
            </div>
          ))}
          <div className={styles.cell} data-frame="ellipse_type">
            <FramedEllipseImageWidget url={url} width={70} height={70} />
            <span className={styles.caption}>ellipse_type</span>
          </div>
        </div>
        <div className={styles.section}>发型图片</div>
        <div className={styles.row}>
          {[1, 2].map((id) => (
            <FaceAnalysisImageWidget
              key={id}
              url=""
              id={id}
              width={140}
              height={186}
              call={(address) => setLoaded((list) => [...list, address])}
              onClickLoad={() => {}}
            />
          ))}
        </div>
        <div className={styles.note} data-testid="kit-loaded">
          {loaded.length ? `已加载 ${loaded.length} 张` : ''}
        </div>
        <div className={styles.section}>分享</div>
        <button type="button" className={styles.item} onClick={() => void showShareBeautyReportDialog(sampleReport())}>
          分享颜值报告
        </button>
      </div>
    </div>
  );
}
