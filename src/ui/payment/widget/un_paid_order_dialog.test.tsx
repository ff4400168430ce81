import { act, screen } from '@testing-library/react';
import { atom, useAtomValue, type PrimitiveAtom } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { Component } from '../../../core/component';
import { configInfoProvider } from '../../../core/config';
import { appStore } from '../../../core/store';
import { UserPipeline } from '../../../core/user_pipeline';
import { ConfigInfo } from '../../../model/config_info';
import { PayInfo } from '../../../model/pay_info';
import { PayType } from '../../../model/pay_type';
import { PaymentSchemeSku } from '../../../model/payment_scheme';
import { Token } from '../../../model/token';
import { appNavigator } from '../../../routes/navigator';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { openDialog } from '../../../routes/open_dialog';
import { Routers } from '../../../routes/routers';
import { PaymentErrorType, PaymentException } from '../payment_exception';
import { PayResultWarp } from '../virtual/pay_result_warp';
import { runPayment } from '../virtual/run_payment';
import { ORDER_TOBE_PAY_DIALOG } from './un_paid_order_consts';
import { UnPaidOrderDialog, type UnPaidOrderDialogProps } from './un_paid_order_dialog';
import { renderInApp } from '../../../test/render_in_app';

// Vitest hoists this above the imports, so the dialog gets these stubs. `preloadPaymentPage` must
// be among them because the dialog calls it on mount.
vi.mock('../virtual/run_payment', () => ({ runPayment: vi.fn(), preloadPaymentPage: vi.fn() }));

/**
 * Bottom route first; a route without a name is listed by its kind.
 */
const stack = () => appNavigator.routes.map((r) => r.name || r.kind);
const events = (name: string) =>
  SensorsAnalytics.recorder.events.filter((e) => e.event === name).map((e) => e.properties);
/**
 * Null when no countdown is drawn. Otherwise the digits run together: 200 seconds is 3 min 20 s
 * and reads "032000", the last pair counting below the second.
 */
const digits = () => screen.queryByTestId('countdown')?.textContent ?? null;
const config = (audit: boolean) => Object.assign(new ConfigInfo(), { audit, huawei_review: audit });

/**
 * The default price has a fraction, so the tests can see it cut to 98.
 */
const sku = (over: Partial<PaymentSchemeSku> = {}) =>
  Object.assign(new PaymentSchemeSku(), {
    sku_name: 'vip_quarter',
    sku_type: 3,
    price: 98.5,
    src: '50001',
    page_info: 'ob_pay_v1',
    pay_type: [PayType.wechat],
    ...over,
  });

/**
 * `onClose` is left out because `openDialog` supplies it.
 */
type Props = Omit<UnPaidOrderDialogProps, 'onClose'>;

/** Draws the dialog again whenever the seconds change, as the main page's opener does. */
function Rebuilt({ left, ...props }: Omit<Props, 'seconds'> & { left: PrimitiveAtom<number>; onClose: () => void }) {
  // Reading the atom here lets a test change the `seconds` prop of a dialog that is already open.
  return <UnPaidOrderDialog {...props} seconds={useAtomValue(left)} />;
}

/** The main page with the dialog over it, as the bar opens it. */
const left = atom(0);
const store = appStore;

/**
 * Gives back `closed` inside an object on purpose: an async function that returned the promise
 * itself would not settle until the dialog had closed.
 */
async function open(over: Partial<Props> = {}) {
  const props: Props = {
    memberLabel: '季度会员',
    discount: 9,
    sku: sku(),
    payType: PayType.wechat,
    seconds: 200,
    ...over,
  };
  await renderInApp(<div>main</div>, { homeName: '/main' });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    const { seconds, ...rest } = props;
    // Set before the dialog opens, because the countdown keeps the first value it is given.
    store.set(left, seconds);
    closed = openDialog(
      Rebuilt,
      { ...rest, left },
      {
        name: ORDER_TOBE_PAY_DIALOG,
        barrierDismissible: false,
        refuseBack: true,
      },
    );
  });
  // `getByTestId` throws when nothing matches, so every test that calls `open` fails early if the
  // dialog did not appear.
  screen.getByTestId('un-paid-order-dialog');
  return { props, closed };
}

// The dialog and the tests use routes by path, such as "/login" and "/paymentTransition", so the
// table is filled once up front.
beforeAll(() => Routers.initRouters());

