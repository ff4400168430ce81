import { Https } from '../component/http/http';
import { ConfigInfo } from '../model/config_info';
import { Log } from '../util/log';
import { Component } from './component';

const origin = (): string =>
  typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
const withSlash = (s: string) => (s.endsWith('/') ? s : `${s}/`);

/** The API and web hosts are build settings; without them the app talks to the host that served it. */
function buildUrl(setting: string | undefined, path: string): string {
  const v = setting?.trim();
  return withSlash(v ? v : `${origin()}${path}`);
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export class Config {
  /** The API base address, ending in "/api/". */
  static appUrl: string = buildUrl(env.VITE_API_URL, '/api/');
  /** The web base address, ending in "/". */
  static webUrl: string = buildUrl(env.VITE_WEB_URL, '/');
  /** The image host (pay-channel icons), ending in "/". */
  static imageUrl: string = buildUrl(env.VITE_IMAGE_URL, '/');
  /** The server configuration in force. */
  static configInfo: ConfigInfo = new ConfigInfo();

  /** The cached configuration first, then the server's when it answers. */
  static async initConfig(): Promise<void> {
    const request = Https.instance.request(ConfigInfo, 'basis/config');
    const cached = request.cache();
    if (cached.code === 200 && cached.result) this.configInfo = cached.result;
    const response = await request.post({ inCache: true });
    if (response.code === 200 && response.result) {
      this.configInfo = response.result;
      Log.d('Config.response:', response.json ?? '');
    }
  }

  /** Review mode: on the Huawei channel its own flag. */
  static get audit(): boolean {
    return Component.isHuaweiChannel() ? this.configInfo.huawei_review : this.configInfo.audit;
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
