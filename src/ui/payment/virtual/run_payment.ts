import type { PayType } from '../../../model/pay_type';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { PaymentRouter } from '../../../routes/payment_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { PayResultWarp } from './pay_result_warp';

export const PAYMENT_VIRTUAL_ROUTE = '/paymentVirtual';

/** Whether a purchase is under way (its invisible page is open). */
export function isPaymentRunning(): boolean {
  return RouterNavigatorObserver.pages.includes(PAYMENT_VIRTUAL_ROUTE);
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
  if (isPaymentRunning()) {
    Log.d('runPayment()--a purchase is under way; tap ignored');
    return undefined;
  }
  const result = await Routers.push(PAYMENT_VIRTUAL_ROUTE, {
    arguments: PaymentRouter.paymentVirtualArgument(sku, pageId, payType),
    transition: 'none',
    opaque: false,
  });
  return result instanceof PayResultWarp ? result : undefined;
}
