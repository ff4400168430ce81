/*
 * Asks one single-choice question. ObOptionWidget puts the tapped option in the view model's atom,
 * then calls back here to record the answer and run the step.
 */
import { useState } from 'react';
import { SocialPerformance } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** "如果有人评价你的社交表现，以下描述最可能是哪个？" */
export function SocialPerformanceWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // Built once per mount, so re-renders hand on the same array.
  const [options] = useState(() => SocialPerformance.all());
  return (
    <ObOptionWidget
      title="如果有人评价你的社交表现，以下描述最可能是哪个？"
      options={options}
      selectedProvider={viewModel.socialPerformanceProvider}
      onSelected={(o) => {
        viewModel.answer('socialPerformance', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
