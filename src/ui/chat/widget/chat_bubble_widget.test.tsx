import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserPipeline } from '../../../core/user_pipeline';
import { User } from '../../../model/user';
import { Files, MemoryFileBackend, writeFileBytes } from '../../../util/files';
import { ChatMessageFactory } from '../chat_messages';
import { AnimatedTypingDotsWidget } from './animated_typing_dots_widget';
import { ChatBubbleWidget } from './chat_bubble_widget';
import { typingDotCount } from './dots_math';
import { LoadingDotsWidget } from './loading_dots_widget';

const make = new ChatMessageFactory('chat_ai_7');
const noop = () => {};
const row = (
  message: ReturnType<typeof make.welcome>,
  handlers: Partial<Record<'onCopy' | 'onSamplePrompt' | 'onPictureTap', (s: string) => void>> = {},
) =>
  render(
    <ChatBubbleWidget
      message={message}
      onCopy={handlers.onCopy ?? noop}
      onSamplePrompt={handlers.onSamplePrompt ?? noop}
      onPictureTap={handlers.onPictureTap ?? noop}
    />,
  );

afterEach(() => vi.useRealTimers());

describe('ChatBubbleWidget', () => {
  it('a reply of three lines: the header with the tone and no copy icon, three lines each with its copy icon', async () => {
    const onCopy = vi.fn();
    const { container } = row(make.reply(['甲', '乙', '丙'], '御姐'), { onCopy });
    expect(container.querySelector('[data-line="header"]')).toHaveTextContent('已为您生成“御姐”语气的三种回复：');
    const copies = screen.getAllByRole('button', { name: '复制' });
    expect(copies).toHaveLength(3);
    await userEvent.click(copies[1]);
    expect(onCopy).toHaveBeenCalledWith('乙');
  });

  it('a one-line reply and the loading bubble are one coach bubble without a copy icon', () => {
    for (const m of [make.reply(['只有一行'], '撩男生'), make.loading('撩男生')]) {
      const { unmount } = row(m);
      expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
      unmount();
    }
  });

  it('the welcome card sends its sample prompts', async () => {
    const onSamplePrompt = vi.fn();
    row(make.welcome('撩男生'), { onSamplePrompt });
    await userEvent.click(screen.getByRole('button', { name: '你在干嘛？' }));
    expect(onSamplePrompt).toHaveBeenCalledWith('你在干嘛？');
    expect(screen.getByText('您好，请输入或粘贴Ta说的话吧~')).toBeInTheDocument();
  });

  it.each([
    [1, 'assets/icons/chat_ai_right_women.webp'],
    [2, 'assets/icons/chat_ai_right_men.webp'],
    [0, 'assets/icons/chat_ai_right_men.webp'],
  ])('gender %i sees %s on sent messages', (gender, avatar) => {
    UserPipeline.instance.user = Object.assign(new User(), { gender });
    const { container } = row(make.userText('你好', '撩男生'));
    expect(container.querySelector('[data-avatar]')).toHaveAttribute('data-avatar', avatar);
  });

  it.each([
    ['a removed file', '/tmp/gone.jpg'],
    ['a path outside the app', '/sdcard/DCIM/a.jpg'],
    ['a path stepping out', '/tmp/../etc/passwd'],
  ])('%s shows the placeholder and ignores taps', async (_, path) => {
    Files.useBackend(new MemoryFileBackend());
    const onPictureTap = vi.fn();
    const { container } = row(make.userPicture(path, '撩男生'), { onPictureTap });
    await act(async () => {});
    const missing = container.querySelector('[data-picture="missing"]')!;
    await userEvent.click(missing);
    expect(onPictureTap).not.toHaveBeenCalled();
  });

  it('a stored picture of the app is shown and opens on a tap', async () => {
    Files.useBackend(new MemoryFileBackend());
    URL.createObjectURL = vi.fn(() => 'blob:chat-1');
    URL.revokeObjectURL = vi.fn();
    await writeFileBytes('/tmp/compressed_1.jpg', new Uint8Array([1, 2, 3]));
    const onPictureTap = vi.fn();
    row(make.userPicture('/tmp/compressed_1.jpg', '撩男生'), { onPictureTap });
    await userEvent.click(await screen.findByAltText('聊天截图'));
    expect(onPictureTap).toHaveBeenCalledWith('/tmp/compressed_1.jpg');
  });
});

describe('the dots', () => {
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [599, 1],
    [600, 2],
    [999, 2],
    [1000, 3],
    [1199, 3],
    [1200, 0],
  ])('typing dots at %i ms: %i', (ms, count) => expect(typingDotCount(ms)).toBe(count));

  it('the typing dots show none at a cycle start and three at its end', () => {
    vi.useFakeTimers();
    const { container } = render(<AnimatedTypingDotsWidget />);
    const dots = () => container.querySelector('[data-dots]')!.getAttribute('data-dots');
    expect(dots()).toBe('0');
    act(() => vi.advanceTimersByTime(1050));
    expect(dots()).toBe('3');
    act(() => vi.advanceTimersByTime(200));
    expect(dots()).toBe('0');
  });

  it('the pulsing dots fade out when not visible', () => {
    const { rerender } = render(<LoadingDotsWidget visible dotColor="white" dotSize={5} spacing={2} />);
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '1' });
    rerender(<LoadingDotsWidget visible={false} dotColor="white" dotSize={5} spacing={2} />);
    expect(screen.getByRole('status')).toHaveStyle({ opacity: '0' });
  });
});
