/*
 * Lays out a static page that compares two methods, lists the sources and ends in one button. It
 * stores no answer and shows the same content in both branches and for either gender. The only
 * control is the debounced button that executes the step, and the only value taken from the step
 * hook is the scale for the stylesheet.
 */
import { useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../shared/ob_step_base';
import styles from './ambiance.module.css';
import type { StepProps } from './step_props';

/** "💡科学实证": the comparison of the two methods and the sources. */
export function PartThreeUndertakeWidget({ viewModel }: StepProps) {
  // The id is a constant because this component stands for a single page, unlike those that derive
  // it from the step with stepPageId.
  const { scan } = useObStep(viewModel, { pageId: 40029 });
  // The state initialiser keeps the same debounced function across renders, so a re-render between
  // two quick taps does not reset it. It holds the view model of the first render.
  const [next] = useState(() => debounce(() => void viewModel.executeStep(true)));
  // Resolved once per render and used for both source lines.
  const check = assetUrl('assets/icons/check_box_normal_part_three.webp');
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.column}>
        <div className={styles.headline}>💡科学实证</div>
        <div className={styles.gap10} />
        <div className={styles.rate}>定制化魅力提升方案成功率</div>
        <div className={styles.accent}>「提升2.3倍」</div>
        <div className={styles.gap29} />
        <div className={styles.compare}>
          <div className={styles.barGrey}>传统方法</div>
          <div className={styles.flex} />
          <div className={styles.compareColumn}>
            <img
              className={styles.smile}
              src={assetUrl('assets/img/img_ob_undertaking_page_three_smile.webp')}
              alt=""
            />
            <div className={styles.gap9} />
            <div className={styles.barViolet}>暖光屿定制方案</div>
          </div>
        </div>
        <div className={styles.gap40} />
        <div className={styles.sources}>
          <div className={styles.sourceTitle}>📖理论来源：</div>
          <div className={styles.sourceLine}>
            <img src={check} alt="" />
            <span>基于哈佛大学《亲密关系推进模型》研发</span>
          </div>
          <div className={styles.sourceLine}>
            <img src={check} alt="" />
            <span>{'融合社会心理学"曝光效应"与"推拉法则"   '}</span>
          </div>
        </div>
        <div className={styles.flex} />
        <div className={styles.users}>
          <img className={styles.photo} src={assetUrl('assets/img/img_ob_undertaking_page_three_photo.webp')} alt="" />
          <span>12,806名情感咨询师正在使用暖光屿方法论</span>
        </div>
        <div className={styles.gap27} />
        <button type="button" className={styles.filled} onClick={next}>
          下一步
        </button>
        <div className={styles.gap30} />
      </div>
    </div>
  );
}
