/** The failure of an operation that took longer than it was allowed. */
export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`Future not completed after ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/** The promise's outcome, or a `TimeoutError` when it takes longer than `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
