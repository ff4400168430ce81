/*
 * Draws the about page with a mocked router and checks the version text and the address and title
 * each agreement row sends to the browser page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../../component/app/device_info';
import { Component } from '../../core/component';
import { Config } from '../../core/config';
import { Routers } from '../../routes/routers';
import { setupDebounceClock } from '../../test/debounce_clock';
import { AboutPage } from './about_page';

// `push` must return a promise like the real one, since the page awaits it.
vi.mock('../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));

setupDebounceClock();
beforeEach(() => {
  vi.clearAllMocks();
  // Set before each render, because the page reads the version while it draws.
  Component.deviceInfo = Object.assign(new DeviceInfo(), { appVersionName: '2.4.1' });
});

describe('AboutPage', () => {
  it('shows "V" joined to the version the device channel reported', () => {
    render(<AboutPage />);
    expect(screen.getByText('V2.4.1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
  });

  it.each([
    ['用户协议', 'protocol/user-service.html'],
    ['隐私政策', 'protocol/privacy-policy.html'],
    ['会员协议', 'protocol/member-ship.html'],
  ])('"%s" opens the browser with its address and its label as title', (label, path) => {
    render(<AboutPage />);
    // The 600 ms pass before the click and none after it: the debounced handler is expected to
    // push at once.
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(Routers.push).toHaveBeenCalledWith('/browser', { arguments: { url: Config.webUrl + path, title: label } });
  });
});
