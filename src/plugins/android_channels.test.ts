import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// An Android build whose native side of the app's own channels is missing: every channel method must
// answer as a phone without that SDK, or hand the job to the maintained plug-in, and nothing may
// reject unhandled.

const launcher = vi.hoisted(() => ({ openUrl: vi.fn(), canOpenUrl: vi.fn() }));
const device = vi.hoisted(() => ({ getId: vi.fn(), getInfo: vi.fn() }));
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capacitor/device', () => ({ Device: device }));
vi.mock('@capacitor/app', () => ({ App: app }));

type Win = { androidBridge?: unknown };
const win = globalThis as unknown as Win;

/** Loads the channel modules afresh as an Android build would register them. */
async function loadOnAndroid() {
  vi.resetModules();
  win.androidBridge = { postMessage: () => {} };
  const { Capacitor } = await import('@capacitor/core');
  expect(Capacitor.getPlatform()).toBe('android');
  (await import('../util/log')).Log.setDebug(false);
  return {
    AppPipeline: (await import('../component/app/app_pipeline')).AppPipeline,
    ...(await import('./wechat_plugin/wechat_plugin')),
    ...(await import('./talent_plugin/talent_plugin')),
    ...(await import('./machine_plugin/machine_plugin')),
    ...(await import('./mob_verify/mob_verify')),
    ...(await import('./ocean_engine/ocean_engine')),
    ...(await import('./image_gallery_saver')),
    ...(await import('./in_app_web_view')),
  };
}
type Mods = Awaited<ReturnType<typeof loadOnAndroid>>;

const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => void unhandled.push(e);

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
  return () => {
    process.off('unhandledRejection', onUnhandled);
    delete win.androidBridge;
    vi.resetModules();
  };
});

beforeEach(() => {
  unhandled.length = 0;
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
  device.getId.mockReset().mockResolvedValue({ identifier: 'a1b2c3d4e5f60718' });
  device.getInfo.mockReset().mockResolvedValue({
    osVersion: '14',
    manufacturer: 'Xiaomi',
    model: '23127PN0CC',
    androidSDKVersion: 34,
  });
  app.getInfo
    .mockReset()
    .mockResolvedValue({ name: '暖光屿', id: 'com.corvane.lumentide.android', version: '1.2.3', build: '10203' });
});

afterEach(async () => {
  // Rejections nobody handles surface after a turn of the event loop.
  await new Promise((r) => setImmediate(r));
  expect(unhandled).toEqual([]);
});

const WECHAT_ABSENT = '您还未安装微信，请先安装微信重试';
const payArgs = { nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'wx1', sign: 's', timeStamp: 1 };

interface Row {
  channel: string;
  /** The native method the row reaches. */
  method: string;
  /** How it is reached, when not through the channel's facade. */
  via?: string;
  run: (m: Mods) => Promise<unknown>;
  check: (result: unknown, m: Mods) => void | Promise<void>;
}

