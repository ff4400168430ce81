import { AppPipeline } from '../component/app/app_pipeline';
import { DeviceFacts } from '../component/app/device_facts';
import type { DeviceInfo } from '../component/app/device_info';
import { DataStore } from '../component/storage/data_store';
import { StoreKeys } from '../component/storage/store_keys';
import { WechatApi } from '../component/wechat/wechat_api';
import { SystemUiStyle } from '../res/system_ui_style';
import { Log } from '../util/log';
import { SmartDialog, defaultToastConfig } from '../component/dialog/smart_dialog';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Start-up of the app and the app-wide device and screen values. */
export class Component {
  // The device facts live low in the house, where the HTTP layer reads them; these are their owners' names.
  static get deviceInfo(): DeviceInfo {
    return DeviceFacts.info;
  }
  static set deviceInfo(info: DeviceInfo) {
    DeviceFacts.info = info;
  }
  /** Sent as header `aid`; empty until `init`. */
  static get deviceId(): string {
    return DeviceFacts.deviceId;
  }
  static set deviceId(id: string) {
    DeviceFacts.deviceId = id;
  }
  static readonly isIOS = false;
  /** Written by the splash page on every build. */
  static size = { width: 0, height: 0 };
  static get isPad(): boolean {
    return DeviceFacts.isPad;
  }
  static set isPad(pad: boolean) {
    DeviceFacts.isPad = pad;
  }
  static scale = 1;
  static initialized = false;
  /** Whether a development build may use the proxy the device reports (see `DeviceFacts`). */
  static get developerProxy(): boolean {
    return DeviceFacts.developerProxy;
  }
  static set developerProxy(on: boolean) {
    DeviceFacts.developerProxy = on;
  }

  private static initRun: Promise<void> | null = null;

  /**
   * Every launch. Each step is guarded on its own, so one failing step (e.g. the WeChat registration)
   * does not keep the launch from its session and configuration.
   */
  static async config(): Promise<void> {
    const step = async (run: () => unknown) => {
      try {
        await run();
      } catch (e) {
        Log.d('Component.config()-error:', e);
      }
    };
    // Toast defaults of the dialog host: centred, 200 ms fade, black mask at 46 %, 2 s, 100 ms apart.
    await step(() => {
      SmartDialog.config.toast = { ...defaultToastConfig };
    });
    // The route groups register with the first navigation (Routers.initRouters), so that their
    // argument readers and records are not part of the start-up script.
    await step(() => DataStore.init());
    await step(async () => {
      this.deviceInfo = await AppPipeline.getDeviceInfo();
      Log.d(this.deviceInfo.toMap());
    });
    await step(() => WechatApi.init());
    await step(() => {
      void Promise.resolve()
        .then(() => SystemUiStyle.setOrientation())
        .catch((e) => Log.d('Component.config()-error:', e));
    });
    await step(() => this.init());
  }

  /** Once consent is stored: device id, session token, configuration, then the SDKs. Runs to its end at most once. */
  static init(): Promise<void> {
    if (!this.isAgree() || this.initialized) return Promise.resolve();
    return (this.initRun ??= this.runInit().finally(() => {
      this.initRun = null;
    }));
  }

  private static async runInit(): Promise<void> {
    try {
      const id = await AppPipeline.getDeviceId();
      if (id) {
        this.deviceId = id;
        DataStore.putString(StoreKeys.deviceId, id);
      } else {
        this.deviceId = DataStore.getString(StoreKeys.deviceId);
      }
      Log.d('deviceId:', this.deviceId);
      // The session loads once consent is given, not with the splash.
      const { UserPipeline } = await import('./user_pipeline');
      await UserPipeline.instance.initToken();
      const { Config } = await import('./config');
      await Config.initConfig();
      const background = (label: string, run: () => unknown) =>
        void Promise.resolve()
          .then(run)
          .catch((e) => Log.d(label, e));
      // The SDKs start after consent, so their code is not part of the start-up script.
      background('SensorsAnalytics.init()-error:', () =>
        import('../component/sensors/sensors_analytics').then((m) => m.SensorsAnalytics.init()),
      );
      background('MobVerify.init()-error:', () =>
        import('../plugins/mob_verify/mob_verify').then((m) => m.MobVerify.init()),
      );
      background('OceanEngine.initBDConvert()-error:', () =>
        import('../plugins/ocean_engine/ocean_engine').then((m) => m.OceanEngine.initBDConvert()),
      );
      this.initialized = true;
    } catch (e) {
      Log.d('Component.init()-error:', e);
    }
  }

  /** The splash page's consent: store it, then start. */
  static async agreeAndInit(): Promise<void> {
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    await this.init();
  }

  static isAgree(): boolean {
    return DataStore.getBoolean(StoreKeys.privacyPolicyAgree);
  }

  static isHuaweiChannel(): boolean {
    return DeviceFacts.isHuaweiChannel();
  }

  static isVivoChannel(): boolean {
    return this.deviceInfo.appChannel === '1000003';
  }

  /** The safe-area padding of the screen (CSS px). */
  static padding(): Insets {
    if (typeof document === 'undefined' || !document.body) return { left: 0, top: 0, right: 0, bottom: 0 };
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const s = getComputedStyle(probe);
    const px = (v: string) => Number.parseFloat(v) || 0;
    const insets = {
      left: px(s.paddingLeft),
      top: px(s.paddingTop),
      right: px(s.paddingRight),
      bottom: px(s.paddingBottom),
    };
    probe.remove();
    return insets;
  }

  /** "DIRECT", or "PROXY host:port" when the developer proxy is on and the device reports one. */
  static findProxy(): string {
    return DeviceFacts.findProxy();
  }
}
