/*
 * Shows the stored unpaid order with its price and saving, and lets the user pay or give up. The
 * give-up button and the end of the countdown both go through `close`, which calls `onClose` at
 * most once. A pay tap sends its click event, may turn aside to the login page, and otherwise
 * waits for `runPayment`; only a successful result takes the routes off and opens the success
 * page. The `closed` ref is shared by both ways out.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { ClickPaymentGeneral } from '../../../component/sensors/click_payment_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { Component } from '../../../core/component';
import { Config, configInfoProvider } from '../../../core/config';
import { UserPipeline } from '../../../core/user_pipeline';
import { Assets } from '../../../gen/assets';
import type { PayType } from '../../../model/pay_type';
import type { PaymentSchemeSku } from '../../../model/payment_scheme';
import { Colours, cssColor } from '../../../res/colors';
import type { DialogClose } from '../../../routes/open_dialog';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { DialogWidget } from '../../widget/dialog_widget';
import { isPaySuccess } from '../virtual/pay_result_warp';
import { preloadPaymentPage, runPayment } from '../virtual/run_payment';
import { CountdownWidget } from './countdown_widget';
import {
  ORDER_TOBE_PAY_DIALOG,
  UN_PAID_ORDER_CLICK_SOURCE,
  UN_PAID_ORDER_PAGE_ID,
  wholeYuan,
} from './un_paid_order_consts';
import styles from './un_paid_order_dialog.module.css';

export interface UnPaidOrderDialogProps {
  /** The membership name of the item's kind, such as "季度会员". */
  memberLabel: string;
  /** Whole yuan saved against the kind's reference price. */
  discount: number;
  /** The unpaid item as it was stored. */
  sku: PaymentSchemeSku;
  /**
   * Passed on unchanged to `runPayment`; the dialog offers no choice of channel.
   */
  payType: PayType;
  /** Seconds left of the offer; the countdown keeps the value it was first given. */
  seconds: number;
  /**
   * Called without a value when the user gives up or the time runs out. After a successful payment
   * the route is popped instead.
   */
  onClose: DialogClose;
}

const IMG = Assets.img;
const PAY_CLICK_ID = 30045;

/**
 * Offers the unpaid order again with its saving, against a short countdown. Paying runs the same item
 * through the payment page; a paid order leaves for the purchase success page, "放弃优惠" only closes.
 */
