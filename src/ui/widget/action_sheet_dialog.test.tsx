import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupDebounceClock } from '../../test/debounce_clock';
import { ActionSheet } from './action_sheet';
import { ActionSheetDialog } from './action_sheet_dialog';
import { themed } from '../../test/theme';

setupDebounceClock();

const VIOLET = '#8e60ff';
const PALE = '#b895ff';

function setup(items: ActionSheet[]) {
  const calls: string[] = [];
  const onConfirm = vi.fn((i: ActionSheet) => calls.push(`confirm:${i.value}`));
  const onClose = vi.fn((i?: ActionSheet) => calls.push(`close:${i?.value}`));
  render(<ActionSheetDialog items={items} onConfirm={onConfirm} onClose={onClose} />);
  return { calls, onConfirm, onClose, confirm: screen.getByRole('button', { name: '确认' }) };
}

const row = (label: string) => screen.getByRole('option', { name: label });

describe('ActionSheetDialog', () => {
  it('without a preselected row: pale button, and "确认" does nothing until a row is tapped', () => {
    const { confirm, onConfirm, onClose, calls } = setup([new ActionSheet(2, '男'), new ActionSheet(1, '女')]);
    expect(screen.getByText('性别')).toBeInTheDocument();
    expect(themed(confirm.style.background)).toBe(PALE);
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    vi.advanceTimersByTime(600);
    fireEvent.click(row('女'));
    expect(row('女')).toHaveAttribute('aria-selected', 'true');
    expect(row('男')).toHaveAttribute('aria-selected', 'false');
    expect(themed(confirm.style.background)).toBe(VIOLET);
    fireEvent.click(confirm);
    expect(calls).toEqual(['confirm:1', 'close:1']);
  });

  it('starts on the first preselected row; tapping the selected row keeps it selected', () => {
    const { confirm, onConfirm } = setup([new ActionSheet(2, '男', true), new ActionSheet(1, '女', true)]);
    expect(row('男')).toHaveAttribute('aria-selected', 'true');
    expect(row('女')).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(row('男'));
    expect(row('男')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ value: 2, label: '男' }));
  });

  it('taps on the sheet do not reach the barrier', () => {
    const onBarrier = vi.fn();
    render(
      <div onClick={onBarrier}>
        <ActionSheetDialog items={[new ActionSheet(2, '男')]} onConfirm={vi.fn()} onClose={vi.fn()} />
      </div>,
    );
    fireEvent.click(row('男'));
    fireEvent.click(screen.getByText('性别'));
    expect(onBarrier).not.toHaveBeenCalled();
  });
});
