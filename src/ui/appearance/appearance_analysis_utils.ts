import { atom } from 'jotai';
import { appStore } from '../../core/store';
import { LocalNotifications } from '../../core/notifications';
import { Log } from '../../util/log';
import { AppearanceViewModel } from './appearance_view_model';

// The app-wide analysis run: polls the server for the result of one uploaded photo and publishes its
// progress through three atoms of the app store. It outlives the analysis page, so an analysis the user
// sends to the background goes on polling, and its end raises the report-ready notification.

/** What `counterProvider` holds. */
export const AnalysisStatus = { idle: -1, polling: 0, failed: 1, done: 2, timedOut: 3 } as const;
export type AnalysisStatusValue = (typeof AnalysisStatus)[keyof typeof AnalysisStatus];

/** The analysis status (see `AnalysisStatus`). */
export const counterProvider = atom<AnalysisStatusValue>(AnalysisStatus.idle);
/** The id of the finished analysis; empty while there is none. */
export const analysisProvider = atom('');
/** True while an analysis runs on after the user left the analysis page. */
export const backgroundProvider = atom(false);

export const MAX_POLLS = 12;
export const PAUSE_AFTER_FAILURE_MS = 10_000;
/** How long the background flag stays set after the status turned done. */
export const BACKGROUND_CLEAR_DELAY_MS = 100;
/** The server's verdict that the photo cannot be analysed. */
export const ANALYSIS_FAILED_CODE = 40001;

type Store = typeof appStore;

export interface AnalysisRunDeps {
  store?: Store;
  viewModel?: AppearanceViewModel;
  /** Waits `ms` (a timer; tests pass their own clock). */
  sleep?: (ms: number) => Promise<void>;
  /** Raises the report-ready notification. */
  notify?: () => Promise<void>;
}

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AppearanceAnalysisUtils {
  private readonly store: Store;
  private readonly viewModel: AppearanceViewModel;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly notify: () => Promise<void>;
  /**
   * The current run's token. Every start takes a new one and a stop retires it; a loop whose token is
   * no longer current ends without touching the atoms, so an old loop never publishes into a new run.
   */
  private token = 0;
  private active = false;

  constructor(deps: AnalysisRunDeps = {}) {
    this.store = deps.store ?? appStore;
    this.viewModel = deps.viewModel ?? new AppearanceViewModel();
    this.sleep = deps.sleep ?? timerSleep;
    this.notify = deps.notify ?? (() => LocalNotifications.showAnalysisNotification());
  }

  /** True from a start until `stopAnalysis` (a run that ended by itself still counts). */
  get running(): boolean {
    return this.active;
  }

  /** Polls for the analysis' result; the outcome shows only in the atoms. Never throws. */
  async startAnalysis(analysisId: string): Promise<void> {
    const token = ++this.token;
    const current = () => token === this.token;
    this.active = true;
    const { store } = this;
    store.set(backgroundProvider, false);
    store.set(counterProvider, AnalysisStatus.polling);
    store.set(analysisProvider, '');
    if (!/^\d+$/.test(analysisId) || /^0+$/.test(analysisId)) {
      // An upload that gave no id has nothing to poll for.
      Log.d('AppearanceAnalysisUtils>>没有分析编号');
      store.set(counterProvider, AnalysisStatus.failed);
      return;
    }
    for (let n = 1; n <= MAX_POLLS; n++) {
      if (!current()) return this.cancelled(analysisId);
      Log.d(`AppearanceAnalysisUtils>>轮询第 ${n} 次`);
      const r = await this.viewModel.obtainResult(analysisId);
      if (!current()) return this.cancelled(analysisId);
      if (r.isOk()) {
        Log.d('AppearanceAnalysisUtils>>请求成功了');
        store.set(analysisProvider, r.result);
        store.set(counterProvider, AnalysisStatus.done);
        if (store.get(backgroundProvider)) {
          this.notify().catch((e: unknown) => Log.d('AppearanceAnalysisUtils>>通知失败: ', e));
          await this.sleep(BACKGROUND_CLEAR_DELAY_MS);
          if (current()) store.set(backgroundProvider, false);
        }
        return;
      }
      if (r.kind === 'business' && r.code === ANALYSIS_FAILED_CODE) {
        store.set(counterProvider, AnalysisStatus.failed);
        store.set(backgroundProvider, false);
        return;
      }
      Log.d(`AppearanceAnalysisUtils>>轮询第 ${n} 次失败: `, r.message);
      if (n < MAX_POLLS) await this.sleep(PAUSE_AFTER_FAILURE_MS);
    }
    store.set(counterProvider, AnalysisStatus.timedOut);
    Log.d('AppearanceAnalysisUtils>>超时了');
    store.set(backgroundProvider, false);
  }

  /** Ends the current run (its loop stops before its next publish) and resets the atoms. */
  stopAnalysis(): void {
    this.active = false;
    this.token++;
    this.resetState();
  }

  resetState(): void {
    this.store.set(backgroundProvider, false);
    this.store.set(analysisProvider, '');
    this.store.set(counterProvider, AnalysisStatus.idle);
    Log.d('状态已重置（结果清空，任务状态改为未开始）');
  }

  /** The user left the analysis page with the run going on. */
  startBackground(): void {
    this.store.set(backgroundProvider, true);
  }

  private cancelled(analysisId: string): void {
    Log.d(`AppearanceAnalysisUtils>>轮询被取消（analysisId: ${analysisId}）`);
  }
}

let service: AppearanceAnalysisUtils | null = null;

/** The one analysis run of the app, built on first read and never disposed. */
export const backgroundServiceProvider = atom(() => (service ??= new AppearanceAnalysisUtils()));
