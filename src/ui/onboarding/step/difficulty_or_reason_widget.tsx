/*
 * Shows one of two multiple-choice questions, depending on isRelationship() at render time. Ticked
 * options collect in the branch's list provider, and the next button closes the question. The
 * collected list is then stored under the branch's own key before the step is executed.
 */
import { Difficulty, Reason } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** Branch A: "你认为当前关系推进的难点是什么？"; branch B: "你认为阻碍自己脱单的主要原因是什么？". */
export function DifficultyOrReasonWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  return viewModel.onBoarding.isRelationship() ? (
    <ObOptionWidget
      title="你认为当前关系推进的难点是什么？"
      options={Difficulty.all()}
      selectedListProvider={viewModel.difficultyListProvider}
      isMultiple
      showNextButton
      onSelected={() => {
        // The callback takes no option argument: with several choices the answer is the whole
        // list, read from the provider at the moment of the call and not from the last render.
        viewModel.answer('difficultyList', viewModel.get(viewModel.difficultyListProvider));
        void viewModel.executeStep(true);
      }}
    />
  ) : (
    <ObOptionWidget
      title="你认为阻碍自己脱单的主要原因是什么？"
      options={Reason.all()}
      selectedListProvider={viewModel.reasonListProvider}
      isMultiple
      showNextButton
      onSelected={() => {
        viewModel.answer('reasonList', viewModel.get(viewModel.reasonListProvider));
        void viewModel.executeStep(true);
      }}
    />
  );
}
