/*
 * Shows the close offer: the popup's picture as a card, with the countdown and agreement on it and
 * the pay and give-up buttons below. `retainCardSize` supplies the card's size and the scale that
 * most other lengths are multiplied by. The agreement widget and the pay tap share one pair of
 * flag atoms through the same store, so a tick on the card counts when paying. Results leave only
 * through `onPay` and `onGiveUp`; the component never closes itself.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Config, configInfoProvider } from '../../../core/config';
import { Assets } from '../../../gen/assets';
import { PayType } from '../../../model/pay_type';
import type { PaymentPopup, PaymentSchemeSku } from '../../../model/payment_scheme';
import { usePopGuard } from '../../../routes/navigator';
import { Log } from '../../../util/log';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { OfferCountdown } from './offer_countdown';
import { PaymentAgreementWidget } from '../widget/payment_agreement_widget';
import { payWithAgreement, type AgreementFlags } from '../widget/show_agreement_dialog';
import { px, retainCardSize, screenFacts } from './retain_layout';
import styles from './payment_retain_popup_widget.module.css';

export interface PaymentRetainPopupWidgetProps {
  /** The retention offer; its picture is the card. */
  popup: PaymentPopup;
  /** The offered item; its type decides which agreement the pay tap needs. */
  sku: PaymentSchemeSku;
  /**
   * Called only from the callback given to `payWithAgreement`, with `confirmed` true.
   */
  onPay: (sku: PaymentSchemeSku, confirmed: boolean) => void;
  onGiveUp: () => void;
  seconds: number;
}

/**
 * Declared outside the component so that `usePopGuard` gets the same function on each render.
 */
const refuse = () => false;

/** The close offer: a picture card with a countdown and the agreement, a pay button and "狠心放弃优惠". */
export function PaymentRetainPopupWidget({ popup, sku, onPay, onGiveUp, seconds }: PaymentRetainPopupWidgetProps) {
  // `payWithAgreement` runs outside rendering, so it needs the store itself to reach the flag
  // atoms; it must be the store the agreement widget's hooks use.
  const store = useStore();
  // The initialiser runs once per mount. Atoms created anew on each render would lose the tick,
  // and because both start false, an offer opened again begins unaccepted.
  const [flags] = useState<AgreementFlags>(() => ({
    agreementSubscribeSelectedProvider: atom(false),
    agreementUnSubscribeSelectedProvider: atom(false),
  }));
  const audit = Config.auditOf(useAtomValue(configInfoProvider));
  usePopGuard(refuse);

  // On a 375 × 667 phone without insets the free height is 461, so the card becomes about 287 wide
  // and the scale 0.878; the 285-wide pay button then shrinks to about 250.
  const card = retainCardSize(screenFacts());
  const s = card.scale;
  Log.d('_popup.skuImageScale: ', popup.sku_image_scale);

  const dealTap = () => void payWithAgreement(store, flags, sku, PayType.dummy, (item) => onPay(item, true));

  // The countdown gets no `onHeight` here, so running out does not close the offer, unlike in
  // `PaymentStayDialog`.
  return (
    <div className={styles.frame} data-testid="retain-offer">
      <div className={styles.column}>
        <div className={styles.card} style={{ width: px(card.width), height: px(card.height), marginTop: px(50 * s) }}>
          <LoadImageWidget url={popup.sku_image} fit="contain" alt={popup.sku_name} />
          <div className={styles.cardBottom}>
            {audit ? <div /> : <OfferCountdown seconds={seconds} scale={s} />}
            <div
              style={{ marginTop: px(10 * s), padding: `0 ${px(24 * s)} ${px(10 * s)}` }}
              className={styles.agreement}
            >
              <PaymentAgreementWidget sku={sku} {...flags} expand={false} scale={s} />
            </div>
          </div>
        </div>
        <button
          type="button"
          className={styles.pay}
          // The gaps between the card and the buttons do not follow the card's scale.
          style={{ width: px(285 * s), marginTop: px(20) }}
          aria-label="立即抢购"
          onClick={dealTap}
        >
          {Assets.img.imagePaymentRetainPopupBtn.image({ width: '100%', height: 'auto', fit: 'contain' })}
          <span className={styles.label} style={{ width: px(70 * s), height: px(25 * s), right: px(5) }}>
            {Assets.img.imagePaymentRetainPopupLabel.image({ width: '100%', height: '100%', fit: 'contain' })}
          </span>
        </button>
        <button
          type="button"
          className={styles.giveUp}
          style={{ fontSize: px(14 * s), marginTop: px(20) }}
          onClick={onGiveUp}
        >
          狠心放弃优惠
        </button>
      </div>
    </div>
  );
}
