// The screens behind the route groups, handed to the routes layer at start: one line per page that a
// route builds (the compiler refuses a table that lacks one).
import { initialTabIndex } from './core/tab_index_provider';
import type { LazyPageComponent } from './routes/app_router';
import type { CompletePageTable } from './routes/route_map';
import { provideBuiltPages } from './routes/route_pages';
import { provideHairImageRequest } from './ui/widget/hair_image_source';

const onboardingPages = () => import('./ui/onboarding/onboarding_pages');

// Each loader keeps its page's own type; the check below holds it against the route's props.
const pages = {
  // The main page comes with the code of the tab it opens on. That tab would otherwise suspend in the
  // main page's first build and show its fallback, and React holds back what replaces a shown fallback
  // for a while. A tab whose code fails to load tries again itself.
  MainPage: () =>
    Promise.all([import('./ui/main/main_page'), import('./ui/main/main_tabs')]).then(async ([m, { MAIN_TABS }]) => {
      const tab = MAIN_TABS[initialTabIndex]?.view as Partial<LazyPageComponent> | undefined;
      await tab?.pending?.()?.catch(() => undefined);
      return m.MainPage;
    }),
  ChatAiWidget: () => import('./ui/chat/chat_ai_page').then((m) => m.ChatAiWidget),
  ReadPicFindTopicsWidget: () => import('./ui/topics/read_pic_find_topics_page').then((m) => m.ReadPicFindTopicsWidget),
  HistoryTopicWidget: () => import('./ui/topics/history_topics_page').then((m) => m.HistoryTopicWidget),
  TopicsDetailsWidget: () => import('./ui/topics/topics_details_page').then((m) => m.TopicsDetailsWidget),
  OnBoardingPage: () => onboardingPages().then((m) => m.OnBoardingPage),
  OnBoardingGeneratePage: () => onboardingPages().then((m) => m.OnBoardingGeneratePage),
  FigureLoadingWidget: () => onboardingPages().then((m) => m.FigureLoadingWidget),
  OnBoardingPageV1: () => import('./ui/onboarding_v1/on_boarding_page_v1').then((m) => m.OnBoardingPageV1),
  // Login and account
  LoginPage: () => import('./ui/login/login_page').then((m) => m.LoginPage),
  PhoneCodeLoginPage: () => import('./ui/login/phone_code_login_page').then((m) => m.PhoneCodeLoginPage),
  PhoneCodeLoginVerificationPage: () =>
    import('./ui/login/phone_code_login_verification_page').then((m) => m.PhoneCodeLoginVerificationPage),
  UserInfoEditPage: () => import('./ui/user/user_info_edit_page').then((m) => m.UserInfoEditPage),
  AccountCancellationPage: () => import('./ui/user/account_cancellation_page').then((m) => m.AccountCancellationPage),
  PhoneCodeCancellationVerificationPage: () =>
    import('./ui/user/phone_code_cancellation_verification_page').then((m) => m.PhoneCodeCancellationVerificationPage),
  PaymentSchemePage: () => import('./ui/payment/first_payment/payment_scheme_page').then((m) => m.PaymentSchemePage),
  AppPaymentSchemePage: () =>
    import('./ui/payment/app_payment/app_payment_scheme_page').then((m) => m.AppPaymentSchemePage),
  PaymentVirtualPage: () => import('./ui/payment/virtual/payment_virtual_page').then((m) => m.PaymentVirtualPage),
  PaymentTransitionPage: () =>
    import('./ui/payment/transition/payment_transition_page').then((m) => m.PaymentTransitionPage),
  // Appearance reports
  FaceReportPage: () => import('./ui/appearance/report/face_report_page').then((m) => m.FaceReportPage),
  FaceReportAdvicePage: () =>
    import('./ui/appearance/advice/face_report_advice_page').then((m) => m.FaceReportAdvicePage),
  OneKeyReviewWidget: () => import('./ui/appearance/review/one_key_review_widget').then((m) => m.OneKeyReviewWidget),
  HistoryReportWidget: () => import('./ui/appearance/history/history_report_widget').then((m) => m.HistoryReportWidget),
  // Plan courses, questionnaires and plans
  CourseDescPage: () => import('./ui/course/plan/course_desc_page').then((m) => m.CourseDescPage),
  CoursePlanInfoPage: () => import('./ui/course/plan/course_plan_info_page').then((m) => m.CoursePlanInfoPage),
  QuestionPageWidget: () => import('./ui/course/question/question_page_widget').then((m) => m.QuestionPageWidget),
  ReviewGenerationPage: () => import('./ui/course/question/review_generation_page').then((m) => m.ReviewGenerationPage),
  EvaluationResultPage: () => import('./ui/course/question/evaluation_result_page').then((m) => m.EvaluationResultPage),
  PlanInfoPage: () => import('./ui/course/plan/plan_info_page').then((m) => m.PlanInfoPage),
  SevenDayPlanWidget: () => import('./ui/course/plan/seven_day_plan_widget').then((m) => m.SevenDayPlanWidget),
  // Web pages and settings
  BrowserPage: () => import('./ui/web/browser_page').then((m) => m.BrowserPage),
  WebViewPage: () => import('./ui/web/web_view_page').then((m) => m.WebViewPage),
  AboutPage: () => import('./ui/setting/about_page').then((m) => m.AboutPage),
  // Course content
  CourseInfoPage: () => import('./ui/course/content/course_info_page').then((m) => m.CourseInfoPage),
  CourseListHomePage: () => import('./ui/course/content/course_list_pages').then((m) => m.CourseListHomePage),
  CourseListPage: () => import('./ui/course/content/course_list_pages').then((m) => m.CourseListPage),
  ImmersiveRichWidget: () => import('./ui/course/content/immersive_rich_page').then((m) => m.ImmersiveRichWidget),
  CharmTodoListWidget: () => import('./ui/course/todo/charm_todo_list_page').then((m) => m.CharmTodoListWidget),
  DemoShortVideoPlayer: () => import('./ui/course/content/demo_short_video_player').then((m) => m.DemoShortVideoPlayer),
  // Appearance analysis
  CustomTakePictureWidget: () =>
    import('./ui/appearance/custom_take_picture_widget').then((m) => m.CustomTakePictureWidget),
  AppearanceAnalysisWidget: () =>
    import('./ui/appearance/appearance_analysis_widget').then((m) => m.AppearanceAnalysisWidget),
};

/** Pages by class name; the compiler checks that every page is there and takes the props its route gives it. */
export const builtPages: typeof pages = pages satisfies CompletePageTable;

export function providePages(): void {
  provideBuiltPages(builtPages);
  // The kit's on-demand pictures load through the appearance feature, which loads with the first one.
  provideHairImageRequest((id) =>
    import('./ui/appearance/appearance_view_model').then((m) => new m.AppearanceViewModel().obtainHairOrMakeup(id)),
  );
}
