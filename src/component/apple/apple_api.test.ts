import { expect, it } from 'vitest';
import { UserPipeline } from '../../core/user_pipeline';
import { PayInfo } from '../../model/pay_info';
import {
  MachinePluginPlatform,
  MachineResultType,
  MethodChannelMachinePlugin,
} from '../../plugins/machine_plugin/machine_plugin';
import { FakeNative } from '../../test/fake_native';
import { AppleApi } from './apple_api';

it('pays with the order as order id and the user id as decimal text', async () => {
  const native = new FakeNative().answer('pay', { resultType: 0, errorCode: 0, receipt: 'r' });
  MachinePluginPlatform.instance = new MethodChannelMachinePlugin(native.plugin);
  UserPipeline.instance.user.uid = 90210;
  const info = Object.assign(new PayInfo(), { order_info: 'ORD-1', appAccountToken: 'c0ffee' });
  const data = await AppleApi.instance.payment('vip_year', 'vip_year', info);
  expect(data.resultType).toBe(MachineResultType.success);
  expect(native.callsOf('pay')[0].args).toEqual({
    uid: '90210',
    productId: 'vip_year',
    iosProductId: 'vip_year',
    orderId: 'ORD-1',
    appAccountToken: 'c0ffee',
  });
});
