/*
 * Shows the retrieve offer as one picture with two picture buttons laid over it. `cancelPopupBox`
 * turns the screen facts into the picture's size and a scale, and the buttons' offsets and sizes
 * follow that scale so that they keep their place on the picture. A tap goes straight to `onPay`
 * or `onGiveUp`; the component keeps no state and does not close itself, so its owner has to do
 * that.
 */
import { Assets } from '../../../gen/assets';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { usePopGuard } from '../../../routes/navigator';
import { cancelPopupBox, px, screenFacts } from './retain_layout';
import styles from './payment_popup_widget.module.css';

export interface PaymentPopupWidgetProps {
  /** The item whose purchase failed. */
  sku: PaymentSchemeSku;
  onPay: (sku: PaymentSchemeSku, confirmed: boolean) => void;
  onGiveUp: () => void;
}

const refuse = () => false;

/** The retrieve offer after a failed purchase: a picture with "残忍离开" and a pay button that pays at once. */
export function PaymentPopupWidget({ sku, onPay, onGiveUp }: PaymentPopupWidgetProps) {
  usePopGuard(refuse);
  const box = cancelPopupBox(screenFacts());
  // On a 414-wide phone this is 414 / 375 = 1.104, which makes the 177-wide pay button about 195
  // px wide; the give-up text stays at 14 px.
  const s = box.scale;
  return (
    <div className={styles.frame} data-testid="retrieve-offer">
      <div className={styles.box} style={{ width: px(box.width), height: px(box.height) }}>
        {Assets.img.imagePaymentCancelPopupBg.image({ width: '100%', height: '100%', fit: 'contain' })}
        <button
          type="button"
          className={styles.button}
          style={{ left: px(44 * s), bottom: px(98 * s), width: px(100 * s), height: px(42 * s) }}
          onClick={onGiveUp}
        >
          {Assets.img.imagePaymentCancelPopupCancleBtn.image({ width: '100%', height: '100%', fit: 'contain' })}
          <span className={styles.giveUpText} style={{ fontSize: px(14) }}>
            残忍离开
          </span>
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ right: px(44 * s), bottom: px(91 * s), width: px(177 * s), height: px(56 * s) }}
          aria-label="继续支付"
          onClick={() => onPay(sku, true)}
        >
          {Assets.img.imagePaymentCancelPopupBtn.image({ width: '100%', height: '100%', fit: 'contain' })}
        </button>
      </div>
    </div>
  );
}
