import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { Component } from '../../core/component';
import { usePopGuard } from '../../routes/navigator';
import { openDialog } from '../../routes/open_dialog';
import { Routers } from '../../routes/routers';
import { SplashPage } from './splash_page';

vi.mock('../../routes/open_dialog', () => ({ openDialog: vi.fn(() => new Promise(() => {})) }));
vi.mock('../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../routes/navigator')>()),
  usePopGuard: vi.fn(),
  useRoute: () => ({ name: 'PrivacyDialog', pop: vi.fn(), isCurrent: true }),
}));
vi.mock('../../routes/routers', () => ({ Routers: { push: vi.fn(() => new Promise(() => {})), exitApp: vi.fn() } }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  DataStore.remove(StoreKeys.privacyPolicyAgree);
  DataStore.remove(StoreKeys.onBoardingComplete);
});
afterEach(() => vi.useRealTimers());

describe('SplashPage', () => {
  it('shows the launch picture, refuses the back key and records the screen values', () => {
    render(<SplashPage />);
    expect(screen.getByTestId('splash').querySelector('img')).toHaveAttribute('src', 'assets/img/launch_image.webp');
    const guard = vi.mocked(usePopGuard).mock.calls[0][0];
    expect(guard()).toBe(false);
    expect(Component.size).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });

  it('records the screen values again after a resize (a tablet width makes it a pad)', () => {
    const width = window.innerWidth;
    render(<SplashPage />);
    try {
      act(() => {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
        window.dispatchEvent(new Event('resize'));
      });
      expect(Component.size.width).toBe(800);
      expect(Component.isPad).toBe(true);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });

  it('first start: after one second the consent dialog, not dismissible; nothing stored, nothing opened', async () => {
    render(<SplashPage />);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(openDialog).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(openDialog).mock.calls[0][2]).toEqual({
      barrierDismissible: false,
      refuseBack: true,
      name: 'PrivacyDialog',
    });
    expect(Routers.push).not.toHaveBeenCalled();
    expect(DataStore.containsKey(StoreKeys.privacyPolicyAgree)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(openDialog).toHaveBeenCalledTimes(1);
  });

  it('consent stored: no dialog, the first page one second after the splash', async () => {
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    DataStore.putBoolean(StoreKeys.onBoardingComplete, true);
    render(<SplashPage />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(openDialog).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(Routers.push).toHaveBeenCalledWith('/main', { replace: true, clearStack: true }));
  });

  it('a splash that goes away before its second is up does nothing', async () => {
    const { unmount } = render(<SplashPage />);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(openDialog).not.toHaveBeenCalled();
  });
});
