/*
 * Puts one of two single-choice questions in the same step, according to isRelationship(). The
 * chosen option goes into the view model under 'noContact' or 'affection', and then the step is
 * executed.
 */
import { Affection, NoContact } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** Branch A: "如果对方突然三天不联系你，你会怎么办？"; branch B: "你认为好的爱情是什么样子？". */
export function NoContactOrAffectionWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // Evaluated on each render, so the relationship answer must be stored before this step; options,
  // provider and key have to change together when a branch is edited.
  return viewModel.onBoarding.isRelationship() ? (
    <ObOptionWidget
      title="如果对方突然三天不联系你，你会怎么办？"
      options={NoContact.all()}
      selectedProvider={viewModel.noContactProvider}
      onSelected={(o) => {
        viewModel.answer('noContact', o);
        void viewModel.executeStep(true);
      }}
    />
  ) : (
    <ObOptionWidget
      title="你认为好的爱情是什么样子？"
      options={Affection.all()}
      selectedProvider={viewModel.affectionProvider}
      onSelected={(o) => {
        viewModel.answer('affection', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
