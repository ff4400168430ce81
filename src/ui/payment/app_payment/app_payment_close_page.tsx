/*
 * Wraps the shared retain popup with the in-app paywall's reporting and turns its two buttons into
 * one callback. A view is reported on mount and a click on a confirmed pay tap. The callback then
 * receives false with the pay type to buy, or true with null to give up. Closing the dialog and
 * starting the purchase are left to whoever supplied the callback.
 */
import { useEffect, useRef } from 'react';
import { ClickPaymentGeneral } from '../../../component/sensors/click_payment_general';
import { PageViewPaymentGeneral } from '../../../component/sensors/page_view_payment_general';
import type { PayType } from '../../../model/pay_type';
import type { PaymentPopup, PaymentSchemeSku } from '../../../model/payment_scheme';
import type { PaymentScenesType } from '../../../model/payment_scenes_type';
import type { DialogClose } from '../../../routes/open_dialog';
import { PaymentRetainPopupWidget } from '../retain/payment_retain_popup_widget';
import type { OfferCallback } from '../retention_rules';

export interface AppPaymentClosePageProps {
  popup: PaymentPopup;
  sku: PaymentSchemeSku;
  payType: PayType;
  pageInfo: string;
  seconds: number;
  paymentScenesType: PaymentScenesType;
  callback: OfferCallback;
  onClose: DialogClose;
}

/** The in-app paywall's close offer, shown on the first attempt to leave. */
export function AppPaymentClosePage({ popup, sku, payType, pageInfo, seconds, callback }: AppPaymentClosePageProps) {
  // The ref survives effect reruns, so a changed pageInfo does not report a second view.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    new PageViewPaymentGeneral(20034).pageInfo('').clickSource(pageInfo).event();
  }, [pageInfo]);

  // The tapped item is ignored: the click is reported under the popup's own item name. An
  // unconfirmed tap neither reports nor pays.
  const onTapImmediatelyPayment = (_: PaymentSchemeSku, confirmed: boolean) => {
    if (!confirmed) return;
    new ClickPaymentGeneral(30027)
      .pageId(20034)
      .pageInfo('')
      .clickSource(pageInfo)
      .clickSku(popup.sku_name)
      .clickExtra(popup.sku_name)
      .clickSourceContent('')
      .event();
    callback(false, payType);
  };

  return (
    <PaymentRetainPopupWidget
      popup={popup}
      sku={sku}
      onPay={onTapImmediatelyPayment}
      onGiveUp={() => callback(true, null)}
      seconds={seconds}
    />
  );
}
