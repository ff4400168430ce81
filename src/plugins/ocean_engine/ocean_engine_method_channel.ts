/*
 * Carries the conversion-SDK start call over the "ocean_engine" channel and reads the answer as a
 * boolean that may be missing. Loading this module installs the default factory, so unless an
 * implementation was set, it must be imported before `OceanEnginePlatform.instance` is first read,
 * or that getter throws.
 */
import { registerPlugin } from '@capacitor/core';
import { MethodChannel, readOptionalBoolResult } from '../channel';
import type { OceanEngineNative } from './definitions';
import { OceanEnginePlatform } from './ocean_engine_platform_interface';

export const oceanEngineNative = registerPlugin<OceanEngineNative>('ocean_engine', {
  web: () => import('./web').then((m) => new m.OceanEngineWeb()),
  // An Android build without the native side answers as a phone without that SDK.
  android: () => import('./android').then((m) => new m.OceanEngineAndroid()),
});

/** Calls "ocean_engine". */
export class MethodChannelOceanEngine extends OceanEnginePlatform {
  readonly methodChannel: MethodChannel;

  constructor(native: object = oceanEngineNative) {
    super();
    this.methodChannel = new MethodChannel('ocean_engine', native);
  }

  async initBDConvert(): Promise<boolean | undefined> {
    return readOptionalBoolResult(await this.methodChannel.invokeMethod('initBDConvert'), 'ocean_engine.initBDConvert');
  }
}

// Runs at most once, because the getter keeps what it builds.
OceanEnginePlatform.defaultInstance = () => new MethodChannelOceanEngine();
