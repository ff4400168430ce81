/*
 * Asks one single-choice question about style. The tapped option goes into styleProvider first,
 * then is recorded as the answer before the step runs.
 */
import { useState } from 'react';
import { Style } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import { stepPageId } from '../widget/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** "你希望计划更侧重哪种风格？" */
export function StyleWidget({ viewModel, page }: StepProps) {
  useObStep(viewModel, { pageId: stepPageId(viewModel, page) });
  // Passing a function to useState means all() runs on mount only.
  const [options] = useState(() => Style.all());
  return (
    <ObOptionWidget
      title="你希望计划更侧重哪种风格？"
      options={options}
      selectedProvider={viewModel.styleProvider}
      onSelected={(o) => {
        viewModel.answer('style', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
