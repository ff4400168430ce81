/*
 * Shows a picture of a situation with two buttons that share one handler. Neither button stores an
 * answer; both just execute the step. The picture's file name is assembled from the page and the
 * gender, so the assets must keep that naming pattern.
 */
import { useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import styles from './ambiance.module.css';
import type { StepProps } from './step_props';

/** "你是否面临以下问题？" over a picture of the situation; "否" and "是" both move on. */
export function ImageQuestionWidget({ viewModel, page }: StepProps) {
  const { scan } = useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // One debounced function serves both buttons, so quick taps on "否" and then "是" count as one
  // burst and not as two steps.
  const [next] = useState(() => debounce(() => void viewModel.executeStep(true)));
  const who = viewModel.onBoarding.gender === 2 ? 'girl' : 'boy';
  // Any page other than 'imageQuestionVow' uses the second picture. For example,
  // 'imageQuestionVow' with gender 2 gives img_ob_pain_spot_one_girl.webp.
  const which = page.obPage === 'imageQuestionVow' ? 'one' : 'two';
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.column}>
        <div className={styles.question}>你是否面临以下问题？</div>
        <div className={styles.gap127} />
        <img
          className={styles.picture}
          style={{ margin: '0 58px', aspectRatio: '259 / 344' }}
          src={assetUrl(`assets/img/img_ob_pain_spot_${which}_${who}.webp`)}
          alt=""
          decoding="async"
        />
        <div className={styles.flex} />
        <div className={styles.answers}>
          <button type="button" className={styles.outlined} style={{ flex: 34 }} onClick={next}>
            否
          </button>
          <button type="button" className={styles.filled} style={{ flex: 66, margin: 0 }} onClick={next}>
            是
          </button>
        </div>
        <div className={styles.gap30} />
      </div>
    </div>
  );
}
