// Which page component each entry of the questionnaire's list is built with.
import type { ComponentType } from 'react';
import type { StepName } from '../on_boarding_logic';
import { AgeWidget } from './age_widget';
import { AtmosphereWidget } from './atmosphere_widget';
import { DifficultyOrReasonWidget } from './difficulty_or_reason_widget';
import { DimensionWidget } from './dimension_widget';
import { EmpowermentWidget } from './empowerment_widget';
import { GenderWidget } from './gender_widget';
import { ImageQuestionWidget } from './image_question_widget';
import { InteractionFrequencyOrSocialSoftwareWidget } from './interaction_frequency_or_social_software_widget';
import { LoadingWidget } from './loading_widget';
import { MotivateWidget } from './motivate_widget';
import { NoContactOrAffectionWidget } from './no_contact_or_affection_widget';
import { PartThreeUndertakeWidget } from './part_three_undertake_widget';
import { PartTwoUndertakeWidget } from './part_two_undertake_widget';
import { RelationshipWidget } from './relationship_widget';
import { ReplyOrSocialTraitWidget } from './reply_or_social_trait_widget';
import { RiskOrReasonSocialCircleWidget } from './risk_or_reason_social_circle_widget';
import { RoleWidget } from './role_widget';
import { ScientificPlanWidget } from './scientific_plan_widget';
import { SocialPerformanceWidget } from './social_performance_widget';
import { StageOrSocialFrequencyWidget } from './stage_or_social_frequency_widget';
import type { StepProps } from './step_props';
import { StyleWidget } from './style_widget';
import { TimeDurationWidget } from './time_duration_widget';
import { TransitionWidget } from './transition_widget';
import { WayOrSocialScenarioWidget } from './way_or_social_scenario_widget';
import { WelcomeWidget } from './welcome_widget';

/**
 * Leaving only 'unknown' out of the key type makes the compiler demand a page for each other step
 * name, so a name added to StepName fails type checking until it gets an entry here. Some names
 * share a component: the three transitions, the two image questions and the two atmosphere steps.
 * TransitionWidget tells its steps apart by the page prop, reading page.partNumber and
 * page.obPage.
 */
const PAGES: Record<Exclude<StepName, 'unknown'>, ComponentType<StepProps>> = {
  welcome: WelcomeWidget,
  motivate: MotivateWidget,
  loading: LoadingWidget,
  transitionPartOne: TransitionWidget,
  dimension: DimensionWidget,
  role: RoleWidget,
  gender: GenderWidget,
  age: AgeWidget,
  relationship: RelationshipWidget,
  scientificPlan: ScientificPlanWidget,
  transitionPartTwo: TransitionWidget,
  wayOrSocialScenario: WayOrSocialScenarioWidget,
  stageOrSocialFrequency: StageOrSocialFrequencyWidget,
  interactionFrequencyOrSocialSoftware: InteractionFrequencyOrSocialSoftwareWidget,
  replyOrSocialTrait: ReplyOrSocialTraitWidget,
  noContactOrAffection: NoContactOrAffectionWidget,
  difficultyOrReason: DifficultyOrReasonWidget,
  riskOrReasonSocialCircle: RiskOrReasonSocialCircleWidget,
  partTwoUndertake: PartTwoUndertakeWidget,
  transitionPartThree: TransitionWidget,
  socialPerformance: SocialPerformanceWidget,
  timeDuration: TimeDurationWidget,
  style: StyleWidget,
  partThreeUndertake: PartThreeUndertakeWidget,
  imageQuestionVow: ImageQuestionWidget,
  imageQuestionSilence: ImageQuestionWidget,
  empowerment: EmpowermentWidget,
  atmosphereCharm: AtmosphereWidget,
  atmosphereBeckoning: AtmosphereWidget,
};

/**
 * Gives back the component itself, not an element, and the same reference for the same name. Two
 * steps that share a component therefore need different React keys if one replaces the other in
 * the same place; otherwise the old instance lives on with its state, and TransitionWidget would
 * start with its text already visible.
 */
export function stepComponent(name: StepName): ComponentType<StepProps> {
  // Besides stopping at run time, this narrows the type of name, which is what lets the lookup
  // below compile without a cast.
  if (name === 'unknown') throw new Error('the unknown step has no page');
  return PAGES[name];
}
