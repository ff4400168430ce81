/*
 * Asks the question whose answer later steps read through isRelationship() to pick their branch.
 * The answer is stored, then reported as a user profile property, and then the step is executed.
 */
import { useState } from 'react';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { Relationship } from '../../../model/on_boarding';
import { useObStep } from '../shared/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** "你当前是否有正在接触的潜在发展对象？": "是" leads to branch A of part two, "否" to branch B. */
export function RelationshipWidget({ viewModel }: StepProps) {
  useObStep(viewModel, { pageId: 40008 });
  const [options] = useState(() => [Relationship.yes(), Relationship.no()]);
  return (
    <ObOptionWidget
      title="你当前是否有正在接触的潜在发展对象？"
      options={options}
      selectedProvider={viewModel.relationshipProvider}
      onSelected={(o) => {
        viewModel.answer('relationship', o);
        // Value 1 is reported as '方案2' and any other value as '方案3'.
        SensorsAnalytics.profileSet({ new_ob_type: o.value === 1 ? '方案2' : '方案3' });
        void viewModel.executeStep(true);
      }}
    />
  );
}
