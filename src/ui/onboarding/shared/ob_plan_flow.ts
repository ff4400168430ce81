// The plan generation both questionnaires end in: the request, then a five-second count-down whose
// progress climbs to 100 before the plan state is decided.
import { atom } from 'jotai';
import type { ApiResponse } from '../../../component/http/api_response';
import type { ObGenerateConfig } from '../../../model/ob_generate_config';
import { Log } from '../../../util/log';
import { Ticker, type TickSubscription } from '../../widget/ticker';
import { ObFlowCore } from './ob_flow_core';
import { planCountDown } from './plan_count_down';

/** Plan state of `timerProvider`. */
export const PlanState = { generating: 1, failed: 2, done: 3 } as const;

export class ObPlanFlow extends ObFlowCore {
  readonly progressProvider = atom(0);
  readonly timerProvider = atom<number>(PlanState.generating);
  ticker = new Ticker();
  countDownSubscription: TickSubscription | null = null;
  requestSucceeded = false;

  /** A new submission: no count-down of an earlier one runs on, and the progress starts from 0. */
  protected startPlan(): void {
    this.countDownSubscription?.cancel();
    this.countDownSubscription = null;
    this.set(this.progressProvider, 0);
  }

  /** Takes the reply of the plan request (a failure shows at once) and runs the count-down. */
  protected planAnswered(r: ApiResponse<ObGenerateConfig>): void {
    this.requestSucceeded = r.isOk();
    if (!r.isOk()) this.set(this.timerProvider, PlanState.failed);
    this.countDown();
  }

  /** Five seconds in steps of 100 ms: the progress climbs by 2 to 100, then the plan state is decided. */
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

  /** Stops a running count-down (the page went away). */
  dispose(): void {
    this.countDownSubscription?.cancel();
    this.countDownSubscription = null;
  }
}
