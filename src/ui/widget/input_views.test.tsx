/*
 * Renders the agreement line, the phone field, the keyboard-closing wrapper and the shake wrapper,
 * and drives them with events or, for the shake, through a ref. Results are read from where they
 * end up: the jotai store, the DOM, the focused element, or calls recorded on a replaced function.
 * Both replaced functions, the router's push and the element's animate, have to be put back so
 * that later tests meet the real state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Web } from '../../core/web';
import { Routers } from '../../routes/routers';
import { HideKeyboardWidget } from './hide_keyboard_widget';
import { PhoneTextFiledWidget } from './phone_text_filed_widget';
import { PrivacyPolicyWidget } from './privacy_policy_widget';
import { ShakeAnimationWidget, type ShakeAnimationWidgetState } from './shake_animation_widget';

// Puts back what vi.spyOn replaced, here Routers.push, so one row's recorded calls do not reach
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds its own store and atom, so a tick never carries over between tests. The
 * returned ticked() reads the store directly and so proves that the widget wrote to the atom it
 * was given, not just that its icon changed.
 */
function renderLine(props: { operatorName?: string; operatorUrl?: string } = {}) {
  const store = createStore();
  const agree = atom(false);
  render(
    <Provider store={store}>
      <PrivacyPolicyWidget agreeProvider={agree} {...props} />
    </Provider>,
  );
  return { ticked: () => store.get(agree) };
}

describe('PrivacyPolicyWidget', () => {
  // The carrier clause needs both the name and the address; with one alone the sentence is the
  // same as with neither.
  it.each([
    ['no carrier data', {}, '我已阅读并同意《用户协议》和《隐私政策》'],
    ['a carrier name only', { operatorName: '中国移动认证服务条款' }, '我已阅读并同意《用户协议》和《隐私政策》'],
    [
      'a carrier address only',
      { operatorUrl: 'https://carrier.example/terms' },
      '我已阅读并同意《用户协议》和《隐私政策》',
    ],
    [
      'both carrier fields',
      { operatorName: '中国移动认证服务条款', operatorUrl: 'https://carrier.example/terms' },
      '我已阅读并同意《中国移动认证服务条款》，以及《用户协议》和《隐私政策》',
    ],
  ])('with %s reads as it should', (_name, props, text) => {
    renderLine(props);
    // The links are elements of their own, so the sentence is compared through the parent's
    // textContent, which joins the nested texts in order.
    expect(screen.getByRole('checkbox').parentElement!.textContent).toBe(text);
  });

  it('the box toggles; tapping the text does not tick it', () => {
    const { ticked } = renderLine();
    const box = screen.getByRole('checkbox', { name: '同意协议' });
    fireEvent.click(box);
    expect(ticked()).toBe(true);
    expect(box.querySelector('img')).toHaveAttribute('src', 'assets/icons/check_box_login_checked.webp');
    fireEvent.click(box);
    expect(ticked()).toBe(false);
    expect(box.querySelector('img')).toHaveAttribute('src', 'assets/icons/check_box_login_normal.webp');
    // The box was left unticked by the second click, so a tap on the text that toggled it would
    // show here as true.
    fireEvent.click(screen.getByText(/我已阅读并同意/));
    expect(ticked()).toBe(false);
  });

  // The addresses are functions so that Web is read when the row runs, not when the table is
  // built.
  it.each([
    ['《用户协议》', () => Web.userAgreementUrl, '用户协议'],
    ['《隐私政策》', () => Web.privacyPolicyUrl, '隐私政策'],
    ['《中国移动认证服务条款》', () => 'https://carrier.example/terms', '中国移动认证服务条款'],
  ])('%s opens the in-app browser with its address and a title without book-title marks', (link, url, title) => {
    // The replaced push resolves at once and opens nothing; only its arguments matter.
    const push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
    const { ticked } = renderLine({
      operatorName: '中国移动认证服务条款',
      operatorUrl: 'https://carrier.example/terms',
    });
    fireEvent.click(screen.getByText(link));
    expect(push).toHaveBeenCalledWith('/browser', { arguments: { url: url(), title } });
    // Opening a document must not count as agreeing to it.
    expect(ticked()).toBe(false);
  });
});

/**
 * Holds the text as a parent would, because the widget takes its value from outside. Without this
 * state an accepted edit would not become the starting point of the next one.
 */
function PhoneField() {
  const [value, setValue] = useState('');
  return <PhoneTextFiledWidget value={value} onChange={setValue} />;
}

describe('PhoneTextFiledWidget', () => {
  it('applies the input rules to every edit and is focused at once', () => {
    render(<PhoneField />);
    const field = screen.getByLabelText('手机号') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect(field).toHaveAttribute('placeholder', '请输入手机号');
    expect(field).toHaveAttribute('enterkeyhint', 'done');
    const edits: [string, string][] = [
      ['5', ''],
      ['1', '1'],
      ['13a8', '138'],
      ['138 0013-8000 99', '13800138000'],
      ['3800138000', '13800138000'],
      ['', ''],
    ];
    // The edits run in order on one field, each judged against the text left by the one before.
    // "138 0013-8000 99" arrives while "138" is shown and is cut to eleven digits; "3800138000"
    // then starts with 3, so the full number stays.
    for (const [typed, shown] of edits) {
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(shown);
    }
  });
});

describe('HideKeyboardWidget', () => {
  it('a tap on an empty part closes the keyboard; a tap on the focused field keeps it', () => {
    render(
      <HideKeyboardWidget>
        <div data-testid="empty">
          <input aria-label="字段" />
        </div>
      </HideKeyboardWidget>,
    );
    const field = screen.getByLabelText('字段');
    // Focus is set by hand because fireEvent.click sends only the click event and moves no focus.
    // Any loss of focus below therefore comes from the widget's own handler.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The div is no control and has none around it, so the handler goes on to blur the input,
    // which lies inside the wrapper.
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('ShakeAnimationWidget', () => {
  it('a shake moves out and back three times in 300 ms; a shake during a shake starts again from rest', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // The property is configurable so that the delete at the end of the test can remove it;
    // restoreAllMocks does not undo a defineProperty.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const ref = createRef<ShakeAnimationWidgetState>();
    render(
      <ShakeAnimationWidget ref={ref}>
        <span>协议</span>
      </ShakeAnimationWidget>,
    );
    // Three shakes with no time between them: the second and third each find one running and
    // cancel it, which gives three animations and two cancels.
    act(() => {
      ref.current!.shake();
      ref.current!.shake();
      ref.current!.shake();
    });
    expect(animate).toHaveBeenCalledTimes(3);
    expect(cancel).toHaveBeenCalledTimes(2);
    // The fake declares no parameters, so its recorded calls are typed as empty and need the cast
    // through unknown.
    const [frames, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
    expect(frames[0]).toEqual({ transform: 'translateX(0)' });
    // Six alternating 50 ms moves: out and back three times, ending at rest.
    expect(timing).toMatchObject({ duration: 50, iterations: 6, direction: 'alternate' });
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
});
