/*
 * Shows praise over an animation and moves on by itself, with no button. The delay starts in the
 * post-frame callback, so the second counts from when the page is up.
 */
import { Log } from '../../../util/log';
import { PagView } from '../../widget/pag_view';
import { useObStep } from '../shared/ob_step_base';
import styles from './moments.module.css';
import type { StepProps } from './step_props';

/** A word of praise over a ribbon animation; the loading page 1 s after the first frame. */
export function MotivateWidget({ viewModel }: StepProps) {
  const { scan, mounted } = useObStep(viewModel, {
    onPostFrame: () => {
      setTimeout(() => {
        // The timer is not cancelled on unmount; this check keeps a page that has already gone
        // from executing a step on a later one.
        if (mounted()) void viewModel.executeStep(true);
      }, 1000);
    },
  });
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <PagView
        asset="assets/pag/colored_ribbon.pag"
        className={styles.ribbonBox}
        onInit={(w, h) => Log.d('MotivateWidget.PAGView.onInit()--width:', w, '--height:', h)}
      />
      <div className={styles.centre}>
        <div className={styles.praise}>非常不错</div>
        <div className={styles.gap10} />
        <div className={styles.praise}>这是一个好的开始</div>
      </div>
    </div>
  );
}
