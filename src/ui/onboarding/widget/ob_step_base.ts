// What the first questionnaire's pages add to the shared step base: their props and the page id of a
// step in the branch in force.
import type { StepPage } from '../on_boarding_logic';
import { pageIdOf } from '../ob_page_mode';
import type { OnBoardingViewModel } from '../on_boarding_view_model';

export interface ObStepProps {
  viewModel: OnBoardingViewModel;
}

/** The page id of a step in the branch in force. */
export function stepPageId(viewModel: OnBoardingViewModel, page: StepPage): number | null {
  return page.obPage ? pageIdOf(page.obPage, viewModel.onBoarding.isRelationship()) : null;
}
