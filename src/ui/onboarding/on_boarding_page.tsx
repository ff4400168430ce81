import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { OnBoarding } from '../../model/on_boarding';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { Log } from '../../util/log';
import { OnBoardingViewModel } from './on_boarding_view_model';
import { PlanState } from './shared/ob_plan_flow';
import { OnBoardingWidget } from './widget/on_boarding_widget';

export interface OnBoardingPageProps {
  /** The answers of an interrupted generation: only the loading page is shown. */
  onBoarding?: OnBoarding | null;
}

/** The page of /onBoarding: owns the view model and leaves for the plan preview when the plan is done. */
export function OnBoardingPage({ onBoarding = null }: OnBoardingPageProps) {
  useBasicConsumerState();
  const store = useStore();
  const [viewModel] = useState(() => new OnBoardingViewModel());
  useEffect(() => {
    const off = store.sub(viewModel.timerProvider, () => {
      const value = store.get(viewModel.timerProvider);
      Log.d('OnBoardingPage.timerProvider--next:', value);
      if (value === PlanState.done) {
        Routers.pop();
        void Routers.push('/onBoardingGenerate', {
          arguments: PaymentRouter.onBoardingArguments(viewModel.onBoarding, viewModel.generateConfig),
        });
      }
    });
    return () => {
      off();
      viewModel.dispose();
    };
  }, [store, viewModel]);
  return <OnBoardingWidget viewModel={viewModel} onBoarding={onBoarding} />;
}
