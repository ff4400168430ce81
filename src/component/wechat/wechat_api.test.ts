/*
 * Checks the WeChat facade from two sides: what a call returns or throws, and which native calls
 * it leaves behind. Before each test a new `FakeNative` is wrapped in a
 * `MethodChannelWechatPlugin` and set as the platform instance, so recorded calls do not carry
 * over. `payInfo` supplies complete parameters, and the failure cases then spoil one field or one
 * canned answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PayInfo } from '../../model/pay_info';
import {
  MethodChannelWechatPlugin,
  WechatPluginPlatform,
  WechatResultType,
} from '../../plugins/wechat_plugin/wechat_plugin';
import { FakeNative } from '../../test/fake_native';
import { WechatApi } from './wechat_api';

/**
 * `over` is spread last, so a case can blank one field and keep the others filled; a rejection
 * then points to that field alone.
 */
function payInfo(over: Partial<PayInfo> = {}): PayInfo {
  return Object.assign(new PayInfo(), {
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    packageValue: 'Sign=WXPay',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timeStamp: 1412000000,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    ...over,
  });
}

let native: FakeNative;
beforeEach(() => {
  native = new FakeNative()
    .answer('init', { value: true })
    .answer('isAppInstalled', { value: true })
    .answer('pay', { resultType: 2 });
  WechatPluginPlatform.instance = new MethodChannelWechatPlugin(native.plugin);
});

describe('WechatApi', () => {
  it('init registers, starts an install check and returns the registration answer', async () => {
    native.answer('init', { value: false });
    expect(await WechatApi.init()).toBe(false);
    // One microtask turn lets a check that was started but not awaited be recorded before the
    // calls are compared.
    await Promise.resolve();
    expect(native.calls.map((c) => c.method)).toEqual(['init', 'isAppInstalled']);
  });

  it('pays with all six parameters set', async () => {
    const data = await WechatApi.instance.pay(payInfo());
    expect(data.resultType).toBe(WechatResultType.success);
    // The expected `timeStamp` is text although `payInfo` sets a number.
    expect(native.callsOf('pay')[0].args).toMatchObject({
      timeStamp: '1412000000',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  it.each([
    ['sign', { sign: '' }],
    ['timeStamp', { timeStamp: 0 }],
    ['partnerId', { partnerId: '' }],
    ['prepayId', { prepayId: '' }],
    ['packageValue', { packageValue: '' }],
    ['nonceStr', { nonceStr: '' }],
  ])('without %s fails with the parameter message and calls nothing', async (_k, over) => {
    await expect(WechatApi.instance.pay(payInfo(over))).rejects.toThrow('支付参数缺失，请重试');
    // Not even `isAppInstalled` may be recorded, so the parameter check has to come before the
    // install check.
    expect(native.calls).toHaveLength(0);
  });

  it('with h5_url set skips the check and sends the empty values', async () => {
    const info = Object.assign(new PayInfo(), { h5_url: 'https://pay.example.com/h5' });
    await WechatApi.instance.pay(info);
    // `toEqual` admits no further keys, so `h5_url` itself must not be among the arguments.
    expect(native.callsOf('pay')[0].args).toEqual({
      partnerId: '',
      prepayId: '',
      packageValue: '',
      nonceStr: '',
      timeStamp: '0',
      sign: '',
    });
  });

  it('without WeChat fails with the install message and never pays', async () => {
    native.answer('isAppInstalled', { value: false });
    await expect(WechatApi.instance.pay(payInfo())).rejects.toThrow('您还未安装微信，请先安装微信重试');
    expect(native.callsOf('pay')).toHaveLength(0);
  });
});
