/*
 * Creates one view model per mounted page, hands it to the main widget and logs changes of its
 * timer state.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Log } from '../../util/log';
import { OnBoardingViewModelV1 } from './on_boarding_view_model_v1';
import { OnBoardingMainWidget } from './widget/on_boarding_main_widget';

/** The page of /onBoardingV1: owns one run's view model. */
export function OnBoardingPageV1() {
  const store = useStore();
  const [viewModel] = useState(() => new OnBoardingViewModelV1());
  // The effect returns the unsubscribe function from store.sub, so the logging stops on unmount.
  useEffect(
    () =>
      store.sub(viewModel.timerProvider, () => {
        Log.d('OnBoardingPage.timerProvider--next:', store.get(viewModel.timerProvider));
      }),
    [store, viewModel],
  );
  return <OnBoardingMainWidget viewModel={viewModel} />;
}