export function UnPaidOrderDialog({ memberLabel, discount, sku, payType, seconds, onClose }: UnPaidOrderDialogProps) {
  // Subscribed, so a configuration change redraws the dialog. In audit mode two empty boxes
  // replace the countdown, and the dialog then never closes by time.
  const audit = Config.auditOf(useAtomValue(configInfoProvider));
  // A ref, not state: a change needs no redraw, and callbacks from earlier renders see the new
  // value at once.
  const closed = useRef(false);

  // Runs once per mount. The opener may redraw the dialog each second with fewer seconds, and that
  // must not send another page view.
  useEffect(() => {
    preloadPaymentPage();
    new PageViewGeneral(UN_PAID_ORDER_PAGE_ID).event();
  }, []);

  const close = () => {
    // The button and the countdown can both ask to close; only the first request gets through.
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  // The countdown asks for no height once it reaches zero: the offer is over.
  const onHeight = (height: number) => {
    if (height === 0) close();
  };

  // The click event goes first, so a tap that ends at the login page is recorded too.
  const pay = async () => {
    new ClickPaymentGeneral(PAY_CLICK_ID)
      .pageId(UN_PAID_ORDER_PAGE_ID)
      .pageInfo('')
      .clickSource(UN_PAID_ORDER_CLICK_SOURCE)
      .clickSku(sku.sku_name)
      .clickExtra(sku.sku_name)
      .clickSourceContent('')
      .event();
    // Returns with the dialog still open and no payment started; after logging in the user has to
    // tap again.
    if (Component.isVivoChannel() && !UserPipeline.instance.token.is_login) {
      void Routers.push('/login').catch((e: unknown) => Log.d('UnPaidOrderDialog.login--error:', e));
      return;
    }
    // A rejected payment is logged and becomes undefined, which then takes the same path as an
    // unpaid result. The countdown keeps running during this wait and may close the dialog before
    // the result arrives.
    const result = await runPayment(sku, payType, 0).catch((e: unknown) => {
      Log.d('UnPaidOrderDialog._launchPayment--error:', e);
      return undefined;
    });
    // A failure was shown and stored again by the payment page; the dialog stays.
    if (!isPaySuccess(result)) return;
    handlePaySuccess();
  };

  const handlePaySuccess = () => {
    // Set before the routes change, so a countdown that ends meanwhile cannot call `onClose` as
    // well.
    closed.current = true;
    // The countdown may have closed the dialog during the payment. Popping without this check
    // would then take the main page here and one page too many below. Dialog still open: two pops;
    // already closed: one.
    if (Routers.isPageOpen(ORDER_TOBE_PAY_DIALOG)) Routers.pop();
    // The page under the dialog: the main page, which the success page brings back.
    Routers.pop();
    void Routers.push('/paymentTransition').catch((e: unknown) => Log.d('UnPaidOrderDialog.transition--error:', e));
  };

  return (
    <DialogWidget
      useSafeArea={false}
      color={cssColor(Colours.transparent)}
      className={styles.screen}
      label="你有一笔订单待支付"
    >
      {() => (
        <div className={styles.body} data-seconds={seconds} data-testid="un-paid-order-dialog">
          {IMG.orderImgStar.image({ width: 150, height: 90, className: styles.star })}
          <div className={styles.card}>
            {IMG.orderImgBorder.image({ fit: 'fill', className: styles.ground })}
            {IMG.orderImgTop.image({ width: 173, height: 65, className: styles.top })}
            <div className={styles.inner}>
              {IMG.orderImgTitle.image({ width: 293, height: 50, alt: '你有一笔订单待支付' })}
              <div className={styles.sku}>
                {IMG.orderImgCard.image({ fit: 'fill', className: styles.ground })}
                <span className={styles.label}>{memberLabel}</span>
                <span className={styles.price}>
                  折扣价<span className={styles.yuan}>￥</span>
                  <span className={styles.amount}>{wholeYuan(sku.price)}</span>
                </span>
              </div>
              <div className={styles.discount}>
                {IMG.orderImgPrice.image({ fit: 'fill', className: styles.ground })}
                <div className={styles.saving}>
                  立减<span className={styles.savingYuan}>￥</span>
                  <span className={styles.savingAmount}>{wholeYuan(discount)}</span>
                </div>
                <div className={styles.note}>{'当前订单专享立减券\n过期不补'}</div>
              </div>
              <div className={styles.countdown}>
                {audit ? (
                  <>
                    <span className={styles.emptyBox} />
                    <span className={styles.emptyBox} />
                  </>
                ) : (
                  <>
                    <CountdownWidget
                      seconds={seconds}
                      countColor={cssColor(Colours.white)}
                      countBgColor={cssColor(Colours.offerRed)}
                      compact
                      scale={1}
                      boxWidth={26}
                      boxHeight={26}
                      fontSize={12}
                      dotWidth={2.4}
                      dotHeight={11.2}
                      onHeight={onHeight}
                    />
                    <span className={styles.expires}>后失效</span>
                  </>
                )}
              </div>
            </div>
            <div className={styles.bottom}>
              {IMG.orderImgBottom.image({ fit: 'fill', className: styles.ground })}
              <button type="button" className={styles.buy} aria-label="立即支付" onClick={() => void pay()}>
                {IMG.orderImgBuy.image({ width: 275, height: 68 })}
              </button>
              <button type="button" className={styles.giveUp} onClick={close}>
                放弃优惠
              </button>
            </div>
          </div>
        </div>
      )}
    </DialogWidget>
  );
}
