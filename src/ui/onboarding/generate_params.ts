// What a submission of the first questionnaire sends: the plan request's parameters and the
// properties of its analytics events.
import type { JsonMap } from '../../model/json';
import type { OnBoarding } from '../../model/on_boarding';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The parameters of course/plan_generate for the full questionnaire: the branch in force only. */
export function generateParams(o: OnBoarding): JsonMap {
  const p: JsonMap = {
    dimension: o.dimension.value,
    role: o.role.value,
    gender: o.gender,
    age: o.age.value,
    has_relationship: o.relationship.value,
    social_performance: o.socialPerformance.value,
    time_duration: o.timeDuration.value,
    style: o.style.value,
  };
  if (o.isRelationship()) {
    Object.assign(p, {
      way: o.way.value,
      stage: o.stage.value,
      interaction_frequency: o.interactionFrequency.value,
      reply: o.reply.value,
      no_contact: o.noContact.value,
      difficulty: o.difficultyList.map((d) => d.value),
      risk: o.risk.value,
    });
  } else {
    Object.assign(p, {
      social_scenario: o.socialScenarioList.map((d) => d.value),
      social_frequency: o.socialFrequency.value,
      social_software: o.socialSoftware.value,
      trait: o.trait.value,
      affection: o.affection.value,
      reason: o.reasonList.map((d) => d.value),
      social_circle: o.socialCircle.value,
    });
  }
  return p;
}

/** The properties of guide_finish_lt for the full questionnaire. */
export function finishProperties(o: OnBoarding, l10n: AppLocalizations): JsonMap {
  const props: JsonMap = {
    gender: o.gender,
    age: o.age.value,
    dimension: o.dimension.value,
    role: o.role.value,
    has_relationship: o.relationship.value,
    social_performance: o.socialPerformance.value,
    style: o.style.value,
  };
  if (o.isRelationship()) props.dificulty_str = JSON.stringify(o.difficultyList.map((d) => d.title(l10n)));
  return props;
}
