import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView } from '../../routes/navigator';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { showPrivacyDialog } from './show_privacy_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  RouterNavigatorObserver.reset();
  render(<NavigatorView home={<div>home</div>} />);
});
afterEach(() => vi.useRealTimers());

describe('showPrivacyDialog', () => {
  it('opens one consent however often it is asked while one is open, and a fresh one after it closed', async () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      showPrivacyDialog(first);
      showPrivacyDialog(second);
    });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getAllByText('欢迎来到暖光屿')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(first).toHaveBeenCalledWith(false);
    expect(second).not.toHaveBeenCalled();
    expect(screen.queryByText('欢迎来到暖光屿')).toBeNull();

    act(() => showPrivacyDialog(second));
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(second).toHaveBeenCalledWith(true);
  });
});
