/*
 * Shows a fixed text and picture and waits for the button; nothing is asked or stored here. The
 * step hook supplies the scale factor, which reaches the stylesheet as a custom property and the
 * button as a prop. A tap hands control to the view model's executeStep.
 */
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { NextButton } from '../widget/next_button';
import styles from './steps_v1.module.css';

/** After the goal: a word of encouragement over its picture. */
export function LoveObtainedTransitionWidget({ viewModel }: StepPropsV1) {
  const { scan } = useObStep(viewModel, { pageId: PageIdV1.loveObtainedTransition });
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.gap83} />
      <div className={styles.know}>你知道么？</div>
      <div className={styles.gap10} />
      <div className={styles.heading}>{'用对恋爱方法，更容易抓住\n心动瞬间！'}</div>
      <div className={styles.gap20} />
      <img className={styles.inset24} src={assetUrl('assets/img/img_ob_love_transition_bg.webp')} alt="" />
      <div className={styles.flex} />
      <NextButton scan={scan} onTap={() => void viewModel.executeStep()} />
    </div>
  );
}
