import { isMap } from '../../model/json_core';
import { AppPipelineNative, type AppPipelinePlugin } from '../../plugins/app_pipeline';
import { DeviceInfo } from './device_info';

/** Platform side of the device channel; `instance` is replaceable (tests, other platforms). */
export abstract class AppPipelinePlatform {
  static instance: AppPipelinePlatform;
  abstract getDeviceId(): Promise<string | null>;
  abstract getDeviceInfo(): Promise<Record<string, unknown> | null>;
}

/** The channel "app_pipeline" as a Capacitor plugin (native on a device, our web stand-in in a browser). */
export class AppPipelineMethodChannel extends AppPipelinePlatform {
  constructor(private readonly plugin: AppPipelinePlugin = AppPipelineNative) {
    super();
  }
  async getDeviceId(): Promise<string | null> {
    return (await this.plugin.getDeviceId()).value ?? null;
  }
  async getDeviceInfo(): Promise<Record<string, unknown> | null> {
    return (await this.plugin.getDeviceInfo()).value ?? null;
  }
}

AppPipelinePlatform.instance = new AppPipelineMethodChannel();

/** Device id and device facts. A failing channel call reaches the caller. */
export const AppPipeline = {
  async getDeviceId(): Promise<string> {
    return (await AppPipelinePlatform.instance.getDeviceId()) ?? '';
  },
  async getDeviceInfo(): Promise<DeviceInfo> {
    const map = await AppPipelinePlatform.instance.getDeviceInfo();
    return DeviceInfo.fromMap(isMap(map) ? map : {});
  },
};
