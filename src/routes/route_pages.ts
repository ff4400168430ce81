// Where the route groups load their pages from. The routes sit below the screens, so they name the
// module's shape only; the app's entry (and the test set-up) hands over the loader at start.
import type * as OnboardingPages from '../ui/onboarding/onboarding_pages';
import type * as StandInPages from '../ui/stand_in/stand_in_pages';

type StandInModule = typeof StandInPages;
type OnboardingModule = typeof OnboardingPages;

/** A page module's slot: the loader the entry provides, and the load the route groups call. */
function pageModule<M>(name: string) {
  let loader: (() => Promise<M>) | null = null;
  return {
    provide(load: () => Promise<M>): void {
      loader = load;
    },
    load: (): Promise<M> => (loader ? loader() : Promise.reject(new Error(`route_pages: no loader for ${name}`))),
  };
}

const standIns = pageModule<StandInModule>('the stand-in pages');
const onboarding = pageModule<OnboardingModule>('the first questionnaire');

/** Pages of features that are not built yet are the stand-ins. */
export const provideStandInPages = standIns.provide;
export const standInPages = standIns.load;

/** The first questionnaire's route pages. */
export const provideOnboardingPages = onboarding.provide;
export const onboardingPages = onboarding.load;
