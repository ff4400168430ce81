/*
 * Shows a single-choice question in one branch and a multiple-choice one in the other. The first
 * answers on the tap itself, the second only through the next button.
 */
import { SocialScenario, Way } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** Branch A: "你和对方是如何认识的？"; branch B: "你目前主要的社交场景有哪些？". */
export function WayOrSocialScenarioWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  return viewModel.onBoarding.isRelationship() ? (
    <ObOptionWidget
      title="你和对方是如何认识的？"
      options={Way.all()}
      selectedProvider={viewModel.wayProvider}
      onSelected={(o) => {
        viewModel.answer('way', o);
        void viewModel.executeStep(true);
      }}
    />
  ) : (
    <ObOptionWidget
      title="你目前主要的社交场景有哪些？"
      options={SocialScenario.all()}
      selectedListProvider={viewModel.socialScenarioListProvider}
      isMultiple
      showNextButton
      onSelected={() => {
        // The callback's argument is left out because the button passes just the earliest chosen
        // option; the full list, in tap order, is read from the atom.
        viewModel.answer('socialScenarioList', viewModel.get(viewModel.socialScenarioListProvider));
        void viewModel.executeStep(true);
      }}
    />
  );
}
