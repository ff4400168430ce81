import { createElement } from 'react';
import { showDialog } from '../../../routes/navigator';
import { OrderTobePayDialog } from './order_tobe_pay_dialog';
import type { PendingOrderBarModel, PendingOrderOffer } from './pending_order_offer';

export const ORDER_TOBE_PAY_DIALOG = 'orderTobePayDialog';

/** Opens the unpaid-order dialog for the bar's order; a tap beside it does not close it. */
export function showOrderTobePayDialog(offer: PendingOrderOffer, model: PendingOrderBarModel): Promise<unknown> {
  return showDialog(() => createElement(OrderTobePayDialog, { model, seconds: offer.secondsProvider }), {
    name: ORDER_TOBE_PAY_DIALOG,
    barrierDismissible: false,
  });
}
