/*
 * Runs start-up, the server configuration and the device facts against a development host whose
 * recorded requests show what was asked and in which order. `FakePlatform` takes the place of the
 * native side and has to be installed through `usePlatform` before start-up is called.
 * `Component`, `Config` and `DataStore` are shared statics, so the tests assign the consent, ids
 * and device facts they depend on before they act.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPipeline, AppPipelinePlatform } from '../component/app/app_pipeline';
import { DeviceInfo } from '../component/app/device_info';
import { DataStore } from '../component/storage/data_store';
import { StoreKeys } from '../component/storage/store_keys';
import { SensorsAnalytics } from '../component/sensors/sensors_analytics';
import { WechatApi } from '../component/wechat/wechat_api';
import { ConfigInfo } from '../model/config_info';
import { browserDeviceInfo, versionCode } from '../plugins/app_pipeline/web';
import { SAMPLE_DEVICE, setupDevHost } from '../test/dev_host';
import { Component } from './component';
import { Config, configInfoProvider } from './config';
import { appStore } from './store';
import { Web } from './web';

const host = setupDevHost();
// Without this, a spy on a shared object such as `SensorsAnalytics` would stay in place for later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Hands out fixed answers and notes each call in order. Passing `null` really yields null, because
 * the defaults replace only `undefined`.
 */
class FakePlatform extends AppPipelinePlatform {
  calls: string[] = [];
  constructor(
    private readonly id: string | null = 'device-abc',
    private readonly info: Record<string, unknown> | null = SAMPLE_DEVICE,
  ) {
    super();
  }
  async getDeviceId() {
    this.calls.push('getDeviceId');
    return this.id;
  }
  async getDeviceInfo() {
    this.calls.push('getDeviceInfo');
    return this.info;
  }
}

const usePlatform = (p: FakePlatform) => {
  AppPipelinePlatform.instance = p;
  return p;
};

describe('Component.config and init', () => {
  // `config` reads the device facts on every launch, but its last step goes through `init`, which
  // returns at once while consent is not stored.
  it('without consent reads the device facts but asks for no device id, token or configuration', async () => {
    const p = usePlatform(new FakePlatform());
    const analytics = vi.spyOn(SensorsAnalytics, 'init');
    // Starting from a blank record shows that the model checked below came from the platform's
    // answer.
    Component.deviceInfo = new DeviceInfo();
    await Component.config();
    expect(p.calls).toEqual(['getDeviceInfo']);
    expect(Component.deviceInfo.model).toBe('Pixel 7');
    expect(await host.requests()).toEqual([]);
    expect(analytics).not.toHaveBeenCalled();
    expect(Component.initialized).toBe(false);
  });

  it('after consent asks basis/init first, then basis/config, and runs to its end once', async () => {
    usePlatform(new FakePlatform());
    await Component.agreeAndInit();
    expect(DataStore.getBoolean(StoreKeys.privacyPolicyAgree)).toBe(true);
    expect(Component.deviceId).toBe('device-abc');
    expect(DataStore.getString(StoreKeys.deviceId)).toBe('device-abc');
    // `runInit` awaits the token step before it loads the configuration, which fixes this order.
    expect((await host.requests()).map((r) => r.path)).toEqual(['basis/init', 'basis/config']);
    expect(Config.configInfo.newuser_ob).toBe('1');
    expect(Component.initialized).toBe(true);

    // `initialized` is true by now, so this call returns before it reaches the network and the
    // count stays at two.
    await Component.init();
    expect(await host.requests()).toHaveLength(2);
  });

  it('runs one init for calls that overlap', async () => {
    usePlatform(new FakePlatform());
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    // The first call keeps its promise in `initRun`; the second finds `initialized` still false
    // and is given that same promise, so the steps run once.
    await Promise.all([Component.init(), Component.init()]);
    expect(await host.requests('basis/init')).toHaveLength(1);
  });

  // An empty id is falsy, so `runInit` reads the stored one instead and does not overwrite it. The
  // `null` row stores nothing beforehand and ends with an empty id.
  it.each([
    ['the stored id', 'kept-id', 'kept-id'],
    ['an empty id', null, ''],
  ])('with an empty device id from the device reuses %s', async (_name, storedId, want) => {
    usePlatform(new FakePlatform(''));
    if (storedId) DataStore.putString(StoreKeys.deviceId, storedId);
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    await Component.init();
    expect(Component.deviceId).toBe(want);
  });

  // `config` guards each step separately: both rejections are caught and logged, and the last
  // step, `init`, still runs.
  it('reaches init even when a step before it fails', async () => {
    usePlatform(new FakePlatform());
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    vi.spyOn(WechatApi, 'init').mockRejectedValueOnce(new Error('wechat not registered'));
    vi.spyOn(AppPipeline, 'getDeviceInfo').mockRejectedValueOnce(new Error('channel down'));
    await Component.config();
    expect(Component.initialized).toBe(true);
    expect(await host.requests('basis/init')).toHaveLength(1);
  });

  // The error is caught before `initialized` is set, and `finally` clears `initRun`. The second
  // call therefore starts a new run instead of receiving the finished promise, and succeeds
  // because the rejection was set for one call only.
  it('leaves init to a later call when a step of it fails', async () => {
    usePlatform(new FakePlatform());
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    vi.spyOn(AppPipeline, 'getDeviceId').mockRejectedValueOnce(new Error('channel down'));
    await Component.init();
    expect(Component.initialized).toBe(false);
    await Component.init();
    expect(Component.initialized).toBe(true);
  });
});

