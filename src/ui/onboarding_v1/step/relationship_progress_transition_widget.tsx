/*
 * Shows pictures chosen by the answered relationship level, with a strip that scrolls itself by
 * animation frames until the page unmounts or a back gesture stops it. The scroll position is
 * written straight to the DOM element through a ref, so the movement causes no React renders. The
 * button moves on through the view model.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../gen/asset_gen_image';
import { usePopGuard } from '../../../routes/navigator';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { NextButton } from '../widget/next_button';
import { AUTO_SCROLL_MS, autoScrollOffset } from './auto_scroll';
import { relationshipPictures } from './step_logic_v1';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

/**
 * Twenty copies of the same picture fill the strip; the numbers serve only as keys.
 */
const ITEMS = Array.from({ length: 20 }, (_, i) => i);

/** After the relationship level: its picture set, with a strip of pictures drifting for ever. */
export function RelationshipProgressTransitionWidget({ viewModel }: StepPropsV1) {
  const { scan } = useObStep(viewModel, { pageId: PageIdV1.relationshipTransition });
  // Picked once on mount, so the answer must be recorded before this page is built. Level 3 gives
  // the charm set.
  const [pictures] = useState(() => relationshipPictures(viewModel.answers.relationshipProgress.value));
  const strip = useRef<HTMLDivElement>(null);
  // Holds the id of the latest requested frame, which is the one that has to be cancelled to end
  // the loop.
  const frame = useRef(0);

  const stopAutoScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  };

  // 0 to 3000 design units in 30 s, linear; each cycle starts again at 0.
  useEffect(() => {
    const start = performance.now();
    const tick = (now: number) => {
      const el = strip.current;
      // The offset is in units of a 375-wide design. After 15 s it is 1500, which on a 750 px
      // window becomes 3000 px. The width is read on each frame, so a resize takes effect on the
      // next one.
      if (el) el.scrollLeft = autoScrollOffset(now - start) * (window.innerWidth / 375);
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    // Without this cleanup the loop would keep requesting frames after the page is gone.
    return stopAutoScroll;
  }, []);

  // A back gesture stops the strip first; the pager decides where to go.
  usePopGuard(() => {
    stopAutoScroll();
    return true;
  });

  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <img className={styles.cover} src={assetUrl('assets/img/img_ob_background_v1.webp')} alt="" />
      <div className={styles.layer}>
        <div className={styles.gap83} />
        <div className={`${styles.heading} ${styles.headingInk}`}>专属计划陪你走，情感推进不慌手</div>
        <div className={styles.gap10} />
        <div className={styles.line}>
          {'结合你的优势与 TA 的需求，定制\u201c不尴尬、易落地\u201d\n的推进计划，告别瞎忙。'}
        </div>
        <div className={styles.pictureArea} style={{ height: dp(475 * scan) }} data-pictures={pictures.item}>
          <img src={assetUrl(pictures.background)} alt="" />
          <div
            ref={strip}
            className={styles.strip}
            style={{ top: dp(130 * scan), width: dp(500 * scan), height: dp(200 * scan) }}
            data-testid="relationship-strip"
            data-duration={AUTO_SCROLL_MS}
          >
            {ITEMS.map((i) => (
              <img key={i} className={styles.stripItem} src={assetUrl(pictures.item)} alt="" />
            ))}
          </div>
        </div>
        <div className={styles.flex} />
        <NextButton scan={scan} onTap={() => void viewModel.executeStep()} />
      </div>
    </div>
  );
}
