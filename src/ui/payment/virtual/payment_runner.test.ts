/*
 * Drives a real `PaymentRunner` and view model through whole purchases, with fakes only at the
 * edges: the native plugins, the two order requests, the user refresh and the clock. Each test
 * arranges the replies, calls `run`, then moves time with `settle`, because the checks wait on
 * timers that do not advance by themselves. Results are read from what the host was closed with,
 * the toasts, the recorded requests and the stored keys. The setup before each test rebuilds the
 * fakes and recorders that the tests share.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../component/http/api_response';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { appStore } from '../../../core/store';
import { OrderInfo } from '../../../model/order_info';
import { PayInfo } from '../../../model/pay_info';
import { PayType } from '../../../model/pay_type';
import { PaymentSchemeSku } from '../../../model/payment_scheme';
import { MachinePluginPlatform, MethodChannelMachinePlugin } from '../../../plugins/machine_plugin/machine_plugin';
import { MethodChannelTalentPlugin, TalentPluginPlatform } from '../../../plugins/talent_plugin/talent_plugin';
import { MethodChannelWechatPlugin, WechatPluginPlatform } from '../../../plugins/wechat_plugin/wechat_plugin';
import { FakeNative } from '../../../test/fake_native';
import { SmartDialog, toastLog } from '../../../component/dialog/smart_dialog';
import { PaymentApi, type CheckOrderParams, type CreateOrderParams } from '../payment_api';
import { PaymentErrorType } from '../payment_exception';
import { pendingOrderProvider } from '../pending_order_provider';
import { PayResultWarp } from './pay_result_warp';
import { AUTO_PAY_FALLBACK_MS, PaymentRunner } from './payment_runner';
import { PaymentVirtualViewModel } from './payment_virtual_view_model';

const WECHAT_ORDER = {
  out_trade_no: 'LT1',
  partnerId: '1900000109',
  prepayId: 'wx1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1412000000,
  sign: 'S',
};

/**
 * The default item has `sku_type` 3, below the auto-renew range, so Alipay tests that want a
 * signing must raise it above 10.
 */
function sku(over: Partial<PaymentSchemeSku> = {}): PaymentSchemeSku {
  return Object.assign(new PaymentSchemeSku(), {
    sku_name: 'vip_quarter',
    sku_type: 3,
    price: 30,
    pay_type: [PayType.wechat, PayType.baoPay],
    src: '50001',
    page_info: 'ob_pay_v1',
    ...over,
  });
}

let wechat: FakeNative;
let talent: FakeNative;
let machine: FakeNative;
let created: CreateOrderParams[];
/**
 * Each entry keeps the fake time of its request, from which the spacing between checks is worked
 * out.
 */
let checks: { at: number; params: CheckOrderParams }[];
/** The check (1-based) that first shows the member; 0: never. */
let memberAt: number;
let orderReply: Partial<PayInfo> | null;
let refresh: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
let later: ReturnType<typeof vi.fn<(r: () => Promise<unknown>) => void>>;

