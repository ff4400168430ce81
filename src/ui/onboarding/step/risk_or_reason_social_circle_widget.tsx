/*
 * Asks about confession risks or about widening the social circle, as isRelationship() decides.
 * The pick is stored under the branch's own key, 'risk' or 'socialCircle', before the step is
 * executed.
 */
import { Risk, SocialCircle } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** Branch A: "你最担心的表白风险是什么？"; branch B: "你希望优先通过什么方式扩大社交圈？". */
export function RiskOrReasonSocialCircleWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // Both arms use the same component type at the same position, so React would keep its state if
  // the branch changed while mounted.
  return viewModel.onBoarding.isRelationship() ? (
    <ObOptionWidget
      title="你最担心的表白风险是什么？"
      options={Risk.all()}
      selectedProvider={viewModel.riskProvider}
      onSelected={(o) => {
        viewModel.answer('risk', o);
        void viewModel.executeStep(true);
      }}
    />
  ) : (
    <ObOptionWidget
      title="你希望优先通过什么方式扩大社交圈？"
      options={SocialCircle.all()}
      selectedProvider={viewModel.socialCircleProvider}
      onSelected={(o) => {
        viewModel.answer('socialCircle', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
