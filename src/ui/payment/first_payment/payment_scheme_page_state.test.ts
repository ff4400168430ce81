/*
 * Drives the onboarding paywall's state through the controller's hooks, without rendering the
 * paywall. Each purchase goes to a runner that records its arguments and returns the outcome the
 * test has chosen. Offers are then read from the navigator's route stack, and their buttons are
 * pressed by calling the dialog's props. Fake timers control both the 25 s delay and the clock
 * behind the countdown. The switches, stored date and routes are global, so they are reset before
 * each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { Config } from '../../../core/config';
import { ConfigInfo } from '../../../model/config_info';
import { PayType } from '../../../model/pay_type';
import { PaymentPopup, PaymentScheme, PaymentSchemeSku } from '../../../model/payment_scheme';
import { appNavigator } from '../../../routes/navigator';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { PaymentCofig, PaymentErrorType, PaymentException } from '../payment_exception';
import { PayResultWarp } from '../virtual/pay_result_warp';
import { PaymentSchemePageState } from './payment_scheme_page_state';

// The onboarding paywall's offers with a stand-in runner: what each purchase is sent with, and which
// offer follows which outcome.

interface Run {
  sku: { sku_name: string; src: string; page_info: string; price: number };
  payType: PayType;
  pageId: number;
}

/**
 * WeChat is listed first, yet the offers below pay with baoPay, so the tests also show that the
 * first entry is not simply taken.
 */
const popup = (name: string, price: number) =>
  Object.assign(new PaymentPopup(), {
    sku_name: name,
    sku_image: `https://img.test/${name}.png`,
    sku_type: 3,
    pay_type: [PayType.wechat, PayType.baoPay],
    price,
  });

/**
 * The two offers differ in name and price (25 and 15), so an expectation shows which of them was
 * used.
 */
function scheme(): PaymentScheme {
  const s = new PaymentScheme();
  s.mid = 'ob_pay_v1';
  s.retention = popup('vip_quarter_retain', 25);
  s.stay_retention = popup('vip_month_stay', 15);
  return s;
}

const cancel = () => new PayResultWarp(null, new PaymentException(PaymentErrorType.platformCancel, '支付取消'));
const refused = () =>
  new PayResultWarp(null, new PaymentException(PaymentErrorType.payTypeUnsupported, '没有支付方式~'));

let runs: Run[];
/**
 * A function held in a variable, so a test can change the result between two purchases on the same
 * page.
 */
let outcome: () => PayResultWarp | undefined;

function page(underMain = false): PaymentSchemePageState {
  // The item is copied as it was at the time of the call, so later changes to the same object
  // cannot alter the record.
  const state = new PaymentSchemePageState(1, 0, (sku, payType, pageId) => {
    runs.push({ sku: { ...sku }, payType, pageId });
    return Promise.resolve(outcome());
  });
  state.controller.viewModel.scheme = scheme();
  state.controller.showScheme(state.controller.scheme);
  // The main page must go in before the paywall, so that it lies underneath when the paywall is
  // left.
  if (underMain) void appNavigator.push(null, { name: '/main', transition: 'none' });
  void appNavigator.push(null, { name: '/paymentAppScheme', transition: 'none' });
  return state;
}

/** The props of the dialog on top (offer dialogs are opened through `openDialog`). */
function top(): { name: string; props: Record<string, unknown> } {
  // The dialog's own props sit one level down, in the props of the element that wraps it. An
  // unnamed route, such as the stay offer, is reported by its kind, "dialog".
  const entry = appNavigator.routes.at(-1)!;
  const el = entry.element as ReactElement<{ props: Record<string, unknown> }>;
  return { name: entry.name || entry.kind, props: el.props.props };
}

