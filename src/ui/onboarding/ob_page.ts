/** The first questionnaire's steps by index; the names are the wire form of a page list. */
export const ObPage = [
  'unknown',
  'transitionPartOne',
  'dimension',
  'role',
  'gender',
  'age',
  'relationship',
  'scientificPlan',
  'transitionPartTwo',
  'wayOrSocialScenario',
  'stageOrSocialFrequency',
  'interactionFrequencyOrSocialSoftware',
  'replyOrSocialTrait',
  'noContactOrAffection',
  'difficultyOrReason',
  'riskOrReasonSocialCircle',
  'partTwoUndertake',
  'transitionPartThree',
  'socialPerformance',
  'timeDuration',
  'style',
  'partThreeUndertake',
  'imageQuestionVow',
  'imageQuestionSilence',
  'empowerment',
  'atmosphereCharm',
  'atmosphereBeckoning',
] as const;

export type ObPage = (typeof ObPage)[number];

/** The step of a wire name; `unknown` for a name that is not a step. */
export function obPageOf(name: string): ObPage {
  return (ObPage as readonly string[]).includes(name) ? (name as ObPage) : 'unknown';
}
