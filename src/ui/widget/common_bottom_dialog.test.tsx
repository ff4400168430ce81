/*
 * Checks the bottom dialog from outside, through its buttons and the handle exposed by its ref.
 * setup renders it with fresh mock handlers and returns them with the ref, so a test can press a
 * button and see which handler ran. The completed prop sets the bottom button's first label, and
 * updateButtonText changes it later.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupDebounceClock } from '../../test/debounce_clock';
import { CommonBottomDialog, type CommonBottomDialogState } from './common_bottom_dialog';

setupDebounceClock();

function setup(props: { actionText?: string; completed?: boolean } = {}) {
  const handlers = { onAction: vi.fn(), onComplete: vi.fn(), onClose: vi.fn() };
  const ref = createRef<CommonBottomDialogState>();
  render(
    <CommonBottomDialog
      ref={ref}
      title="待办详情"
      actionText={props.actionText ?? ''}
      content="给对方发一条早安消息"
      completed={props.completed ?? false}
      {...handlers}
    />,
  );
  return { ...handlers, ref };
}

describe('CommonBottomDialog', () => {
  it('with an empty actionText shows no header button but keeps its slot beside the title', () => {
    setup();
    expect(screen.queryByRole('button', { name: '编辑待办' })).toBeNull();
    // The slot is found as the title's next sibling: it must exist, yet stay empty, when there is
    // no action.
    const title = screen.getByText('待办详情');
    expect(title.nextElementSibling).not.toBeNull();
    expect(title.nextElementSibling).toBeEmptyDOMElement();
  });

  it('with actionText shows the header button calling onAction; the close icon only closes', () => {
    const { onAction, onClose, onComplete } = setup({ actionText: '编辑待办' });
    fireEvent.click(screen.getByRole('button', { name: '编辑待办' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Puts 600 ms on the mocked clock between the two presses, so that a shorter debounce window
    // cannot swallow the second.
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it.each([
    [false, '标记为完成'],
    [true, '已完成'],
  ])('opened with completed %s shows "%s"; pressing it calls onComplete and keeps the form', (completed, label) => {
    const { onComplete } = setup({ completed });
    const button = screen.getByRole('button', { name: label });
    // The picture belongs to the completed state only, so its presence must equal the flag.
    expect(button.querySelector('img') !== null).toBe(completed);
    fireEvent.click(button);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The label is unchanged after the press: the button only reports, and switching it is left to
    // the owner of the ref.
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('updateButtonText switches the bottom button without closing', () => {
    const { ref, onClose } = setup({ completed: false });
    // The call comes from outside any React event, so act is needed to apply the state change
    // before the button is looked up.
    act(() => ref.current!.updateButtonText(true));
    expect(screen.getByRole('button', { name: '已完成' })).toBeInTheDocument();
    act(() => ref.current!.updateButtonText(false));
    expect(screen.getByRole('button', { name: '标记为完成' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });
});
