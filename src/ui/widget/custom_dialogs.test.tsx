/*
 * Checks three dialogs by rendering each with a mock `onClose`, then looking at its texts or
 * pictures and at the calls its buttons make. The mock never removes the dialog, so one rendered
 * dialog can be tapped several times and its calls counted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserPipeline } from '../../core/user_pipeline';
import { User } from '../../model/user';
import { setupDebounceClock } from '../../test/debounce_clock';
import { CustomPermissionDialog } from './custom_permission_dialog';
import { CustomRulesDialog } from './custom_rules_dialog';
import { LargeImagePreviewDialog } from './large_image_preview_dialog';

setupDebounceClock();
// The user lives in a shared instance, so a fresh one is set after each test to keep a gender from
// carrying over.
afterEach(() => {
  UserPipeline.instance.setUser(new User());
});

describe('CustomPermissionDialog', () => {
  it('shows its texts and answers true or false only through its buttons, once per fast double tap', () => {
    const onClose = vi.fn();
    render(
      <CustomPermissionDialog
        title="相机权限"
        content="用于拍摄照片进行颜值分析"
        confirmText="去授权"
        cancelText="取消"
        onClose={onClose}
      />,
    );
    expect(screen.getByText('相机权限')).toBeInTheDocument();
    expect(screen.getByText('用于拍摄照片进行颜值分析')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去授权' }));
    fireEvent.click(screen.getByRole('button', { name: '去授权' }));
    // Comparing the full call list checks both the answer and that the second tap, with no time in
    // between, was dropped.
    expect(onClose.mock.calls).toEqual([[true]]);
    // Moves the clock on, so the next tap counts as a new one.
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose.mock.calls).toEqual([[true], [false]]);
  });
});

describe('CustomRulesDialog', () => {
  // Only 1 shows the women's picture here; 0 gets the same one as 2.
  it.each([
    [1, 'assets/img/rules_women_bg.png'],
    [2, 'assets/img/rules_man_bg.webp'],
    [0, 'assets/img/rules_man_bg.webp'],
  ])('gender %s shows %s; the close picture closes', (gender, picture) => {
    const user = new User();
    user.gender = gender;
    // Set before rendering, so the dialog's first render already finds this user.
    UserPipeline.instance.setUser(user);
    const onClose = vi.fn();
    render(<CustomRulesDialog onClose={onClose} />);
    expect(screen.getByAltText('拍照规则')).toHaveAttribute('src', picture);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LargeImagePreviewDialog', () => {
  it('with both paths empty shows the error picture of the image loader', () => {
    const { container } = render(<LargeImagePreviewDialog filePath="" url="" onClose={vi.fn()} />);
    expect(container.querySelector('img[src="assets/img/image_load_error.webp"]')).not.toBeNull();
  });

  it('shows a local file when given, else the network picture; a tap anywhere or the icon closes once', () => {
    const onClose = vi.fn();
    const { container, unmount } = render(
      <LargeImagePreviewDialog filePath="/data/photo.jpg" url="" onClose={onClose} />,
    );
    expect(container.querySelector('img[src="/data/photo.jpg"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('image-preview'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Two calls in total, not three: a tap on the icon must not count again as a tap on the
    // preview around it.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Removes the first preview, so the network picture is checked in a dialog of its own.
    unmount();
    const net = render(<LargeImagePreviewDialog filePath="" url="https://cdn.example.com/a.webp" onClose={onClose} />);
    expect(net.container.querySelector('img[src="https://cdn.example.com/a.webp"]')).not.toBeNull();
  });
});
