/*
 * Asks for the age as a single choice. A pick is passed to the view model under the key 'age'
 * before the step is executed, and the tile list is built once per mount.
 */
import { useState } from 'react';
import { Age } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** "你的年龄是？" */
export function AgeWidget({ viewModel }: StepProps) {
  useObStep(viewModel, { pageId: 40007 });
  const [options] = useState(() => Age.all());
  return (
    <ObOptionWidget
      title="你的年龄是？"
      subtitle="我们会保密哒，这将帮助我们为你推荐更适配的内容"
      options={options}
      selectedProvider={viewModel.ageProvider}
      onSelected={(o) => {
        viewModel.answer('age', o);
        void viewModel.executeStep(true);
      }}
    />
  );
}
