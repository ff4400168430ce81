/*
 * Decides what an attempt to leave the in-app paywall leads to, and carries it out through the
 * paywall controller. Each attempt gathers stored dates, remote configuration and the process-wide
 * switches, lets appBackAction choose, and then records the choice before opening anything. The
 * countdown start belongs to this instance, while the switches and dates outlive it. Only the back
 * hook is set here, so a failed purchase brings no further offer from this class.
 */
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { Config } from '../../../core/config';
import { Web } from '../../../core/web';
import type { PaymentScenesType } from '../../../model/payment_scenes_type';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { Routers } from '../../../routes/routers';
import { WebViewRouter } from '../../../routes/web_view_router';
import { PaymentCofig } from '../payment_exception';
import { PaywallController } from '../paywall_controller';
import {
  APP_RETRIEVE_DIALOG,
  appBackAction,
  MEMBER_WEB_OFFER_MS,
  offerItem,
  offerPayType,
  offerSeconds,
} from '../retention_rules';
import { showAppPaymentClosePage } from './show_app_payment_close_page';

/**
 * The in-app paywall's rules for leaving: the member web page (member centre in store review, once a
 * day), else the close offer (once per process and once a day, shared with the onboarding paywall),
 * else back to the main page.
 */
export class AppPaymentSchemePageState {
  readonly controller: PaywallController;
  /**
   * Start of the offer's countdown in epoch milliseconds; null until the first close offer.
   */
  private retainCountDownDate: number | null = null;
  private showRetainPopup = false;

  constructor(
    labType: number,
    sourceType: number,
    readonly paymentScenesType: PaymentScenesType,
  ) {
    this.controller = new PaywallController({
      labType,
      sourceType,
      scene: paymentScenesType,
      pageId: 20033,
      clickId: 30048,
      backKeyLeaves: true,
      // Purchases from the offer are reported under one page id, whether or not they come from the
      // retention offer.
      offerPageId: () => 20034,
      offerDialogName: APP_RETRIEVE_DIALOG,
    });
    this.controller.hooks = { onBack: () => this.onBackPressed() };
  }

  private onBackPressed(): void {
    const cofig = PaymentCofig.instance;
    const retention = this.controller.scheme.retention;
    // One reading of the clock serves the decision, the stored dates and the countdown, so they
    // cannot disagree around midnight.
    const now = Date.now();
    const action = appBackAction({
      scene: this.paymentScenesType,
      storeReview: Config.configInfo.store_review,
      favorableCommentDate: DataStore.getLong(StoreKeys.favorableCommentDate),
      retainOnBack: cofig.retainOnBack,
      paymentScenesAppInto: DataStore.getLong(StoreKeys.paymentScenesAppInto),
      retention,
      now,
    });
    if (action === 'memberWeb') {
      // The switch is shared by the whole process, so this also affects the onboarding paywall's
      // close offer.
      cofig.retainOnBack = false;
      DataStore.putLong(StoreKeys.favorableCommentDate, now);
      // The paywall stays under the member web page.
      void Routers.push('/webView', {
        arguments: WebViewRouter.webArguments(Web.memberWebUrl(now + MEMBER_WEB_OFFER_MS)),
      });
      return;
    }
    if (action === 'leave') {
      this.backToPage();
      return;
    }
    // The date and both switches are written before the dialog opens, so the offer counts as used
    // even if the user simply gives it up.
    DataStore.putLong(StoreKeys.paymentScenesAppInto, now);
    cofig.retainOnBack = false;
    cofig.showCancelPopup = false;
    // The first offer on this page starts the countdown at this moment; a later one would continue
    // from the same start.
    if (!this.showRetainPopup) this.retainCountDownDate = now;
    this.showRetainPopup = true;
    const seconds = offerSeconds((this.retainCountDownDate ??= now), now);
    const payType = offerPayType(retention.pay_type);
    const sku = offerItem(retention);
    void showAppPaymentClosePage({
      popup: retention,
      sku,
      payType,
      pageInfo: this.controller.pageInfo,
      seconds,
      paymentScenesType: this.paymentScenesType,
      // Giving up closes only the dialog and leaves the paywall open. Paying uses the item and pay
      // type fixed when the offer opened.
      callback: (giveUp) => {
        if (giveUp) this.controller.closeOfferDialog();
        else void this.controller.launchPayment(sku, payType, '20012', false, true);
      },
    });
  }

  /** Closes the paywall; opens the main page when none is open any more. */
  private backToPage(): void {
    // The paywall goes first, so the main page, if it has to be opened, does not end up above a
    // closed offer.
    this.controller.popPaywall();
    if (!RouterNavigatorObserver.hasMainPage()) void Routers.push('/main');
  }
}
