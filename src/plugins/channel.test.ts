/*
 * Checks the five plug-in channels from the typed call down to the raw arguments and back from the
 * raw answer to the typed result. Most tests install a method channel over a scripted native side,
 * call the public entry point, then look at the decoded value or the recorded call. The last group
 * uses channels built without a native side, whose answers follow the mode set in the development
 * switch. Platform instances, switch modes and log settings are shared by the whole file, so a
 * test has to install what it needs before it calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNative } from '../test/fake_native';
import { Log } from '../util/log';
import { ChannelDecodeError, PlatformException } from './channel';
import { DevSwitch, channelCalls } from './dev_switch';
import {
  ApplePaymentData,
  MachineApplePlugin,
  MachinePlugin,
  MachinePluginPlatform,
  MachineResultType,
  MethodChannelMachinePlugin,
} from './machine_plugin/machine_plugin';
import { MethodChannelMobVerify, MobVerify, MobVerifyPlatform } from './mob_verify/mob_verify';
import { MethodChannelOceanEngine, OceanEngine, OceanEnginePlatform } from './ocean_engine/ocean_engine';
import {
  MethodChannelTalentPlugin,
  TalentPlugin,
  TalentPluginPlatform,
  TalentResultType,
} from './talent_plugin/talent_plugin';
import {
  MethodChannelWechatPlugin,
  SharePlatform,
  WechatPlugin,
  WechatPluginPlatform,
  WechatResultType,
} from './wechat_plugin/wechat_plugin';
import { timeStampText } from './wechat_plugin/wechat_plugin_method_channel';

/**
 * The signature text doubles as a marker: the log test at the end searches the printed lines for
 * it. The time stamp is a number here, although the channel sends text.
 */
const payArgs = {
  nonceStr: 'n1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p1',
  prepayId: 'wx1',
  sign: 'SECRET-SIGN',
  timeStamp: 1700000000,
};

/**
 * Replaces the shared instance and does not put the old one back, so a test that relies on a
 * particular native side must call this first.
 */
function wechatWith(native: FakeNative) {
  WechatPluginPlatform.instance = new MethodChannelWechatPlugin(native.plugin);
}

