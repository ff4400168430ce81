import type { StepPage } from '../on_boarding_logic';
import type { OnBoardingViewModel } from '../on_boarding_view_model';

/** What every page of the questionnaire's list is built with. */
export interface StepProps {
  viewModel: OnBoardingViewModel;
  page: StepPage;
}
