/*
 * Shows the retention offer with its countdown when the user tries to leave the onboarding
 * paywall, and reports the view and the confirmed pay tap. Both reports carry the scheme's id as
 * page info and source, so they can be matched to the paywall they came from. The buttons end in
 * the same callback, and the paywall then pays or closes the dialog.
 */
import { useEffect, useRef } from 'react';
import { ClickPaymentGeneral } from '../../../component/sensors/click_payment_general';
import { PageViewPaymentGeneral } from '../../../component/sensors/page_view_payment_general';
import type { PayType } from '../../../model/pay_type';
import type { PaymentPopup, PaymentSchemeSku } from '../../../model/payment_scheme';
import type { PaymentScenesType } from '../../../model/payment_scenes_type';
import type { DialogClose } from '../../../routes/open_dialog';
import { Log } from '../../../util/log';
import { PaymentRetainPopupWidget } from '../retain/payment_retain_popup_widget';
import type { OfferCallback } from '../retention_rules';

export interface PaymentClosePageProps {
  /** The scheme's retention offer. */
  popup: PaymentPopup;
  /** The offered item. */
  sku: PaymentSchemeSku;
  payType: PayType;
  /** The paywall's scheme `mid`. */
  pageInfo: string;
  /**
   * Seconds left when the dialog opens, computed by the paywall and passed on to the popup.
   */
  seconds: number;
  paymentScenesType: PaymentScenesType;
  callback: OfferCallback;
  /** The paywall closes the dialog itself. */
  onClose: DialogClose;
}

/** The onboarding paywall's close offer, shown on the first attempt to leave. */
export function PaymentClosePage({
  popup,
  sku,
  payType,
  pageInfo,
  seconds,
  paymentScenesType,
  callback,
}: PaymentClosePageProps) {
  // Guards the view report: the effect depends on two props, and a change in either would
  // otherwise send it again.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    Log.d(`PaymentRetrievePage>>${paymentScenesType.name}`);
    new PageViewPaymentGeneral(20012).pageInfo(pageInfo).clickSource(pageInfo).event();
  }, [pageInfo, paymentScenesType]);

  // Nothing happens without confirmation. The item argument is unused, since the report takes its
  // name from the popup.
  const onTapImmediatelyPayment = (_: PaymentSchemeSku, confirmed: boolean) => {
    if (!confirmed) return;
    new ClickPaymentGeneral(30021)
      .pageId(20012)
      .pageInfo(pageInfo)
      .clickSource(pageInfo)
      .clickSku(popup.sku_name)
      .clickExtra(popup.sku_name)
      .clickSourceContent('')
      .event();
    // False means "pay"; the give-up button below sends true with null instead.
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
