/*
 * Asks one of two single-choice questions in the same step slot, picked by isRelationship(). Each
 * branch has its own options, provider and answer key, so an answer in one does not overwrite the
 * other's. The answer is stored before the step is executed.
 */
import { InteractionFrequency, SocialSoftware } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** Branch A: "你们当前的互动频率是？"; branch B: "你的社交软件主页点赞/匹配率如何？". */
export function InteractionFrequencyOrSocialSoftwareWidget({ viewModel, page }: StepProps) {
  // Called ahead of the branch, since a hook has to run on each render whichever question is
  // shown.
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  return viewModel.onBoarding.isRelationship() ? (
    <ObOptionWidget
      title="你们当前的互动频率是？"
      options={InteractionFrequency.all()}
      selectedProvider={viewModel.interactionFrequencyProvider}
      onSelected={(o) => {
        viewModel.answer('interactionFrequency', o);
        void viewModel.executeStep(true);
      }}
    />
  ) : (
    <ObOptionWidget
      title="你的社交软件主页点赞/匹配率如何？"
      options={SocialSoftware.all()}
      selectedProvider={viewModel.socialSoftwareProvider}
      onSelected={(o) => {
        viewModel.answer('socialSoftware', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
