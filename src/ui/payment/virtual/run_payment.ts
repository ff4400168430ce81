import type { PayType } from '../../../model/pay_type';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { AppException } from '../../../component/http/app_exceptions';
import { CommonUtil } from '../../../util/common_util';
import { Log } from '../../../util/log';
import { PayResultWarp } from './pay_result_warp';
import { PAYMENT_VIRTUAL_ROUTE } from './payment_virtual_route';
import { GENERAL_FAILURE_TEXT } from './payment_runner';

let starting = false;

/** Whether a purchase is under way (its invisible page is open). */
export function isPaymentRunning(): boolean {
  return RouterNavigatorObserver.pages.includes(PAYMENT_VIRTUAL_ROUTE);
}

/**
 * The invisible payment page's code. A page that offers a purchase loads it ahead, so that a tap
 * without a network (a browser build loads its code over the network) still reaches the order and its
 * network message; a page that cannot load ends the tap with that message instead of an invisible
 * route that never starts and blocks every later tap.
 */
export const loadPaymentPage = (): Promise<unknown> => import('./payment_virtual_page');

/** Loads the payment page ahead; a failure is met again, and reported, by the tap. */
export function preloadPaymentPage(): void {
  loadPaymentPage().catch((e: unknown) => Log.d('preloadPaymentPage()--error:', e));
}

/**
 * Runs one purchase through the invisible payment page and gives its result; undefined when the
 * page went away without one. A tap while a purchase is under way starts nothing, so a quick double
 * tap creates one order.
 */
export async function runPayment(
  sku: PaymentSchemeSku,
  payType: PayType,
  pageId: number,
): Promise<PayResultWarp | undefined> {
  if (starting || isPaymentRunning()) {
    Log.d('runPayment()--a purchase is under way; tap ignored');
    return undefined;
  }
  // From the tap until the page is on the stack, a second tap starts nothing either.
  starting = true;
  let pushed: Promise<unknown>;
  try {
    await loadPaymentPage();
    pushed = Routers.push(PAYMENT_VIRTUAL_ROUTE, {
      arguments: PaymentRouter.paymentVirtualArgument(sku, pageId, payType),
      transition: 'none',
      opaque: false,
    });
  } catch (e) {
    Log.d('runPayment()--the payment page did not load: ', e);
    const connected = await CommonUtil.isConnectivity().catch(() => true);
    void SmartDialog.showToast(connected ? GENERAL_FAILURE_TEXT : AppException.offline().message);
    return undefined;
  } finally {
    starting = false;
  }
  const result = await pushed;
  return result instanceof PayResultWarp ? result : undefined;
}
