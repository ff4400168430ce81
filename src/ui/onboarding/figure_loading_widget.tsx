import { StoreKeys } from '../../component/storage/store_keys';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { DataStore } from '../../component/storage/data_store';
import { usePopGuard } from '../../routes/navigator';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import { OnBoardingViewModel } from './on_boarding_view_model';
import { PlanState } from './shared/ob_plan_flow';
import styles from './step/loading_widget.module.css';
import { PlanLoadingView } from './shared/plan_loading_view';

export interface FigureLoadingWidgetProps {
  dimension: number;
  role: number;
  gender: number;
  age: number;
}

/** The short path's end: generates the plan from four answers, then opens the onboarding paywall. */
export function FigureLoadingWidget({ dimension, role, gender, age }: FigureLoadingWidgetProps) {
  const store = useStore();
  const [viewModel] = useState(() => new OnBoardingViewModel());
  usePopGuard(() => false);
  useEffect(() => {
    viewModel.attachStore(store);
    void viewModel.figureOnGenerate(dimension, role, gender, age);
    const off = store.sub(viewModel.timerProvider, () => {
      if (store.get(viewModel.timerProvider) !== PlanState.done) return;
      DataStore.putBoolean(StoreKeys.gotoObLoadingOrGenerate, false);
      Routers.pop();
      void Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(1, PaymentScenesType.onBoarding),
      });
    });
    return () => {
      off();
      viewModel.dispose();
    };
    // Once per page: the four answers are the route's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const state = useAtomValue(viewModel.timerProvider, { store });
  return (
    <div className={styles.page}>
      {state === PlanState.failed ? (
        <PlaceholderWidget
          type={PlaceholderType.error}
          backgroundColor="transparent"
          onClick={() => void viewModel.figureOnGenerate(dimension, role, gender, age)}
        />
      ) : (
        <PlanLoadingView progressProvider={viewModel.progressProvider} />
      )}
    </div>
  );
}
