// The second questionnaire's flow: the answers, the providers its pages share, the fixed page list,
// the gated forward step and the submission. The store wiring, the step limit and the plan count-down
// are the questionnaires' shared core (onboarding/shared/).
import { atom } from 'jotai';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { UserPipeline } from '../../core/user_pipeline';
import type { JsonMap } from '../../model/json';
import {
  OnBoardingV1,
  type AppearancePlanPoint,
  type ChatPlanPoint,
  type LoveObtained,
  type OptionContext,
  type RelationshipProgress,
} from '../../model/on_boarding_v1';
import { Log } from '../../util/log';
import { profileGender } from '../onboarding/shared/generate_params';
import { ObPlanFlow, PlanState } from '../onboarding/shared/ob_plan_flow';
import { PAGE_VIEW_WINDOW_MS, stampFree, trackPageView } from '../onboarding/shared/ob_page_views';
import { planGenerate } from '../onboarding/shared/onboarding_queries';
import { PAGE_LIST_V1, type StepPageV1 } from './page_mode_v1';

/** The record's answer fields (not its methods). */
export type AnswerKeyV1 = {
  [K in keyof OnBoardingV1]: OnBoardingV1[K] extends (...args: never[]) => unknown ? never : K;
}[keyof OnBoardingV1];

/** A forward step less than this long after the last one let through is dropped. */
export const EXECUTE_GATE_MS = 800;
/** Page views and answers of one page id are sent at most once in this window. */
export { PAGE_VIEW_WINDOW_MS };

let nextUid = 1;

/** The parameters of course/plan_generate, in their order. */
export function planParamsV1(a: OnBoardingV1): JsonMap {
  return {
    gender: a.gender,
    age: a.age,
    obtain: a.loveObtained.value,
    relationProgress: a.relationshipProgress.value,
    chatPlanPoint: a.chatPlanPoints.map((p) => p.value),
    appearancePlanPoint: a.appearancePlanPoints.map((p) => p.value),
  };
}

/** The properties of guide_finish_lt; the gender in the profile's coding. */
export function finishPropertiesV1(a: OnBoardingV1, context: OptionContext): JsonMap {
  return {
    gender: profileGender(a.gender),
    age: a.age,
    target: a.loveObtained.title(context),
    relation_progress: a.relationshipProgress.title(context),
    chatting_barriers: a.chatPlanPoints.map((p) => p.title(context) ?? ''),
    anxiety: a.appearancePlanPoints.map((p) => p.title(context) ?? ''),
  };
}

export class OnBoardingViewModelV1 extends ObPlanFlow {
  answers = new OnBoardingV1();
  readonly pageViewTimes = new Map<number, number>();
  readonly pageIndexProvider = atom(0);
  readonly genderProvider = atom(0);
  readonly loveObtainedProvider = atom<LoveObtained | null>(null);
  readonly relationshipProgressProvider = atom<RelationshipProgress | null>(null);
  readonly chatPlanPointProvider = atom<ChatPlanPoint[]>([]);
  readonly appearancePlanPointProvider = atom<AppearancePlanPoint[]>([]);
  readonly goalPlayingProvider = atom(false);
  pageList: StepPageV1[] = [];
  lastExecuteTime = 0;

  constructor() {
    super('OnBoardingViewModelV1');
  }

  /** Puts one answer into the record. */
  answer<K extends AnswerKeyV1>(key: K, value: OnBoardingV1[K]): void {
    this.answers[key] = value;
  }

  /** Fills the list with the twenty pages, fresh. */
  assemblePageList(): StepPageV1[] {
    this.pageList = PAGE_LIST_V1.map(([cls, obPage]) => ({
      uid: nextUid++,
      cls,
      name: obPage?.name ?? cls,
      obPage,
    }));
    return this.pageList;
  }

  /** The only forward step: an 800 ms gate on requests, then the step limit, then a 400 ms turn. */
  async executeStep(): Promise<void> {
    const now = Date.now();
    if (now - this.lastExecuteTime < EXECUTE_GATE_MS) return;
    this.lastExecuteTime = now;
    if (await this.limitStep()) return;
    await this.turn(1);
  }

  /** guide_pageview_lt, at most once a second per page id (shared with the answers). */
  pageViewGeneral(pageId: number): void {
    trackPageView(this.pageViewTimes, pageId);
  }

  /** guide_answer, under the same stamps as the page views. */
  pageViewGuideAnswer(pageId: number, title: string, answer: string): void {
    const now = Date.now();
    if (!stampFree(this.pageViewTimes, pageId, now)) return;
    const props = { title_str: title, answer_str: answer, page_id: pageId };
    Log.d('pageViewGuideAnswer: ', props);
    SensorsAnalytics.track('guide_answer', props);
    this.pageViewTimes.set(pageId, now);
  }

  /** Marks onboarding complete, reports the answers, asks for the plan and runs the count-down. */
  async onPlanGenerate(context: OptionContext): Promise<void> {
    this.startPlan();
    const a = this.answers;
    DataStore.putBoolean(StoreKeys.onBoardingComplete, true);
    DataStore.putInt(StoreKeys.relationProgress, a.relationshipProgress.value - 1);
    this.set(this.timerProvider, PlanState.generating);
    a.transform(context);
    const params = planParamsV1(a);
    SensorsAnalytics.track('guide_finish_lt', finishPropertiesV1(a, context));
    const gender = profileGender(a.gender);
    SensorsAnalytics.profileSet({ gender, age: a.age, ob_version: 'v2' });
    UserPipeline.instance.user.gender = gender;
    this.planAnswered(await planGenerate(params));
  }
}
