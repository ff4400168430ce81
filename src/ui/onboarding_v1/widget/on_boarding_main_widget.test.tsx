/*
 * Mounts the questionnaire with a fresh view model and jotai store, moves it by writing the view
 * model's atoms directly, and reads the app bar and goal overlay back from the DOM. The back key
 * is checked without rendering: the assembled page list goes straight to the function that picks
 * the action. Expected rows are tied to positions in that list, so adding, removing or reordering
 * pages shifts them.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../l10n/app_localizations';
import { OnBoardingViewModelV1 } from '../on_boarding_view_model_v1';
import { backActionV1, PageModeV1, pageModeOfV1 } from '../page_mode_v1';
import { OnBoardingMainWidget } from './on_boarding_main_widget';

describe('second questionnaire app bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fetch that never settles keeps any response from changing state in the middle of a test.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function mount() {
    const vm = new OnBoardingViewModelV1();
    render(
      <Provider store={createStore()}>
        <L10nProvider locale="zh">
          <OnBoardingMainWidget viewModel={vm} />
        </L10nProvider>
      </Provider>,
    );
    return vm;
  }

  // Each bar value is the index divided by 15, to four decimals: index 3 gives 3 / 15 = 0.2000 and
  // index 15 gives 1.0000. Null means that no bar is rendered at all.
  it.each([
    ['welcome', 0, false, null],
    ['goal', 1, false, '0.0667'],
    ['goal transition', 2, true, null],
    ['appearance pain points', 3, true, '0.2000'],
    ['relationship', 7, true, '0.4667'],
    ['face question', 9, true, null],
    ['continuation', 13, true, null],
    ['gender', 14, true, '0.9333'],
    ['age', 15, true, '1.0000'],
    ['loading', 16, false, null],
    ['mood page', 17, false, null],
    ['motivate', 19, false, null],
  ])('%s (index %i): back icon %s, bar %s', (_, index, back, bar) => {
    const vm = mount();
    act(() => vm.set(vm.pageIndexProvider, index));
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    expect(screen.queryByRole('progressbar')?.getAttribute('data-progress') ?? null).toBe(bar);
  });

  it('the goal overlay covers the screen while the goal plays and reports page 40040', () => {
    const vm = mount();
    const views: number[] = [];
    // The replacement collects the reported ids and keeps the real report from being sent.
    vi.spyOn(vm, 'pageViewGeneral').mockImplementation((id) => void views.push(id));
    act(() => vm.set(vm.goalPlayingProvider, true));
    expect(
      screen.getByTestId('goal-overlay').querySelector('[data-asset="assets/pag/img_ob_goal.pag"]'),
    ).not.toBeNull();
    expect(views).toEqual([40040]);
    act(() => vm.set(vm.goalPlayingProvider, false));
    expect(screen.queryByTestId('goal-overlay')).toBeNull();
  });
});

describe('back key', () => {
  const vm = new OnBoardingViewModelV1();
  const pages = vm.assemblePageList();
  // Columns are page index, review mode and expected action. Index 1 leaves the app in review mode
  // and does nothing otherwise.
  it.each([
    [0, false, 'none'],
    [0, true, 'none'],
    [1, false, 'none'],
    [1, true, 'exitApp'],
    [2, false, 'back'],
    [15, false, 'back'],
    [16, false, 'none'],
    [16, true, 'none'],
    [17, false, 'none'],
    [17, true, 'mainThenBack'],
    [19, true, 'mainThenBack'],
  ])('page %i, review mode %s: %s', (i, audit, action) => {
    expect(backActionV1(pageModeOfV1(pages[i]), i, pages.length, audit)).toBe(action);
  });

  it('an index outside the list counts as unknown', () => {
    expect(pageModeOfV1(pages[25])).toBe(PageModeV1.unknown);
  });
});
