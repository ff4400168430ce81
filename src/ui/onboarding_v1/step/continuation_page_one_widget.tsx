/*
 * Shows a fixed heading and animation with a next button, and collects no answer.
 */
import { PagView } from '../../widget/pag_view';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { NextButton } from '../widget/next_button';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

/** A promise of help before the last questions. */
export function ContinuationPageOneWidget({ viewModel }: StepPropsV1) {
  const { scan } = useObStep(viewModel, { pageId: PageIdV1.continuationOne });
  // The scan factor reaches the stylesheet as --scan and the animation through its height: at 0.5,
  // 389 units become 194.5 before dp converts them. A size added here needs the same factor to
  // stay in proportion.
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.gap83} />
      <div className={`${styles.heading} ${styles.headingInk}`}>{'暖光屿为你而来\n和恋爱烦恼说再见'}</div>
      <div className={styles.gap50} />
      <PagView asset="assets/pag/continuation_page_one.pag" className={styles.pag} style={{ height: dp(389 * scan) }} />
      <div className={styles.flex} />
      <NextButton scan={scan} onTap={() => void viewModel.executeStep()} />
    </div>
  );
}
