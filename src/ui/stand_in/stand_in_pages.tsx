// Stand-ins of the pages that later features build, one per page of the route table. Each shows what
// its route passed and offers the hand-over its real page makes at its end.
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { PaymentRouter } from '../../routes/payment_router';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { Routers } from '../../routes/routers';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { StandInBody, StandInPage, type StandInAction } from './stand_in_page';

type Props = Record<string, unknown>;

const back: StandInAction = { label: '返回', run: () => Routers.pop(), secondary: true };

function standIn(page: string, actions: StandInAction[] = [back], overlay = false) {
  const View = (props: Props) => <StandInPage page={page} values={props} actions={actions} overlay={overlay} />;
  View.displayName = page;
  return View;
}

/** The questionnaires end by storing that onboarding is complete and opening the main page alone. */
const finishQuestionnaire: StandInAction = {
  label: '完成问卷',
  run: () => {
    DataStore.putBoolean(StoreKeys.onBoardingComplete, true);
    void Routers.push('/main', { replace: true, clearStack: true });
  },
};

/** Plan generation ends on the onboarding paywall. */
const toOnboardingPaywall: StandInAction = {
  label: '前往会员页',
  run: () => {
    DataStore.putBoolean(StoreKeys.gotoObLoadingOrGenerate, false);
    Routers.pop();
    void Routers.push('/paymentAppScheme', {
      arguments: PaymentRouter.paymentArguments(1, PaymentScenesType.onBoarding),
    });
  },
};

/** Leaves the page and makes sure a main page is there. */
function backToMain(result?: unknown): void {
  Routers.pop(result);
  if (!RouterNavigatorObserver.hasMainPage()) void Routers.push('/main');
}

// Shell and account
export const MainPage = standIn('MainPage', [
  {
    label: '会员中心',
    run: () =>
      void Routers.push('/paymentAppScheme', {
        arguments: PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter),
      }),
  },
]);
export const BrowserPage = standIn('BrowserPage');
export const AboutPage = standIn('AboutPage');
export const LoginPage = standIn('LoginPage', [{ label: '模拟登录成功', run: () => Routers.pop(true) }, back]);
export const PhoneCodeLoginPage = standIn('PhoneCodeLoginPage');
export const PhoneCodeLoginVerificationPage = standIn('PhoneCodeLoginVerificationPage');
export const UserInfoEditPage = standIn('UserInfoEditPage');
export const AccountCancellationPage = standIn('AccountCancellationPage');
export const PhoneCodeCancellationVerificationPage = standIn('PhoneCodeCancellationVerificationPage');
export const WebViewPage = standIn('WebViewPage');

// Questionnaires
export const OnBoardingPage = standIn('OnBoardingPage', [finishQuestionnaire]);
export const OnBoardingPageV1 = standIn('OnBoardingPageV1', [finishQuestionnaire]);
export const OnBoardingGeneratePage = standIn('OnBoardingGeneratePage', [toOnboardingPaywall]);
export function FigureLoadingWidget(props: Props) {
  return <StandInBody page="FigureLoadingWidget" values={props} actions={[toOnboardingPaywall]} />;
}

// Course content
export const CourseInfoPage = standIn('CourseInfoPage');
export const CoursePlanInfoPage = standIn('CoursePlanInfoPage');
export const CourseListPage = standIn('CourseListPage');
export const CourseListHomePage = standIn('CourseListHomePage');
export const ImmersiveRichWidget = standIn('ImmersiveRichWidget');
export const CharmTodoListWidget = standIn('CharmTodoListWidget');
export const SevenDayPlanWidget = standIn('SevenDayPlanWidget');
export const PlanInfoPage = standIn('PlanInfoPage');
export const CourseDescPage = standIn('CourseDescPage');
export const QuestionPageWidget = standIn('QuestionPageWidget');
export const EvaluationResultPage = standIn('EvaluationResultPage');
export const ReviewGenerationPage = standIn('ReviewGenerationPage');
export const DemoShortVideoPlayer = standIn('DemoShortVideoPlayer');

// AI chat and picture topics
export const ChatAiWidget = standIn('ChatAiWidget');
export const ReadPicFindTopicsWidget = standIn('ReadPicFindTopicsWidget');
export const HistoryTopicWidget = standIn('HistoryTopicWidget');
export const TopicsDetailsWidget = standIn('TopicsDetailsWidget');

// Appearance analysis
export const OneKeyReviewWidget = standIn('OneKeyReviewWidget');
export const HistoryReportWidget = standIn('HistoryReportWidget');
export const CustomTakePictureWidget = standIn('CustomTakePictureWidget');
export const AppearanceAnalysisWidget = standIn('AppearanceAnalysisWidget');
export const FaceReportPage = standIn('FaceReportPage');
export const FaceReportAdvicePage = standIn('FaceReportAdvicePage');
