/** Milliseconds left shown as minutes, seconds and hundredths (two characters each); null at zero. */
export function countdownParts(ms: number): { minutes: string; seconds: string; hundredths: string } | null {
  const m = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(m / 60000);
  const seconds = Math.floor((m % 60000) / 1000);
  const rest = m % 1000;
  if (minutes === 0 && seconds === 0 && rest === 0) return null;
  const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));
  const hundredths = Math.floor(rest / 10);
  return {
    minutes: pad(minutes).slice(0, 2),
    seconds: pad(seconds).slice(0, 2),
    hundredths: (rest < 100 ? `0${hundredths}` : String(hundredths)).slice(0, 2),
  };
}

/** One 10 ms step: below 11 ms left the count ends at 0. */
export function countdownStep(ms: number): number {
  return ms < 11 ? 0 : ms - 10;
}

/** The height the countdown asks its owner for. */
export const countdownHeightOf = (ms: number): number => (countdownParts(ms) === null ? 0 : 78);
