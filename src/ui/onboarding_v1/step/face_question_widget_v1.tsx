/*
 * Draws the face question steps with one layout, the page's step name selecting the question,
 * picture and page id. Both buttons share one handler, so the choice between them is neither
 * stored nor reported.
 */
import { debounce } from '../../../component/extension/debounce';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { FACE_QUESTIONS } from './step_logic_v1';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

/** A first-person worry over its picture, with "否" and "是"; either only moves on. */
export function FaceQuestionWidgetV1({ viewModel, page }: StepPropsV1) {
  // A name without an entry falls back to the appearance question, which keeps q defined for the
  // page id and the markup.
  const q = FACE_QUESTIONS[page.name] ?? FACE_QUESTIONS.faceAppearancePainPointQA;
  const { scan } = useObStep(viewModel, { pageId: q.pageId });
  // Builds a wrapper and calls it at once; executeStep then applies its own 800 ms gate to
  // whatever gets through.
  const next = () => debounce(() => void viewModel.executeStep())();
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.gap83} />
      <div className={styles.heading}>你是否面临以下问题？</div>
      <div style={{ height: dp(127 * scan), flex: 'none' }} />
      <div className={styles.faceBox}>
        <img src={assetUrl(q.image)} alt="" />
        <div className={styles.faceText}>{q.question}</div>
      </div>
      <div className={styles.flex} />
      <div className={styles.answerRow}>
        <button type="button" className={styles.no} onClick={next}>
          否
        </button>
        <button type="button" className={styles.yes} onClick={next}>
          是
        </button>
      </div>
      <div className={styles.gap30} />
    </div>
  );
}
