/*
 * Shows plan progress as a heart and a percentage, with drifting testimonials below. The number
 * comes in through an atom owned by the caller; this code only reads it.
 */
import { useAtomValue, type PrimitiveAtom } from 'jotai';
import { HeartWaveProgress } from '../../../widget/heart_wave_progress';
import { heartLevel, randomAddend } from '../../../widget/heart_wave';
import { assetUrl } from '../../../../gen/asset_gen_image';
import { LoadingCommentWidget } from './loading_comment_widget';
import styles from './plan_loading_view.module.css';

/** The heart block: rebuilt on every progress change with a fresh random addend. */
function HeartBlock({
  progressProvider,
  onFigureTap,
}: {
  progressProvider: PrimitiveAtom<number>;
  /**
   * Called when the percentage is tapped; without it the tap does nothing.
   */
  onFigureTap?: () => void;
}) {
  // Subscribing here rather than in PlanLoadingView keeps a progress change from re-rendering the
  // testimonials.
  const progress = useAtomValue(progressProvider);
  // Both values come from one call, so the heart and the figure share the same random addend. The
  // figure is cut, not rounded: a shown value of 45.9 reads 45%.
  const { shown, level } = heartLevel(progress, randomAddend());
  return (
    <>
      <div className={styles.heart}>
        <HeartWaveProgress level={level} />
      </div>
      <div className={styles.gap15} />
      <div className={styles.figure} onClick={onFigureTap} data-testid="plan-progress">
        {Math.trunc(shown)}%
      </div>
      <div className={styles.gap10} />
      <div className={styles.caption}>正在为你定制专属方案...</div>
    </>
  );
}

/** The plan-generation progress: heart, percentage, caption, and the testimonials over the bottom picture. */
export function PlanLoadingView({
  progressProvider,
  onFigureTap,
}: {
  progressProvider: PrimitiveAtom<number>;
  onFigureTap?: () => void;
}) {
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <div className={styles.gap40} />
        <HeartBlock progressProvider={progressProvider} onFigureTap={onFigureTap} />
        <div className={styles.rest}>
          <img className={styles.bottom} src={assetUrl('assets/img/img_ob_heart_bottom.webp')} alt="" />
          <div className={styles.comments}>
            <LoadingCommentWidget />
          </div>
        </div>
      </div>
    </div>
  );
}
