// The main page's app-wide rules that need no view: leaving with a double back press, when the review
// bubble is offered, and what a notification tapped in the background asks for.
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { Log } from '../../util/log';

export const BACK_EXIT_WINDOW_MS = 3000;
export const BACK_EXIT_TOAST = '再按一次退出暖光屿';

/** The back key on the main page: a second press within 3 s leaves, any other press arms the window. */
export class DoubleBackPress {
  // No press yet: a clock that starts near the epoch must not count as a first press.
  private lastPress: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** 'exit' when this press leaves the app, else 'toast' (and the window starts again). */
  press(): 'exit' | 'toast' {
    Log.d('onWillPop()');
    const now = this.now();
    if (this.lastPress !== null && now - this.lastPress < BACK_EXIT_WINDOW_MS) return 'exit';
    this.lastPress = now;
    return 'toast';
  }
}

/** How long after the paywall sent the user to the member page the review bubble is offered. */
export const REVIEW_WINDOW_MS = 600_000;

/** Whether the review bubble is due: the stored date lies at most 600 s back (whole seconds left 1..600). */
export function reviewBubbleDue(now: number = Date.now()): boolean {
  const date = DataStore.getLong(StoreKeys.favorableCommentDate);
  if (date <= 0) return false;
  const remaining = Math.trunc((date + REVIEW_WINDOW_MS - now) / 1000);
  return remaining > 0 && remaining <= REVIEW_WINDOW_MS / 1000;
}

export type NotificationHandOver = 'pay' | 'activity' | null;

/** Reads what a notification tapped in the background asks for, and clears it so it is acted on once. */
export function takeNotificationHandOver(): NotificationHandOver {
  const payload = DataStore.getString(StoreKeys.notification);
  DataStore.putString(StoreKeys.notification, '');
  return payload === 'pay' || payload === 'activity' ? payload : null;
}
