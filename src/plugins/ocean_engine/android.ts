import { WebPlugin } from '@capacitor/core';
import type { OceanEngineNative } from './definitions';

/** The advertising-conversion channel on an Android build without its SDK: it answers nothing. */
export class OceanEngineAndroid extends WebPlugin implements OceanEngineNative {
  async initBDConvert(): Promise<{ value?: boolean }> {
    return {};
  }
}
