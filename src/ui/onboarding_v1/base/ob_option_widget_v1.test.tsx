/*
 * Renders the option tiles with a real jotai store and clicks them as a user would, checking both
 * the selection atom and the callbacks. The first case covers single choice, where a tap is the
 * answer; the second covers multiple choice, where taps only edit a list and the button answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../l10n/app_localizations';
import { AppearancePlanPoint, LoveObtained } from '../../../model/on_boarding_v1';
import { ObOptionWidgetV1 } from './ob_option_widget_v1';

// The debounce window and the press animation then run on fake time, so 600 ms pass without
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const wrap = (store: ReturnType<typeof createStore>, ui: React.ReactNode) =>
  render(
    <Provider store={store}>
      <L10nProvider locale="zh">{ui}</L10nProvider>
    </Provider>,
  );

describe('option tiles', () => {
  it('single choice without button: every accepted tap answers, taps within 500 ms are dropped', () => {
    const store = createStore();
    const selected = atom<LoveObtained | null>(null);
    const onSelected = vi.fn();
    wrap(
      store,
      <ObOptionWidgetV1
        title="恋爱前，你最想提升的状态是？"
        options={[LoveObtained.one(), LoveObtained.two()]}
        selectedProvider={selected}
        onSelected={onSelected}
      />,
    );
    // The first tap is accepted and reports 2. The tap on the other tile comes at the same fake
    // instant, so it is dropped and neither selects nor reports.
    fireEvent.click(screen.getByText('轻松和TA聊天'));
    fireEvent.click(screen.getByText('自信展现魅力'));
    expect(onSelected.mock.calls.map(([o]) => o.value)).toEqual([2]);
    act(() => vi.advanceTimersByTime(600));
    // Once the window is over, tapping the tile that is already selected still answers, hence the
    // second 2.
    fireEvent.click(screen.getByText('轻松和TA聊天'));
    expect(onSelected.mock.calls.map(([o]) => o.value)).toEqual([2, 2]);
    expect(store.get(selected)?.value).toBe(2);
  });

  it('multiple choice: adds in order, removes silently; the button passes the first still chosen and is dead when empty', () => {
    const store = createStore();
    const list = atom<AppearancePlanPoint[]>([]);
    const onSelected = vi.fn();
    const onItemAdded = vi.fn();
    wrap(
      store,
      <ObOptionWidgetV1
        title="约会前，你最注重的细节是？"
        options={[AppearancePlanPoint.one(), AppearancePlanPoint.two(), AppearancePlanPoint.three()]}
        selectedListProvider={list}
        isMultiple
        showNextButton
        onSelected={onSelected}
        onItemAdded={onItemAdded}
      />,
    );
    const next = screen.getByRole('button', { name: '下一步' });
    // With nothing chosen the button has no option to pass on, so the click must not reach
    // onSelected.
    fireEvent.click(next);
    expect(onSelected).not.toHaveBeenCalled();
    // The taps go 3, 1, 3, 2: the second 3 removes it and leaves [1], then 2 is appended to give
    // [1, 2]. onItemAdded hears the three additions but not the removal.
    fireEvent.click(screen.getByText('头发蓬松有型'));
    fireEvent.click(screen.getByText('妆容自然好看'));
    fireEvent.click(screen.getByText('头发蓬松有型'));
    fireEvent.click(screen.getByText('穿搭得体不出错'));
    expect(store.get(list).map((o) => o.value)).toEqual([1, 2]);
    expect(onItemAdded.mock.calls.map(([o]) => o.value)).toEqual([3, 1, 2]);
    fireEvent.click(next);
    // 3 was tapped first but has been removed, so 1 now heads the list and is what the button
    // passes.
    expect(onSelected.mock.calls.map(([o]) => o.value)).toEqual([1]);
    // Unselecting both remaining tiles empties the list, which turns the button off again.
    fireEvent.click(screen.getByText('妆容自然好看'));
    fireEvent.click(screen.getByText('穿搭得体不出错'));
    expect(next.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(next);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
