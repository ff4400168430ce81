// Which component each page class of the second questionnaire is built with.
import type { ComponentType } from 'react';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import type { StepClassV1 } from '../page_mode_v1';
import { AgeWidgetV1 } from './age_widget_v1';
import { AppearancePainPointWidget } from './appearance_pain_point_widget';
import { AppearancePlanPointTransitionWidget } from './appearance_plan_point_transition_widget';
import { AtmosphereWidgetV1 } from './atmosphere_widget_v1';
import { ChatPainPointWidget } from './chat_pain_point_widget';
import { ChatPlanPointTransitionWidget } from './chat_plan_point_transition_widget';
import { ContinuationPageOneWidget } from './continuation_page_one_widget';
import { ContinuationPageTwoWidget } from './continuation_page_two_widget';
import { FaceQuestionWidgetV1 } from './face_question_widget_v1';
import { GenderWidgetV1 } from './gender_widget_v1';
import { LoadingWidgetV1 } from './loading_widget_v1';
import { LoveObtainedTransitionWidget } from './love_obtained_transition_widget';
import { LoveObtainedWidget } from './love_obtained_widget';
import { MotivateWidgetV1 } from './motivate_widget_v1';
import { RelationshipProgressTransitionWidget } from './relationship_progress_transition_widget';
import { RelationshipProgressWidget } from './relationship_progress_widget';
import { WelcomeWidgetV1 } from './welcome_widget_v1';

/**
 * Shorthand entries make each key the local name of its import, so that name has to match the
 * StepClassV1 value exactly. If a component is renamed, either the class name changes with it or
 * the entry is written out as key and component. The shared ComponentType also requires every page
 * to accept the same step props.
 */
const PAGES: Record<StepClassV1, ComponentType<StepPropsV1>> = {
  WelcomeWidgetV1,
  LoveObtainedWidget,
  LoveObtainedTransitionWidget,
  AppearancePainPointWidget,
  AppearancePlanPointTransitionWidget,
  ChatPainPointWidget,
  ChatPlanPointTransitionWidget,
  RelationshipProgressWidget,
  RelationshipProgressTransitionWidget,
  FaceQuestionWidgetV1,
  ContinuationPageOneWidget,
  ContinuationPageTwoWidget,
  GenderWidgetV1,
  AgeWidgetV1,
  LoadingWidgetV1,
  AtmosphereWidgetV1,
  MotivateWidgetV1,
};

/**
 * Returns the component itself, not an element, so the caller renders it with the step props. The
 * same class name gives the same reference each time, which lets React keep a mounted page's state
 * across renders. The lookup has no fallback for a name outside the table.
 */
export const stepComponentV1 = (cls: StepClassV1): ComponentType<StepPropsV1> => PAGES[cls];
