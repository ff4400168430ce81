/*
 * Plays the welcome animation and, when it ends, brings in two lines of text one after the other
 * before running the step. No tap is needed; the end of the animation drives it all.
 */
import { useRef, useState } from 'react';
import { Component } from '../../../core/component';
import { PagView } from '../../widget/pag_view';
import { useObStep } from '../shared/ob_step_base';
import styles from './moments.module.css';
import type { StepProps } from './step_props';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const LINE_MS = 600;

/** The welcome animation, then two lines rising into view, then the first transition page. */
export function WelcomeWidget({ viewModel }: StepProps) {
  const { mounted } = useObStep(viewModel);
  const [second, setSecond] = useState(false);
  const [third, setThird] = useState(false);
  // A ref rather than state, so a second onAnimationEnd sees the change at once and can't start
  // the sequence again.
  const started = useRef(false);
  const { width: W, height: H } = Component.size.width > 0 ? Component.size : { width: 375, height: 812 };
  // Sizes scale from a 375-wide layout. At 375 by 812 the box is 335 wide and 355 high, and the
  // text area gets 406 - 167.5 = 238.5.
  const unit = W / 375;
  const boxW = W - 40 * unit;

  // The waits add up to 100 + 600 + 100 + 600 + 200 = 1600 ms from the animation's end to the
  // step.
  const startAnimations = async () => {
    if (started.current) return;
    started.current = true;
    await wait(100);
    setSecond(true);
    await wait(LINE_MS);
    await wait(100);
    setThird(true);
    await wait(LINE_MS);
    await wait(200);
    // The page may have gone during the waits.
    if (mounted()) void viewModel.executeStep(true);
  };

  return (
    <div className={styles.page}>
      <div className={styles.welcomeText} style={{ height: Math.max(0, H / 2 - boxW / 2) }}>
        <div className={`${styles.line} ${second ? styles.lineIn : ''}`}>让我们通过几个简单的问题</div>
        <div className={styles.gap8} />
        <div className={`${styles.line} ${third ? styles.lineIn : ''}`}>
          定制你的<span className={styles.violet}>专属蜕变计划</span>
        </div>
      </div>
      <PagView
        asset="assets/pag/welcome_tips_image.pag"
        className={styles.welcomeBox}
        style={{ width: boxW, height: W - 20 * unit }}
        onAnimationEnd={() => void startAnimations()}
      />
    </div>
  );
}
