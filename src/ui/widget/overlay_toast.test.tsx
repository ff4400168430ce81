import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorOverlay } from '../../routes/navigator_overlay';
import { renderInApp } from '../../test/render_in_app';
import {
  CopyToast,
  CourseTodoToast,
  CustomToast,
  TODO_HEADLINES,
  TODO_LINES,
  TodoCompleteToast,
} from './overlay_toast';

beforeEach(async () => {
  vi.useFakeTimers();
  await renderInApp();
});
afterEach(() => {
  act(() => navigatorOverlay.reset());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toasts = (kind: string) => document.querySelectorAll(`[data-toast="${kind}"]`);

describe('overlay toasts', () => {
  it.each([
    ['custom', () => CustomToast.show('保存成功!'), 1500],
    ['copy', () => CopyToast.show(<i />), 2000],
    ['todo-complete', () => TodoCompleteToast.show(), 2000],
    ['course-todo', () => CourseTodoToast.show(), 2000],
  ])('%s stays for its time and then leaves the overlay', (kind, show, ms) => {
    act(show);
    expect(toasts(kind)).toHaveLength(1);
    advance(ms - 1);
    expect(toasts(kind)).toHaveLength(1);
    advance(1);
    expect(toasts(kind)).toHaveLength(0);
    expect(navigatorOverlay.length).toBe(0);
  });

  it('CustomToast: the gap before the text stays without an icon; the bar sits bottomMargin raw pixels up', () => {
    act(() => CustomToast.show('哎呀，出了点小失误～ 歇 1 分钟再试', { bottomMargin: 120 }));
    const bar = toasts('custom')[0] as HTMLElement;
    expect(bar.style.bottom).toBe('120px');
    expect(bar.children).toHaveLength(2);
    expect(bar.lastElementChild).toHaveTextContent('哎呀，出了点小失误～ 歇 1 分钟再试');
    act(() => CustomToast.show('已成功添加魅力待办', { icon: <img alt="icon" /> }));
    const withIcon = toasts('custom')[1] as HTMLElement;
    expect(withIcon.style.bottom).toBe('80px');
    expect(withIcon.children).toHaveLength(3);
    expect(withIcon.firstElementChild).toHaveAttribute('alt', 'icon');
  });

  it('two cheers within 2 s: both at the same place, the later on top, each gone 2 s after its call', () => {
    act(() => TodoCompleteToast.show());
    advance(1000);
    act(() => TodoCompleteToast.show());
    const [first, second] = [...toasts('todo-complete')] as HTMLElement[];
    expect(first.style.bottom).toBe(second.style.bottom);
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    advance(1000);
    expect(toasts('todo-complete')).toHaveLength(1);
    advance(1000);
    expect(toasts('todo-complete')).toHaveLength(0);
  });

  it('the cheer draws one headline and one line from its lists', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.999);
    act(() => TodoCompleteToast.show());
    random.mockRestore();
    expect(screen.getByText(TODO_HEADLINES[5])).toBeInTheDocument();
    expect(screen.getByText(TODO_LINES[4])).toBeInTheDocument();
  });

  it('copy and course toasts show their fixed texts', () => {
    act(() => {
      CopyToast.show(<i />);
      CourseTodoToast.show();
    });
    expect(screen.getByText('复制成功')).toBeInTheDocument();
    expect(screen.getByText('已添加到魅力待办,可在首页查看')).toBeInTheDocument();
    expect(screen.getByText('期待你的行动！')).toBeInTheDocument();
  });
});
