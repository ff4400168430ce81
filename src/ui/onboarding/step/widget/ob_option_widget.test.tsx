/*
 * Checks the option list from the outside, by clicking tiles and the next button and then reading
 * the atom and the callback. Both choice modes are covered, the single one with a clock moved by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../../l10n/app_localizations';
import { Age, Difficulty } from '../../../../model/on_boarding';
import { setupDebounceClock } from '../../../../test/debounce_clock';
import { ObOptionWidget } from './ob_option_widget';

/**
 * Returns the store so a test can read the atoms that the tiles write.
 */
function mount(node: React.ReactNode) {
  const store = createStore();
  render(
    <Provider store={store}>
      <L10nProvider locale="zh">{node}</L10nProvider>
    </Provider>,
  );
  return store;
}

describe('option list', () => {
  setupDebounceClock();

  it('multiple choice: taps toggle in tap order, all taken at once; the button hands over the earliest still chosen', () => {
    const list = atom<Difficulty[]>([]);
    const onSelected = vi.fn();
    const store = mount(
      <ObOptionWidget
        title="难点"
        options={Difficulty.all()}
        selectedListProvider={list}
        isMultiple
        showNextButton
        onSelected={onSelected}
      />,
    );
    const next = screen.getByText('下一步');
    // The button is marked only with aria-disabled, so the click does reach its handler, and the
    // handler itself must refuse it.
    fireEvent.click(next);
    expect(onSelected).not.toHaveBeenCalled();
    expect(next).toHaveAttribute('aria-disabled', 'true');
    // By value the taps are 2, 3, 2, 2, 4. The list goes [2], [2, 3], [3], [3, 2], [3, 2, 4]: a
    // tile chosen again joins at the end.
    for (const t of ['邀约常被拒绝', '对方态度模糊', '邀约常被拒绝', '邀约常被拒绝', '自己过度焦虑'])
      fireEvent.click(screen.getByText(t));
    expect(store.get(list).map((d) => d.value)).toEqual([3, 2, 4]);
    expect(screen.getByText('对方态度模糊').closest('button')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(next);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0].value).toBe(3);
    expect(next).toHaveAttribute('aria-disabled', 'false');
    // One tap on each chosen tile empties the list, and the button must refuse again.
    for (const t of ['对方态度模糊', '邀约常被拒绝', '自己过度焦虑']) fireEvent.click(screen.getByText(t));
    expect(store.get(list)).toEqual([]);
    fireEvent.click(next);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('single choice: a tap answers at once; another tap within 500 ms is dropped whole; after it, the same tile answers again', () => {
    const one = atom<Age | null>(null);
    const onSelected = vi.fn();
    const store = mount(
      <ObOptionWidget title="年龄" options={Age.all()} selectedProvider={one} onSelected={onSelected} />,
    );
    expect(screen.queryByText('下一步')).toBeNull();
    fireEvent.click(screen.getByText('18-25岁'));
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByText('31-35岁'));
    // The dropped tap must change neither the atom nor the call count.
    expect(store.get(one)?.value).toBe(1);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Now 600 ms after the first tap but only 300 after the dropped one, so this also shows that a
    // dropped tap doesn't extend the window.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByText('18-25岁'));
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(screen.getByText('18-25岁').closest('button')).toHaveAttribute('aria-pressed', 'true');
  });
});
