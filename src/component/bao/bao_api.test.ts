import { beforeEach, describe, expect, it } from 'vitest';
import { PayInfo } from '../../model/pay_info';
import {
  MethodChannelTalentPlugin,
  TalentPluginPlatform,
  TalentResultType,
} from '../../plugins/talent_plugin/talent_plugin';
import { FakeNative } from '../../test/fake_native';
import { BaoApi } from './bao_api';

const info = Object.assign(new PayInfo(), { order_info: 'app_id=2021&biz_content=x&sign=abc', subscribe_mode: 2 });

let native: FakeNative;
beforeEach(() => {
  native = new FakeNative().answer('recruit', { resultType: 2 });
  TalentPluginPlatform.instance = new MethodChannelTalentPlugin(native.plugin);
});

describe('BaoApi', () => {
  it.each([true, false])('pay calls recruit with the order string (installed: %s)', async (installed) => {
    native.answer('isAppInstalled', { value: installed });
    const data = await BaoApi.instance.pay(info);
    expect(data.resultType).toBe(TalentResultType.success);
    expect(native.callsOf('recruit')[0].args.info).toBe(info.order_info);
  });

  it('autoPay without the client fails with the Alipay message and signs nothing', async () => {
    native.answer('isAppInstalled', { value: false }).answer('autoRecruit', undefined);
    await expect(BaoApi.instance.autoPay(info)).rejects.toThrow('您还未安装支付宝，请先安装支付宝重试');
    expect(native.callsOf('autoRecruit')).toHaveLength(0);
  });

  it('autoPay with the client returns true at once, before the signing answers', async () => {
    native.answer('isAppInstalled', { value: true }).answer('autoRecruit', () => new Promise(() => {}));
    await expect(BaoApi.instance.autoPay(info)).resolves.toBe(true);
    expect(native.callsOf('autoRecruit')[0].args.info).toBe(info.order_info);
  });
});
