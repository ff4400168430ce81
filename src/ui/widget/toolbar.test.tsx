/*
 * Renders the toolbar with the router replaced by mocks, so a press on the leading button shows up
 * as counted calls instead of a navigation. The cases cover the optional heading, the picture and
 * tint of a leading style, the default action under a double tap, and a handler that takes its
 * place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupDebounceClock } from '../../test/debounce_clock';
import { Routers } from '../../routes/routers';
import { LeadingStyle } from './leading_style';
import { Toolbar } from './toolbar';
import { themed } from '../../test/theme';

// Vitest lifts this call above the imports, so the toolbar gets these mocks too. `unfocus` returns
// a promise because the default action waits for it before it pops.
vi.mock('../../routes/routers', () => ({ Routers: { pop: vi.fn(), unfocus: vi.fn(async () => {}) } }));

setupDebounceClock();
// Clears the recorded calls but keeps the implementations, so `unfocus` still resolves in each
// test.
beforeEach(() => vi.clearAllMocks());

describe('Toolbar', () => {
  it('without title shows no heading; with one shows it', () => {
    const { unmount } = render(<Toolbar leadingStyle={LeadingStyle.backBlack} />);
    expect(screen.queryByRole('heading')).toBeNull();
    unmount();
    render(<Toolbar leadingStyle={LeadingStyle.backBlack} title="设置" />);
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
  });

  it('with unknown shows no leading button and its corner does nothing', () => {
    const { container } = render(<Toolbar leadingStyle={LeadingStyle.unknown} title="登录" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The header's row, then its first slot: the place where the button would be, clicked although
    // it is empty.
    fireEvent.click(container.querySelector('header')!.firstElementChild!.firstElementChild!);
    expect(Routers.pop).not.toHaveBeenCalled();
  });

  it.each([
    [LeadingStyle.backBlack, 'assets/icons/icon_menu_back_black.webp', '#000000'],
    [LeadingStyle.backLight, 'assets/icons/icon_menu_back_light.webp', '#8e60ff'],
    [LeadingStyle.closeLight, 'assets/icons/icon_menu_close_light.webp', '#8e60ff'],
    [LeadingStyle.arrowLight, 'assets/icons/icon_menu_arrow_light.webp', '#8e60ff'],
  ])('%s shows %s tinted %s', (style, icon, tint) => {
    const { container } = render(<Toolbar leadingStyle={style} />);
    const glyph = container.querySelector(`[data-icon="${icon}"]`) as HTMLElement;
    expect(themed(glyph.style.backgroundColor)).toBe(tint);
  });

  it('two quick taps on back unfocus and pop once', async () => {
    render(<Toolbar leadingStyle={LeadingStyle.backBlack} />);
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    // The second tap comes with no time passed since the first, so the debounce drops it.
    fireEvent.click(back);
    // The pop follows an awaited promise, so it has not happened yet when the clicks return.
    await vi.advanceTimersByTimeAsync(0);
    expect(Routers.unfocus).toHaveBeenCalledTimes(1);
    expect(Routers.pop).toHaveBeenCalledTimes(1);
  });

  it('onLeadingPressed replaces the default action', () => {
    const onLeadingPressed = vi.fn();
    render(
      <Toolbar
        leadingStyle={LeadingStyle.closeLight}
        onLeadingPressed={onLeadingPressed}
        actions={[<button key="a">保存</button>]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onLeadingPressed).toHaveBeenCalledTimes(1);
    // The handler stands in for the whole default action, so no pop follows it.
    expect(Routers.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });
});
