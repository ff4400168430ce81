// Stand-in until the real one lands: one 500 ms window shared by every debounced handler.
let windowOpenUntil = 0;

export function debounce<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    const now = Date.now();
    if (now < windowOpenUntil) return;
    windowOpenUntil = now + 500;
    fn(...args);
  };
}
