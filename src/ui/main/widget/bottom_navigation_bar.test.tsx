import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../../gen/asset_gen_image';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { isPictureHeld } from '../../widget/picture_memory';
import { BottomNavigationConfig } from '../bottom_navigation_config';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { setupIdlePeriods } from '../../../test/idle_periods';

const idlePeriods = setupIdlePeriods();

describe('BottomNavigationBar', () => {
  it("loads both looks of every tab's icon once the browser is idle after the first frame", async () => {
    const idle = idlePeriods.take();
    const items = BottomNavigationConfig.instance.getBottomTabList(lookupAppLocalizations('zh'));
    const icons = items.flatMap((t) => [t.defaultIcon, t.defaultIconSelect]).map(assetUrl);
    expect(new Set(icons).size).toBe(8);

    render(<BottomNavigationBar items={items} selected={0} onTap={() => {}} />);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // Nothing is fetched ahead before the idle period: the first frame's own pictures go first.
    expect(icons.filter(isPictureHeld)).toEqual([]);
    act(() => idle[0]!());
    expect(icons.filter((url) => !isPictureHeld(url))).toEqual([]);
  });

  it.each([
    ['a finger tapping an item', 'TouchA', ['课程'], [2]],
    ['a mouse clicking an item', 'MouseLeft', ['课程'], [2]],
    ['a mouse pressed on one item and let go over another', 'MouseLeft', ['课程', '个人'], []],
  ])('%s: selects on the lift, once', async (_, key, [on, off = on], taps) => {
    const items = BottomNavigationConfig.instance.getBottomTabList(lookupAppLocalizations('zh'));
    const onTap = vi.fn();
    render(<BottomNavigationBar items={items} selected={0} onTap={onTap} />);
    const user = userEvent.setup();
    const item = (name: string) => screen.getByRole('tab', { name });
    // What was selected when the browser's click came, before the bar hears of it.
    let atClick: number[] | null = null;
    const onClick = () => (atClick ??= onTap.mock.calls.map((c) => c[0] as number));
    document.addEventListener('click', onClick, { capture: true });
    const pointerName = key === 'MouseLeft' ? 'mouse' : key;
    await user.pointer([
      { keys: `[${key}>]`, target: item(on) },
      { pointerName, target: item(off) },
      { keys: `[/${key}]`, target: item(off) },
    ]);
    document.removeEventListener('click', onClick, { capture: true });
    expect(onTap.mock.calls.map((c) => c[0])).toEqual(taps);
    expect(atClick ?? []).toEqual(taps);
  });

  it('a finger lift that selects ends the touch, so no mouse events or click follow; any other lift leaves it', () => {
    const items = BottomNavigationConfig.instance.getBottomTabList(lookupAppLocalizations('zh'));
    const onTap = vi.fn();
    render(<BottomNavigationBar items={items} selected={0} onTap={onTap} />);
    const item = (name: string) => screen.getByRole('tab', { name });
    const finger = (pointerId: number) => ({ pointerId, isPrimary: true, button: 0, pointerType: 'touch' });
    // As a phone sends a touch: the pointer's events, then the touch's own lift (false: its default,
    // the mouse events and the click, is cancelled).
    const tap = (on: string, lift: 'up' | 'cancel', off = on) => {
      fireEvent.pointerDown(item(on), finger(1));
      if (lift === 'up') fireEvent.pointerUp(item(off), finger(1));
      else fireEvent.pointerCancel(item(on), finger(1));
      return fireEvent.touchEnd(item(on));
    };
    expect(tap('课程', 'up')).toBe(false);
    // A finger that slid off and was taken for a scroll, and one lifted over another item.
    expect(tap('个人', 'cancel')).toBe(true);
    expect(tap('教练', 'up', '个人')).toBe(true);
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([2]);
    // No click follows a finished touch, so a later click without a pointer (an assistive technology's,
    // which may count as one click) is not taken for it.
    expect(tap('课程', 'up')).toBe(false);
    fireEvent.click(item('个人'), { detail: 1 });
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([2, 2, 3]);
  });

  it('a click without a pointer (a key, a screen reader) selects, also right after a tap', async () => {
    const items = BottomNavigationConfig.instance.getBottomTabList(lookupAppLocalizations('zh'));
    const onTap = vi.fn();
    render(<BottomNavigationBar items={items} selected={0} onTap={onTap} />);
    const user = userEvent.setup();
    await user.pointer([
      { keys: '[TouchA>]', target: screen.getByRole('tab', { name: '教练' }) },
      { keys: '[/TouchA]' },
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '教练' }));
    screen.getByRole('tab', { name: '个人' }).focus();
    await user.keyboard('{Enter}');
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([1, 1, 3]);
  });
});
