/*
 * Asks the multiple-choice question about chatting. The ticks live in the view model's provider,
 * which the following transition page also reads to pick its animation, while confirming copies
 * them into the answer record for the plan request.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n/app_localizations';
import { ChatPlanPoint } from '../../../model/on_boarding_v1';
import { ObOptionWidgetV1 } from '../base/ob_option_widget_v1';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';

const TITLE = '跟你在意的人聊天，你最常遇到的情况是？';

/** The chatting pain points: several may be ticked; "下一步" stores them in the order ticked. */
export function ChatPainPointWidget({ viewModel }: StepPropsV1) {
  useObStep(viewModel, { pageId: PageIdV1.chatPainPoint });
  const l10n = useL10n();
  // Created once per mount, so re-renders do not replace the option objects.
  const [options] = useState(() => [
    ChatPlanPoint.one(),
    ChatPlanPoint.two(),
    ChatPlanPoint.three(),
    ChatPlanPoint.four(),
  ]);
  return (
    <ObOptionWidgetV1
      title={TITLE}
      options={options}
      selectedListProvider={viewModel.chatPlanPointProvider}
      isMultiple
      showNextButton
      onItemAdded={(option) => viewModel.pageViewGuideAnswer(PageIdV1.chatPainPoint, TITLE, option.title(l10n))}
      onSelected={() => {
        // The spread gives the record its own array, separate from the one the provider holds.
        viewModel.answer('chatPlanPoints', [...viewModel.get(viewModel.chatPlanPointProvider)]);
        void viewModel.executeStep();
      }}
    />
  );
}
