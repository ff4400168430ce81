// The timing of the chat's two dot animations, as pure functions of the elapsed time.

export const TYPING_CYCLE_MS = 1200;
export const PULSE_CYCLE_MS = 1600;
export const PULSE_FADE_MS = 300;

/** Full stops behind the loading text: 3 × progress rounded, halves upward (0, 1, 1, 2, 2, 3 over the cycle). */
export function typingDotCount(elapsedMs: number): number {
  const t = ((elapsedMs % TYPING_CYCLE_MS) + TYPING_CYCLE_MS) % TYPING_CYCLE_MS;
  return Math.floor((3 * t) / TYPING_CYCLE_MS + 0.5);
}

/** Milliseconds from `elapsedMs` to the next change of the typing dot count. */
export function nextTypingChange(elapsedMs: number): number {
  const t = ((elapsedMs % TYPING_CYCLE_MS) + TYPING_CYCLE_MS) % TYPING_CYCLE_MS;
  const step = TYPING_CYCLE_MS / 3;
  const boundaries = [step / 2, step * 1.5, step * 2.5, TYPING_CYCLE_MS];
  return boundaries.find((b) => b > t)! - t;
}
