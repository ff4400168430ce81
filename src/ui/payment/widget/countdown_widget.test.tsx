/*
 * Renders the countdown inside a BasicConsumerWidget and drives it with fake timers, reading its
 * digits as one string and its height reports from a mock. The cases cover the first tick, the end
 * of the count, a start at zero and time spent in the background.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportForeground } from '../../basic/app_lifecycle';
import { BasicConsumerWidget } from '../../basic/basic_page';
import { CountdownWidget } from './countdown_widget';

// The fake timers must be in place before the widget renders, or its ticks would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function show(seconds: number, onHeight = vi.fn()) {
  render(
    <BasicConsumerWidget tag="TestPage">
      <CountdownWidget
        seconds={seconds}
        countColor="#fff"
        countBgColor="#f00"
        compact={false}
        boxWidth={32}
        boxHeight={28}
        fontSize={16}
        dotWidth={3}
        dotHeight={14}
        onHeight={onHeight}
      />
    </BasicConsumerWidget>,
  );
  return onHeight;
}

/**
 * The separators are images, so the three boxes join into six digits; null means that the widget
 * renders nothing.
 */
const digits = () => screen.queryByTestId('countdown')?.textContent ?? null;

describe('CountdownWidget', () => {
  it('300 s shows 05 00 00, then 04 59 99 after one tick, and asks for 78', async () => {
    const onHeight = show(300);
    expect(digits()).toBe('050000');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(digits()).toBe('045999');
    expect(onHeight).toHaveBeenLastCalledWith(78);
    expect(screen.getByText('—— 专属福利 即将结束 ——')).toBeInTheDocument();
  });

  it('the last second runs out in 100 ticks: nothing shown, height 0 once', async () => {
    const onHeight = show(1);
    expect(digits()).toBe('000100');
    await act(() => vi.advanceTimersByTimeAsync(990));
    expect(digits()).toBe('000001');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(digits()).toBeNull();
    expect(onHeight.mock.calls.filter(([h]) => h === 0)).toHaveLength(1);
    // A further second must not bring another report of 0.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onHeight.mock.calls.filter(([h]) => h === 0)).toHaveLength(1);
  });

  it('0 s shows nothing and never reports', async () => {
    // The value stays at its first one, 0, and a first value is not reported.
    const onHeight = show(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(digits()).toBeNull();
    expect(onHeight).not.toHaveBeenCalled();
  });

  it('time in the background is not counted', async () => {
    show(120);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => reportForeground(false));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    act(() => reportForeground(true));
    // One of the 120 seconds ran before the pause, which leaves 119: 01 59 00. The minute in the
    // background takes nothing off.
    expect(digits()).toBe('015900');
  });
});
