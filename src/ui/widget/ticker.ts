/** A cancellable listening on a stream. */
export interface TickSubscription {
  cancel(): void;
}

/** A single-subscription stream of the time left; it starts counting when it is listened to. */
export interface TickStream {
  listen(onData: (millisLeft: number) => void, opts?: { onDone?: () => void }): TickSubscription;
}

/** Counts a duration down in fixed steps. */
export class Ticker {
  /**
   * Emits once per `interval` ms, the first time one interval after listening: `millis` minus one step,
   * minus two steps, ... for `millis / interval` (whole) events, then ends. Fewer millis than one step
   * ends at once without events.
   */
  tick(millis: number, interval: number): TickStream {
    const step = Math.trunc(interval);
    if (step < 1) throw new RangeError(`Ticker.tick: interval must be at least 1 ms, got ${interval}`);
    const count = Math.trunc(millis / step);
    let listened = false;
    return {
      listen(onData, opts = {}) {
        if (listened) throw new Error('Bad state: Stream has already been listened to.');
        listened = true;
        let cancelled = false;
        let timer: ReturnType<typeof setInterval> | undefined;
        if (count <= 0) {
          queueMicrotask(() => {
            if (!cancelled) opts.onDone?.();
          });
        } else {
          let i = 0;
          timer = setInterval(() => {
            if (cancelled) return;
            i += 1;
            onData(millis - i * step);
            if (i >= count) {
              clearInterval(timer);
              if (!cancelled) opts.onDone?.();
            }
          }, step);
        }
        return {
          cancel() {
            cancelled = true;
            if (timer !== undefined) clearInterval(timer);
          },
        };
      },
    };
  }
}
