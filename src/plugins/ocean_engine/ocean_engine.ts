import './ocean_engine_method_channel';
import { OceanEnginePlatform } from './ocean_engine_platform_interface';

export { OceanEnginePlatform } from './ocean_engine_platform_interface';
export { MethodChannelOceanEngine } from './ocean_engine_method_channel';

/** The app's entry to the advertising-conversion SDK. */
export class OceanEngine {
  private constructor() {}

  /** The SDK's answer as it came: a boolean or nothing. */
  static initBDConvert(): Promise<boolean | undefined> {
    return OceanEnginePlatform.instance.initBDConvert();
  }
}
