import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { LOAD_FAILED_MESSAGE } from '../../../core/query';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { openDialog } from '../../../routes/open_dialog';
import { loadOnce } from '../../../util/load_once';
import { Log } from '../../../util/log';
import { ORDER_TOBE_PAY_DIALOG } from '../../payment/widget/un_paid_order_consts';
import type { PendingOrderBarModel, PendingOrderOffer } from './pending_order_offer';

// The dialog's code loads on its first opening, not with the main page.
const loadDialog = loadOnce(() => import('./order_tobe_pay_dialog'));
let loading = false;

/** Starts loading the dialog's code ahead of a tap; a failure is left to the tap to try again. */
export function preloadOrderTobePayDialog(): void {
  loadDialog().catch((e: unknown) => Log.d('MainPage.preloadOrderTobePayDialog--error:', e));
}

/**
 * Opens the unpaid-order dialog for the bar's order; neither a tap beside it nor the back key closes it.
 * A second tap while it is open (or while its code loads) opens no second one. Code that could not load
 * is told in a toast, and the next tap tries again.
 */
export async function showOrderTobePayDialog(offer: PendingOrderOffer, model: PendingOrderBarModel): Promise<unknown> {
  if (loading || RouterNavigatorObserver.pages.includes(ORDER_TOBE_PAY_DIALOG)) return undefined;
  let OrderTobePayDialog;
  loading = true;
  try {
    ({ OrderTobePayDialog } = await loadDialog());
  } catch (e) {
    Log.d('MainPage.showOrderTobePayDialog--load failed:', e);
    void SmartDialog.showToast(LOAD_FAILED_MESSAGE);
    return undefined;
  } finally {
    loading = false;
  }
  return openDialog(
    OrderTobePayDialog,
    { model, seconds: offer.secondsProvider },
    { name: ORDER_TOBE_PAY_DIALOG, barrierDismissible: false, refuseBack: true },
  );
}
