// Stand-in of the unpaid-order dialog until the payment feature builds it: the offer's fields, its
// page view, paying the same item through the payment page, and giving up.
import { useEffect } from 'react';
import { ClickPaymentGeneral } from '../../component/sensors/click_payment_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { Component } from '../../core/component';
import { UserPipeline } from '../../core/user_pipeline';
import type { PayType } from '../../model/pay_type';
import type { PaymentSchemeSku } from '../../model/payment_scheme';
import type { DialogClose } from '../../routes/open_dialog';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { DialogWidget } from '../widget/dialog_widget';
import styles from './un_paid_order_dialog.module.css';

export interface UnPaidOrderDialogProps {
  /** The item's kind, such as "季度会员". */
  label: string;
  /** Whole yuan saved against the reference price. */
  discount: number;
  item: PaymentSchemeSku;
  channel: PayType;
  /** Seconds left of the offer. */
  seconds: number;
  onClose: DialogClose;
}

/**
 * Splits whole seconds into minutes and seconds, two digits at least: 605 gives "10:05". Minutes
 * are not carried into hours, so 3661 gives "61:01".
 */
const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

export function UnPaidOrderDialog({ label, discount, item, channel, seconds, onClose }: UnPaidOrderDialogProps) {
  // The empty dependency list counts one page view per mount, not one per render.
  useEffect(() => {
    new PageViewGeneral(20045).event();
  }, []);

  const pay = async () => {
    new ClickPaymentGeneral(30045).pageId(20045).clickSource('100026').clickSku(item.sku_name).event();
    // On this channel a signed-out user is sent to the login page and the payment does not start;
    // after signing in, the user has to press the button again.
    if (Component.isVivoChannel() && !UserPipeline.instance.token.is_login) {
      void Routers.push('/login').catch((e: unknown) => Log.d('UnPaidOrderDialog.login--error:', e));
      return;
    }
    let result: unknown;
    try {
      // The push settles with the value the payment page pops, so the code below runs only after
      // that page has closed. A push that throws is logged and leaves the dialog as it was.
      result = await Routers.push('/paymentVirtual', {
        arguments: PaymentRouter.paymentVirtualArgument(item, 0, channel),
        transition: 'none',
        opaque: false,
      });
    } catch (e) {
      Log.d('UnPaidOrderDialog.pay--error:', e);
      return;
    }
    // The popped value can be anything, and typeof null is also 'object', hence the separate null
    // test. { payInfo: {} } counts as paid because an empty object is truthy; { payInfo: null }
    // and undefined do not.
    const paid = typeof result === 'object' && result !== null && Boolean((result as { payInfo?: unknown }).payInfo);
    if (!paid) return;
    // This pop is conditional because each pop removes one route: without the named dialog open,
    // it would take an extra page off before the unconditional pop below. The transition page is
    // pushed last, onto what remains.
    if (Routers.isPageOpen('orderTobePayDialog')) Routers.pop();
    Routers.pop();
    void Routers.push('/paymentTransition');
  };

  return (
    <DialogWidget>
      {() => (
        <div className={styles.body} data-stand-in-dialog="UnPaidOrderDialog">
          <span className={styles.badge}>待接入页面</span>
          <div className={styles.title}>{label}</div>
          <div className={styles.discount}>
            限时立减 <span className={styles.amount}>￥{discount}</span>
          </div>
          <div className={styles.item}>
            {item.sku_name} · ￥{item.price} · {channel.label}
          </div>
          <div className={styles.countdown} data-seconds={seconds}>
            {clock(seconds)} 后失效
          </div>
          <button type="button" className={styles.pay} onClick={() => void pay()}>
            立即支付
          </button>
          <button type="button" className={styles.giveUp} onClick={() => onClose()}>
            放弃优惠
          </button>
        </div>
      )}
    </DialogWidget>
  );
}
