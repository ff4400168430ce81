/*
 * Shows a static encouragement page with a picture chosen by gender and one button that executes
 * the step without recording an answer. Gender 2 gets the girl's picture and any other value the
 * boy's. The button is placed outside the scrolling column, so the content can scroll while the
 * button keeps its place.
 */
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../shared/ob_step_base';
import styles from './ambiance.module.css';
import type { StepProps } from './step_props';

/** "现在起，让暖光屿为你打破死循环" */
export function EmpowermentWidget({ viewModel }: StepProps) {
  // The scale factor reaches the stylesheet as the custom property --scan. The cast on the key is
  // there because React's style type does not accept custom property names.
  const { scan } = useObStep(viewModel, { pageId: 40032 });
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.headline}>现在起，让暖光屿为你打破死循环</div>
          <div className={styles.gap10} />
          <div className={styles.accent}>「为你的吸引力科学赋能」</div>
          <div className={styles.gap49} />
          <img
            className={styles.picture}
            style={{ aspectRatio: '125 / 141' }}
            src={assetUrl(
              viewModel.onBoarding.gender === 2
                ? 'assets/img/img_ob_pain_spot_girl.webp'
                : 'assets/img/img_ob_pain_spot_boy.webp',
            )}
            alt=""
            decoding="async"
          />
          <div className={styles.flex} />
          <div className={styles.buttonSpace} />
          <div className={styles.gap30} />
        </div>
      </div>
      <button
        type="button"
        className={`${styles.outlined} ${styles.floating}`}
        onClick={() => void viewModel.executeStep(true)}
      >
        下一步
      </button>
    </div>
  );
}