beforeEach(() => {
  // Fake time has to be on before a runner starts, since both its timers and the `Date.now()` of
  // the records depend on it.
  vi.useFakeTimers();
  toastLog.length = 0;
  // Storage outlasts a single test, so an unpaid order left by the previous one would break the
  // tests that expect none.
  DataStore.remove(StoreKeys.paySku);
  SmartDialog.dismissLoading();
  // For WeChat and Alipay a `resultType` of 2 means success, while the App Store fake below
  // reports success as 0.
  wechat = new FakeNative().answer('isAppInstalled', { value: true }).answer('pay', { resultType: 2 });
  talent = new FakeNative()
    .answer('isAppInstalled', { value: true })
    .answer('recruit', { resultType: 2 })
    .answer('autoRecruit', null);
  machine = new FakeNative().answer('pay', {
    resultType: 0,
    originalTranId: 'orig-1',
    receipt: 'R',
    errorCode: 0,
  });
  WechatPluginPlatform.instance = new MethodChannelWechatPlugin(wechat.plugin);
  TalentPluginPlatform.instance = new MethodChannelTalentPlugin(talent.plugin);
  MachinePluginPlatform.instance = new MethodChannelMachinePlugin(machine.plugin);
  created = [];
  checks = [];
  memberAt = 1;
  orderReply = WECHAT_ORDER;
  vi.spyOn(PaymentApi, 'createOrder').mockImplementation(async (p) => {
    created.push(p);
    // A refused order is a reply that is not ok, not a thrown error; its message becomes the text
    // of the `createPreError`.
    if (!orderReply) return ApiResponse.extra('库存不足');
    return ApiResponse.cache(Object.assign(new PayInfo(), orderReply));
  });
  vi.spyOn(PaymentApi, 'checkOrder').mockImplementation(async (p) => {
    checks.push({ at: Date.now(), params: p });
    const o = new OrderInfo();
    // The check is recorded before this line, so the length is its own number: with `memberAt` 3,
    // checks one and two give 0 and the third gives 1.
    o.pro = memberAt > 0 && checks.length >= memberAt ? 1 : 0;
    return ApiResponse.cache(o);
  });
  refresh = vi.fn<() => Promise<unknown>>(async () => undefined);
  // Records the refresh it is handed without running it, so a retry shows up as a call here and
  // not as a second `refresh`.
  later = vi.fn<(r: () => Promise<unknown>) => void>();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `closed` collects every result the runner hands its host, so its length also proves that the
 * page is closed once. `start()` is not awaited here, as its waits end only when `settle` moves
 * the clock.
 */
function run(payType: PayType, item = sku(), onTop = true) {
  const closed: (PayResultWarp | undefined)[] = [];
  const runner = new PaymentRunner(
    item,
    payType,
    20010,
    { close: (r) => closed.push(r), isOnTop: () => onTop },
    new PaymentVirtualViewModel(refresh, later),
  );
  return { runner, closed, started: runner.start() };
}

/**
 * The async form lets promise callbacks run between timers, which a chain of request, wait and
 * request needs. The default minute outlasts the longest series, 16 checks with 15 one-second
 * gaps.
 */
async function settle(ms = 60_000) {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The setup clears only the item, so the type may be left from an earlier test; an empty `sku` is
 * the sign that nothing was stored.
 */
const stored = () => ({ sku: DataStore.getString(StoreKeys.paySku), type: DataStore.getInt(StoreKeys.paySkuType) });

describe('start checks', () => {
  // The item without a name still passes the WeChat install check first, because the runner looks
  // at the name last.
  it.each([
    ['no pay type', PayType.dummy, sku(), () => {}, '没有支付方式~', PaymentErrorType.payTypeUnsupported],
    [
      'Alipay absent',
      PayType.baoPay,
      sku(),
      () => talent.answer('isAppInstalled', { value: false }),
      '请安装支付宝后购买',
      PaymentErrorType.payTypeUnsupported,
    ],
    [
      'WeChat absent',
      PayType.wechat,
      sku(),
      () => wechat.answer('isAppInstalled', { value: false }),
      '请安装微信后购买',
      PaymentErrorType.payTypeUnsupported,
    ],
    [
      'install check fails',
      PayType.wechat,
      sku(),
      () =>
        wechat.answer('isAppInstalled', () => {
          // An install check that throws counts as "not installed", so the buyer gets the same
          // text as when WeChat is absent.
          throw new Error('gone');
        }),
      '请安装微信后购买',
      PaymentErrorType.payTypeUnsupported,
    ],
    [
      'item without a name',
      PayType.wechat,
      sku({ sku_name: '' }),
      () => {},
      '无效产品~',
      PaymentErrorType.defaultError,
    ],
  ])('%s: toast, closes without an order and stores nothing', async (_n, payType, item, arrange, text, type) => {
    DataStore.remove(StoreKeys.paySku);
    arrange();
    const { closed } = run(payType, item);
    await settle();
    expect(toastLog).toEqual([text]);
    expect(closed).toHaveLength(1);
    expect(closed[0]!.payInfo).toBeNull();
    expect(closed[0]!.exception.type).toBe(type);
    expect(closed[0]!.exception.message).toBe(text);
    // A refusal returns before the order request and before the loading view is shown, so neither
    // leaves a trace.
    expect(created).toHaveLength(0);
    expect(stored().sku).toBe('');
    expect(SmartDialog.state.loading.visible).toBe(false);
  });
});

describe('order confirmation', () => {
  // The expected count is the first check plus the retries: 1 + 10 = 11 for WeChat and Alipay, 1 +
  // 15 = 16 for the App Store. The two odd Alipay rows each miss one half of the signing rule,
  // type above 10 and mode 2 (11 with mode 1, then 10 with mode 2), so they are confirmed at once
  // like a one-off.
  it.each([
    // channel, item, subscribe mode, member at, expected checks, success
    ['WeChat, member at once', PayType.wechat, sku(), 1, 1, 1, true],
    ['WeChat, member on the third check', PayType.wechat, sku(), 1, 3, 3, true],
    ['WeChat, never a member', PayType.wechat, sku(), 1, 0, 11, false],
    ['Alipay one-off, never', PayType.baoPay, sku(), 1, 0, 11, false],
    ['Alipay auto-renew item answered as one-off', PayType.baoPay, sku({ sku_type: 11 }), 1, 0, 11, false],
    ['Alipay mode 2 on a one-off item', PayType.baoPay, sku({ sku_type: 10 }), 2, 0, 11, false],
    ['App Store, never', PayType.apple, sku(), 1, 0, 16, false],
    ['App Store, member on the second', PayType.apple, sku(), 1, 2, 2, true],
  ])('%s', async (_n, payType, item, mode, at, count, success) => {
    orderReply = { ...WECHAT_ORDER, order_info: 'ORDER', subscribe_mode: mode };
    memberAt = at;
    const { closed } = run(payType, item);
    await settle();
    expect(checks).toHaveLength(count);
    // One second from each reply to the next request.
    expect(checks.slice(1).map((c, i) => c.at - checks[i].at)).toEqual(Array(count - 1).fill(1000));
    expect(closed).toHaveLength(1);
    expect(closed[0]!.isSuccess).toBe(success);
    expect(toastLog).toEqual([success ? '支付成功' : '支付失败,请重试']);
    if (!success)
      expect(closed[0]!.exception.type).toBe(
        payType === PayType.apple ? PaymentErrorType.orderIapError : PaymentErrorType.payStatusError,
      );
    // The user is refreshed only after a check has shown the membership, so a failed confirmation
    // makes no refresh call.
    expect(refresh).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(SmartDialog.state.loading.visible).toBe(false);
  });

  it('sends the order and check parameters each channel needs', async () => {
    orderReply = { ...WECHAT_ORDER, order_info: 'ORDER' };
    run(PayType.apple);
    await settle();
    expect(created[0]).toEqual({
      sku_name: 'vip_quarter',
      src: '50001',
      page_id: 20010,
      pageinfo: 'ob_pay_v1',
      pay_type: 3,
    });
    // The App Store check identifies the purchase by receipt and original transaction, not by the
    // `out_trade_no` of the created order.
    expect(checks[0].params).toEqual({ payload: 'R', out_trade_no: 'orig-1', pay_type: 3 });
    expect(machine.callsOf('pay')[0].args).toMatchObject({
      productId: 'vip_quarter',
      iosProductId: 'vip_quarter',
      orderId: 'ORDER',
    });
    // Emptied so that index 0 below is the first check of the WeChat run and not the App Store
    // one.
    checks = [];
    run(PayType.wechat);
    await settle();
    expect(checks[0].params).toEqual({ out_trade_no: 'LT1', pay_type: 2 });
  });

  it('a paid order succeeds although the user refresh fails; the refresh is tried again later', async () => {
    // The view model catches this rejection after the membership is confirmed and passes the
    // refresh on to `later`, so the buyer sees only the success.
    refresh.mockRejectedValue(new Error('offline'));
    const { closed } = run(PayType.wechat);
    await settle();
    expect(closed[0]!.isSuccess).toBe(true);
    expect(toastLog).toEqual(['支付成功']);
    expect(later).toHaveBeenCalledTimes(1);
    expect(stored().sku).toBe('');
  });
});

describe('Alipay auto-renew signing', () => {
  // Runs after the outer setup and replaces its WeChat reply; mode 2 together with an item of type
  // 11 makes the order a signing.
  beforeEach(() => {
    orderReply = { out_trade_no: 'LT9', order_info: 'SIGN', subscribe_mode: 2 };
  });

  it('waits for the return to the app, then checks at most four times', async () => {
    memberAt = 0;
    const { runner, closed } = run(PayType.baoPay, sku({ sku_type: 11 }));
    // One second is enough to create the order and open the signing, and far short of the
    // 30-second fallback.
    await settle(1000);
    expect(talent.callsOf('autoRecruit')).toHaveLength(1);
    runner.onPause();
    // The fallback fires at 30 seconds while the app is paused, so it only clears itself and
    // leaves the order waiting for the return.
    await settle(AUTO_PAY_FALLBACK_MS * 2);
    expect(checks).toHaveLength(0);
    expect(SmartDialog.state.loading.visible).toBe(true);
    runner.onResume(true);
    await settle();
    // One check plus three retries, fewer than the 11 of a one-off payment.
    expect(checks).toHaveLength(4);
    expect(closed[0]!.exception.type).toBe(PaymentErrorType.payStatusError);
    // The first return took the waiting order, so a second one finds nothing to check and the
    // count stays at 4.
    runner.onResume(true);
    await settle();
    expect(checks).toHaveLength(4);
  });

  it('checks after 30 s when the app never went away', async () => {
    const { closed } = run(PayType.baoPay, sku({ sku_type: 11 }));
    // Stops at 29.9 seconds, just before the fallback; the next 200 ms carry the clock past 30. As
    // `onPause` was never called, the timer itself starts the check.
    await settle(AUTO_PAY_FALLBACK_MS - 100);
    expect(checks).toHaveLength(0);
    await settle(200);
    await settle(5000);
    expect(checks).toHaveLength(1);
    expect(closed[0]!.isSuccess).toBe(true);
  });
});

describe('failures', () => {
  // All five rows pay by WeChat and fail before any membership check. Each failure stores the
  // order, even a cancel or a refusal that came before the channel was opened.
  it.each([
    ['order refused', () => (orderReply = null), '库存不足', PaymentErrorType.createPreError],
    ['cancel in WeChat', () => wechat.answer('pay', { resultType: 1 }), '支付取消', PaymentErrorType.platformCancel],
    ['WeChat error', () => wechat.answer('pay', { resultType: 3 }), '支付失败,请重试', PaymentErrorType.platformError],
    [
      'WeChat parameters missing',
      () => (orderReply = { ...WECHAT_ORDER, sign: '' }),
      '支付参数缺失，请重试',
      PaymentErrorType.platformError,
    ],
    [
      'channel throws',
      () =>
        wechat.answer('pay', () => {
          // An error that is not a `PaymentException` is wrapped as `platformError` with its own
          // message, which is why the raw text reaches the toast.
          throw new Error('bridge down');
        }),
      'bridge down',
      PaymentErrorType.platformError,
    ],
  ])('%s: toast, unpaid order stored, result carries the error', async (_n, arrange, text, type) => {
    arrange();
    // The signal keeps its value between tests, so the expectation is a flip from here and not a
    // fixed true or false.
    const before = appStore.get(pendingOrderProvider);
    // None of these failures waits on a timer, so the stored creation time equals this moment
    // exactly.
    vi.setSystemTime(1_700_000_000_000);
    const { closed } = run(PayType.wechat);
    await settle();
    expect(toastLog).toEqual([text]);
    expect(closed[0]!.exception.type).toBe(type);
    const { sku: text2, type: position } = stored();
    expect(JSON.parse(text2).createOrderTime).toBe(1_700_000_000_000);
    expect(position).toBe(2);
    expect(appStore.get(pendingOrderProvider)).toBe(!before);
  });

  it('App Store error shows its own message; a failure under another route closes without a result', async () => {
    machine.answer('pay', { resultType: 1, errorCode: 1, errorMsg: '购买失败' });
    const { closed } = run(PayType.apple, sku(), false);
    await settle();
    expect(toastLog).toEqual(['购买失败']);
    // With another route on top the host gets `undefined` instead of a result, yet the toast is
    // shown and the order is stored all the same.
    expect(closed).toEqual([undefined]);
    expect(stored().type).toBe(3);
  });
});

describe('an order whose check is under way', () => {
  it('is remembered while the checks run and forgotten once they end, paid or not', async () => {
    // The first round is paid on the third check and the second round never is, so both ways out
    // of the checks must clear the record.
    for (const at of [3, 0]) {
      memberAt = at;
      checks = [];
      const { closed } = run(PayType.wechat);
      // At 1.5 seconds the checks at 0 and 1 second are done and the next is due at 2, so both
      // rounds are still under way.
      await vi.advanceTimersByTimeAsync(1500);
      expect(checks.length).toBeGreaterThan(0);
      const kept = JSON.parse(DataStore.getString(StoreKeys.orderInCheck));
      expect(kept).toMatchObject({ sku: { sku_name: 'vip_quarter' }, payType: 2, params: { out_trade_no: 'LT1' } });
      await settle();
      expect(closed).toHaveLength(1);
      expect(DataStore.getString(StoreKeys.orderInCheck)).toBe('');
    }
  });

  it('a forced logout ends the checks at once: no unpaid order, the loading view gone, nothing remembered', async () => {
    vi.mocked(PaymentApi.checkOrder).mockImplementation(async (p) => {
      checks.push({ at: Date.now(), params: p });
      // The logout arrives as a code in the body of a reply with HTTP status 200, so it has to be
      // recognised from the parsed response.
      const body = '{"code":10006,"message":"登录已失效，请重新登录","data":null}';
      return ApiResponse.completed<OrderInfo>({ status: 200, data: body } as AxiosResponse, OrderInfo);
    });
    const before = appStore.get(pendingOrderProvider);
    const { closed } = run(PayType.wechat, sku(), false);
    // No second check is waited for.
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(closed).toHaveLength(1));
    // An ordinary "not yet a member" reply would be asked again after a second; this code stops
    // the retries at the first reply.
    expect(checks).toHaveLength(1);
    expect(SmartDialog.state.loading.visible).toBe(false);
    expect(stored().sku).toBe('');
    // The order may already be paid, so it is neither stored as unpaid nor announced to the main
    // page.
    expect(appStore.get(pendingOrderProvider)).toBe(before);
    expect(DataStore.getString(StoreKeys.orderInCheck)).toBe('');
    expect(closed).toEqual([undefined]);
  });
});
