/*
 * Adds the onboarding offers to a general paywall controller by filling in its hooks. The first
 * frame arms the stay timer, a tap on pay or close disarms it, and purchases from the offers
 * return to the controller's launchPayment. Two process-wide switches decide whether the close and
 * retrieve offers may still appear; showing either offer turns both off, and a failed stay
 * purchase turns both on again. The page must call dispose when it goes away, or the timer could
 * open a dialog over another page.
 */
import { ClickPaymentGeneral } from '../../../component/sensors/click_payment_general';
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { Component } from '../../../core/component';
import { Config } from '../../../core/config';
import type { PayType } from '../../../model/pay_type';
import type { PaymentPopup, PaymentSchemeSku } from '../../../model/payment_scheme';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { PaymentCofig } from '../payment_exception';
import { PaywallController } from '../paywall_controller';
import {
  offerItem,
  offerPayType,
  offerSeconds,
  onboardingBackAction,
  onboardingFailureAction,
  RETRIEVE_DIALOG,
  shouldShowStayOffer,
  STAY_OFFER_DELAY_MS,
} from '../retention_rules';
import { showPaymentStayDialog } from '../retain/show_payment_stay_dialog';
import type { PayResultWarp } from '../virtual/pay_result_warp';
import type { runPayment } from '../virtual/run_payment';
import { showPaymentCancelPage } from './show_payment_cancel_page';
import { showPaymentClosePage } from './show_payment_close_page';

/**
 * The onboarding paywall's own rules around its purchases: the stay offer 25 s after the first frame
 * when nothing was tapped, the close offer on the first attempt to leave, and the retrieve offer after
 * the first purchase that did not pay.
 */
export class PaymentSchemePageState {
  readonly controller: PaywallController;
  /** Start of the offers' 300 s countdown, set by its first read. */
  private retainCountDownDate: number | null = null;
  /**
   * Turns true at the first close offer and stays so; it marks whether the countdown has had its
   * restart.
   */
  private showRetainPopup = false;
  private hasUserInteracted = false;
  /**
   * Tells onPayFailed that the running purchase came from the stay offer. It is set just before
   * the launch and cleared on success or failure.
   */
  private isFromStayDialogPayment = false;
  private stayTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /**
   * The optional runner replaces the real purchase, which is how the test records and answers
   * purchases.
   */
  constructor(labType: number, sourceType: number, run?: typeof runPayment) {
    this.controller = new PaywallController(
      {
        labType,
        sourceType,
        scene: PaymentScenesType.onBoarding,
        pageId: 20010,
        clickId: 30047,
        backKeyLeaves: Component.isHuaweiChannel() && Config.audit,
        // Close and stay offers launch with the retention flag and get 20012; the retrieve offer
        // launches without it and gets 20011.
        offerPageId: (fromRetention) => (fromRetention ? 20012 : 20011),
        offerDialogName: RETRIEVE_DIALOG,
      },
      run,
    );
    this.controller.hooks = {
      onBack: () => this.onBackPressed(),
      onPostFrame: () => this.startStayDialogTimer(),
      onMainPay: () => this.onUserInteraction(),
      onPaySuccess: () => (this.isFromStayDialogPayment = false),
      onPayFailed: (sku, payType, result) => this.onPayFailed(sku, payType, result),
    };
  }

  private get cofig(): PaymentCofig {
    return PaymentCofig.instance;
  }

  private countdownStart(now: number): number {
    // Only the first call sets the start. If the stay offer opened at second 25, later reads keep
    // counting from there until the first close offer resets it.
    return (this.retainCountDownDate ??= now);
  }

  dispose(): void {
    // Remembered so that a first-frame hook arriving after the page has gone cannot arm a new
    // timer.
    this.disposed = true;
    this.cancelStayTimer();
  }

  private onUserInteraction(): void {
    // Set for good: after one tap on pay or close, this page does not bring the stay offer.
    this.hasUserInteracted = true;
    this.cancelStayTimer();
  }

  private cancelStayTimer(): void {
    if (this.stayTimer) clearTimeout(this.stayTimer);
    this.stayTimer = null;
  }

  /** Armed once, from the first frame. */
  private startStayDialogTimer(): void {
    // Dropping an earlier timer keeps at most one pending, even if the hook fires twice.
    this.cancelStayTimer();
    if (this.disposed) return;
    this.stayTimer = setTimeout(() => {
      this.stayTimer = null;
      // Checked when the timer fires, since review mode may have changed during the wait.
      if (this.hasUserInteracted || Config.audit) return;
      this.showStayDialog();
    }, STAY_OFFER_DELAY_MS);
  }

  private showStayDialog(): void {
    const stay = this.controller.scheme.stay_retention;
    // The scheme is read at this moment too, so the offer is judged on what the paywall currently
    // holds.
    if (!shouldShowStayOffer({ hasUserInteracted: this.hasUserInteracted, audit: Config.audit, stay })) return;
    const sku = offerItem(stay);
    const seconds = offerSeconds(this.countdownStart(Date.now()), Date.now());
    const pageInfo = this.controller.pageInfo;
    void showPaymentStayDialog({
      seconds,
      sku,
      skuImage: stay.sku_image,
      pageInfo,
      onPay: (item, confirmed) => this.onTapImmediatelyPayment(stay, item, confirmed),
    });
  }

