// The second questionnaire's page kinds and its fixed list of twenty pages.

/** The kind of a page: decides the app bar and the back key. */
export const PageModeV1 = {
  unknown: 'unknown',
  general: 'general',
  transition: 'transition',
  generalAmbiance: 'generalAmbiance',
} as const;
export type PageModeV1 = (typeof PageModeV1)[keyof typeof PageModeV1];

/** The steps whose page class serves more than one step, with their kinds. */
export const ObPageV1 = {
  faceAppearancePainPointQA: { name: 'faceAppearancePainPointQA', pageMode: PageModeV1.generalAmbiance },
  faceChatPainPointQA: { name: 'faceChatPainPointQA', pageMode: PageModeV1.generalAmbiance },
  faceRelationshipProgressQA: { name: 'faceRelationshipProgressQA', pageMode: PageModeV1.generalAmbiance },
  chatPainPointResponseOne: { name: 'chatPainPointResponseOne', pageMode: PageModeV1.unknown },
  chatPainPointResponseTwo: { name: 'chatPainPointResponseTwo', pageMode: PageModeV1.unknown },
} as const;
export type ObPageV1 = (typeof ObPageV1)[keyof typeof ObPageV1];

/** The page classes of the questionnaire. */
export type StepClassV1 =
  | 'WelcomeWidgetV1'
  | 'LoveObtainedWidget'
  | 'LoveObtainedTransitionWidget'
  | 'AppearancePainPointWidget'
  | 'AppearancePlanPointTransitionWidget'
  | 'ChatPainPointWidget'
  | 'ChatPlanPointTransitionWidget'
  | 'RelationshipProgressWidget'
  | 'RelationshipProgressTransitionWidget'
  | 'FaceQuestionWidgetV1'
  | 'ContinuationPageOneWidget'
  | 'ContinuationPageTwoWidget'
  | 'GenderWidgetV1'
  | 'AgeWidgetV1'
  | 'LoadingWidgetV1'
  | 'AtmosphereWidgetV1'
  | 'MotivateWidgetV1';

/** One page of the list. */
export interface StepPageV1 {
  readonly uid: number;
  readonly cls: StepClassV1;
  /** The step's own name: the class, or its shared step for the two shared classes. */
  readonly name: string;
  readonly obPage: ObPageV1 | null;
}

/** The fixed kinds of the page classes; the two shared classes take their step's kind. */
const CLASS_MODES: Partial<Record<StepClassV1, PageModeV1>> = {
  WelcomeWidgetV1: PageModeV1.unknown,
  LoveObtainedWidget: PageModeV1.general,
  LoveObtainedTransitionWidget: PageModeV1.transition,
  AppearancePainPointWidget: PageModeV1.general,
  AppearancePlanPointTransitionWidget: PageModeV1.transition,
  ChatPainPointWidget: PageModeV1.general,
  ChatPlanPointTransitionWidget: PageModeV1.transition,
  RelationshipProgressWidget: PageModeV1.general,
  RelationshipProgressTransitionWidget: PageModeV1.transition,
  ContinuationPageOneWidget: PageModeV1.generalAmbiance,
  ContinuationPageTwoWidget: PageModeV1.generalAmbiance,
  GenderWidgetV1: PageModeV1.general,
  AgeWidgetV1: PageModeV1.general,
  LoadingWidgetV1: PageModeV1.unknown,
  MotivateWidgetV1: PageModeV1.unknown,
};

/** The kind of a page; a page that is none of the list's counts as unknown. */
export function pageModeOfV1(page: StepPageV1 | undefined): PageModeV1 {
  if (!page) return PageModeV1.unknown;
  if (page.cls === 'FaceQuestionWidgetV1' || page.cls === 'AtmosphereWidgetV1') {
    return page.obPage?.pageMode ?? PageModeV1.unknown;
  }
  return CLASS_MODES[page.cls] ?? PageModeV1.unknown;
}

/** The list in order: class and, for the shared classes, the step. */
export const PAGE_LIST_V1: readonly [StepClassV1, ObPageV1 | null][] = [
  ['WelcomeWidgetV1', null],
  ['LoveObtainedWidget', null],
  ['LoveObtainedTransitionWidget', null],
  ['AppearancePainPointWidget', null],
  ['AppearancePlanPointTransitionWidget', null],
  ['ChatPainPointWidget', null],
  ['ChatPlanPointTransitionWidget', null],
  ['RelationshipProgressWidget', null],
  ['RelationshipProgressTransitionWidget', null],
  ['FaceQuestionWidgetV1', ObPageV1.faceAppearancePainPointQA],
  ['FaceQuestionWidgetV1', ObPageV1.faceChatPainPointQA],
  ['FaceQuestionWidgetV1', ObPageV1.faceRelationshipProgressQA],
  ['ContinuationPageOneWidget', null],
  ['ContinuationPageTwoWidget', null],
  ['GenderWidgetV1', null],
  ['AgeWidgetV1', null],
  ['LoadingWidgetV1', null],
  ['AtmosphereWidgetV1', ObPageV1.chatPainPointResponseOne],
  ['AtmosphereWidgetV1', ObPageV1.chatPainPointResponseTwo],
  ['MotivateWidgetV1', null],
];

/** The page ids each page reports in its page view. */
export const PageIdV1 = {
  welcome: 40036,
  loveObtained: 40057,
  goalOverlay: 40040,
  loveObtainedTransition: 40041,
  appearancePainPoint: 40058,
  appearanceTransition: 40047,
  chatPainPoint: 40044,
  chatTransition: 40045,
  relationshipProgress: 40059,
  relationshipTransition: 40043,
  faceAppearance: 40048,
  faceChat: 40049,
  faceRelationship: 40050,
  continuationOne: 40051,
  continuationTwo: 40052,
  gender: 40037,
  age: 40038,
  loading: 40053,
  atmosphereOne: 40054,
  atmosphereTwo: 40055,
  motivate: 40056,
} as const;

/**
 * The progress bar's fraction on page i: the pages up to i that are not unknown, over all such
 * pages; 0 for lists of at most one page or one counted page.
 */
export function calculateProgress(pages: readonly StepPageV1[], i: number): number {
  if (pages.length <= 1) return 0;
  const counted = pages.map((p, k) => [pageModeOfV1(p), k] as const).filter(([m]) => m !== PageModeV1.unknown);
  const total = counted.length;
  if (total <= 1) return 0;
  return counted.filter(([, k]) => k <= i).length / total;
}

/** What the back key does on page i of n: nothing, end the app, open the main page over a step back, or step back. */
export type BackAction = 'none' | 'exitApp' | 'mainThenBack' | 'back';

export function backActionV1(mode: PageModeV1, i: number, n: number, audit: boolean): BackAction {
  if (mode === PageModeV1.unknown) return audit && n - i <= 3 ? 'mainThenBack' : 'none';
  if (mode === PageModeV1.general && i === 1) return audit ? 'exitApp' : 'none';
  return 'back';
}