const rows: Row[] = [
  {
    channel: 'app_pipeline',
    method: 'getDeviceId',
    run: (m) => m.AppPipeline.getDeviceId(),
    check: (id) => expect(id).toBe('a1b2c3d4e5f60718'),
  },
  {
    channel: 'app_pipeline',
    method: 'getDeviceInfo',
    run: (m) => m.AppPipeline.getDeviceInfo().then((d) => d.toMap()),
    check: (info) =>
      expect(info).toEqual({
        platformVersion: '14',
        appVersionName: '1.2.3',
        appVersionCode: 10203,
        appChannel: '1000000',
        brand: 'Xiaomi',
        model: '23127PN0CC',
        host: '',
        port: '',
      }),
  },
  {
    channel: 'wechat_plugin',
    method: 'init',
    run: (m) => m.WechatPlugin.instance.init(),
    check: (r) => expect(r).toBe(false),
  },
  {
    channel: 'wechat_plugin',
    method: 'isAppInstalled',
    run: (m) => m.WechatPlugin.instance.isAppInstalled(),
    check: (r) => expect(r).toBe(false),
  },
  {
    channel: 'wechat_plugin',
    method: 'pay',
    run: (m) => m.WechatPlugin.instance.pay(payArgs).catch((e: Error) => e),
    check: (e) => expect(e).toMatchObject({ code: 'NOT_INSTALLED', message: WECHAT_ABSENT }),
  },
  {
    channel: 'wechat_plugin',
    method: 'pay',
    via: 'the channel, without the install check',
    run: (m) => m.WechatPluginPlatform.instance.pay(payArgs).catch((e: Error) => e),
    check: (e) => expect(e).toMatchObject({ code: 'NOT_INSTALLED', message: WECHAT_ABSENT }),
  },
  {
    channel: 'wechat_plugin',
    method: 'share',
    run: async (m) => {
      const installed: boolean[] = [];
      const e = await m.WechatPlugin.instance
        .share('/data/share_image.png', (i) => installed.push(i), m.SharePlatform.moments)
        .catch((err: Error) => err);
      return { installed, e };
    },
    check: (r) => expect(r).toMatchObject({ installed: [false], e: { code: 'NOT_INSTALLED', message: WECHAT_ABSENT } }),
  },
  {
    channel: 'talent_plugin',
    method: 'recruit',
    run: (m) => m.TalentPlugin.instance.pay('app_id=1&biz_content=x'),
    check: (r, m) => expect((r as { resultType: unknown }).resultType).toBe(m.TalentResultType.error),
  },
  {
    channel: 'talent_plugin',
    method: 'autoRecruit',
    run: (m) => m.TalentPlugin.instance.autoPay('alipays://platformapi/startapp?appId=60000157'),
    check: (r) => {
      expect(r).toBeUndefined();
      expect(launcher.openUrl).not.toHaveBeenCalled();
    },
  },
  {
    channel: 'talent_plugin',
    method: 'isAppInstalled',
    run: (m) => m.TalentPlugin.instance.isAppInstalled(),
    check: (r) => expect(r).toBe(false),
  },
  {
    channel: 'machine_plugin',
    method: 'pay',
    run: (m) =>
      m.MachineApplePlugin.instance.pay({
        appAccountToken: 't',
        iosProductId: 'vip_month',
        orderId: 'o1',
        productId: 'vip_month',
        uid: '1',
      }),
    check: (r, m) =>
      expect(r).toMatchObject({
        resultType: m.MachineResultType.error,
        orderId: 'o1',
        errorMsg: '当前设备不支持 App Store 支付',
        receipt: '',
      }),
  },
  {
    channel: 'machine_plugin',
    method: 'launchMarket',
    run: (m) => m.MachinePlugin.instance.launchMarket(),
    check: async (r) => {
      expect(r).toBeUndefined();
      await vi.waitFor(() =>
        expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=com.corvane.lumentide.android' }),
      );
    },
  },
  { channel: 'mob_verify', method: 'init', run: (m) => m.MobVerify.init(), check: (r) => expect(r).toBe(true) },
  {
    channel: 'mob_verify',
    method: 'submitPolicyGrantResult',
    run: (m) => m.MobVerify.submitPolicyGrantResult(),
    check: (r) => expect(r).toBe(true),
  },
  ...(['preVerify', 'verify'] as const).map((method): Row => ({
    channel: 'mob_verify',
    method,
    run: (m) => m.MobVerify[method](),
    check: (r) => expect(r).toMatchObject({ success: false, errCode: 6119, token: '', opToken: '', securityPhone: '' }),
  })),
  {
    channel: 'ocean_engine',
    method: 'initBDConvert',
    run: (m) => m.OceanEngine.initBDConvert(),
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    channel: 'image_gallery_saver',
    method: 'saveImage',
    run: (m) =>
      m.ImageGallerySaver.instance.saveImage(new Uint8Array([137, 80, 78, 71]), { name: 'appearance_report_1' }),
    check: (r) => expect(r).toMatchObject({ isSuccess: false, filePath: '' }),
  },
  {
    channel: 'InAppWebView',
    method: 'open',
    run: async (m) => {
      const closed = vi.fn();
      const handle = await m.InAppWebView.addListener('closed', closed);
      await m.InAppWebView.open({
        url: 'https://h5.example.cn/a.html',
        userAgent: 'Android/暖光屿/react',
        toolbar: false,
      });
      await handle.remove();
      return closed.mock.calls.length;
    },
    check: (closedCalls) => {
      expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://h5.example.cn/a.html' });
      expect(closedCalls).toBe(1);
    },
  },
  {
    channel: 'InAppWebView',
    method: 'canGoBack',
    run: (m) => m.InAppWebView.canGoBack(),
    check: (r) => expect(r).toEqual({ value: false }),
  },
  ...(['goBack', 'close'] as const).map((method): Row => ({
    channel: 'InAppWebView',
    method,
    run: (m) => m.InAppWebView[method](),
    check: (r) => expect(r).toBeUndefined(),
  })),
];

