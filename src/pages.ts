// The screens behind the route groups, handed to the routes layer at start. A feature that builds a
// page adds its line to `builtPages`; every page without a line shows its stand-in.
import type { PageTable } from './routes/route_map';
import { provideBuiltPages, provideStandInPages } from './routes/route_pages';

const onboardingPages = () => import('./ui/onboarding/onboarding_pages');
const onboardingV1Pages = () => import('./ui/onboarding_v1/onboarding_v1_pages');

// Each loader keeps its page's own type; the check below holds it against the route's props.
const pages = {
  MainPage: () => import('./ui/main/main_page').then((m) => m.MainPage),
  OnBoardingPage: () => onboardingPages().then((m) => m.OnBoardingPage),
  OnBoardingGeneratePage: () => onboardingPages().then((m) => m.OnBoardingGeneratePage),
  FigureLoadingWidget: () => onboardingPages().then((m) => m.FigureLoadingWidget),
  OnBoardingPageV1: () => onboardingV1Pages().then((m) => m.OnBoardingPageV1),
  // Login and account
  LoginPage: () => import('./ui/login/login_page').then((m) => m.LoginPage),
  PhoneCodeLoginPage: () => import('./ui/login/phone_code_login_page').then((m) => m.PhoneCodeLoginPage),
  PhoneCodeLoginVerificationPage: () =>
    import('./ui/login/phone_code_login_verification_page').then((m) => m.PhoneCodeLoginVerificationPage),
  UserInfoEditPage: () => import('./ui/user/user_info_edit_page').then((m) => m.UserInfoEditPage),
  AccountCancellationPage: () => import('./ui/user/account_cancellation_page').then((m) => m.AccountCancellationPage),
  PhoneCodeCancellationVerificationPage: () =>
    import('./ui/user/phone_code_cancellation_verification_page').then((m) => m.PhoneCodeCancellationVerificationPage),
};

/** Built pages by class name; the compiler checks each page takes the props its route gives it. */
export const builtPages: typeof pages = pages satisfies PageTable;

export function providePages(): void {
  provideStandInPages(() => import('./ui/stand_in/stand_in_pages'));
  provideBuiltPages(builtPages);
}
