// One debounce window for the whole app: a tap on any debounced control blocks every debounced
// control for the next 500 ms, measured from the accepted tap. Calls are dropped, never replayed.

let debounceTimer: ReturnType<typeof setTimeout> | null = null;

/** Holds one callback and the window length. */
export class FunctionProxy<A extends unknown[]> {
  static readonly windowMs = 500;

  constructor(private readonly callback: (...args: A) => void) {}

  debounce(...args: A): void {
    if (debounceTimer !== null) return;
    this.callback(...args);
    debounceTimer = setTimeout(() => {
      debounceTimer = null;
    }, FunctionProxy.windowMs);
  }
}

/** Wraps a tap handler so that it runs at once unless the app-wide window is open. */
export function debounce<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const proxy = new FunctionProxy(callback);
  return (...args: A) => proxy.debounce(...args);
}
