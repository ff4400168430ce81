import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { openDialog } from '../../../routes/open_dialog';
import { ORDER_TOBE_PAY_DIALOG } from '../../payment/widget/un_paid_order_consts';
import { OrderTobePayDialog } from './order_tobe_pay_dialog';
import type { PendingOrderBarModel, PendingOrderOffer } from './pending_order_offer';

/**
 * Opens the unpaid-order dialog for the bar's order; neither a tap beside it nor the back key closes it.
 * A second tap while it is open opens no second one.
 */
export function showOrderTobePayDialog(offer: PendingOrderOffer, model: PendingOrderBarModel): Promise<unknown> {
  if (RouterNavigatorObserver.pages.includes(ORDER_TOBE_PAY_DIALOG)) return Promise.resolve(undefined);
  return openDialog(
    OrderTobePayDialog,
    { model, seconds: offer.secondsProvider },
    { name: ORDER_TOBE_PAY_DIALOG, barrierDismissible: false, refuseBack: true },
  );
}
