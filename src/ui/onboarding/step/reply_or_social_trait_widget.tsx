/*
 * Offers one of two single-choice questions, chosen by isRelationship(). Both branches work alike:
 * the pick is stored under 'reply' or 'trait' and the step is executed afterwards.
 */
import { Reply, Trait } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** Branch A: "对方对你的回应模式更接近以下哪种？"; branch B: "你最希望对象具备以下哪种特质？". */
export function ReplyOrSocialTraitWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // The option lists are built anew on each render here, so selection should not rest on object
  // identity between renders.
  return viewModel.onBoarding.isRelationship() ? (
    <ObOptionWidget
      title="对方对你的回应模式更接近以下哪种？"
      options={Reply.all()}
      selectedProvider={viewModel.replyProvider}
      onSelected={(o) => {
        viewModel.answer('reply', o);
        void viewModel.executeStep(true);
      }}
    />
  ) : (
    <ObOptionWidget
      title="你最希望对象具备以下哪种特质？"
      options={Trait.all()}
      selectedProvider={viewModel.traitProvider}
      onSelected={(o) => {
        viewModel.answer('trait', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