describe('Config', () => {
  it('takes the cached configuration first and keeps it when the server fails', async () => {
    await Config.initConfig();
    expect(Config.configInfo.audit).toBe(false);
    // Drops the values of the first run from memory while its cached reply stays, so the second
    // run has only the cache to draw on once the server answers 500.
    Config.configInfo = new ConfigInfo();
    await host.fault({ path: 'basis/config', status: 500 });
    await Config.initConfig();
    expect(Config.configInfo.newuser_ob).toBe('1');
    expect(Config.configInfo.audit).toBe(false);
  });

  it('publishes the cached configuration and then the fresh one to the screens that watch it', async () => {
    await Config.initConfig();
    Config.configInfo = new ConfigInfo();
    const seen: string[] = [];
    // Subscribing does not fire the callback, and the blank configuration was set earlier, so
    // `seen` holds just the values `initConfig` publishes.
    const stop = appStore.sub(configInfoProvider, () => seen.push(appStore.get(configInfoProvider).newuser_ob));
    await host.fault({ path: 'basis/config', json: { code: 200, data: { newuser_ob: '0' } } });
    try {
      await Config.initConfig();
    } finally {
      // `appStore` is shared, so the subscription must end even when `initConfig` throws.
      stop();
    }
    // The cached reply first, then the server's.
    expect(seen).toEqual(['1', '0']);
    expect(Config.configInfo).toBe(appStore.get(configInfoProvider));
  });

  // Text must match a whole-number pattern before it is parsed: "2" gives 2 and "0" gives 0, while
  // "", "x" and "1.5" fail the pattern and fall back to 1.
  it.each([
    ['', 1],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['x', 1],
    ['1.5', 1],
  ])('isNewOb of newuser_ob "%s" is %i', (text, want) => {
    Config.configInfo = Object.assign(new ConfigInfo(), { newuser_ob: text });
    expect(Config.isNewOb).toBe(want);
  });

  it('follows huawei_review on channel 1000001 and audit elsewhere', () => {
    // The two flags are set to opposite values, so the result tells which one was read: true from
    // `huawei_review`, false from `audit`.
    Config.configInfo = Object.assign(new ConfigInfo(), { audit: false, huawei_review: true });
    Component.deviceInfo = DeviceInfo.fromMap({ appChannel: '1000001' });
    expect(Component.isHuaweiChannel()).toBe(true);
    expect(Config.audit).toBe(true);
    Component.deviceInfo = DeviceInfo.fromMap({ appChannel: '1000003' });
    expect(Component.isVivoChannel()).toBe(true);
    expect(Config.audit).toBe(false);
  });

  it('builds the agreement addresses on the web host', () => {
    // `webUrl` already ends in a slash, so the path is joined without one.
    expect(Web.userAgreementUrl).toBe(`${Config.webUrl}protocol/user-service.html`);
    expect(Web.privacyPolicyUrl).toBe(`${Config.webUrl}protocol/privacy-policy.html`);
    expect(Web.memberAgreementUrl).toBe(`${Config.webUrl}protocol/member-ship.html`);
    expect(Web.memberSubscriptionAgreementUrl).toBe(`${Config.webUrl}protocol/auto-renew.html`);
  });

  it('serves every agreement page at its address', async () => {
    for (const url of [
      Web.userAgreementUrl,
      Web.privacyPolicyUrl,
      Web.memberAgreementUrl,
      Web.memberSubscriptionAgreementUrl,
    ]) {
      // Comparing strings cannot show that a page exists; fetching the address does.
      expect((await fetch(url)).status).toBe(200);
    }
  });
});

describe('device facts', () => {
  it('reads the map with defaults and writes the eight keys in order', () => {
    // Covers both ways a value can be absent: `port` is null and the other keys are missing, yet
    // both end as the field's default.
    const d = DeviceInfo.fromMap({ brand: 'vivo', port: null });
    expect(d.toMap()).toEqual({
      platformVersion: '',
      appVersionName: '',
      appVersionCode: 0,
      appChannel: '',
      brand: 'vivo',
      model: '',
      host: '',
      port: '',
    });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(d.toMap())).toEqual([
      'platformVersion',
      'appVersionName',
      'appVersionCode',
      'appChannel',
      'brand',
      'model',
      'host',
      'port',
    ]);
  });

  it('gives an empty map for a null answer and an empty id for a null id', async () => {
    usePlatform(new FakePlatform(null, null));
    expect((await AppPipeline.getDeviceInfo()).toMap()).toEqual(new DeviceInfo().toMap());
    expect(await AppPipeline.getDeviceId()).toBe('');
  });

  it('tells a browser on Android its facts from the user agent', () => {
    const info = browserDeviceInfo(
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    );
    expect(info).toMatchObject({ platformVersion: '14', brand: 'Google', model: 'Pixel 7', appChannel: '1000000' });
    expect(info.appVersionCode).toBe(versionCode(String(info.appVersionName)));
    // Each part after the first takes two decimal digits here: 1, 02 and 03 make 10203.
    expect(versionCode('1.2.3')).toBe(10203);
  });

  it('connects directly unless the developer proxy is on and the device reports a proxy', () => {
    Component.deviceInfo = DeviceInfo.fromMap({ host: '10.0.0.2', port: '8888' });
    // The switch is a shared static, so its earlier value is put back even when an expectation
    // fails.
    const saved = Component.developerProxy;
    try {
      Component.developerProxy = false;
      expect(Component.findProxy()).toBe('DIRECT');
      Component.developerProxy = true;
      expect(Component.findProxy()).toBe('PROXY 10.0.0.2:8888');
      // A host without a port is not enough for a proxy, even with the switch on.
      Component.deviceInfo = DeviceInfo.fromMap({ host: '10.0.0.2' });
      expect(Component.findProxy()).toBe('DIRECT');
    } finally {
      Component.developerProxy = saved;
    }
  });
});
