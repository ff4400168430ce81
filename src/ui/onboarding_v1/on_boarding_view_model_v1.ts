// The second questionnaire's state: the answers, the providers its pages share, the fixed page
// list, the gated forward step and the submission with its five-second count-down.
import { atom, type PrimitiveAtom } from 'jotai';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { appStore } from '../../core/store';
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
import { profileGender } from '../onboarding/generate_params';
import {
  animationsDisabled,
  PlanState,
  STEP_REFUSE_MS,
  STEP_TURN_MS,
  STEP_WAIT_MS,
  type ObPagerController,
} from '../onboarding/on_boarding_view_model';
import { OnboardingApi } from '../onboarding/onboarding_api';
import { planCountDown } from '../widget/plan_count_down';
import { Ticker, type TickSubscription } from '../widget/ticker';
import { PAGE_LIST_V1, type StepPageV1 } from './page_mode_v1';

type Store = typeof appStore;

/** The record's answer fields (not its methods). */
export type AnswerKeyV1 = {
  [K in keyof OnBoardingV1]: OnBoardingV1[K] extends (...args: never[]) => unknown ? never : K;
}[keyof OnBoardingV1];

/** A forward step less than this long after the last one let through is dropped. */
export const EXECUTE_GATE_MS = 800;
/** Page views and answers of one page id are sent at most once in this window. */
export const PAGE_VIEW_WINDOW_MS = 1000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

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

export class OnBoardingViewModelV1 {
  private _ref: Store | null = null;
  private _controller: ObPagerController | null = null;
  answers = new OnBoardingV1();
  lastStepTime = 0;
  readonly pageViewTimes = new Map<number, number>();
  readonly timerProvider = atom<number>(PlanState.generating);
  readonly progressProvider = atom(0);
  countDownSubscription: TickSubscription | null = null;
  ticker = new Ticker();
  requestSucceeded = false;
  readonly pageIndexProvider = atom(0);
  readonly genderProvider = atom(0);
  readonly loveObtainedProvider = atom<LoveObtained | null>(null);
  readonly relationshipProgressProvider = atom<RelationshipProgress | null>(null);
  readonly chatPlanPointProvider = atom<ChatPlanPoint[]>([]);
  readonly appearancePlanPointProvider = atom<AppearancePlanPoint[]>([]);
  readonly goalPlayingProvider = atom(false);
  pageList: StepPageV1[] = [];
  lastExecuteTime = 0;

  /** The store the providers live in: the pager's, else the app store. */
  get ref(): Store {
    return this._ref ?? appStore;
  }

  set ref(store: Store) {
    if (this._ref) throw new Error('OnBoardingViewModelV1.ref is already set');
    this._ref = store;
  }

  get controller(): ObPagerController | null {
    return this._controller;
  }

  set controller(c: ObPagerController) {
    if (this._controller) throw new Error('OnBoardingViewModelV1.controller is already set');
    this._controller = c;
  }

  /** Attaches the pager's store and controller, once. */
  attach(store: Store, controller: ObPagerController): void {
    if (this._controller) return;
    this.ref = store;
    this.controller = controller;
  }

  /** Puts one answer into the record. */
  answer<K extends AnswerKeyV1>(key: K, value: OnBoardingV1[K]): void {
    this.answers[key] = value;
  }

  get<T>(a: PrimitiveAtom<T>): T {
    return this.ref.get(a);
  }

  set<T>(a: PrimitiveAtom<T>, value: T): void {
    this.ref.set(a, value);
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
    const c = this._controller;
    if (c?.attached) await c.animateToPage(c.page + 1, STEP_TURN_MS);
  }

  /** True when refused: within 1000 ms of the last accepted step (unless animations are off). */
  private async limitStep(): Promise<boolean> {
    const now = Date.now();
    if (now - this.lastStepTime < STEP_REFUSE_MS && !animationsDisabled()) return true;
    this.lastStepTime = now;
    await sleep(STEP_WAIT_MS);
    return false;
  }

  private stampFree(pageId: number, now: number): boolean {
    const last = this.pageViewTimes.get(pageId) ?? 0;
    return !(last >= 1 && now - last < PAGE_VIEW_WINDOW_MS);
  }

  /** guide_pageview_lt, at most once a second per page id (shared with the answers). */
  pageViewGeneral(pageId: number): void {
    const now = Date.now();
    if (!this.stampFree(pageId, now)) return;
    SensorsAnalytics.track('guide_pageview_lt', { ob_version: 'v2', ob_scene: '新用户', page_id: pageId });
    this.pageViewTimes.set(pageId, now);
  }

  /** guide_answer, under the same stamps as the page views. */
  pageViewGuideAnswer(pageId: number, title: string, answer: string): void {
    const now = Date.now();
    if (!this.stampFree(pageId, now)) return;
    const props = { title_str: title, answer_str: answer, page_id: pageId };
    Log.d('pageViewGuideAnswer: ', props);
    SensorsAnalytics.track('guide_answer', props);
    this.pageViewTimes.set(pageId, now);
  }

  /** Marks onboarding complete, reports the answers, asks for the plan and runs the count-down. */
  async onPlanGenerate(context: OptionContext): Promise<void> {
    // A new submission: no count-down of an earlier one runs on, and the progress starts from 0.
    this.countDownSubscription?.cancel();
    this.countDownSubscription = null;
    this.set(this.progressProvider, 0);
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
    const r = await OnboardingApi.planGenerate(params);
    if (r.isOk()) {
      this.requestSucceeded = true;
    } else {
      this.requestSucceeded = false;
      this.set(this.timerProvider, PlanState.failed);
    }
    this.countDown();
  }

  private countDown(): void {
    this.countDownSubscription?.cancel();
    const sub = planCountDown(
      this.ticker,
      (progress) => this.set(this.progressProvider, progress),
      () => {
        Log.d('onGenerate--onDone');
        if (this.countDownSubscription === sub) this.countDownSubscription = null;
        this.set(this.timerProvider, this.requestSucceeded ? PlanState.done : PlanState.failed);
      },
    );
    this.countDownSubscription = sub;
  }

  /** Ends a running count-down (the pager went away). */
  dispose(): void {
    this.countDownSubscription?.cancel();
    this.countDownSubscription = null;
  }
}
