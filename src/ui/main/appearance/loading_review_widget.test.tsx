import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../../../l10n/app_localizations';
import { PageVisibilityProvider } from '../../basic/page_visibility';
import { LoadingReviewWidget } from './loading_review_widget';
import { TapTarget, tapRightAfter } from '../../../test/tap_build';

const offsets = () =>
  screen.getAllByTestId('review-row').map((row) => Number(row.firstElementChild!.getAttribute('data-offset')));

const view = (visible: boolean) => (
  <L10nProvider locale="zh">
    <PageVisibilityProvider visible={visible}>
      <LoadingReviewWidget />
    </PageVisibilityProvider>
  </L10nProvider>
);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoadingReviewWidget', () => {
  it('steps each row after the first frame and then once a second, 50 and 65 a step', () => {
    render(view(true));
    expect(offsets()).toEqual([50, 65]);
    expect(screen.getByText('皮肤状态分析')).toBeInTheDocument();
    expect(screen.getByText('皮肤颜色')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(offsets()).toEqual([200, 260]);
    // The first chip has drifted out of its row; the row draws only what it shows.
    expect(screen.queryByText('皮肤状态分析')).toBeNull();
  });

  it('stops while hidden, and a return adds one step on top of the timers', () => {
    const { rerender } = render(view(true));
    rerender(view(false));
    act(() => vi.advanceTimersByTime(5000));
    expect(offsets()).toEqual([50, 65]);
    rerender(view(true));
    expect(offsets()).toEqual([100, 130]);
    act(() => vi.advanceTimersByTime(1000));
    expect(offsets()).toEqual([150, 195]);
  });

  it("a step due as a tap comes is built after the tap's build", () => {
    render(
      <>
        {view(true)}
        <TapTarget />
      </>,
    );
    tapRightAfter(
      () => vi.advanceTimersByTime(1000),
      () => expect(offsets()).toEqual([50, 65]),
    );
    expect(offsets()).toEqual([100, 130]);
  });

  it('stops its timers when it goes', () => {
    const { unmount } = render(view(true));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
