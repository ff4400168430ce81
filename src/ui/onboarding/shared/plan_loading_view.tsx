/*
 * Draws the plan-generation screen from a progress atom that the caller owns. PlanLoadingView lays
 * out the page without reading the atom and hands it to HeartBlock, which subscribes to it. A
 * progress tick therefore re-renders the heart and the figure but not the testimonial rows below.
 * The look object carries the values that vary between the questionnaires, and leaving it out
 * gives FIRST_LOOK.
 */
import { useAtomValue, type PrimitiveAtom } from 'jotai';
import { HeartWaveProgress } from '../../widget/heart_wave_progress';
import { heartLevel, randomAddend } from '../../widget/heart_wave';
import { Colours } from '../../../res/colors';
import { assetUrl } from '../../../gen/asset_gen_image';
import { LoadingCommentWidget } from './loading_comment_widget';
import styles from './plan_loading_view.module.css';

/** The heart block: rebuilt on every progress change with a fresh random addend. */
/** What the second questionnaire's loading page draws differently. */
export interface PlanLoadingLook {
  bottomPicture: string;
  heartStroke: number;
  captionWeight: number;
  bubbleWidth: number;
}

const FIRST_LOOK: PlanLoadingLook = {
  bottomPicture: 'assets/img/img_ob_heart_bottom.webp',
  heartStroke: Colours.white,
  captionWeight: 500,
  bubbleWidth: 330,
};

/**
 * Must stay the place where the atom is read: subscribing in PlanLoadingView instead would
 * re-render the drifting rows on each tick.
 */
function HeartBlock({
  progressProvider,
  onFigureTap,
  look,
}: {
  progressProvider: PrimitiveAtom<number>;
  onFigureTap?: () => void;
  look: PlanLoadingLook;
}) {
  const progress = useAtomValue(progressProvider);
  // The addend is drawn during render, so a re-render caused by the parent also draws a new one,
  // even at unchanged progress. Wave level and printed figure come from the same call; the figure
  // is cut, not rounded, so a shown value of 41.7 prints as 41%.
  const { shown, level } = heartLevel(progress, randomAddend());
  return (
    <>
      <div className={styles.heart}>
        <HeartWaveProgress level={level} stroke={look.heartStroke} />
      </div>
      <div className={styles.gap15} />
      <div className={styles.figure} onClick={onFigureTap} data-testid="plan-progress">
        {Math.trunc(shown)}%
      </div>
      <div className={styles.gap10} />
      <div className={styles.caption} style={{ fontWeight: look.captionWeight }}>
        正在为你定制专属方案...
      </div>
    </>
  );
}

/** The plan-generation progress: heart, percentage, caption, and the testimonials over the bottom picture. */
export function PlanLoadingView({
  progressProvider,
  onFigureTap,
  look = FIRST_LOOK,
  scrolling = true,
}: {
  progressProvider: PrimitiveAtom<number>;
  onFigureTap?: () => void;
  look?: PlanLoadingLook;
  /** The testimonial rows drift (they stand still while false). */
  scrolling?: boolean;
}) {
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <div className={styles.gap40} />
        <HeartBlock progressProvider={progressProvider} onFigureTap={onFigureTap} look={look} />
        <div className={styles.rest}>
          <img className={styles.bottom} src={assetUrl(look.bottomPicture)} alt="" />
          <div className={styles.comments}>
            <LoadingCommentWidget bubbleWidth={look.bubbleWidth} scrolling={scrolling} />
          </div>
        </div>
      </div>
    </div>
  );
}
