/*
 * Runs a timed title page that needs no tap: the animation shows alone, the part's title joins it,
 * and then the step runs by itself. The sequence starts from onPostFrame, and mounted() guards
 * what follows each pause.
 */
import { useState } from 'react';
import { Component } from '../../../core/component';
import { Log } from '../../../util/log';
import { PagView } from '../../widget/pag_view';
import { useObStep } from '../shared/ob_step_base';
import styles from './moments.module.css';
import type { StepProps } from './step_props';

/**
 * This timer can't be cancelled, so callers must check mounted() afterwards.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Opens a part: "第N部分" with its subject, shown after 1 s; the next page after 2.5 s. */
export function TransitionWidget({ viewModel, page }: StepProps) {
  const [visible, setVisible] = useState(false);
  const { scan, mounted } = useObStep(viewModel, {
    onPostFrame: () => {
      void (async () => {
        await wait(1000);
        if (!mounted()) return;
        setVisible(true);
        // Counted from the title's appearance: 1000 + 1500 = 2500 ms in total.
        await wait(1500);
        if (mounted()) void viewModel.executeStep(true);
      })();
    },
  });
  // A height of 0 falls back to 812. The padding below is then 0; a height of 700 gives 112, and
  // anything above 812 stays at 0.
  const H = Component.size.height > 0 ? Component.size.height : 812;
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.band} />
      <PagView
        asset="assets/pag/img_ob_part.pag"
        className={styles.partBox}
        onInit={(w, h) => Log.d('TransitionWidget.PAGView.onInit()--width:', w, '--height:', h)}
      />
      {visible && (
        <div className={styles.centre} style={{ paddingTop: Math.max(0, 812 - H) }}>
          <div className={styles.partTitle}>第{page.partNumber}部分</div>
          <div className={styles.gap5} />
          <div className={styles.partSubtitle}>{viewModel.transitionPageTitle(page.obPage)}</div>
          <div className={styles.gap20} />
        </div>
      )}
    </div>
  );
}
