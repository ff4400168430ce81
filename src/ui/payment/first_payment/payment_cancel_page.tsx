/*
 * Offers the item of a failed purchase once more and reports the view and the confirmed pay tap.
 * The item and pay type come from the failed attempt, not from the scheme's retention offer. The
 * outcome goes back through the callback: false with the pay type to try again, true with null to
 * give up. The dialog does not start the purchase or close itself.
 */
import { useEffect, useRef } from 'react';
import { ClickPaymentGeneral } from '../../../component/sensors/click_payment_general';
import { PageViewPaymentGeneral } from '../../../component/sensors/page_view_payment_general';
import type { PayType } from '../../../model/pay_type';
import type { PaymentPopup, PaymentSchemeSku } from '../../../model/payment_scheme';
import type { PaymentScenesType } from '../../../model/payment_scenes_type';
import type { DialogClose } from '../../../routes/open_dialog';
import { Log } from '../../../util/log';
import { PaymentPopupWidget } from '../retain/payment_popup_widget';
import type { OfferCallback } from '../retention_rules';

export interface PaymentCancelPageProps {
  /** The scheme's retention offer (not shown). */
  popup: PaymentPopup;
  /** The item whose purchase failed. */
  sku: PaymentSchemeSku;
  /** The pay type of that attempt. */
  payType: PayType;
  paymentScenesType: PaymentScenesType;
  callback: OfferCallback;
  onClose: DialogClose;
}

/** The onboarding paywall's retrieve offer after a failed or cancelled purchase. */
export function PaymentCancelPage({ sku, payType, paymentScenesType, callback }: PaymentCancelPageProps) {
  // Set on the first run, so the view is reported once per mounted dialog even if the effect runs
  // again.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    Log.d(`PaymentRetrievePage>>${paymentScenesType.name}`);
    new PageViewPaymentGeneral(20011).pageInfo('').clickSource('50006').event();
  }, [paymentScenesType]);

  // The click is reported under the item the popup hands back. An unconfirmed tap returns before
  // any report, so the purchase is not retried either.
  const onTapImmediatelyPayment = (item: PaymentSchemeSku, confirmed: boolean) => {
    if (!confirmed) return;
    new ClickPaymentGeneral(30020)
      .pageId(20011)
      .pageInfo('')
      .clickSource('50006')
      .clickSku(item.sku_name)
      .clickExtra(item.sku_name)
      .clickSourceContent('')
      .event();
    // The failed attempt's pay type is handed back unchanged; the user does not choose another
    // here.
    callback(false, payType);
  };

  return <PaymentPopupWidget sku={sku} onPay={onTapImmediatelyPayment} onGiveUp={() => callback(true, null)} />;
}