const names = () => appNavigator.routes.map((r) => r.name || r.kind);
/**
 * Advancing by zero lets pending promise callbacks run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  RouterNavigatorObserver.reset();
  PaymentCofig.reset();
  DataStore.remove(StoreKeys.paymentScenesAppInto);
  // Review mode is off because it would suppress the stay offer.
  Config.configInfo = Object.assign(new ConfigInfo(), { audit: false, huawei_review: false });
  runs = [];
  outcome = cancel;
});
afterEach(() => vi.useRealTimers());

describe('stay offer', () => {
  it('opens 25 s after the first frame with 300 s and the stay item; not before, and only once', async () => {
    const state = page();
    state.controller.hooks.onPostFrame!();
    // 24,999 ms is one short of the delay; the single millisecond that follows reaches 25,000 and
    // opens the offer.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(names()).toEqual(['/paymentAppScheme']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/paymentAppScheme', 'dialog']);
    const { props } = top();
    expect(props.seconds).toBe(300);
    expect((props.sku as PaymentSchemeSku).toJson()).toMatchObject({ sku_name: 'vip_month_stay', price: 15 });
    // Another minute brings no second dialog, as the timer is not armed again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(names()).toEqual(['/paymentAppScheme', 'dialog']);
  });

  it.each([
    ['a pay tap', (s: PaymentSchemePageState) => s.controller.hooks.onMainPay!()],
    ['a close tap', (s: PaymentSchemePageState) => s.controller.hooks.onBack()],
    ['leaving the page', (s: PaymentSchemePageState) => s.dispose()],
  ])('%s before 25 s: no stay offer on this page', async (_, act) => {
    const state = page();
    state.controller.hooks.onPostFrame!();
    await vi.advanceTimersByTimeAsync(10_000);
    act(state);
    // Clears the paywall and the close offer that a close tap opens, so anything found afterwards
    // could only come from the timer. The clock ends at 40 s, well past the delay.
    appNavigator.reset();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(names()).toEqual([]);
  });

  it('a failed stay purchase: no retrieve offer, both switches on again, the next close brings the close offer at 300 s', async () => {
    const state = page();
    // The member web page of the in-app paywall has turned the close offer off for this process.
    PaymentCofig.instance.retainOnBack = false;
    state.controller.hooks.onPostFrame!();
    await vi.advanceTimersByTimeAsync(25_000);
    const onPay = top().props.onPay as (sku: PaymentSchemeSku, confirmed: boolean) => void;
    // An unconfirmed tap must not reach the runner.
    onPay(top().props.sku as PaymentSchemeSku, false);
    expect(runs).toEqual([]);
    onPay(top().props.sku as PaymentSchemeSku, true);
    await settle();
    expect(runs).toEqual([
      {
        sku: expect.objectContaining({ sku_name: 'vip_month_stay', src: '20012', page_info: '20012' }),
        payType: PayType.baoPay,
        pageId: 20012,
      },
    ]);
    expect(names()).toEqual(['/paymentAppScheme', 'dialog']);
    // retainOnBack was false at the start, so true here proves that the failure restored it and
    // did not just leave it alone.
    expect([PaymentCofig.instance.retainOnBack, PaymentCofig.instance.showCancelPopup]).toEqual([true, true]);

    // The stay offer started the countdown at 25 s, and the close comes at 65 s. The full 300 s
    // shows that the first close offer restarts the countdown.
    await vi.advanceTimersByTimeAsync(40_000);
    appNavigator.pop();
    state.controller.hooks.onBack();
    expect(top().name).toBe('PaymentRetrieveDialog');
    expect(top().props.seconds).toBe(300);
  });
});

describe('close offer', () => {
  it('the first close shows it with the retention item and its price; it pays with Alipay and "20012"', async () => {
    const state = page();
    state.controller.hooks.onBack();
    expect(names()).toEqual(['/paymentAppScheme', 'PaymentRetrieveDialog']);
    // Exact equality works because the fake clock does not move between the store and this read.
    expect(DataStore.getLong(StoreKeys.paymentScenesAppInto)).toBe(Date.now());
    expect([PaymentCofig.instance.retainOnBack, PaymentCofig.instance.showCancelPopup]).toEqual([false, false]);
    const { props } = top();
    expect(props).toMatchObject({ payType: PayType.baoPay, pageInfo: 'ob_pay_v1', seconds: 300 });
    // Acts as the dialog's pay button: false means the offer was not given up.
    (props.callback as (giveUp: boolean, t: PayType | null) => void)(false, PayType.baoPay);
    await settle();
    expect(runs.at(-1)).toEqual({
      sku: expect.objectContaining({ sku_name: 'vip_quarter_retain', src: '20012', page_info: '20012', price: 25 }),
      payType: PayType.baoPay,
      pageId: 20012,
    });
    // A failure after the close offer brings no retrieve offer; the offer stays.
    expect(names()).toEqual(['/paymentAppScheme', 'PaymentRetrieveDialog']);
  });

  it('a retention without a name: the close leaves at once and nothing is stored', async () => {
    const state = page(true);
    state.controller.scheme.retention = new PaymentPopup();
    const popped = vi.fn();
    // Counts how often the paywall is popped. With a main page underneath, leaving goes through
    // this callback and opens no new page.
    state.controller.attach(popped);
    state.controller.hooks.onBack();
    expect(popped).toHaveBeenCalledTimes(1);
    expect(DataStore.getLong(StoreKeys.paymentScenesAppInto)).toBe(0);
    expect([PaymentCofig.instance.retainOnBack, PaymentCofig.instance.showCancelPopup]).toEqual([true, true]);
  });
});

describe('retrieve offer', () => {
  it('a refused purchase brings none; the next cancel does, and its pay repeats the item with "20011"', async () => {
    const state = page();
    const sku = Object.assign(new PaymentSchemeSku(), { sku_name: 'vip_quarter', price: 30 });
    outcome = refused;
    await state.controller.launchPayment(sku, PayType.wechat, 'ob_pay_v1', true, false);
    expect(runs.at(-1)).toMatchObject({ sku: { src: '50001', page_info: 'ob_pay_v1' }, pageId: 20010 });
    expect(names()).toEqual(['/paymentAppScheme']);
    // Both switches stay on after a refusal, so the one retrieve offer is still available for the
    // cancel that follows.
    expect([PaymentCofig.instance.retainOnBack, PaymentCofig.instance.showCancelPopup]).toEqual([true, true]);

    outcome = cancel;
    await state.controller.launchPayment(sku, PayType.wechat, 'ob_pay_v1', true, false);
    expect(names()).toEqual(['/paymentAppScheme', 'PaymentRetrieveDialog']);
    expect([PaymentCofig.instance.retainOnBack, PaymentCofig.instance.showCancelPopup]).toEqual([false, false]);
    // The dialog's own pay type is not used: the failed attempt's is.
    (top().props.callback as (giveUp: boolean, t: PayType | null) => void)(false, PayType.baoPay);
    await settle();
    expect(runs.at(-1)).toEqual({
      sku: expect.objectContaining({ sku_name: 'vip_quarter', src: '20011', page_info: '20011' }),
      payType: PayType.wechat,
      pageId: 20011,
    });
    // A second failure leaves the offer open and adds nothing.
    expect(names()).toEqual(['/paymentAppScheme', 'PaymentRetrieveDialog']);
    // Giving up removes the offer alone; the paywall stays open.
    (top().props.callback as (giveUp: boolean, t: PayType | null) => void)(true, null);
    await settle();
    expect(names()).toEqual(['/paymentAppScheme']);
  });
});
