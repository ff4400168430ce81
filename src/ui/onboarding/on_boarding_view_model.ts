// The first questionnaire's flow: the answers, the page list in three parts, the short path and the
// submission. The store wiring, the step limit and the plan count-down are the questionnaires' shared
// core (shared/), the page views their shared stamps.
import { StoreKeys } from '../../component/storage/store_keys';
import { atom } from 'jotai';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { UserPipeline } from '../../core/user_pipeline';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { JsonMap } from '../../model/json';
import { ObGenerateConfig } from '../../model/ob_generate_config';
import type { ObPage } from '../../model/ob_page';
import { ObProcessPage } from '../../model/ob_process_page';
import {
  Affection,
  Age,
  Difficulty,
  Dimension,
  InteractionFrequency,
  NoContact,
  OnBoarding,
  Reason,
  Relationship,
  Reply,
  Risk,
  Role,
  SocialCircle,
  SocialFrequency,
  SocialPerformance,
  SocialScenario,
  SocialSoftware,
  Stage,
  Style,
  TimeDuration,
  Trait,
  Way,
} from '../../model/on_boarding';
import { finishProperties, generateParams } from './generate_params';
import { profileGender } from './shared/generate_params';
import { OnBoardingLogic, stepPage, type StepPage } from './on_boarding_logic';
import { isGeneralKind, PageMode, pageModeOf } from './ob_page_mode';
import type { Store } from './shared/ob_flow_core';
import { ObPlanFlow, PlanState } from './shared/ob_plan_flow';
import { trackPageView } from './shared/ob_page_views';
import { planGenerate } from './shared/onboarding_queries';

/** The record's answer fields (not its methods). */
export type AnswerKey = {
  [K in keyof OnBoarding]: OnBoarding[K] extends (...args: never[]) => unknown ? never : K;
}[keyof OnBoarding];

export class OnBoardingViewModel extends ObPlanFlow {
  isFigureFlow = false;
  onBoarding = new OnBoarding();
  pageList: StepPage[] = [];
  pageModelList: StepPage[][] = [];
  readonly pagesProvider = atom<StepPage[]>([]);
  readonly pageIndexProvider = atom(0);
  generateConfig = new ObGenerateConfig();
  obProcessPage = new ObProcessPage();
  readonly pageViewStamps = new Map<number, number>();

  readonly dimensionProvider = atom<Dimension | null>(null);
  readonly roleProvider = atom<Role | null>(null);
  readonly genderProvider = atom(0);
  readonly ageProvider = atom<Age | null>(null);
  readonly relationshipProvider = atom<Relationship | null>(null);
  readonly wayProvider = atom<Way | null>(null);
  readonly socialScenarioListProvider = atom<SocialScenario[]>([]);
  readonly stageProvider = atom<Stage | null>(null);
  readonly socialFrequencyProvider = atom<SocialFrequency | null>(null);
  readonly interactionFrequencyProvider = atom<InteractionFrequency | null>(null);
  readonly socialSoftwareProvider = atom<SocialSoftware | null>(null);
  readonly replyProvider = atom<Reply | null>(null);
  readonly traitProvider = atom<Trait | null>(null);
  readonly noContactProvider = atom<NoContact | null>(null);
  readonly affectionProvider = atom<Affection | null>(null);
  readonly difficultyListProvider = atom<Difficulty[]>([]);
  readonly reasonListProvider = atom<Reason[]>([]);
  readonly riskProvider = atom<Risk | null>(null);
  readonly socialCircleProvider = atom<SocialCircle | null>(null);
  readonly socialPerformanceProvider = atom<SocialPerformance | null>(null);
  readonly timeDurationProvider = atom<TimeDuration | null>(null);
  readonly styleProvider = atom<Style | null>(null);

  constructor() {
    super('OnBoardingViewModel');
  }

  /** Attaches the store of a page without a pager, once. */
  attachStore(store: Store): void {
    if (!this._ref) this.ref = store;
  }

  /** Puts one answer into the record. */
  answer<K extends AnswerKey>(key: K, value: OnBoarding[K]): void {
    this.onBoarding[key] = value;
  }

  /** Takes the answers of an interrupted generation. */
  resume(onBoarding: OnBoarding): void {
    this.onBoarding = onBoarding;
  }

  /** Builds the page list (only the loading page when resumed) and its parts. */
  assemblePageList(resumed: boolean): void {
    this.obProcessPage = OnBoardingLogic.defaultObProcessPage;
    this.pageList = [];
    if (!resumed) {
      this.pageList.push(stepPage('welcome'));
      let part = 0;
      for (const member of this.obProcessPage.page_list) {
        if (pageModeOf(member) === PageMode.transition) part += 1;
        const page = OnBoardingLogic.mappingObWidget(member, part);
        if (page) this.pageList.push(page);
      }
      this.pageList.push(stepPage('motivate'));
    }
    this.pageList.push(stepPage('loading'));
    this.assemblePageModelList();
  }

  private assemblePageModelList(): void {
    this.pageModelList = [];
    let open: StepPage[] | null = null;
    for (const page of this.pageList) {
      if (page.pageMode === PageMode.transition) {
        open = [];
        this.pageModelList.push(open);
      } else if (page.pageMode === PageMode.general) {
        open?.push(page);
      }
    }
  }

