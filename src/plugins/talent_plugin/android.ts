import { WebPlugin } from '@capacitor/core';
import type { TalentPluginNative } from './definitions';
import { TalentResultType } from './talent_types';

/**
 * The Alipay channel on an Android build without the Alipay SDK: the client counts as absent, a
 * payment ends in an error without anything paid, and a signing opens nothing.
 */
export class TalentPluginAndroid extends WebPlugin implements TalentPluginNative {
  async recruit(): Promise<{ resultType: number }> {
    return { resultType: TalentResultType.error.code };
  }

  async autoRecruit(): Promise<void> {}

  async isAppInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }
}
