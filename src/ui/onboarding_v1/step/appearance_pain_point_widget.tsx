/*
 * Asks the multiple-choice question about appearance. Ticks collect in the view model's provider,
 * and confirming copies them into the answer record before the forward step is requested. A newly
 * ticked option is also reported by its localised title, under the same page id and time stamp as
 * the page view, so ticks in quick succession are not all sent.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n/app_localizations';
import { AppearancePlanPoint } from '../../../model/on_boarding_v1';
import { Log } from '../../../util/log';
import { ObOptionWidgetV1 } from '../base/ob_option_widget_v1';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';

const TITLE = '约会前，你最注重的细节是？';

/** The appearance pain points: several may be ticked; "下一步" stores them in the order ticked. */
export function AppearancePainPointWidget({ viewModel }: StepPropsV1) {
  useObStep(viewModel, { pageId: PageIdV1.appearancePainPoint });
  const l10n = useL10n();
  // The lazy initialiser runs once per mount, so re-renders pass on the same option objects.
  const [options] = useState(() => [
    AppearancePlanPoint.one(),
    AppearancePlanPoint.two(),
    AppearancePlanPoint.three(),
    AppearancePlanPoint.four(),
  ]);
  return (
    <ObOptionWidgetV1
      title={TITLE}
      options={options}
      selectedListProvider={viewModel.appearancePlanPointProvider}
      isMultiple
      showNextButton
      onItemAdded={(option) => {
        const title = option.title(l10n);
        Log.d('onItemAnswerAClick - 连点: ', title);
        viewModel.pageViewGuideAnswer(PageIdV1.appearancePainPoint, TITLE, title);
      }}
      onSelected={() => {
        viewModel.answer('appearancePlanPoints', [...viewModel.get(viewModel.appearancePlanPointProvider)]);
        void viewModel.executeStep();
      }}
    />
  );
}
