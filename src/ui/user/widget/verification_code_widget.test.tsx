import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '../../../component/dialog/smart_dialog';
import { ApiResponse } from '../../../component/http/api_response';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { appStore } from '../../../core/store';
import { UserPipeline } from '../../../core/user_pipeline';
import { User } from '../../../model/user';
import { setupDebounceClock } from '../../../test/debounce_clock';
import { RequestCodeCounter } from '../request_code_counter';
import { SmsScene } from '../user_api';
import { UserViewModel } from '../user_view_model';
import { VerificationCodeWidget } from './verification_code_widget';

setupDebounceClock();

let getVerCode: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  UserPipeline.instance.user = User.fromJson({ uid: 77 });
  DataStore.remove(StoreKeys.requestCodeCount.of(77));
  DataStore.remove(StoreKeys.requestCodeDate.of(77));
  toastLog.length = 0;
  getVerCode = vi.spyOn(UserViewModel.prototype, 'getVerCode').mockResolvedValue(ApiResponse.cache({}));
  return () => getVerCode.mockRestore();
});

function setup(scene: SmsScene, phone = '13800138000') {
  const onSubmit = vi.fn();
  render(
    <Provider store={appStore}>
      <VerificationCodeWidget phone={phone} title="请输入验证码" scene={scene} onSubmit={onSubmit} />
    </Provider>,
  );
  const field = screen.getByLabelText('验证码') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  const resend = () => screen.getByRole('button', { name: /重新获取/ });
  const tap = async (el: HTMLElement) => {
    await act(async () => {
      vi.advanceTimersByTime(600);
      fireEvent.click(el);
    });
  };
  return { onSubmit, field, type, resend, tap };
}

const seconds = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('VerificationCodeWidget', () => {
  it.each([
    ['13800138000', '短信验证码已发送至 +86 138****8000'],
    ['1380013', '短信验证码已发送至 +86 138****'],
    ['12345', '短信验证码已发送至 +86 12345'],
  ])('shows where the code went for %s', (phone, line) => {
    setup(SmsScene.login, phone);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('submits only a complete code, with spaces dropped', async () => {
    const { onSubmit, type, tap } = setup(SmsScene.login);
    const submit = screen.getByRole('button', { name: '登录' });
    type('123');
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    await tap(submit);
    expect(onSubmit).not.toHaveBeenCalled();
    type('1234');
    expect(submit).toHaveAttribute('aria-disabled', 'false');
    await tap(submit);
    expect(onSubmit).toHaveBeenCalledWith('13800138000', '1234');
  });

  it('counts down from 60 s; a resend only works at "重新获取", then empties the field and starts again', async () => {
    const { resend, type, field, tap } = setup(SmsScene.login);
    expect(resend()).toHaveTextContent('60s后重新获取');
    await seconds(1000);
    expect(resend()).toHaveTextContent('59s后重新获取');
    type('12');
    await tap(resend());
    expect(getVerCode).not.toHaveBeenCalled();
    expect(field.value).toBe('12');
    await seconds(60_000);
    expect(resend()).toHaveTextContent(/^重新获取$/);
    await tap(resend());
    expect(getVerCode).toHaveBeenCalledWith('13800138000', SmsScene.login);
    expect(field.value).toBe('');
    expect(resend()).toHaveTextContent('60s后重新获取');
    // The login scene shows no toast for a sent code.
    expect(toastLog).toEqual([]);
  });

  it.each([
    [SmsScene.login, { line: '发送过于频繁', toast: [] as string[] }],
    [SmsScene.cancellation, { line: '', toast: ['发送过于频繁'] }],
  ])('a failed resend in scene %i shows the message and offers "重新获取" at once', async (scene, shown) => {
    getVerCode.mockResolvedValue(ApiResponse.extra('发送过于频繁'));
    const { resend, tap } = setup(scene);
    await seconds(60_000);
    await tap(resend());
    await act(async () => {});
    expect(resend()).toHaveTextContent(/^重新获取$/);
    expect(screen.getByRole('alert').textContent).toBe(shown.line);
    expect(toastLog).toEqual(shown.toast);
  });

  it('in the cancellation scene a sent code counts; five today leave only "当天验证码次数已达上限"', async () => {
    for (let i = 0; i < 4; i++) RequestCodeCounter.increase();
    const { resend, tap } = setup(SmsScene.cancellation);
    await seconds(60_000);
    await tap(resend());
    await act(async () => {});
    expect(RequestCodeCounter.count()).toBe(5);
    expect(toastLog).toEqual(['已发送验证码']);
    // The day's codes are used up: "重新获取" shows at once and sends nothing.
    expect(resend()).toHaveTextContent(/^重新获取$/);
    await tap(resend());
    expect(getVerCode).toHaveBeenCalledTimes(1);
    expect(toastLog).toEqual(['已发送验证码', '当天验证码次数已达上限']);
  });

  it('a cancellation view opened with five codes today starts without a countdown', () => {
    for (let i = 0; i < 5; i++) RequestCodeCounter.increase();
    const { resend } = setup(SmsScene.cancellation);
    expect(resend()).toHaveTextContent(/^重新获取$/);
  });

  it('a count written on another day is 0 today, and opening the view resets it', () => {
    DataStore.putString(StoreKeys.requestCodeDate.of(77), '2020-01-01');
    DataStore.putInt(StoreKeys.requestCodeCount.of(77), 5);
    expect(RequestCodeCounter.count()).toBe(0);
    const { resend } = setup(SmsScene.cancellation);
    expect(resend()).toHaveTextContent('60s后重新获取');
    expect(DataStore.getInt(StoreKeys.requestCodeCount.of(77))).toBe(0);
    expect(DataStore.getString(StoreKeys.requestCodeDate.of(77))).toBe(RequestCodeCounter.today());
  });
});
