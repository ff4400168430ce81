import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterNavigatorObserver } from '../../routes/navigator_observer';
import { renderInApp } from '../../test/render_in_app';
import { showPrivacyDialog } from './show_privacy_dialog';

beforeEach(async () => {
  vi.useFakeTimers();
  RouterNavigatorObserver.reset();
  await renderInApp(<div>home</div>);
});
afterEach(() => vi.useRealTimers());

describe('showPrivacyDialog', () => {
  it('opens one consent however often it is asked while one is open, and a fresh one after it closed', async () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      void showPrivacyDialog(first);
      void showPrivacyDialog(second);
    });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getAllByText('欢迎来到暖光屿')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(first).toHaveBeenCalledWith(false);
    expect(second).not.toHaveBeenCalled();
    expect(screen.queryByText('欢迎来到暖光屿')).toBeNull();

    act(() => void showPrivacyDialog(second));
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // Told once the dialog has closed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(second).toHaveBeenCalledWith(true);
  });
});
