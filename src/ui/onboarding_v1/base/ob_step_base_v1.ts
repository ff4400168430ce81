// What every page of the second questionnaire is built with; the page's base is the questionnaires'
// shared step base (`useObStep`).
import type { OnBoardingViewModelV1 } from '../on_boarding_view_model_v1';
import type { StepPageV1 } from '../page_mode_v1';

/** What every page of the list is built with. */
export interface StepPropsV1 {
  viewModel: OnBoardingViewModelV1;
  page: StepPageV1;
}
