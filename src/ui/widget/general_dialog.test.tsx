import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupDebounceClock } from '../../test/debounce_clock';
import { themed } from '../../test/theme';
import { appNavigator } from '../../routes/navigator';
import { GeneralDialog } from './general_dialog';
import { showGeneralDialog } from './show_general_dialog';
import { renderInApp } from '../../test/render_in_app';

setupDebounceClock();

function setup(extra: Partial<Parameters<typeof GeneralDialog>[0]> = {}) {
  const onClose = vi.fn();
  const view = render(
    <GeneralDialog title="退出登录？" cancelText="退出登录" confirmText="再想想" onClose={onClose} {...extra} />,
  );
  return { onClose, view };
}

describe('GeneralDialog', () => {
  it('without content puts the title directly above the buttons, no empty line', () => {
    const { view } = setup();
    const title = screen.getByText('退出登录？');
    const buttonRow = screen.getByRole('button', { name: '退出登录' }).parentElement!;
    expect(title.nextElementSibling).toBe(buttonRow);
    expect(view.container.textContent).toBe('退出登录？退出登录再想想');
  });

  it('with content shows it between the title and the buttons', () => {
    setup({ content: '退出后将无法使用会员功能' });
    const title = screen.getByText('退出登录？');
    expect(title.nextElementSibling).toHaveTextContent('退出后将无法使用会员功能');
  });

  it.each([
    ['退出登录', false],
    ['再想想', true],
  ])('"%s" closes the dialog with %s', (label, value) => {
    const { onClose } = setup();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(value);
  });

  it('acts once on two fast taps, and again after the window', () => {
    const { onClose } = setup();
    const confirm = screen.getByRole('button', { name: '再想想' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    fireEvent.click(confirm);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows the close icon only when asked; it closes without an answer', () => {
    setup();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    const { onClose } = setup({ showClose: true });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith();
  });

  it.each([
    ['退出登录', false],
    ['再想想', true],
    ['关闭', undefined],
  ])('opened as a route, "%s" closes it before the callback and resolves with %s', async (label, value) => {
    await renderInApp(<div>home</div>);
    const told: Array<[boolean, number]> = [];
    let answer: Promise<boolean | undefined> | undefined;
    act(
      () =>
        void (answer = showGeneralDialog({
          title: '退出登录？',
          cancelText: '退出登录',
          confirmText: '再想想',
          showClose: true,
          callback: (v) => told.push([v, appNavigator.routes.length]),
        })),
    );
    expect(appNavigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(appNavigator.back()).toBe('refused');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await act(async () => expect(await answer).toBe(value));
    expect(told).toEqual(value === undefined ? [] : [[value, 1]]);
  });

  it('fills the right button violet by default, or with confirmColor', () => {
    const { view } = setup();
    expect(themed(screen.getByRole('button', { name: '再想想' }).style.background)).toBe('#8e60ff');
    view.unmount();
    setup({ confirmColor: '#FF4D4F' });
    expect(screen.getByRole('button', { name: '再想想' })).toHaveStyle({ background: '#FF4D4F' });
  });
});
