// The questionnaires' server data: the plan generation is a change on the server (the account's plan),
// so it is a mutation; it marks the account's plan keys old once it succeeded.
import { apiMutation } from '../../../core/query';
import { appStore } from '../../../core/store';
import { sessionProvider } from '../../../core/user_pipeline';
import type { JsonMap } from '../../../model/json';
import { OnboardingApi } from './onboarding_api';

export const onboardingKeys = {
  all: ['onboarding'] as const,
  plan: (uid: number) => ['onboarding', uid, 'plan'] as const,
};

/** Generates the personal plan from the answers; the reply is the response, failure included. */
export const planGenerate = apiMutation({
  call: (params: JsonMap) => OnboardingApi.planGenerate(params),
  invalidates: () => [onboardingKeys.plan(appStore.get(sessionProvider).uid)],
});
