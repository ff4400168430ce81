// The screens behind the route groups, handed to the routes layer at start.
import { provideOnboardingPages, provideStandInPages } from './routes/route_pages';

export function providePages(): void {
  provideStandInPages(() => import('./ui/stand_in/stand_in_pages'));
  provideOnboardingPages(() => import('./ui/onboarding/onboarding_pages'));
}
