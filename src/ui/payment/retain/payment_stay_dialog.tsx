import { atom, useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { PageViewPaymentGeneral } from '../../../component/sensors/page_view_payment_general';
import { Config, configInfoProvider } from '../../../core/config';
import { Assets } from '../../../gen/assets';
import { PayType } from '../../../model/pay_type';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { dp } from '../../../res/dimens';
import { usePopGuard } from '../../../routes/navigator';
import { Routers } from '../../../routes/routers';
import type { DialogClose } from '../../../routes/open_dialog';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { MEMBER_AGREEMENT, openAgreement } from '../widget/agreement_links';
import { OfferCountdown } from './offer_countdown';
import { isSubscribeSku } from '../widget/payment_texts';
import { payWithAgreement, type AgreementFlags } from '../widget/show_agreement_dialog';
import { dh } from '../../../res/dimens';
import styles from './payment_stay_dialog.module.css';

export interface PaymentStayDialogProps {
  /** Seconds left of the offer's countdown. */
  seconds: number;
  /** Closes the offer. */
  onClose: DialogClose;
  /** The offered item. */
  sku: PaymentSchemeSku;
  /** Address of the offer picture. */
  skuImage: string;
  pageInfo: string;
  /** Called with the item and true once the agreement the item needs is accepted. */
  onPay: (sku: PaymentSchemeSku, confirmed: boolean) => void;
}

const refuse = () => false;

/** The onboarding paywall's stay offer: a picture card at the bottom with a countdown and a claim button. */
export function PaymentStayDialog({ seconds, onClose, sku, skuImage, pageInfo, onPay }: PaymentStayDialogProps) {
  const store = useStore();
  // The dialog's own acceptance, independent of the paywall's.
  const [flags] = useState<AgreementFlags>(() => ({
    agreementSubscribeSelectedProvider: atom(false),
    agreementUnSubscribeSelectedProvider: atom(false),
  }));
  const audit = Config.auditOf(useAtomValue(configInfoProvider));
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    new PageViewPaymentGeneral(20046).pageInfo(pageInfo).clickSource(pageInfo).event();
  }, [pageInfo]);
  usePopGuard(refuse);

  const dealTap = () => void payWithAgreement(store, flags, sku, PayType.dummy, (item) => onPay(item, true));

  return (
    <div className={styles.frame} data-testid="stay-offer">
      <div className={styles.stack} style={{ height: dh(463) }}>
        <div className={styles.card} style={{ top: dh(25) }}>
          <LoadImageWidget url={skuImage} fit="fill" alt={sku.sku_name} />
        </div>
        <div className={styles.column}>
          {audit ? (
            <div />
          ) : (
            <OfferCountdown
              seconds={seconds}
              scale={1}
              onHeight={(h) => {
                // At zero the offer closes (the route on top is this dialog unless one was pushed over it).
                if (h === 0) Routers.pop();
              }}
            />
          )}
          <button
            type="button"
            className={styles.claim}
            style={{ marginTop: dh(47), height: dh(68) }}
            aria-label="立即领取"
            onClick={dealTap}
          >
            {Assets.img.claimNowBtn.image({ height: '100%', width: 'auto', fit: 'contain' })}
          </button>
          <div style={{ height: dh(5) }} />
          <AgreementLine sku={sku} flags={flags} />
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          style={{ width: dp(44), height: dp(44) }}
          onClick={() => onClose()}
        >
          {Assets.icons.stayCloseIcon.image({ width: 24, height: 24 })}
        </button>
      </div>
    </div>
  );
}

/** The tick and the membership agreement; the tick sets the flag the item needs. */
function AgreementLine({ sku, flags }: { sku: PaymentSchemeSku; flags: AgreementFlags }) {
  const [ticked, setTicked] = useAtom(
    isSubscribeSku(sku.sku_type)
      ? flags.agreementSubscribeSelectedProvider
      : flags.agreementUnSubscribeSelectedProvider,
  );
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        className={styles.tick}
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意协议"
        onClick={() => setTicked(!ticked)}
      >
        {(ticked ? Assets.icons.iconPaymentSelected : Assets.icons.iconPaymentNormal).image({ width: 16, height: 16 })}
      </button>
      <span className={styles.lead}>开通前请阅读</span>
      <a className={styles.link} onClick={() => openAgreement('member')}>
        {MEMBER_AGREEMENT}
      </a>
    </div>
  );
}
