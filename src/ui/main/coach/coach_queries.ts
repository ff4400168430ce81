import { apiQuery } from '../../../core/query';
import { sessionProvider } from '../../../core/user_pipeline';
import type { CoachViewModel } from './coach_view_model';

export const coachKeys = {
  all: ['coach'] as const,
  scenarios: (uid: number) => ['coach', uid, 'scenarios'] as const,
};

/** The coach tab's scenario courses; a retry keeps the shown list until the new reply arrives. */
export const coachScenariosQuery = (viewModel: CoachViewModel) =>
  apiQuery(
    (get) => ({
      queryKey: coachKeys.scenarios(get(sessionProvider).uid),
      call: () => viewModel.getCourseList(),
    }),
    { keepShown: true },
  );
