import { apiQuery } from '../../../core/query';
import { sessionProvider } from '../../../core/user_pipeline';
import { inFrameAfterNext } from '../../../util/when_idle';
import type { CoachViewModel } from './coach_view_model';

export const coachKeys = {
  all: ['coach'] as const,
  scenarios: (uid: number) => ['coach', uid, 'scenarios'] as const,
};

/**
 * The coach tab's scenario courses; a retry keeps the shown list until the new reply arrives. The load
 * starts with the tab's build, and its request leaves at the start of the frame after the tab's first
 * one: sending it neither lengthens the tap's task or its frame nor waits behind the frames the
 * browser draws after a tap.
 */
export const coachScenariosQuery = (viewModel: CoachViewModel) =>
  apiQuery(
    (get) => ({
      queryKey: coachKeys.scenarios(get(sessionProvider).uid),
      call: () => inFrameAfterNext().then(() => viewModel.getCourseList()),
    }),
    { keepShown: true },
  );
