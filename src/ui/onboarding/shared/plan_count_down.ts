// The count-down behind the questionnaires' plan-generation pages: five seconds in steps of 100 ms,
// the progress climbing by 2 to 100, then the end.
import { Ticker, type TickSubscription } from '../../widget/ticker';

export const PLAN_COUNT_DOWN_MS = 5000;
export const PLAN_COUNT_DOWN_STEP_MS = 100;

/** Starts the count-down; `onProgress` gets 2, 4, … 100 (capped), `onDone` comes after the 50th step. */
export function planCountDown(
  ticker: Ticker,
  onProgress: (progress: number) => void,
  onDone: () => void,
): TickSubscription {
  // The progress follows the steps passed on the clock, so a late timer catches up rather than lags.
  return ticker
    .tick(PLAN_COUNT_DOWN_MS, PLAN_COUNT_DOWN_STEP_MS)
    .listen((left) => onProgress(Math.min(2 * ((PLAN_COUNT_DOWN_MS - left) / PLAN_COUNT_DOWN_STEP_MS), 100)), {
      onDone,
    });
}
