/*
 * Covers the chat dialogs on two levels. The first groups render the components directly with a
 * mock onClose and check the order of options, the analytics events and the value handed back; the
 * scroll bar is checked both as plain arithmetic and as a drawn thumb. The last group mounts an
 * app page and goes through the opener functions, checking that callbacks run after the dialog has
 * left the navigator and which gestures can close it. The tracking spy is set up anew before each
 * test and is shared through a module variable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { appNavigator } from '../../routes/navigator';
import { showChatSceneDialog } from './show_chat_scene_dialog';
import { showChatToneDialog } from './show_chat_tone_dialog';
import { showClearAiChatDialog } from './show_clear_ai_chat_dialog';
import { CHAT_TONES, scrollbarThumb } from './chat_options';
import { ChatSceneDialog } from './chat_scene_dialog';
import { ChatToneDialog, CustomScrollbarPainter } from './chat_tone_dialog';
import { ClearAiChatDialog } from './clear_ai_chat_dialog';
import { renderInApp } from '../../test/render_in_app';

let track: MockInstance<typeof SensorsAnalytics.track>;
beforeEach(() => {
  // The empty implementation keeps events from going out, while the spy still records the
  // arguments that clicks() reads.
  track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps only the calls whose event name is main_click_lt and returns their properties, so other
 * kinds of event would not disturb the comparisons.
 */
const clicks = () => track.mock.calls.filter(([n]) => n === 'main_click_lt').map(([, p]) => p);

/**
 * Written out by hand rather than built from CHAT_TONES, so a renamed, dropped or reordered tone
 * makes the comparison fail. The labels contain no spaces, which is why joining them with one is
 * unambiguous.
 */
const TONE_LABELS =
  '撩男生 撩女生 暧昧拉扯 深情表白 恋爱高手 土味情话 御姐 体贴暖男 自信满满 风流浪子 成熟稳重 痞气男友 温柔大叔 细心小哥 ' +
  '呆萌奶狗 霸道总裁 文艺青年 知心姐姐 豪门千金 纯欲天花板 邻家小妹 清纯小白花 野蛮女友 智能回复 高情商 高情商拒绝 鼓励 ' +
  '安慰鼓励 夸夸她 怼人 彩虹屁高手 礼貌问候 幽默风趣 不正经回复 斩男绿茶 深夜热聊 情人节甜心 高能量陪伴 分享日常 灵魂深聊 ' +
  '话题延伸 白羊座 金牛座 双子座 巨蟹座 狮子座 处女座 天秤座 射手座 摩羯座 水瓶座 双鱼座 天蝎座';

describe('ChatSceneDialog', () => {
  it('offers the four scenes in order, each with its icon', () => {
    render(<ChatSceneDialog onClose={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: '聊天场景' });
    const tiles = within(dialog).getAllByRole('button');
    // Label and icon are compared as pairs in page order, so a swapped icon fails as well as a
    // swapped tile. The blank in the first path is part of the expected value.
    expect(tiles.map((t) => [t.textContent, t.querySelector('img')?.getAttribute('src')])).toEqual([
      ['初识中', 'assets/img/chat_first_ acquaintance_icon.webp'],
      ['熟络中', 'assets/img/chat_be_familiar_icon.webp'],
      ['暧昧中', 'assets/img/chat_ambiguous_icon.webp'],
      ['恋爱中', 'assets/img/chat_love_icon.webp'],
    ]);
  });

  it('a choice sends click 30036 on page 20043 and closes with the label and the icon path, blank kept', () => {
    const onClose = vi.fn();
    render(<ChatSceneDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '初识中' }));
    expect(clicks()).toEqual([{ click_id: 30036, page_id: 20043, click_source_content: '初识中' }]);
    expect(onClose).toHaveBeenCalledWith({ label: '初识中', icon: 'assets/img/chat_first_ acquaintance_icon.webp' });
  });
});

describe('ChatToneDialog', () => {
  it('lists all 53 tones in order, tone N with icon chat_tone<N>_icon', () => {
    render(<ChatToneDialog onClose={vi.fn()} />);
    const pills = within(screen.getByTestId('tone-list')).getAllByRole('button');
    expect(pills.map((p) => p.textContent).join(' ')).toBe(TONE_LABELS);
    // Index 0 must give chat_tone1_icon and index 52 chat_tone53_icon: the icon number is the
    // position plus one, so inserting a tone in the middle would shift the icons of those after
    // it.
    expect(pills.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(
      Array.from({ length: 53 }, (_, i) => `assets/img/chat_tone${i + 1}_icon.webp`),
    );
    expect(CHAT_TONES.map((t) => t.label).join(' ')).toBe(TONE_LABELS);
  });

  it('choosing the last tone sends click 30037 and closes with "天蝎座" and its icon', () => {
    const onClose = vi.fn();
    render(<ChatToneDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '天蝎座' }));
    expect(clicks()).toEqual([{ click_id: 30037, page_id: 20043, click_source_content: '天蝎座' }]);
    expect(onClose).toHaveBeenCalledWith({ label: '天蝎座', icon: 'assets/img/chat_tone53_icon.webp' });
  });
});

