/*
 * Asks one single-choice question about daily time. The option widget selects the tapped tile,
 * then the callback records it and runs the step.
 */
import { useState } from 'react';
import { TimeDuration } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** "你每天能为自我提升投入的时间有多少？" */
export function TimeDurationWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // Kept in state so that the list is made once per mount.
  const [options] = useState(() => TimeDuration.all());
  return (
    <ObOptionWidget
      title="你每天能为自我提升投入的时间有多少？"
      options={options}
      selectedProvider={viewModel.timeDurationProvider}
      onSelected={(o) => {
        // Record first, so the step starts with the answer in place.
        viewModel.answer('timeDuration', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
