/*
 * Shows the age question as a wheel and stores the result when the button is tapped. Turning the
 * wheel changes local state alone; the view model's record is written just before the forward step
 * is requested.
 */
import { useState } from 'react';
import { Log } from '../../../util/log';
import { numberItems } from '../base/single_picker';
import { SinglePickerWidget } from '../base/single_picker_widget';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { NextButton } from '../widget/next_button';
import { ObFinalStepHeaderWidget } from '../widget/ob_final_step_header_widget';
import styles from './steps_v1.module.css';
import { dp } from '../../../res/dimens';

/**
 * Built once at module level, so re-renders hand the wheel the same array.
 */
const AGES = numberItems(18, 100);

/** A wheel of ages 18 to 100, starting at the answered age; "下一步" confirms the reported one. */
export function AgeWidgetV1({ viewModel }: StepPropsV1) {
  const { scan } = useObStep(viewModel, { pageId: PageIdV1.age });
  // Read once per mount. An age of 0 counts as unanswered and gives 26, while a recorded 31 starts
  // the wheel at 31.
  const [initial] = useState(() => viewModel.answers.age || 26);
  // Starts equal to the wheel's value, so confirming without turning it still stores an age.
  const [selectedAge, setSelectedAge] = useState(initial);
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <ObFinalStepHeaderWidget heading="为了更好的了解你" />
      <div style={{ height: dp(24 * scan), flex: 'none' }} />
      <div className={styles.pill}>你的年龄是？</div>
      <div style={{ height: dp(60 * scan), flex: 'none' }} />
      <div className={styles.wheelBox}>
        <SinglePickerWidget
          items={AGES}
          value={initial}
          itemExtent={60}
          height={300}
          onChanged={(val) => {
            setSelectedAge(val);
            Log.d('val----', val);
          }}
        />
      </div>
      <div className={styles.flex} />
      <NextButton
        scan={scan}
        debounced={false}
        onTap={() => {
          // Recorded first, so the answer is kept even if executeStep drops the step.
          viewModel.answer('age', selectedAge);
          void viewModel.executeStep();
        }}
      />
    </div>
  );
}
