/*
 * Plays the conversion SDK in a browser: a call is recorded first, then the development mode picks
 * the answer.
 */
import { WebPlugin } from '@capacitor/core';
import { DevSwitch } from '../dev_switch';
import type { OceanEngineNative } from './definitions';

/** Browser stand-in of the advertising-conversion SDK: no SDK answers nothing. */
export class OceanEngineWeb extends WebPlugin implements OceanEngineNative {
  async initBDConvert(args: Record<string, never>): Promise<{ value?: boolean }> {
    DevSwitch.record('ocean_engine', 'initBDConvert', args);
    switch (DevSwitch.mode('ocean_engine')) {
      case 'installed':
      case 'success':
        return { value: true };
      case 'cancel':
        return { value: false };
      case 'error':
        throw new Error('conversion SDK failed to start');
      // 'absent' lands here: a map without `value`, distinct from the explicit false of 'cancel'.
      default:
        return {};
    }
  }
}
