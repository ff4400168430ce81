// The built-in page sequence of the first questionnaire and the mapping of its steps to pages.
import { ObPage } from '../../model/ob_page';
import { ObProcessPage } from '../../model/ob_process_page';
import { type PageMode, pageModeOf } from './ob_page_mode';

/** What a page of the pager is: a questionnaire step, or the welcome, motivate or loading page. */
export type StepName = 'welcome' | 'motivate' | 'loading' | ObPage;

/** One page of the list; the same object may stand in two slots (the short path, the back step). */
export interface StepPage {
  readonly uid: number;
  readonly name: StepName;
  /** None for the welcome, motivate and loading pages. */
  readonly obPage: ObPage | null;
  readonly pageMode: PageMode | null;
  /** The part counter when the page was mapped; read by the transition pages. */
  readonly partNumber: number;
}

let nextUid = 1;

export function stepPage(name: StepName, partNumber = 0): StepPage {
  const obPage = name === 'welcome' || name === 'motivate' || name === 'loading' ? null : name;
  return { uid: nextUid++, name, obPage, pageMode: obPage ? pageModeOf(obPage) : null, partNumber };
}

let defaultProcess: ObProcessPage | null = null;

export const OnBoardingLogic = {
  /** The 26 steps from transitionPartOne to atmosphereBeckoning, in index order. */
  get defaultObProcessPage(): ObProcessPage {
    if (!defaultProcess) {
      defaultProcess = new ObProcessPage();
      defaultProcess.page_list = ObPage.slice(1);
    }
    return defaultProcess;
  },

  /** The page of a step; none for `unknown`. */
  mappingObWidget(page: ObPage, partNumber: number): StepPage | null {
    if (page === 'unknown') return null;
    return stepPage(page, partNumber);
  },
};