  /** The stay offer's pay tap. */
  private onTapImmediatelyPayment(stay: PaymentPopup, sku: PaymentSchemeSku, confirmed: boolean): void {
    const payType = offerPayType(stay.pay_type);
    if (!confirmed) return;
    const pageInfo = this.controller.pageInfo;
    new ClickPaymentGeneral(30046)
      .pageId(20046)
      .pageInfo(pageInfo)
      .clickSku(sku.sku_name)
      .clickSource(pageInfo)
      .clickExtra(sku.sku_name)
      .clickSourceContent('')
      .event();
    // Must be set before the launch, because the failure hook reads it to tell this purchase from
    // one made on the paywall.
    this.isFromStayDialogPayment = true;
    void this.controller.launchPayment(sku, payType, '20012', false, true);
  }

  /**
   * After a purchase that did not pay there are three ways on: restore the switches after a stay
   * purchase, show the retrieve offer, or ignore it. For example, a cancel on the main button
   * brings the offer, while an unsupported pay type changes nothing.
   */
  private onPayFailed(sku: PaymentSchemeSku, payType: PayType, result: PayResultWarp): void {
    const action = onboardingFailureAction({
      showCancelPopup: this.cofig.showCancelPopup,
      fromStayOffer: this.isFromStayDialogPayment,
      errorType: result.exception.type,
    });
    if (action !== 'ignore') Log.d('showCanclePopUp--', this.cofig.showCancelPopup);
    if (action === 'restore') {
      // A failed stay purchase uses up neither offer: the next close still brings the close offer,
      // even if the switch was off before.
      this.cofig.retainOnBack = true;
      this.cofig.showCancelPopup = true;
    } else if (action === 'retrieve') {
      // Switched off before the dialog opens, so a second failure, from the retry itself, does not
      // stack another offer on top.
      this.cofig.retainOnBack = false;
      this.cofig.showCancelPopup = false;
      this.showPaymentRetrieveDialog(sku, this.controller.scheme.retention, payType);
    }
    // Cleared after the decision whatever the action was; otherwise the next failure from the main
    // button would pass for a stay purchase.
    this.isFromStayDialogPayment = false;
  }

  /**
   * The retention offer only decides whether the dialog may open; what is sold again is the failed
   * item.
   */
  private showPaymentRetrieveDialog(sku: PaymentSchemeSku, popup: PaymentPopup, payType: PayType): void {
    if (popup.sku_name === '') return;
    void showPaymentCancelPage({
      popup,
      sku,
      payType,
      paymentScenesType: PaymentScenesType.onBoarding,
      // The pay type the dialog passes as second argument is deliberately left out of the
      // signature: the failed attempt's is used.
      callback: (giveUp) => {
        if (giveUp) this.controller.closeOfferDialog();
        // The failed item again, with the pay type of the failed attempt.
        else void this.controller.launchPayment(sku, payType, '20011', false, false);
      },
    });
  }

  private onBackPressed(): void {
    // Runs before the decision, so a close tap stops the stay timer even when the close offer
    // opens and the user remains on the page.
    this.onUserInteraction();
    const retention = this.controller.scheme.retention;
    if (onboardingBackAction({ retainOnBack: this.cofig.retainOnBack, retention }) === 'leave') {
      this.backToPage();
      return;
    }
    const now = Date.now();
    // The in-app paywall reads this same date when it decides on its own close offer, so showing
    // it here counts there too.
    DataStore.putLong(StoreKeys.paymentScenesAppInto, now);
    this.cofig.retainOnBack = false;
    this.cofig.showCancelPopup = false;
    // The first close offer starts afresh even if the stay offer began the countdown: stay at 25
    // s, close at 65 s, and still 300 s are shown.
    if (!this.showRetainPopup) this.retainCountDownDate = now;
    this.showRetainPopup = true;
    const seconds = offerSeconds(this.countdownStart(now), now);
    const payType = offerPayType(retention.pay_type);
    const sku = offerItem(retention);
    void showPaymentClosePage({
      popup: retention,
      sku,
      payType,
      pageInfo: this.controller.pageInfo,
      seconds,
      paymentScenesType: PaymentScenesType.onBoarding,
      // Giving up closes the dialog and keeps the paywall. With both switches now off, the next
      // attempt to leave goes through.
      callback: (giveUp) => {
        if (giveUp) this.controller.closeOfferDialog();
        else void this.controller.launchPayment(sku, payType, '20012', false, true);
      },
    });
  }

  /** Back to an open main page, or a main page in place of everything. */
  private backToPage(): void {
    // With a main page below, popping is enough. Otherwise the stack is cleared, so the back key
    // cannot return to the questionnaire or the paywall.
    if (RouterNavigatorObserver.hasMainPage()) this.controller.popPaywall();
    else void Routers.push('/main', { replace: true, clearStack: true });
  }
}