  /** Forward: throttled, then a 400 ms turn. Backward: never throttled. */
  async executeStep(forward: boolean): Promise<void> {
    if (forward) {
      if (await this.limitStep()) return;
      await this.turn(1);
    } else {
      await this.turn(-1);
    }
  }

  private static isAnyGeneral(page: StepPage | undefined): boolean {
    return page !== undefined && isGeneralKind(page.pageMode);
  }

  /** Position of the first question or statement page in the shown list; -1 when none. */
  firstGeneralPageIndex(): number {
    return this.get(this.pagesProvider).findIndex((p) => OnBoardingViewModel.isAnyGeneral(p));
  }

  isFirstGeneralPage(pages: readonly StepPage[], page: StepPage): boolean {
    return pages.find((p) => OnBoardingViewModel.isAnyGeneral(p)) === page;
  }

  transitionPageTitle(page: ObPage | null): string {
    if (page === 'transitionPartOne') return '角色认知&定位';
    if (page === 'transitionPartTwo') return this.onBoarding.isRelationship() ? '关系诊断' : '社交探索';
    return '基础信息';
  }

  static isOnBoardingComplete(): boolean {
    return DataStore.getBoolean(StoreKeys.onBoardingComplete);
  }

  /** The short path follows the dimension answer: value 1 puts the scientific plan page into slot 6. */
  checkFirstQuestion(value: number): void {
    this.isFigureFlow = value === 1;
    const pages = [...this.get(this.pagesProvider)];
    if (value === 1) {
      SensorsAnalytics.profileSet({ new_ob_type: '方案1' });
      if (pages[6]?.obPage === 'relationship' && pages[7]) {
        pages[6] = pages[7];
        this.set(this.pagesProvider, pages);
      }
    } else if (pages[6]?.obPage !== 'relationship' && this.pageList[6]) {
      pages[6] = this.pageList[6];
      this.set(this.pagesProvider, pages);
    }
  }

  /** Sends guide_pageview_lt unless the same id was sent less than 1000 ms ago. */
  pageViewGeneral(pageId: number): void {
    trackPageView(this.pageViewStamps, pageId);
  }

  /** A new submission: no count-down of an earlier one runs on, and the progress starts from 0. */
  private startSubmission(): void {
    this.startPlan();
    DataStore.putBoolean(StoreKeys.onBoardingComplete, true);
    DataStore.putBoolean(StoreKeys.gotoObLoadingOrGenerate, true);
    DataStore.putString(StoreKeys.onBoardingJson, JSON.stringify(this.onBoarding.toJson()));
    this.set(this.timerProvider, PlanState.generating);
  }

  /** Submits the whole questionnaire and generates the plan. */
  async onGenerate(l10n: AppLocalizations): Promise<void> {
    this.startSubmission();
    const params = generateParams(this.onBoarding);
    SensorsAnalytics.track('guide_finish_lt', finishProperties(this.onBoarding, l10n));
    SensorsAnalytics.profileSet({ gender: profileGender(this.onBoarding.gender), age: this.onBoarding.age.value });
    const r = await planGenerate(params);
    if (r.isOk()) {
      this.onBoarding.transform(l10n);
      this.keepPlan(r.result);
    }
    this.planAnswered(r);
  }

  /** Submits the four answers of the short path. */
  async figureOnGenerate(dimension: number, role: number, gender: number, age: number): Promise<void> {
    // Kept in the stored answers too, so that a resumed preview shows them.
    this.onBoarding.dimension = Dimension.of(dimension);
    this.onBoarding.role = Role.of(role);
    this.onBoarding.gender = gender;
    this.onBoarding.age = Age.of(age);
    this.startSubmission();
    const params: JsonMap = { dimension, role, gender, age };
    SensorsAnalytics.track('guide_finish_lt', { gender, age, dimension, role });
    SensorsAnalytics.profileSet({ gender: profileGender(gender), age });
    UserPipeline.instance.user.gender = profileGender(gender);
    const r = await planGenerate(params);
    if (r.isOk()) this.keepPlan(r.result);
    this.planAnswered(r);
  }

  private keepPlan(config: ObGenerateConfig): void {
    this.generateConfig = config;
    DataStore.putString(StoreKeys.obGenerateConfigJson, JSON.stringify(config.toJson()));
  }
}

/**
 * The progress bar's fractions on a page: parts before it full, parts after it empty, its own part
 * filled to the page's place (each part counts one page less on the short path).
 */
export function progressArrays(parts: readonly StepPage[][], page: StepPage, isFigureFlow: boolean): number[] {
  const out: number[] = [];
  let passed = false;
  for (const part of parts) {
    const k = part.indexOf(page);
    if (k < 0) {
      out.push(passed ? 0 : 1);
    } else {
      const length = part.length - (isFigureFlow ? 1 : 0);
      out.push(length > 0 ? Math.min(1, (k + 1) / length) : 1);
      passed = true;
    }
  }
  return out;
}

/**
 * Where a back step from position i lands: the page before it, or, past transition pages, the last
 * page of the previous part; none from position 0 or when only transition pages lie before.
 */
export function backTargetIndex(pages: readonly StepPage[], i: number): number | null {
  if (i <= 0) return null;
  let n = i - 1;
  while (n >= 0 && pages[n].obPage !== null && pages[n].pageMode === PageMode.transition) n -= 1;
  return n >= 0 ? n : null;
}
