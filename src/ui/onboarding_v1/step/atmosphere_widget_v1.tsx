/*
 * Draws both mood steps with one layout, the page's step name deciding which content appears.
 * Picture, question, button text and reported page id all come from a single lookup, so they
 * cannot drift apart. The button stores no answer and just asks for the forward step.
 */
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { atmosphereContent } from './step_logic_v1';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

/** A mood page: "准备好..." and a question over a slowly zooming picture, with one confident answer. */
export function AtmosphereWidgetV1({ viewModel, page }: StepPropsV1) {
  // Comes before useObStep, which needs its page id. On the first mood page the name is
  // 'chatPainPointResponseOne', since assemblePageList prefers the step's name to the class name.
  const c = atmosphereContent(page.name, viewModel.answers);
  const { scan } = useObStep(viewModel, { pageId: c.pageId });
  return (
    <div className={`${styles.page} ${styles.moodPage}`} style={{ ['--scan' as string]: scan }}>
      <img className={styles.zoom} src={assetUrl(c.picture)} alt="" data-testid="atmosphere-picture" />
      <div className={styles.mood}>
        <div style={{ height: dp(16 * scan), flex: 'none' }} />
        <div className={styles.moodTitle} />
        <div className={styles.gap10} />
        <div className={styles.moodLabel}>准备好...</div>
        <div className={styles.moodGap6} />
        <div className={styles.moodQuestion}>{c.question}</div>
        <div className={styles.moodFlex} />
        <button type="button" className={styles.dark} onClick={() => void viewModel.executeStep()}>
          {c.button}
        </button>
        <div className={styles.gap30} />
      </div>
    </div>
  );
}
