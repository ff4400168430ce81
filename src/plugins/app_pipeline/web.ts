/*
 * Answers the device channel from what a page can see by itself. The device id comes from local
 * storage, or from random bytes on first use, while the facts are parsed out of the user agent
 * string and joined with the version in package.json. Parsing and version arithmetic keep no
 * state; only the stored id outlives a call.
 */
import { WebPlugin } from '@capacitor/core';
import { version } from '../../../package.json';
import type { AppPipelinePlugin } from './definitions';

const DEVICE_ID_KEY = 'app_pipeline.deviceId';
/** The channel id of builds that are not published to a store. */
export const WEB_CHANNEL = '1000000';

/**
 * Used where localStorage is not defined; an id kept here lasts only as long as the module.
 */
const memory = new Map<string, string>();
const storage = {
  get: (k: string) => (typeof localStorage === 'undefined' ? (memory.get(k) ?? null) : localStorage.getItem(k)),
  set: (k: string, v: string) =>
    typeof localStorage === 'undefined' ? void memory.set(k, v) : localStorage.setItem(k, v),
};

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "1.2.3" → 10203. */
export function versionCode(name: string): number {
  // Missing or non-numeric parts count as 0, so "1.2" gives 10200. Codes sort like versions while
  // the second and third parts stay below 100.
  const [a = 0, b = 0, c = 0] = name.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return a * 10000 + b * 100 + c;
}

const BRANDS: [RegExp, string][] = [
  [/^Pixel/i, 'Google'],
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^(Redmi|Mi |MI |M2\d)/, 'Xiaomi'],
  [/^(HUAWEI|ALN-|NOH-|ELS-)/i, 'HUAWEI'],
  [/^(V\d{4}|vivo)/i, 'vivo'],
  [/^(PH|PG|PF|OPPO)/i, 'OPPO'],
  [/^(ONEPLUS|PJ)/i, 'OnePlus'],
];

/** Device facts of a browser, read from its user agent. */
export function browserDeviceInfo(ua: string): Record<string, unknown> {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  let platformVersion = '';
  let model = '';
  let brand: string;
  if (android) {
    platformVersion = android[1];
    model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    if (model === 'K') model = '';
    // "Android 13; SM-S901B Build/X" leaves model "SM-S901B" and brand samsung. An unlisted model
    // lends its first word, and an empty model gives an empty brand.
    brand = BRANDS.find(([re]) => re.test(model))?.[1] ?? model.split(/[\s_-]/)[0] ?? '';
  } else {
    const m = /\(([^;)]+)/.exec(ua);
    model = m ? m[1].trim() : '';
    brand = /Chrome\//.test(ua) ? 'Chromium' : 'Browser';
  }
  return {
    platformVersion,
    appVersionName: version,
    appVersionCode: versionCode(version),
    appChannel: WEB_CHANNEL,
    brand,
    model,
    host: '',
    port: '',
  };
}

/** What a browser answers on the device channel: an id made once and kept, facts from the user agent. */
export class AppPipelineWeb extends WebPlugin implements AppPipelinePlugin {
  async getDeviceId(): Promise<{ value: string | null }> {
    let id = storage.get(DEVICE_ID_KEY);
    if (!id) {
      id = randomId();
      storage.set(DEVICE_ID_KEY, id);
    }
    return { value: id };
  }

  async getDeviceInfo(): Promise<{ value: Record<string, unknown> | null }> {
    return { value: browserDeviceInfo(typeof navigator === 'undefined' ? '' : navigator.userAgent) };
  }
}
