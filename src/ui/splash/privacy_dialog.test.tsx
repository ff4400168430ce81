import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config';
import { SystemChrome } from '../../res/system_ui_style';
import { Routers } from '../../routes/routers';
import { setupDebounceClock } from '../../test/debounce_clock';
import { appNavigator } from '../../routes/navigator';
import { PrivacyDialog } from './privacy_dialog';
import { showPrivacyDialog } from './show_privacy_dialog';
import { renderInApp } from '../../test/render_in_app';

vi.mock('../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));

setupDebounceClock();
beforeEach(() => vi.clearAllMocks());

function setup() {
  const onClose = vi.fn();
  render(<PrivacyDialog onClose={onClose} />);
  return { onClose };
}

describe('PrivacyDialog', () => {
  it('shows the exact consent texts', () => {
    setup();
    expect(screen.getByText('欢迎来到暖光屿')).toBeInTheDocument();
    const text = screen.getByText(/^点击“同意并继续”/);
    expect(text.textContent).toBe(
      '点击“同意并继续”代表您已阅读并理解《用户协议》和《隐私政策》。我们深知保护用户隐私信息的重要性，请认真进行阅读。查看完整版《用户协议》和《隐私政策》',
    );
    expect(screen.getByRole('link', { name: '《用户协议》' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《隐私政策》' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不同意' })).toBeInTheDocument();
  });

  it.each([
    ['同意并继续', true],
    ['不同意', false],
  ])('"%s" closes the dialog with the answer %s', (label, agree) => {
    const { onClose } = setup();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(agree);
  });

  it('acts only on the first press, even much later and on the other button', () => {
    const { onClose } = setup();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    vi.advanceTimersByTime(5000);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it.each([
    ['同意并继续', true],
    ['不同意', false],
  ])('opened as a route, "%s" closes it first and then tells the callback %s', async (label, agree) => {
    await renderInApp(<div>home</div>);
    const open = () => appNavigator.routes.some((r) => r.name === 'PrivacyDialog');
    const told: Array<[boolean, boolean]> = [];
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = showPrivacyDialog((a) => told.push([a, open()]))));
    expect(open()).toBe(true);
    expect(appNavigator.back()).toBe('refused');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await act(async () => expect(await answer).toBe(agree));
    expect(told).toEqual([[agree, false]]);
  });

  it.each([
    ['《用户协议》', 'protocol/user-service.html', '用户协议'],
    ['《隐私政策》', 'protocol/privacy-policy.html', '隐私政策'],
  ])(
    '%s opens the in-app browser, leaves the dialog open and hides the system bars again afterwards',
    async (name, path, title) => {
      SystemChrome.reset();
      const { onClose } = setup();
      fireEvent.click(screen.getByRole('link', { name }));
      await vi.waitFor(() =>
        expect(Routers.push).toHaveBeenCalledWith('/browser', { arguments: { url: Config.webUrl + path, title } }),
      );
      expect(onClose).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(SystemChrome.uiMode).toBe('immersiveSticky'));
    },
  );
});
