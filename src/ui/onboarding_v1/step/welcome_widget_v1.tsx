/*
 * Plays a timed greeting and then moves on by itself, with no button. One async sequence, started
 * after the first frame, flips four flags in turn; each flag changes a line's inline style, and
 * CSS transitions do the movement. The waits therefore have to match the transition lengths in
 * lineStyle.
 */
import { useState } from 'react';
import { Component } from '../../../core/component';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { GradientTextSpanWidget } from '../widget/gradient_text_span_widget';
import styles from './steps_v1.module.css';

/**
 * The timer is not cancelled on unmount, so code that follows a wait may run after the page is
 * gone.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A line that rises 40 px into place while it fades in over 600 ms. */
function lineStyle(shown: boolean, faded = false): React.CSSProperties {
  // A faded line keeps its final position and changes only its opacity, so it disappears in place
  // instead of sinking back.
  return {
    opacity: shown && !faded ? 1 : 0,
    transform: `translateY(${shown ? 0 : 40}px)`,
    transition: faded ? 'opacity 300ms linear' : 'opacity 600ms ease-out, transform 600ms ease-out',
  };
}

/** Three lines one after another over the welcome picture, then the goal question by itself. */
export function WelcomeWidgetV1({ viewModel }: StepPropsV1) {
  const [first, setFirst] = useState(false);
  const [firstOut, setFirstOut] = useState(false);
  const [second, setSecond] = useState(false);
  const [third, setThird] = useState(false);
  const { mounted } = useObStep(viewModel, {
    pageId: PageIdV1.welcome,
    onPostFrame: () => {
      void (async () => {
        // Counted from the start, the first line enters at 100 ms and leaves at 1200, the second
        // enters at 1600, the third at 2300, and the page turns at 3100.
        await wait(100);
        setFirst(true);
        await wait(600 + 500);
        setFirstOut(true);
        await wait(300 + 100);
        setSecond(true);
        await wait(600 + 100);
        setThird(true);
        await wait(600 + 200);
        // The user may have left during the waits; stepping then would turn a page that is no
        // longer this one.
        if (mounted()) void viewModel.executeStep();
      })();
    },
  });
  // A width of 0 means no measured size yet, so the 375 by 812 design size is used.
  const { width: W, height: H } = Component.size.width > 0 ? Component.size : { width: 375, height: 812 };
  const unit = W / 375;
  // At 375 by 812 the box is 335 wide and the text area 406 - 167.5 = 238.5 high.
  const boxW = W - 40 * unit;
  return (
    <div className={styles.page}>
      <img className={styles.cover} src={assetUrl('assets/img/img_ob_background_v1.webp')} alt="" />
      <img
        className={styles.welcomeBox}
        style={{ width: boxW, height: W - 20 * unit }}
        src={assetUrl('assets/img/welcome_tips_image_v1.webp')}
        alt=""
      />
      <div className={styles.welcomeText} style={{ height: Math.max(0, H / 2 - boxW / 2) }}>
        <div className={styles.welcomeShared}>
          <div className={styles.welcomeLine} style={lineStyle(first, firstOut)}>
            欢迎来到
            <GradientTextSpanWidget text="暖光屿" fontSize={22} />
          </div>
          <div className={styles.welcomeLine2} style={lineStyle(second)}>
            让我们通过几个简单的问题
          </div>
        </div>
        <div className={styles.gap8} />
        <div className={styles.welcomeLine} style={lineStyle(third)}>
          定制你的
          <GradientTextSpanWidget text="专属蜕变计划" fontSize={22} />
        </div>
      </div>
    </div>
  );
}
