/*
 * Shows one of two single-choice questions, depending on the branch the questionnaire is in. A tap
 * fills that branch's atom, then records the answer under that branch's key and runs the step.
 */
import { SocialFrequency, Stage } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** Branch A: "你与对方的关系阶段是？"; branch B: "你目前的社交频率如何？". */
export function StageOrSocialFrequencyWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // Tested on each render. Title, options, atom and answer key must all change together, or a
  // choice lands under the other question.
  return viewModel.onBoarding.isRelationship() ? (
    <ObOptionWidget
      title="你与对方的关系阶段是？"
      options={Stage.all()}
      selectedProvider={viewModel.stageProvider}
      onSelected={(o) => {
        viewModel.answer('stage', o);
        void viewModel.executeStep(true);
      }}
    />
  ) : (
    <ObOptionWidget
      title="你目前的社交频率如何？"
      options={SocialFrequency.all()}
      selectedProvider={viewModel.socialFrequencyProvider}
      onSelected={(o) => {
        viewModel.answer('socialFrequency', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
