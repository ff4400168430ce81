// The kinds of the first questionnaire's steps and the analytics page id of each.
import type { ObPage } from '../../model/ob_page';

export enum PageMode {
  unknown = 'unknown',
  /** Opens a part: no arrow, no progress bar, back ignored, skipped when stepping back. */
  transition = 'transition',
  /** A question: arrow and progress bar; counted in its part. */
  general = 'general',
  /** A mood or statement page: arrow, no bar, not counted. */
  generalAmbiance = 'generalAmbiance',
  /** Like generalAmbiance on a dark picture: the arrow is white. */
  generalAmbianceWhite = 'generalAmbianceWhite',
}

const MODES: Record<ObPage, PageMode> = {
  unknown: PageMode.unknown,
  transitionPartOne: PageMode.transition,
  dimension: PageMode.general,
  role: PageMode.general,
  gender: PageMode.general,
  age: PageMode.general,
  relationship: PageMode.general,
  scientificPlan: PageMode.generalAmbiance,
  transitionPartTwo: PageMode.transition,
  wayOrSocialScenario: PageMode.general,
  stageOrSocialFrequency: PageMode.general,
  interactionFrequencyOrSocialSoftware: PageMode.general,
  replyOrSocialTrait: PageMode.general,
  noContactOrAffection: PageMode.general,
  difficultyOrReason: PageMode.general,
  riskOrReasonSocialCircle: PageMode.general,
  partTwoUndertake: PageMode.generalAmbiance,
  transitionPartThree: PageMode.transition,
  socialPerformance: PageMode.general,
  timeDuration: PageMode.general,
  style: PageMode.general,
  partThreeUndertake: PageMode.generalAmbiance,
  imageQuestionVow: PageMode.generalAmbiance,
  imageQuestionSilence: PageMode.generalAmbiance,
  empowerment: PageMode.generalAmbiance,
  atmosphereCharm: PageMode.generalAmbianceWhite,
  atmosphereBeckoning: PageMode.generalAmbianceWhite,
};

export const pageModeOf = (page: ObPage): PageMode => MODES[page];

/** A page that shows the back arrow. */
export const isGeneralKind = (mode: PageMode | null): boolean =>
  mode === PageMode.general || mode === PageMode.generalAmbiance || mode === PageMode.generalAmbianceWhite;

/** Page-view ids: [branch A, branch B]; one number serves both branches. */
const PAGE_IDS: Partial<Record<ObPage, number | readonly [number, number]>> = {
  dimension: 40004,
  role: 40005,
  gender: 40006,
  age: 40007,
  relationship: 40008,
  scientificPlan: 40009,
  wayOrSocialScenario: [40010, 40018],
  stageOrSocialFrequency: [40011, 40019],
  interactionFrequencyOrSocialSoftware: [40012, 40020],
  replyOrSocialTrait: [40013, 40021],
  noContactOrAffection: [40014, 40022],
  difficultyOrReason: [40015, 40023],
  riskOrReasonSocialCircle: [40016, 40024],
  partTwoUndertake: [40017, 40025],
  socialPerformance: 40026,
  timeDuration: 40027,
  style: 40028,
  partThreeUndertake: 40029,
  imageQuestionVow: 40030,
  imageQuestionSilence: 40031,
  empowerment: 40032,
  atmosphereCharm: 40033,
  atmosphereBeckoning: 40034,
};

/** The page id of a step in the branch in force; null for pages that send none. */
export function pageIdOf(page: ObPage, isRelationship: boolean): number | null {
  const id = PAGE_IDS[page];
  if (id === undefined) return null;
  return typeof id === 'number' ? id : id[isRelationship ? 0 : 1];
}
