/*
 * Starts plan generation once the page is up and then follows timerProvider. The failed state
 * swaps the progress view for an error placeholder whose tap calls onGenerate again, and the done
 * state executes the step. Other states keep the progress view, which reads progressProvider by
 * itself.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useL10n } from '../../../l10n/app_localizations';
import { Log } from '../../../util/log';
import { PlaceholderType } from '../../widget/placeholder_type';
import { PlaceholderWidget } from '../../widget/placeholder_widget';
import { PlanState } from '../shared/ob_plan_flow';
import { useObStep } from '../shared/ob_step_base';
import styles from './loading_widget.module.css';
import type { StepProps } from './step_props';
import { PlanLoadingView } from '../shared/plan_loading_view';

/** The last page: submits the answers and shows the five-second progress, or the error with retry. */
export function LoadingWidget({ viewModel }: StepProps) {
  const l10n = useL10n();
  useObStep(viewModel, { onPostFrame: () => void viewModel.onGenerate(l10n) });
  const state = useAtomValue(viewModel.timerProvider);
  // Moving on is a side effect and so belongs here, not in render. The effect also runs on mount,
  // so a state that is already done moves on at once.
  useEffect(() => {
    Log.d('LoadingWidget--next:', state);
    if (state === PlanState.done) void viewModel.executeStep(true);
  }, [state, viewModel]);
  return (
    <div className={styles.page}>
      {state === PlanState.failed ? (
        <PlaceholderWidget
          type={PlaceholderType.error}
          backgroundColor="transparent"
          onClick={() => void viewModel.onGenerate(l10n)}
        />
      ) : (
        <PlanLoadingView
          progressProvider={viewModel.progressProvider}
          onFigureTap={() => void viewModel.executeStep(true)}
        />
      )}
    </div>
  );
}
