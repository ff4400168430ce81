/*
 * Checks the countdown's pure functions: the texts for a number of milliseconds, the last steps
 * down to 0 and the height that goes with them.
 */
import { describe, expect, it } from 'vitest';
import { countdownHeightOf, countdownParts, countdownStep } from './countdown';

const shown = (ms: number) => {
  const p = countdownParts(ms);
  return p ? [p.minutes, p.seconds, p.hundredths] : null;
};

describe('countdown display', () => {
  // 299990 ms is 4 minutes, 59 seconds and a rest of 990, hence 99 hundredths.
  it.each([
    [300_000, ['05', '00', '00']],
    [300_000 - 10, ['04', '59', '99']],
    [1_000, ['00', '01', '00']],
    [10, ['00', '00', '01']],
    [90 * 60_000, ['90', '00', '00']],
    [125 * 60_000, ['12', '00', '00']],
    [61_050, ['01', '01', '05']],
    [0, null],
  ])('%s ms shows %j', (ms, parts) => {
    expect(shown(ms)).toEqual(parts);
  });

  it('steps of 10 ms end at 0 below 11 ms; the height follows', () => {
    expect([30, 20, 11, 10, 5, 0].map(countdownStep)).toEqual([20, 10, 1, 0, 0, 0]);
    expect([1, 0].map(countdownHeightOf)).toEqual([78, 0]);
  });

  // 99 steps bring 1000 down to 10, and the 100th ends at 0 because 10 is below 11.
  it('one second runs out in 100 steps', () => {
    let ms = 1000;
    let steps = 0;
    while (ms > 0) {
      ms = countdownStep(ms);
      steps++;
    }
    expect(steps).toBe(100);
  });
});