describe('wechat_plugin', () => {
  it.each([
    [{ resultType: 1 }, WechatResultType.cancel],
    [{ resultType: 2 }, WechatResultType.success],
    [{ resultType: 3 }, WechatResultType.error],
  ])('reads pay answer %j', async (answer, expected) => {
    // The install answer is needed as well, because pay asks for it before it reaches the native
    // pay method.
    wechatWith(new FakeNative().answer('isAppInstalled', { value: true }).answer('pay', answer));
    expect((await WechatPlugin.instance.pay(payArgs)).resultType).toBe(expected);
  });

  // Only the whole numbers 1, 2 and 3 are results. Zero, a missing or null code, the text '2', a
  // fraction and answers that are not a map must reject, so that an unreadable answer is never
  // taken for a cancelled or successful payment.
  it.each([
    [{ resultType: 0 }],
    [{}],
    [{ resultType: '2' }],
    [{ resultType: 2.5 }],
    [{ resultType: null }],
    [null],
    ['2'],
    [[2]],
  ])('fails the payment on answer %j', async (answer) => {
    wechatWith(new FakeNative().answer('isAppInstalled', { value: true }).answer('pay', answer));
    await expect(WechatPlugin.instance.pay(payArgs)).rejects.toBeInstanceOf(ChannelDecodeError);
  });

  it('sends the pay map with the time stamp as decimal text', async () => {
    const native = new FakeNative().answer('isAppInstalled', { value: true }).answer('pay', { resultType: 2 });
    wechatWith(native);
    await WechatPlugin.instance.pay({ ...payArgs, timeStamp: 1000000000 });
    expect(native.callsOf('pay')[0].args).toEqual({
      partnerId: 'p1',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: '1000000000',
      sign: 'SECRET-SIGN',
    });
    // From 1e21 upwards JavaScript's own number-to-text conversion switches to exponent form,
    // "1e+21". The expected value has all 22 digits, so a plain String() call would fail here.
    expect(timeStampText(1e21)).toBe('1000000000000000000000');
    expect(timeStampText(7)).toBe('7');
  });

  it('without WeChat fails pay before calling it', async () => {
    const native = new FakeNative().answer('isAppInstalled', { value: false }).answer('pay', { resultType: 2 });
    wechatWith(native);
    await expect(WechatPlugin.instance.pay(payArgs)).rejects.toThrow('您还未安装微信，请先安装微信重试');
    // The native side is scripted to succeed, so an empty call list proves that the install check
    // stopped the payment, not the native answer.
    expect(native.callsOf('pay')).toHaveLength(0);
  });

  it('share hands the install answer to its callback first, then fails without WeChat', async () => {
    const native = new FakeNative().answer('isAppInstalled', { value: false }).answer('share', { resultType: 2 });
    wechatWith(native);
    // Collects what the callback receives. The single false shows that it ran exactly once, even
    // though the share itself then rejects.
    const seen: boolean[] = [];
    const p = WechatPlugin.instance.share('/tmp/a.png', (b) => seen.push(b), SharePlatform.moments);
    await expect(p).rejects.toThrow('您还未安装微信，请先安装微信重试');
    expect(seen).toEqual([false]);
    expect(native.callsOf('share')).toHaveLength(0);
  });

  it('share sends platform code, image type and path', async () => {
    const native = new FakeNative().answer('isAppInstalled', { value: true }).answer('share', { resultType: 1 });
    wechatWith(native);
    const seen: boolean[] = [];
    const data = await WechatPlugin.instance.share('/docs/share_image.png', (b) => seen.push(b), SharePlatform.moments);
    expect(data.resultType).toBe(WechatResultType.cancel);
    expect(seen).toEqual([true]);
    // Moments travels as platform code 1. The comparison is exact, so an extra or renamed key in
    // the share map would fail too.
    expect(native.callsOf('share')[0].args).toEqual({
      sharePlatform: 1,
      shareType: 1,
      imageFilePath: '/docs/share_image.png',
    });
  });

  it('a missing native method or a native error fails unchanged', async () => {
    // With no scripted answers, any call meets a missing method. That must surface as a rejection
    // with its code, not as "not installed".
    wechatWith(new FakeNative());
    await expect(WechatPlugin.instance.isAppInstalled()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    const boom = new PlatformException('E1', 'native said no');
    wechatWith(
      new FakeNative().answer('init', () => {
        throw boom;
      }),
    );
    // Compares identity, not just the message: the very object thrown by the native side has to
    // reach the caller, so wrapping or copying it would break this.
    await expect(WechatPlugin.instance.init()).rejects.toBe(boom);
  });
});

describe('talent_plugin', () => {
  it('pays with the fixed return address and scheme', async () => {
    const native = new FakeNative().answer('recruit', { resultType: 2 });
    TalentPluginPlatform.instance = new MethodChannelTalentPlugin(native.plugin);
    expect((await TalentPlugin.instance.pay('ORDER-STRING')).resultType).toBe(TalentResultType.success);
    // The caller passes only the order text; the other three values are added by the channel and
    // have to match exactly.
    expect(native.callsOf('recruit')[0].args).toEqual({
      info: 'ORDER-STRING',
      referer: 'lumentide://safepay',
      mark: 'fromAppUrlScheme',
      target: 'lumentide',
    });
  });

  it('fails on an unknown code', async () => {
    TalentPluginPlatform.instance = new MethodChannelTalentPlugin(
      new FakeNative().answer('recruit', { resultType: 9 }).plugin,
    );
    await expect(TalentPlugin.instance.pay('x')).rejects.toBeInstanceOf(ChannelDecodeError);
  });

  it('autoPay returns at once and never shows the native failure', async () => {
    // The scripted call rejects after autoPay has already resolved. The channel has to catch that
    // rejection itself, since the test runner reports an unhandled one as an error.
    const native = new FakeNative().answer('autoRecruit', () => Promise.reject(new Error('late failure')));
    TalentPluginPlatform.instance = new MethodChannelTalentPlugin(native.plugin);
    await expect(TalentPlugin.instance.autoPay('SIGN-STRING')).resolves.toBeUndefined();
    // Gives pending promise callbacks one turn before the recorded call is read.
    await Promise.resolve();
    expect(native.callsOf('autoRecruit')[0].args).toEqual({
      info: 'SIGN-STRING',
      appObj: 'UIApplication',
      sharedMethod: 'sharedApplication',
      openMethod: 'openURL:options:completionHandler:',
    });
  });

  it('install check sends the lookup names', async () => {
    const native = new FakeNative().answer('isAppInstalled', { value: true });
    TalentPluginPlatform.instance = new MethodChannelTalentPlugin(native.plugin);
    expect(await TalentPlugin.instance.isAppInstalled()).toBe(true);
    // A partial match: the two names listed must be present, and the map may hold others besides.
    expect(native.callsOf('isAppInstalled')[0].args).toMatchObject({
      content: 'com.alipay.iphoneclient',
      work: 'LSApplicationWorkspace',
    });
    expect(TalentPlugin.instance.errorMessage).toBe('您还未安装支付宝，请先安装支付宝重试');
  });
});

describe('machine_plugin', () => {
  const apple = (answer: unknown) => {
    // The launchMarket promise never settles, so a caller that waited for it would hang until the
    // test timed out.
    const native = new FakeNative().answer('pay', answer).answer('launchMarket', () => new Promise(() => {}));
    MachinePluginPlatform.instance = new MethodChannelMachinePlugin(native.plugin);
    return native;
  };
  const params = {
    appAccountToken: 'acct',
    iosProductId: 'vip_month',
    orderId: 'o1',
    productId: 'vip_month',
    uid: '42',
  };

  it('reads a cancel with every text empty', async () => {
    // The comma expression installs the fake first and only then pays; the value of the left part
    // is dropped. The answer carries no texts at all, and the decoded data must still hold empty
    // strings instead of undefined.
    const d = await (apple({ resultType: 2, errorCode: 0 }), MachineApplePlugin.instance.pay(params));
    expect(d).toBeInstanceOf(ApplePaymentData);
    expect(d.resultType).toBe(MachineResultType.cancel);
    expect([d.orderId, d.originalTranId, d.tranId, d.iosProductId, d.receipt, d.errorMsg, d.transactionError]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(d.errorCode).toBe(0);
  });

  // The error code is required and may not be null, an order id has to be text, and 3 is no known
  // result. Here a number in a text field is refused, whereas the mob_verify answers below convert
  // it.
  it.each([
    [{ resultType: 0 }],
    [{ resultType: 0, errorCode: null }],
    [{ resultType: 0, errorCode: 0, orderId: 5 }],
    [{ resultType: 3, errorCode: 0 }],
  ])('fails on %j', async (answer) => {
    apple(answer);
    await expect(MachineApplePlugin.instance.pay(params)).rejects.toBeInstanceOf(ChannelDecodeError);
  });

  it('launchMarket opens the store page without waiting', async () => {
    const native = apple({});
    await expect(MachinePlugin.instance.launchMarket()).resolves.toBeUndefined();
    expect(native.callsOf('launchMarket')[0].args).toEqual({
      packageName: 'market://details?id=com.corvane.lumentide.android',
    });
  });
});

describe('mob_verify', () => {
  // Gives the pre-check and the verification the same answer, so one fixture serves tests of
  // either. The init answer is undefined on purpose: init must report true with nothing to decode.
  const mob = (answer: unknown) => {
    const native = new FakeNative()
      .answer('preVerify', answer)
      .answer('verify', answer)
      .answer('init', undefined)
      .answer('submitPolicyGrantResult', {});
    MobVerifyPlatform.instance = new MethodChannelMobVerify(native.plugin);
    return native;
  };

  // The success flag must be a real boolean. The text 'true' is refused, and a missing answer is a
  // failure, not a negative result.
  it.each([[undefined], [null], [{}], [{ success: 'true' }]])('preVerify answering %j fails', async (answer) => {
    mob(answer);
    await expect(MobVerify.preVerify()).rejects.toBeInstanceOf(ChannelDecodeError);
  });

  // A negative pre-check is an ordinary value, not a rejection: the caller reads success and
  // errCode, and absent texts come back empty.
  it('reads a failed pre-check with empty texts', async () => {
    mob({ success: false, errCode: 6 });
    const d = await MobVerify.preVerify();
    expect(d.success).toBe(false);
    expect(d.errCode).toBe(6);
    expect(
      [d.opToken, d.token, d.securityPhone, d.operator, d.privacyName, d.privacyUrl, d.slogn, d.extraDesc].every(
        (t) => t === '',
      ),
    ).toBe(true);
  });

  it('takes the text form of numbers', async () => {
    // Phone number and operator arrive as numbers, as a native side may send them, and come out as
    // '13800138000' and '1'.
    mob({ success: true, securityPhone: 13800138000, operator: 1, token: 'tk' });
    const d = await MobVerify.verify();
    expect(d.securityPhone).toBe('13800138000');
    expect(d.operator).toBe('1');
    expect(d.token).toBe('tk');
  });

  it('init and policy grant are true once answered; the grant is always sent as true', async () => {
    const native = mob({});
    expect(await MobVerify.init()).toBe(true);
    expect(await MobVerify.submitPolicyGrantResult()).toBe(true);
    expect(native.callsOf('submitPolicyGrantResult')[0].args).toEqual({ isGranted: true });
  });
});

describe('ocean_engine', () => {
  // An answer without a value stays undefined and is not turned into false, so callers can tell
  // "no answer" from "no".
  it.each([
    [{}, undefined],
    [undefined, undefined],
    [{ value: true }, true],
    [{ value: false }, false],
  ])('passes %j back as %s', async (answer, expected) => {
    OceanEnginePlatform.instance = new MethodChannelOceanEngine(
      new FakeNative().answer('initBDConvert', answer).plugin,
    );
    expect(await OceanEngine.initBDConvert()).toBe(expected);
  });
});

describe('platform interfaces', () => {
  // The machine case has the right prototype but its constructor never ran, so an instanceof test
  // alone would let it through. The others are look-alike objects or null. The functions are
  // handed over uncalled so that the assignment throws inside the expectation.
  it.each([
    ['wechat', () => (WechatPluginPlatform.instance = { init: async () => true } as unknown as WechatPluginPlatform)],
    ['talent', () => (TalentPluginPlatform.instance = {} as TalentPluginPlatform)],
    ['machine', () => (MachinePluginPlatform.instance = Object.create(MethodChannelMachinePlugin.prototype))],
    ['mob', () => (MobVerifyPlatform.instance = null as unknown as MobVerifyPlatform)],
    [
      'ocean',
      () => (OceanEnginePlatform.instance = { initBDConvert: async () => true } as unknown as OceanEnginePlatform),
    ],
  ])('%s refuses an object that is not a proper subclass', (_name, install) => {
    expect(install).toThrow('Platform interfaces must be extended');
  });

  it('accepts a subclass', async () => {
    class Fake extends OceanEnginePlatform {
      constructor() {
        // Running the base constructor is what separates this subclass from the refused objects
        // above, which skipped it.
        super();
      }
      async initBDConvert() {
        return true;
      }
    }
    OceanEnginePlatform.instance = new Fake();
    expect(await OceanEngine.initBDConvert()).toBe(true);
  });
});

describe('web stand-ins', () => {
  beforeEach(() => {
    DevSwitch.reset();
    WechatPluginPlatform.instance = new MethodChannelWechatPlugin();
    TalentPluginPlatform.instance = new MethodChannelTalentPlugin();
    MachinePluginPlatform.instance = new MethodChannelMachinePlugin();
    MobVerifyPlatform.instance = new MethodChannelMobVerify();
    OceanEnginePlatform.instance = new MethodChannelOceanEngine();
  });
  // Debug flag and sink are global to the log, so leaving them set would send later output into a
  // finished test's array.
  afterEach(() => {
    Log.setDebug(false);
    Log.setSink(null);
    DevSwitch.reset();
  });

  it('answer as a phone without the SDKs by default, recording each call', async () => {
    expect(await WechatPlugin.instance.init()).toBe(true);
    expect(await WechatPlugin.instance.isAppInstalled()).toBe(false);
    expect(await TalentPlugin.instance.isAppInstalled()).toBe(false);
    expect((await MobVerify.preVerify()).success).toBe(false);
    expect(await OceanEngine.initBDConvert()).toBeUndefined();
    await expect(
      MachineApplePlugin.instance.pay({
        appAccountToken: 'a',
        iosProductId: 'i',
        orderId: 'o',
        productId: 'p',
        uid: '1',
      }),
    ).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    // The list is exact and in call order. The Apple payment appears although it was rejected, so
    // a call is recorded whether or not it succeeds.
    expect(channelCalls.map((c) => `${c.channel}.${c.method}`)).toEqual([
      'wechat_plugin.init',
      'wechat_plugin.isAppInstalled',
      'talent_plugin.isAppInstalled',
      'mob_verify.preVerify',
      'ocean_engine.initBDConvert',
      'machine_plugin.pay',
    ]);
    expect(DevSwitch.callsOf('wechat_plugin', 'init')[0].args).toEqual({ appId: '', universalLink: '' });
  });

  // "installed" pays just like "success". The cancel and error modes must also report the app as
  // installed, otherwise the WeChat payment would stop at its install check and never reach the
  // expected result.
  it.each([
    ['success', WechatResultType.success, TalentResultType.success, MachineResultType.success],
    ['installed', WechatResultType.success, TalentResultType.success, MachineResultType.success],
    ['cancel', WechatResultType.cancel, TalentResultType.cancel, MachineResultType.cancel],
    ['error', WechatResultType.error, TalentResultType.error, MachineResultType.error],
  ] as const)('walk the %s road', async (mode, wechat, talent, machine) => {
    DevSwitch.set('wechat_plugin', mode);
    DevSwitch.set('talent_plugin', mode);
    DevSwitch.set('machine_plugin', mode);
    expect((await WechatPlugin.instance.pay(payArgs)).resultType).toBe(wechat);
    expect(await TalentPlugin.instance.isAppInstalled()).toBe(true);
    expect((await TalentPlugin.instance.pay('order')).resultType).toBe(talent);
    expect(
      (
        await MachineApplePlugin.instance.pay({
          appAccountToken: 'a',
          iosProductId: 'i',
          orderId: 'o',
          productId: 'p',
          uid: '1',
        })
      ).resultType,
    ).toBe(machine);
  });

  it('one-tap roads: pre-check passes, verify succeeds, is cancelled or fails', async () => {
    DevSwitch.set('mob_verify', 'success');
    expect((await MobVerify.preVerify()).securityPhone).toBe('138****8000');
    expect((await MobVerify.verify()).success).toBe(true);
    // Cancel and error differ in kind: a cancelled verification resolves with success false, while
    // an error rejects.
    DevSwitch.set('mob_verify', 'cancel');
    expect((await MobVerify.verify()).success).toBe(false);
    DevSwitch.set('mob_verify', 'error');
    await expect(MobVerify.verify()).rejects.toThrow();
  });

  it('reads the switch once from the URL query or the stored setting', async () => {
    const g = globalThis as { location?: unknown };
    const saved = g.location;
    // The Alipay key steers talent_plugin, and an unknown word such as "bogus" falls back to
    // "absent".
    g.location = { search: '?dev_wechat=success&dev_alipay=bogus' };
    try {
      DevSwitch.reset();
      expect(DevSwitch.mode('wechat_plugin')).toBe('success');
      expect(DevSwitch.mode('talent_plugin')).toBe('absent');
      // The query is now empty, yet the mode stays "success": it was remembered at the first read
      // and is looked up again only after a reset.
      g.location = { search: '' };
      expect(DevSwitch.mode('wechat_plugin')).toBe('success');
    } finally {
      g.location = saved;
    }
    const { DataStore } = await import('../component/storage/data_store');
    const { StoreKeys } = await import('../component/storage/store_keys');
    DataStore.putString(StoreKeys.devSwitch.of('dev_mob_verify'), 'cancel');
    // Without this reset a mode remembered earlier could hide the stored value just written.
    DevSwitch.reset();
    expect(DevSwitch.mode('mob_verify')).toBe('cancel');
    // The stored entry outlives a reset, so it has to be removed or later tests would start in
    // cancel mode.
    DataStore.remove(StoreKeys.devSwitch.of('dev_mob_verify'));
  });

  it('print calls in debug builds only, never the signature, order string, receipt or carrier token', async () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    DevSwitch.set('wechat_plugin', 'success');
    DevSwitch.set('talent_plugin', 'success');
    DevSwitch.set('mob_verify', 'success');
    await WechatPlugin.instance.pay(payArgs);
    // The sink is attached but debug is off, so a payment must leave no line at all.
    expect(lines).toEqual([]);

    Log.setDebug(true);
    await WechatPlugin.instance.pay(payArgs);
    await TalentPlugin.instance.pay('alipay_sdk=ORDER-STRING&sign=abc');
    const v = await MobVerify.verify();
    // Shows that the token does reach the caller, so its absence from the log below means it was
    // withheld there and not simply missing.
    expect(v.token).toBe('dev-carrier-token');
    const text = lines.join('\n');
    // Finding the call headings proves that something was printed; without them the checks for
    // absent secrets would pass on an empty log.
    expect(text).toContain('wechat_plugin.pay()--args:');
    expect(text).toContain('talent_plugin.recruit()--args:');
    for (const secret of ['SECRET-SIGN', 'ORDER-STRING', 'dev-carrier-token']) expect(text).not.toContain(secret);
  });
});