beforeEach(async () => {
  vi.useFakeTimers();
  appNavigator.reset();
  RouterNavigatorObserver.reset();
  appStore.set(configInfoProvider, config(false));
  // Drops the previous test's calls and result. A test that gets as far as paying must set its own
  // promise, since the dialog calls `.catch` on what `runPayment` returns.
  vi.mocked(runPayment).mockReset();
  SensorsAnalytics.resetForTest(null);
  DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
  await SensorsAnalytics.init();
});
afterEach(() => {
  // The routes go while the fake timers are still in place, and inside `act` because this updates
  // mounted components.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('UnPaidOrderDialog', () => {
  it('shows the label, the whole-yuan price, the saving, the note and the countdown; one page view', async () => {
    await open();
    expect(screen.getByText('季度会员')).toBeInTheDocument();
    expect(screen.getByText('折扣价').textContent).toBe('折扣价￥98');
    expect(screen.getByText('立减').textContent).toBe('立减￥9');
    // The text query collapses white space, so the line break is checked on `textContent`.
    expect(screen.getByText(/当前订单专享立减券/).textContent).toBe('当前订单专享立减券\n过期不补');
    expect(screen.getByText('后失效')).toBeInTheDocument();
    expect(digits()).toBe('032000');
    expect(screen.getByRole('button', { name: '立即支付' })).toBeInTheDocument();
    expect(events('main_pageview_lt').map((p) => p.page_id)).toEqual([20045]);
    // The route was opened with `refuseBack`, so going back is refused and the stack stays as it
    // was.
    expect(appNavigator.back()).toBe('refused');
    expect(stack()).toEqual(['/main', ORDER_TOBE_PAY_DIALOG]);
  });

  // 68.9 tells cutting from rounding: it must show as 68, not 69.
  it.each([
    [98.5, '98'],
    [68.9, '68'],
    [30, '30'],
    [0, '0'],
  ])('a price of %d shows as ￥%s', async (price, shown) => {
    await open({ sku: sku({ price }) });
    expect(screen.getByText('折扣价').textContent).toBe(`折扣价￥${shown}`);
  });

  it('keeps the seconds it opened with, and closes itself when they run out', async () => {
    const { closed } = await open({ seconds: 2 });
    // The opener draws it again each second with fewer seconds: the count goes on as it was.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The prop falls to 1, as `data-seconds` shows, while the countdown goes on from its own 2
    // seconds.
    act(() => store.set(left, 1));
    expect(digits()).toBe('000100');
    expect(screen.getByTestId('un-paid-order-dialog').dataset.seconds).toBe('1');
    // 1000 + 990 = 1990 ms is still short of the 2 seconds; the next 20 ms pass the end.
    await act(() => vi.advanceTimersByTimeAsync(990));
    expect(stack()).toEqual(['/main', ORDER_TOBE_PAY_DIALOG]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(stack()).toEqual(['/main']);
    // The dialog calls `onClose` without a value, so an expired offer resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it('review mode: no countdown and no "后失效", and the dialog stays', async () => {
    appStore.set(configInfoProvider, config(true));
    await open({ seconds: 1 });
    expect(digits()).toBeNull();
    expect(screen.queryByText('后失效')).toBeNull();
    // Well past the 1 second given: with no countdown mounted, nothing asks the dialog to close.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(stack()).toEqual(['/main', ORDER_TOBE_PAY_DIALOG]);
  });

  it('"放弃优惠" closes it and sends nothing; the stored order stays', async () => {
    // Put there only to show that giving up leaves the stored order alone.
    DataStore.putString(StoreKeys.paySku, '{"sku_name":"vip_quarter"}');
    await open();
    await act(async () => screen.getByRole('button', { name: '放弃优惠' }).click());
    expect(stack()).toEqual(['/main']);
    expect(events('vip_order_click_lt')).toEqual([]);
    expect(DataStore.getString(StoreKeys.paySku)).toBe('{"sku_name":"vip_quarter"}');
    expect(runPayment).not.toHaveBeenCalled();
  });

  it('pay: the click event, the same item through the payment page; a paid order leaves for the success page', async () => {
    const item = sku({ sku_name: 'vip_quarter_98' });
    // A result that carries a `PayInfo` and no exception counts as paid.
    vi.mocked(runPayment).mockResolvedValue(new PayResultWarp(new PayInfo()));
    await open({ sku: item, payType: PayType.baoPay });
    await act(async () => screen.getByRole('button', { name: '立即支付' }).click());
    expect(events('vip_order_click_lt')).toEqual([
      expect.objectContaining({
        click_id: 30045,
        page_id: 20045,
        pageinfo: '',
        click_source: '50013',
        sku: 'vip_quarter_98',
        click_extra: 'vip_quarter_98',
        click_source_content: '',
      }),
    ]);
    expect(runPayment).toHaveBeenCalledWith(item, PayType.baoPay, 0);
    // The dialog and the main page under it are closed.
    await vi.waitFor(() => expect(stack()).toEqual(['/paymentTransition']));
  });

  // Both outcomes must count as unpaid: a result that holds an exception, and no result
  // whatsoever.
  it.each([
    [
      'a failed payment',
      new PayResultWarp(null, new PaymentException(PaymentErrorType.payStatusError, '支付失败,请重试')),
    ],
    ['a payment page gone without a result', undefined],
  ])('%s leaves the dialog open', async (_name, result) => {
    vi.mocked(runPayment).mockResolvedValue(result);
    await open();
    await act(async () => screen.getByRole('button', { name: '立即支付' }).click());
    expect(runPayment).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/main', ORDER_TOBE_PAY_DIALOG]);
  });

  it('on channel 1000003 without a login: the click event first, then the login, and no payment', async () => {
    // The login step needs both conditions: this channel and a token that is not logged in.
    vi.spyOn(Component, 'isVivoChannel').mockReturnValue(true);
    UserPipeline.instance.token = Object.assign(new Token(), { is_login: false });
    await open();
    await act(async () => screen.getByRole('button', { name: '立即支付' }).click());
    expect(events('vip_order_click_lt')).toHaveLength(1);
    // The login page lies over the dialog, so the offer is still there beneath it.
    expect(stack()).toEqual(['/main', ORDER_TOBE_PAY_DIALOG, '/login']);
    expect(runPayment).not.toHaveBeenCalled();
  });
});
