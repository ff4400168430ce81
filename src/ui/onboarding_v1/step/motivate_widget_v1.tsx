/*
 * Plays the ribbon animation behind two lines of praise and leaves the questionnaire when it ends.
 * There is no button and no executeStep call: the animation's end callback is the way out, and it
 * pushes the payment route with the onboarding scene as its argument.
 */
import { useRef } from 'react';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { PagView } from '../../widget/pag_view';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import styles from './steps_v1.module.css';

/** A word of praise over the ribbon; when it has played, the onboarding paywall replaces everything. */
export function MotivateWidgetV1({ viewModel }: StepPropsV1) {
  const { scan, mounted } = useObStep(viewModel, { pageId: PageIdV1.motivate });
  // Kept in a ref so that a second callback sees the new value at once, without waiting for a
  // render.
  const opened = useRef(false);
  const gotoNextPage = () => {
    // An end event that arrives after unmounting, or a repeated one, must not open the paywall
    // again.
    if (!mounted() || opened.current) return;
    opened.current = true;
    void Routers.push('/paymentAppScheme', {
      replace: true,
      clearStack: true,
      arguments: PaymentRouter.paymentArguments(1, PaymentScenesType.onBoarding),
    });
  };
  return (
    <div className={styles.motivate} style={{ ['--scan' as string]: scan }}>
      <PagView
        asset="assets/pag/colored_ribbon.pag"
        className={styles.ribbon}
        onInit={(w, h) => Log.d('MotivateWidget.PAGView.onInit()--width:', w, '--height:', h)}
        onAnimationEnd={gotoNextPage}
      />
      <div className={styles.centre}>
        <div className={styles.praise}>非常不错</div>
        <div className={styles.praiseGap} />
        <div className={styles.praise}>这是一个好的开始</div>
      </div>
    </div>
  );
}
