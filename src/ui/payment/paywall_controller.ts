import { atom } from 'jotai';
import { Component } from '../../core/component';
import { UserPipeline } from '../../core/user_pipeline';
import type { PayType } from '../../model/pay_type';
import type { PaymentScheme, PaymentSchemeSku } from '../../model/payment_scheme';
import type { PaymentScenesType } from '../../model/payment_scenes_type';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { PaymentViewModel } from './payment_view_model';
import type { PayResultWarp } from './virtual/pay_result_warp';
import { preloadPaymentPage, runPayment } from './virtual/run_payment';
import type { AgreementFlags } from './widget/show_agreement_dialog';

/** What differs between the onboarding paywall and the in-app paywall. */
export interface PaywallSetup {
  labType: number;
  sourceType: number;
  scene: PaymentScenesType;
  /** The paywall's page view id and its main button's click id. */
  pageId: number;
  clickId: number;
  /** Whether the system back key runs `onBack`; otherwise it does nothing. */
  backKeyLeaves: boolean;
  /** The page id of a purchase started from an offer. */
  offerPageId: (fromRetention: boolean) => number;
  /** The route name of the paywall's close or retrieve offer, closed first by a success. */
  offerDialogName: string;
}

/** How the page reacts; set by the page that owns the controller. */
export interface PaywallHooks {
  /** The close icon, and the back key where it is honoured. */
  onBack: () => void;
  /** After the first frame, once the loading has started. */
  onPostFrame?: () => void;
  /** A tap on the body's pay button, before anything else. */
  onMainPay?: () => void;
  onPaySuccess?: () => void;
  /** A purchase that ended without a payment; the runner has already told the user and kept the order. */
  onPayFailed?: (sku: PaymentSchemeSku, payType: PayType, result: PayResultWarp) => void;
}

/**
 * The part of a paywall that the page's own rules drive: the scheme, the purchases with their source
 * codes and page ids, the success road and leaving. One per page.
 */
export class PaywallController {
  readonly viewModel: PaymentViewModel;
  private readonly run: typeof runPayment;
  readonly sceneCode: string;
  readonly flags: AgreementFlags = {
    agreementSubscribeSelectedProvider: atom(false),
    agreementUnSubscribeSelectedProvider: atom(false),
  };
  /** The shown scheme's `mid`. */
  pageInfo = '';
  hooks: PaywallHooks = { onBack: () => this.popPaywall() };
  /** Closes the paywall's own route; set by the view. */
  popPaywall: () => void = () => Routers.pop();

  constructor(
    readonly setup: PaywallSetup,
    run?: typeof runPayment,
  ) {
    this.run = run ?? runPayment;
    this.viewModel = new PaymentViewModel(setup.scene, setup.labType);
    this.sceneCode = String(setup.scene.code);
  }

  /** The view's way of closing the paywall's own route. */
  attach(pop: () => void): void {
    this.popPaywall = pop;
  }

  /** A scheme is shown: the offers name its `mid`. */
  showScheme(scheme: PaymentScheme): void {
    this.pageInfo = scheme.mid;
    preloadPaymentPage();
  }

  /** The last scheme received (an empty one before it arrives). */
  get scheme(): PaymentScheme {
    return this.viewModel.scheme;
  }

  /**
   * One purchase. The item is marked with its source (`src` the scene's code from the main button, else
   * the code) and `page_info` the code, then runs through the payment runner.
   */
  async launchPayment(
    sku: PaymentSchemeSku,
    payType: PayType,
    code: string,
    fromMainButton: boolean,
    fromRetention: boolean,
  ): Promise<void> {
    if (Component.isVivoChannel() && !UserPipeline.instance.token.is_login) {
      void Routers.push('/login');
      return;
    }
    Log.d('launchPayment()');
    sku.src = fromMainButton ? this.sceneCode : code;
    sku.page_info = code;
    const pageId = fromMainButton ? this.setup.pageId : this.setup.offerPageId(fromRetention);
    const result = await this.run(sku, payType, pageId);
    // The runner went away without a result: nothing to do.
    if (!result) return;
    if (result.isSuccess) {
      this.handlePaySuccess();
      this.hooks.onPaySuccess?.();
      return;
    }
    this.hooks.onPayFailed?.(sku, payType, result);
  }

  /** Closes an open offer dialog, then the route on top (the paywall, or the stay offer), then the success page. */
  handlePaySuccess(): void {
    if (Routers.isPageOpen(this.setup.offerDialogName)) Routers.pop();
    Routers.pop();
    void Routers.push('/paymentTransition');
  }

  /** Closes the offer dialog when it is on top. */
  closeOfferDialog(): void {
    if (Routers.isPageOpen(this.setup.offerDialogName)) Routers.pop();
  }
}
