/*
 * Shows a heading and an animation, then reveals a line of text when the animation reports its
 * end. The next button does not wait for that, so the user can leave before the line appears.
 */
import { useState } from 'react';
import { PagView } from '../../widget/pag_view';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { NextButton } from '../widget/next_button';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

/** The second promise: the 92 % line fades in once the animation has played. */
export function ContinuationPageTwoWidget({ viewModel }: StepPropsV1) {
  const { scan, mounted } = useObStep(viewModel, { pageId: PageIdV1.continuationTwo });
  // The line is rendered from the start at opacity 0, so it already takes up its space and nothing
  // below it shifts when it appears.
  const [showTip, setShowTip] = useState(false);
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.gap83} />
      <div className={`${styles.heading} ${styles.headingInk}`}>{'暖光屿为你而来\n和恋爱烦恼说再见'}</div>
      <div className={styles.gap50} />
      <PagView
        asset="assets/pag/continuation_page_two.pag"
        className={styles.pag}
        style={{ height: dp(326 * scan) }}
        onAnimationEnd={() => {
          // The end callback arrives later than the render, so mounted() is checked before state
          // is set.
          if (mounted()) setShowTip(true);
        }}
      />
      <div className={styles.gap20} />
      <div className={styles.tip} style={{ opacity: showTip ? 1 : 0 }} data-shown={showTip}>
        {'92%的暖光屿用户表示，通过科学定制的\n恋爱方案，遇见了更会爱的自己'}
      </div>
      <div className={styles.flex} />
      <NextButton scan={scan} onTap={() => void viewModel.executeStep()} />
    </div>
  );
}