describe('scroll bar', () => {
  // In a strip of 160 the thumb is 0.3 × 160 = 48 long, which leaves 112 to travel. Offset 200 of
  // 400 gives 0.5 × 112 = 56, and 440 of 400 gives 1.1 × 112 = 123.2, past the end because the
  // position is not clamped. A missing position or a range of zero gives null.
  it.each([
    ['no position', null, null],
    ['a list that fits', { min: 0, max: 0, offset: 0 }, null],
    ['the top', { min: 0, max: 400, offset: 0 }, { top: 0, length: 48 }],
    ['the middle', { min: 0, max: 400, offset: 200 }, { top: 56, length: 48 }],
    ['the end', { min: 0, max: 400, offset: 400 }, { top: 112, length: 48 }],
    ['a bounce past the end', { min: 0, max: 400, offset: 440 }, { top: 123.2, length: 48 }],
  ])('at %s in a 160 strip', (_, position, thumb) => {
    const got = scrollbarThumb(position, 160);
    if (thumb === null) expect(got).toBeNull();
    else {
      // Compared approximately, since products such as 0.3 × 160 and 1.1 × 112 need not be exact
      // in floating point.
      expect(got!.length).toBeCloseTo(thumb.length);
      expect(got!.top).toBeCloseTo(thumb.top);
    }
  });

  it('draws no thumb when the list fits, and follows the list as it scrolls', () => {
    const ref = { current: null as HTMLElement | null };
    const fits = document.createElement('div');
    // The test DOM does no layout and reports zero sizes, so the heights are defined by hand.
    // Equal heights mean a scroll range of 0 and therefore no thumb.
    Object.defineProperty(fits, 'scrollHeight', { value: 160 });
    Object.defineProperty(fits, 'clientHeight', { value: 160 });
    ref.current = fits;
    const { unmount } = render(<CustomScrollbarPainter scroller={ref} />);
    expect(screen.queryByTestId('scroll-thumb')).toBeNull();
    unmount();

    const long = document.createElement('div');
    Object.defineProperty(long, 'scrollHeight', { value: 560 });
    Object.defineProperty(long, 'clientHeight', { value: 160 });
    ref.current = long;
    render(<CustomScrollbarPainter scroller={ref} />);
    // The thumb exists already although the strip still measures 0: the range of 400 is enough for
    // a non-null result, only with length 0. That makes it possible to reach the strip through its
    // child.
    const strip = screen.getByTestId('scroll-thumb').parentElement!;
    Object.defineProperty(strip, 'clientHeight', { value: 160 });
    long.scrollTop = 400;
    // The event makes the painter measure again, now with a strip of 160. The range is 560 - 160 =
    // 400, so scrollTop 400 puts the thumb at the end: top 112, height 48.
    fireEvent.scroll(long);
    expect(screen.getByTestId('scroll-thumb')).toHaveStyle({ top: '112px', height: '48px' });
  });
});

describe('ClearAiChatDialog', () => {
  // The value answers whether the user cancelled, not whether they confirmed, so the clearing
  // button gives false.
  it.each([
    ['取消', true],
    ['清空', false],
  ])('"%s" closes with %s', (label, value) => {
    const onClose = vi.fn();
    render(
      <ClearAiChatDialog
        content="清除聊天记录后无法恢复，是否清空？"
        cancelText="取消"
        confirmText="清空"
        onClose={onClose}
      />,
    );
    expect(screen.getByText('清除聊天记录后无法恢复，是否清空？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledWith(value);
  });
});

describe('opening the chat dialogs', () => {
  beforeEach(async () => {
    // Puts a page under the dialogs, so the navigator's top entry is a page again once a dialog
    // has closed.
    await renderInApp(<div>聊天页</div>);
  });

  it('a picker hands the choice to onSelected after it has closed; a barrier tap closes it without a call', async () => {
    // The expectation sits inside the callback to check the navigator at the moment of the call: a
    // callback that ran while the dialog was still on top would fail here.
    const onSelected = vi.fn(() => expect(appNavigator.top?.kind).toBe('page'));
    let answer!: Promise<unknown>;
    // The void keeps the promise from being returned to act. It settles only when the dialog
    // closes, so act must stay synchronous and the test awaits the answer later.
    act(() => void (answer = showChatToneDialog(onSelected)));
    fireEvent.click(screen.getByRole('button', { name: '天蝎座' }));
    await act(async () => expect(await answer).toEqual({ label: '天蝎座', icon: 'assets/img/chat_tone53_icon.webp' }));
    expect(onSelected).toHaveBeenCalledWith('天蝎座', 'assets/img/chat_tone53_icon.webp');

    // Forgets the first call but keeps the implementation, so the final check speaks of the
    // barrier tap alone.
    onSelected.mockClear();
    act(() => void (answer = showChatSceneDialog(onSelected)));
    act(() => void appNavigator.barrierTap(appNavigator.top!));
    await act(async () => expect(await answer).toBeUndefined());
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('the clearing dialog stays on a barrier tap and the back key; it reports false to clear, true to keep', async () => {
    const onResult = vi.fn(() => expect(appNavigator.top?.kind).toBe('page'));
    const texts = { content: '清除聊天记录后无法恢复，是否清空？', cancelText: '取消', confirmText: '清空' };
    let answer!: Promise<unknown>;
    act(() => void (answer = showClearAiChatDialog({ ...texts, onResult })));
    act(() => void appNavigator.barrierTap(appNavigator.top!));
    // Both gestures are tried before the check, so finding the dialog still on top shows that
    // neither one closed it.
    act(() => void appNavigator.back());
    expect(appNavigator.top?.kind).toBe('dialog');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await act(async () => expect(await answer).toBe(false));
    expect(onResult).toHaveBeenLastCalledWith(false);

    act(() => void (answer = showClearAiChatDialog({ ...texts, onResult })));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => expect(await answer).toBe(true));
    // The mock is not cleared between the two openings, hence the check of the last call only.
    expect(onResult).toHaveBeenLastCalledWith(true);
  });
});
