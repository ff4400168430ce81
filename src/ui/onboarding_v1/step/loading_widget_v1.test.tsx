/*
 * Checks how the loading page reacts to the plan state: it submits on mount, moves on when the
 * plan is done only if it is still the page shown, and offers a retry after a failure. Each case
 * mounts the page on a fresh store and then writes the plan state directly, with spies standing in
 * for submitting and stepping.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../l10n/app_localizations';
import { PlanState } from '../../onboarding/shared/ob_plan_flow';
import { OnBoardingViewModelV1 } from '../on_boarding_view_model_v1';
import { LoadingWidgetV1 } from './loading_widget_v1';

// A fetch that never settles keeps a request pending, so no response can change state in the
// middle of a case.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => {})));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(index: number) {
  const vm = new OnBoardingViewModelV1();
  const store = createStore();
  const pages = vm.assemblePageList();
  vm.ref = store;
  // The page under test is pages[16], so index 16 makes it current and 17 stands for a pager that
  // has already moved on.
  vm.set(vm.pageIndexProvider, index);
  const submit = vi.spyOn(vm, 'onPlanGenerate').mockResolvedValue();
  const step = vi.spyOn(vm, 'executeStep').mockResolvedValue();
  render(
    <Provider store={store}>
      <L10nProvider locale="zh">
        <LoadingWidgetV1 viewModel={vm} page={pages[16]} />
      </L10nProvider>
    </Provider>,
  );
  return { vm, submit, step };
}

describe('second loading page', () => {
  it.each([
    ['while it is the page shown, plan state 3 asks for the next page', 16, 1],
    ['once a tap has turned it away, plan state 3 turns nothing', 17, 0],
  ])('%s', (_, index, steps) => {
    const { vm, submit, step } = mount(index);
    expect(submit).toHaveBeenCalledTimes(1);
    act(() => vm.set(vm.timerProvider, PlanState.done));
    expect(step).toHaveBeenCalledTimes(steps);
  });

  it('a failure shows the retry, which submits again', async () => {
    const { vm, submit } = mount(16);
    act(() => vm.set(vm.timerProvider, PlanState.failed));
    fireEvent.click(await screen.findByText('点击重试'));
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
