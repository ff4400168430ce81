/*
 * Translates payment, signing and install-check calls into the plug-in's own method names, adds
 * the fixed arguments and decodes the answers that matter. Loading this module installs the
 * factory behind `TalentPluginPlatform.instance`, so it must be imported before that getter is
 * first read, unless an implementation was set.
 */
import { registerPlugin } from '@capacitor/core';
import { MethodChannel, readBoolResult } from '../channel';
import type { TalentPluginNative } from './definitions';
import { TalentPluginPlatform } from './talent_plugin_platform_interface';
import { ALIPAY_RETURN_URL, ALIPAY_SCHEME, TalentData } from './talent_types';

export const talentPluginNative = registerPlugin<TalentPluginNative>('talent_plugin', {
  web: () => import('./web').then((m) => new m.TalentPluginWeb()),
  // An Android build without the native side answers as a phone without that SDK.
  android: () => import('./android').then((m) => new m.TalentPluginAndroid()),
});

/** Calls "talent_plugin" and reads its answers strictly. */
export class MethodChannelTalentPlugin extends TalentPluginPlatform {
  readonly methodChannel: MethodChannel;

  constructor(native: object = talentPluginNative) {
    super();
    this.methodChannel = new MethodChannel('talent_plugin', native);
  }

  async pay(orderInfo: string): Promise<TalentData> {
    const result = await this.methodChannel.invokeMethod('recruit', {
      info: orderInfo,
      referer: ALIPAY_RETURN_URL,
      mark: 'fromAppUrlScheme',
      target: ALIPAY_SCHEME,
    });
    return TalentData.fromResult(result, 'talent_plugin.recruit');
  }

  async autoPay(signInfo: string): Promise<void> {
    // The answer is dropped, but awaiting it lets a failure reject this promise, which
    // `TalentPlugin.autoPay` catches and logs.
    await this.methodChannel.invokeMethod('autoRecruit', {
      info: signInfo,
      appObj: 'UIApplication',
      sharedMethod: 'sharedApplication',
      openMethod: 'openURL:options:completionHandler:',
    });
  }

  async isAppInstalled(): Promise<boolean> {
    const result = await this.methodChannel.invokeMethod('isAppInstalled', {
      work: 'LSApplicationWorkspace',
      defaultWork: 'defaultWorkspace',
      plugins: 'installedPlugins',
      identifier: 'applicationIdentifier',
      bundle: 'containingBundle',
      content: 'com.alipay.iphoneclient',
    });
    return readBoolResult(result, 'talent_plugin.isAppInstalled');
  }
}

// A factory rather than an instance, so nothing is built until the first read.
TalentPluginPlatform.defaultInstance = () => new MethodChannelTalentPlugin();
