/*
 * Checks which toast and which native calls one share produces, with the plug-in's native side
 * replaced by a fake that gives set answers and records calls. Before each test the toast log is
 * emptied and a new plug-in over a new fake is installed, with WeChat reported as installed. A
 * test then sets its own answer, shares, and compares both records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MethodChannelWechatPlugin,
  SharePlatform,
  WechatPluginPlatform,
} from '../../plugins/wechat_plugin/wechat_plugin';
import { FakeNative } from '../../test/fake_native';
import { toastLog } from '../dialog/smart_dialog';
import { ShareCore, ShareParams } from './share_core';

const params = new ShareParams('/docs/share_image.png');
let native: FakeNative;

beforeEach(() => {
  toastLog.length = 0;
  native = new FakeNative().answer('isAppInstalled', { value: true });
  WechatPluginPlatform.instance = new MethodChannelWechatPlugin(native.plugin);
});

describe('ShareCore.share', () => {
  it.each([
    [SharePlatform.wechat, 2, '分享成功'],
    [SharePlatform.moments, 1, '分享取消'],
    [SharePlatform.moments, 3, '分享失败'],
  ])('%s answered %i shows %s', async (platform, code, text) => {
    native.answer('share', { resultType: code });
    await ShareCore.share(platform, params);
    expect(toastLog).toEqual([text]);
    expect(native.callsOf('share')[0].args).toEqual({
      sharePlatform: platform.code,
      shareType: 1,
      imageFilePath: params.imageFilePath,
    });
  });

  it('without WeChat shows only the install toast and fails', async () => {
    // A success answer is ready, yet it is not asked for: the install check comes first.
    native.answer('isAppInstalled', { value: false }).answer('share', { resultType: 2 });
    await expect(ShareCore.share(SharePlatform.wechat, params)).rejects.toThrow();
    expect(toastLog).toEqual(['您还未安装微信，请先安装微信重试!']);
    expect(native.callsOf('share')).toHaveLength(0);
  });

  it('an undecodable answer shows no result toast', async () => {
    // 7 is none of the codes 1 to 3 above; the call rejects before ShareCore picks a text, so even
    // the failure toast stays away.
    native.answer('share', { resultType: 7 });
    await expect(ShareCore.share(SharePlatform.wechat, params)).rejects.toThrow();
    expect(toastLog).toEqual([]);
  });

  it('another platform is not supported', async () => {
    // ShareCore compares platforms by identity, so this object takes the else branch: the promise
    // resolves and not even the install check reaches the native side.
    await ShareCore.share({ name: 'qq', code: 5, label: 'QQ' } as unknown as SharePlatform, params);
    expect(toastLog).toEqual(['不支持的分享方式']);
    expect(native.calls).toHaveLength(0);
  });
});
