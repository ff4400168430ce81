import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/app_localizations';
import { Colours } from '../../../res/colors';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { PlanState } from '../../onboarding/shared/ob_plan_flow';
import { PlanLoadingView, type PlanLoadingLook } from '../../onboarding/shared/plan_loading_view';
import { PlaceholderType } from '../../widget/placeholder_type';
import { PlaceholderWidget } from '../../widget/placeholder_widget';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import styles from './steps_v1.module.css';

const LOOK: PlanLoadingLook = {
  bottomPicture: 'assets/img/img_ob_heart_bottom_v1.webp',
  heartStroke: Colours.heartStrokePale,
  captionWeight: 600,
  bubbleWidth: 309,
};

/** Submits the answers, shows the five-second progress, and turns to the mood pages when the plan is ready. */
export function LoadingWidgetV1({ viewModel, page }: StepPropsV1) {
  const l10n = useL10n();
  const [scrolling, setScrolling] = useState(true);
  // The testimonial rows stand still while the page is hidden or the app is in the background.
  useBasicConsumerState({ onPause: () => setScrolling(false), onResume: () => setScrolling(true) });
  useObStep(viewModel, { pageId: PageIdV1.loading, onPostFrame: () => void viewModel.onPlanGenerate(l10n) });
  const state = useAtomValue(viewModel.timerProvider);
  useEffect(() => {
    Log.d('LoadingWidget--next:', state);
    // Only while this is the page on screen: a page already turned by a tap is not turned again.
    const current = viewModel.get(viewModel.pageIndexProvider) === viewModel.pageList.indexOf(page);
    if (state === PlanState.done && current) void viewModel.executeStep();
  }, [state, viewModel, page]);
  return (
    <div className={styles.loadingPage}>
      {state === PlanState.failed ? (
        <PlaceholderWidget
          type={PlaceholderType.error}
          backgroundColor="transparent"
          onClick={() => void viewModel.onPlanGenerate(l10n)}
        />
      ) : (
        <PlanLoadingView
          progressProvider={viewModel.progressProvider}
          onFigureTap={() => void viewModel.executeStep()}
          look={LOOK}
          scrolling={scrolling}
        />
      )}
    </div>
  );
}
