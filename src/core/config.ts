import { AppHosts } from '../component/app/app_hosts';
import { DeviceFacts } from '../component/app/device_facts';
import { atom } from 'jotai';
import { ConfigInfo } from '../model/config_info';
import { Log } from '../util/log';
import { loadHttps } from './https_loader';
import { appStore } from './store';

/** The server configuration in force; screens watch it, so a fresh one replacing the cached one reaches them. */
export const configInfoProvider = atom<ConfigInfo>(new ConfigInfo());

export class Config {
  /** The API base address, ending in "/api/" (a build setting; the serving host without one). */
  static get appUrl(): string {
    return AppHosts.appUrl;
  }
  static set appUrl(url: string) {
    AppHosts.appUrl = url;
  }
  /** The web base address, ending in "/". */
  static get webUrl(): string {
    return AppHosts.webUrl;
  }
  static set webUrl(url: string) {
    AppHosts.webUrl = url;
  }
  /** The server configuration in force (the value of `configInfoProvider`). */
  static get configInfo(): ConfigInfo {
    return appStore.get(configInfoProvider);
  }
  static set configInfo(info: ConfigInfo) {
    appStore.set(configInfoProvider, info);
  }

  /** The cached configuration first, then the server's when it answers. */
  static async initConfig(): Promise<void> {
    const request = (await loadHttps()).request(ConfigInfo, 'basis/config');
    const cached = request.cache();
    if (cached.isOk()) this.configInfo = cached.result;
    const response = await request.post({ inCache: true });
    if (response.isOk()) {
      this.configInfo = response.result;
      Log.d('Config.response:', response.json ?? '');
    }
  }

  /** Review mode: on the Huawei channel its own flag. */
  static get audit(): boolean {
    return Config.auditOf(this.configInfo);
  }

  /** Review mode under a given configuration (screens pass the value they watch). */
  static auditOf(info: ConfigInfo): boolean {
    return DeviceFacts.isHuaweiChannel() ? info.huawei_review : info.audit;
  }

  /** Which questionnaire a new user gets; 1 (the second) when the setting is not a whole number. */
  static get isNewOb(): number {
    const text = this.configInfo.newuser_ob;
    if (!/^[+-]?\d+$/.test(text)) {
      Log.d('Config.isNewOb parse error: ', `FormatException: Invalid radix-10 number (source: "${text}")`);
      return 1;
    }
    return Number.parseInt(text, 10);
  }
}