describe('every channel on Android without its native side', () => {
  let m: Mods;
  // Every channel module and what it imports load afresh: seconds on a loaded machine.
  beforeAll(async () => {
    m = await loadOnAndroid();
  }, 60_000);

  it.each(rows.map((r) => [`${r.channel}.${r.method}${r.via ? ` through ${r.via}` : ''}`, r] as const))(
    '%s',
    async (_name, row) => {
      await row.check(await row.run(m), m);
    },
  );

  it('the table reaches every method of every Android stand-in', async () => {
    const standIns: [string, { prototype: object }][] = [
      ['app_pipeline', (await import('./app_pipeline/android')).AppPipelineAndroid],
      ['wechat_plugin', (await import('./wechat_plugin/android')).WechatPluginAndroid],
      ['talent_plugin', (await import('./talent_plugin/android')).TalentPluginAndroid],
      ['machine_plugin', (await import('./machine_plugin/android')).MachinePluginAndroid],
      ['mob_verify', (await import('./mob_verify/android')).MobVerifyAndroid],
      ['ocean_engine', (await import('./ocean_engine/android')).OceanEngineAndroid],
      ['image_gallery_saver', (await import('./image_gallery_saver/android')).ImageGallerySaverAndroid],
      ['InAppWebView', (await import('./in_app_web_view/android')).InAppWebViewAndroid],
    ];
    const declared = standIns.flatMap(([channel, c]) =>
      Object.getOwnPropertyNames(c.prototype)
        .filter((n) => n !== 'constructor')
        .map((n) => `${channel}.${n}`),
    );
    const reached = new Set(rows.map((r) => `${r.channel}.${r.method}`));
    expect(declared.filter((d) => !reached.has(d))).toEqual([]);
    expect(declared.length).toBeGreaterThanOrEqual(20);
  });

  it.each([
    ['https://h5.example.cn/protocol/privacy-policy.html', true],
    ['http://h5.example.cn/protocol/user-service.html', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('the web view hands %s to the browser: %s, and reports itself closed', async (url, handed) => {
    const closed = vi.fn();
    const handle = await m.InAppWebView.addListener('closed', closed);
    await m.InAppWebView.open({ url, userAgent: 'Android/暖光屿/react', toolbar: false });
    expect(closed).toHaveBeenCalledTimes(1);
    if (handed) expect(launcher.openUrl).toHaveBeenCalledWith({ url });
    else expect(launcher.openUrl).not.toHaveBeenCalled();
    await handle.remove();
  });

  it('a store page that no app answers, or a launcher that fails, is only logged', async () => {
    launcher.openUrl.mockResolvedValueOnce({ completed: false }).mockRejectedValueOnce(new Error('no activity'));
    await m.MachinePlugin.instance.launchMarket();
    await m.MachinePlugin.instance.launchMarket();
    await vi.waitFor(() => expect(launcher.openUrl).toHaveBeenCalledTimes(2));
  });
});
