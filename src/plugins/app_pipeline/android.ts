import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { WebPlugin } from '@capacitor/core';
import type { AppPipelinePlugin } from './definitions';
import { versionCode, WEB_CHANNEL } from './web';

/**
 * The device channel on an Android build without its native side: Android itself tells the device
 * id, the system and the installed version; the distribution channel is that of an unpublished build
 * and no proxy is reported.
 */
export class AppPipelineAndroid extends WebPlugin implements AppPipelinePlugin {
  async getDeviceId(): Promise<{ value: string | null }> {
    const { identifier } = await Device.getId();
    return { value: identifier || null };
  }

  async getDeviceInfo(): Promise<{ value: Record<string, unknown> | null }> {
    const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    const build = Number.parseInt(app.build, 10);
    return {
      value: {
        platformVersion: device.osVersion,
        appVersionName: app.version,
        appVersionCode: Number.isInteger(build) ? build : versionCode(app.version),
        appChannel: WEB_CHANNEL,
        brand: device.manufacturer,
        model: device.model,
        host: '',
        port: '',
      },
    };
  }
}
