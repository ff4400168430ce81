import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupDebounceClock } from '../../test/debounce_clock';
import { GeneralDialog } from './general_dialog';
import { themed } from '../../test/theme';

setupDebounceClock();

function setup(extra: Partial<Parameters<typeof GeneralDialog>[0]> = {}) {
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push('close'));
  const callback = vi.fn((v: boolean) => calls.push(`callback:${v}`));
  const view = render(
    <GeneralDialog
      title="退出登录？"
      cancelText="退出登录"
      confirmText="再想想"
      callback={callback}
      onClose={onClose}
      {...extra}
    />,
  );
  return { calls, onClose, callback, view };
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
  ])('"%s" closes the dialog first, then calls back with %s', (label, value) => {
    const { calls } = setup();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['close', `callback:${value}`]);
  });

  it('acts once on two fast taps, and again after the window', () => {
    const { callback, onClose } = setup();
    const confirm = screen.getByRole('button', { name: '再想想' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    fireEvent.click(confirm);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('shows the close icon only when asked; it closes without calling back', () => {
    setup();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    const { callback, onClose } = setup({ showClose: true });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('fills the right button violet by default, or with confirmColor', () => {
    const { view } = setup();
    expect(themed(screen.getByRole('button', { name: '再想想' }).style.background)).toBe('#8e60ff');
    view.unmount();
    setup({ confirmColor: '#FF4D4F' });
    expect(screen.getByRole('button', { name: '再想想' })).toHaveStyle({ background: '#FF4D4F' });
  });
});
