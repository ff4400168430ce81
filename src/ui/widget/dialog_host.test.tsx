import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from './dialog_host';
import { loadLoadingCard } from './loading_card';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { themed } from '../../test/theme';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  SmartDialog.dismissLoading();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('DialogHost', () => {
  it('shows toasts one at a time: 200 ms fade, 2 s, 200 ms fade, 100 ms pause; the caller resumes on dismissal', async () => {
    render(<DialogHost />);
    const first = vi.fn();
    act(() => {
      void SmartDialog.showToast('已复制').then(first);
      void SmartDialog.showToast('网络异常');
    });
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    await advance(2200);
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '0' });
    expect(first).not.toHaveBeenCalled();
    await advance(200);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
    await advance(100);
    expect(screen.getByRole('status')).toHaveTextContent('网络异常');
    await advance(2400);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lets touches pass through a toast', () => {
    render(<DialogHost />);
    act(() => void SmartDialog.showToast('提示'));
    expect(screen.getByRole('status').parentElement).toHaveStyle({ pointerEvents: 'none' });
  });

  // The first loading test of the file: the card's code has not been loaded yet.
  it('asked for before its card has loaded, the loading view takes touches at once and shows with its card', async () => {
    render(<DialogHost />);
    act(() => SmartDialog.showLoading());
    const mask = screen.getByTestId('loading-mask');
    expect(mask).toHaveStyle({ opacity: '0' });
    expect(screen.queryByText('加载中...')).toBeNull();
    await vi.waitFor(() => expect(screen.getByText('加载中...')).toBeInTheDocument());
    expect(mask.style.opacity).toBe('');
  });

  it('shows the loading card over a mask until dismissed', async () => {
    // The card's code is there, as it is once the launch is over.
    await loadLoadingCard();
    render(<DialogHost />);
    act(() => SmartDialog.showLoading());
    expect(themed(screen.getByTestId('loading-mask').style.background)).toBe('rgba(0, 0, 0, 0.46)');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => SmartDialog.dismissLoading());
    expect(screen.queryByTestId('loading-mask')).toBeNull();
  });
});
