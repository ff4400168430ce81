import { startCountdown, type CountdownRun } from './use_countdown';

/** A cancellable listening on a stream. */
export type TickSubscription = CountdownRun;

/** A single-subscription stream of the time left; it starts counting when it is listened to. */
export interface TickStream {
  listen(onData: (millisLeft: number) => void, opts?: { onDone?: () => void }): TickSubscription;
}

/** Counts a duration down in fixed steps, on the clock. */
export class Ticker {
  /**
   * Emits once per `interval` ms, the first time one interval after listening: `millis` minus one step,
   * minus two steps, ... for `millis / interval` (whole) steps, then ends. A step the timer missed (a
   * throttled page) is skipped, not delayed: the value always matches the time since listening. Fewer
   * millis than one step ends at once without events.
   */
  tick(millis: number, interval: number): TickStream {
    const step = Math.trunc(interval);
    if (step < 1) throw new RangeError(`Ticker.tick: interval must be at least 1 ms, got ${interval}`);
    const steps = Math.trunc(millis / step);
    let listened = false;
    return {
      listen(onData, opts = {}) {
        if (listened) throw new Error('Bad state: Stream has already been listened to.');
        listened = true;
        return startCountdown({
          steps,
          stepMs: step,
          onStep: (passed) => onData(millis - passed * step),
          onDone: opts.onDone,
        });
      },
    };
  }
}
