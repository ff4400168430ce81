/*
 * Mounts the questionnaire pager with a fresh jotai store and view model under the zh locale, then
 * checks what the app bar shows for a given position. Positions are reached by writing the view
 * model's page index atom, so no page turn has to run. Arrow, progress values and icon tint are
 * all read back from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../l10n/app_localizations';
import { OnBoardingViewModel } from '../on_boarding_view_model';
import { OnBoardingWidget } from './on_boarding_widget';

describe('questionnaire app bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The welcome animation is never fetched here: the pages do not move on by themselves.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function mount() {
    const store = createStore();
    const vm = new OnBoardingViewModel();
    render(
      <Provider store={store}>
        <L10nProvider locale="zh">
          <OnBoardingWidget viewModel={vm} onBoarding={null} />
        </L10nProvider>
      </Provider>,
    );
    return { vm, store };
  }

  // The last column is the bar's aria-valuetext, one fraction per part, or null when no bar is
  // drawn. 0.2 and 0.4 are one and two fifths of part one; 0.14285714285714285 is 1/7 of part two,
  // with part one already full at 1.
  it.each([
    ['the welcome page', 0, false, null],
    ['a transition page', 1, false, null],
    ['the first question (dimension)', 2, false, '0.2,0,0'],
    ['the role page', 3, true, '0.4,0,0'],
    ['the scientific plan page', 7, true, null],
    ['the first question of part two', 9, true, '1,0.14285714285714285,0'],
    ['an atmosphere page', 25, true, null],
    ['the loading page', 28, false, null],
  ])('%s (position %i): arrow %s, bar %s', (_, index, arrow, bar) => {
    const { vm } = mount();
    // act flushes the re-render the atom write causes, so the queries below see the new position.
    act(() => vm.set(vm.pageIndexProvider, index));
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(arrow);
    const progress = screen.queryByRole('progressbar');
    expect(progress?.getAttribute('aria-valuetext') ?? null).toBe(bar);
  });

  it('the arrow is white on the atmosphere pages and violet elsewhere', () => {
    const { vm } = mount();
    act(() => vm.set(vm.pageIndexProvider, 25));
    // The tint is the img's background colour, so it is read there and not on the button.
    const white = screen.getByRole('button', { name: '返回' }).querySelector('img')!;
    expect(white.style.backgroundColor).toBe('rgb(255, 255, 255)');
    act(() => vm.set(vm.pageIndexProvider, 24));
    const violet = screen.getByRole('button', { name: '返回' }).querySelector('img')!;
    expect(violet.style.backgroundColor).toBe('rgb(142, 96, 255)');
  });

  it('publishes the 29 pages after the first frame and shows the welcome page', () => {
    const { vm } = mount();
    expect(vm.get(vm.pagesProvider)).toHaveLength(29);
    expect(document.querySelector('[data-step="welcome"]')).not.toBeNull();
  });
});
