import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ClickPaymentGeneral } from '../../component/sensors/click_payment_general';
import { PageViewPaymentGeneral } from '../../component/sensors/page_view_payment_general';
import { Component } from '../../core/component';
import { UserPipeline } from '../../core/user_pipeline';
import type { PayType } from '../../model/pay_type';
import type { PaymentScheme, PaymentSchemeSku } from '../../model/payment_scheme';
import { usePopGuard, useRoute } from '../../routes/navigator';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { useApiAtom } from '../basic/api_atom';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import type { PaymentScenesType } from '../../model/payment_scenes_type';
import { PaymentViewModel } from './payment_view_model';
import type { PayResultWarp } from './virtual/pay_result_warp';
import { isPaySuccess } from './virtual/pay_result_warp';
import { runPayment } from './virtual/run_payment';
import { PaymentSchemeDefaultWidget } from './widget/payment_scheme_default_widget';
import styles from './paywall_scaffold.module.css';

/** What differs between the onboarding paywall and the in-app paywall. */
export interface PaywallSetup {
  labType: number;
  sourceType: number;
  scene: PaymentScenesType;
  /** The paywall's page view id and its main button's click id. */
  pageId: number;
  clickId: number;
  /** What leaving does (the close icon, and the back key where it is honoured). */
  onBack: (leave: () => void) => void;
  /** Whether the system back key runs `onBack`; otherwise it does nothing. */
  backKeyLeaves: boolean;
  /** How leaving goes on: back to an open main page, or a main page in place of everything. */
  leave: (pop: () => void) => void;
  /** A purchase that ended without a payment; the runner has already told the user. */
  onPayFailed?: (sku: PaymentSchemeSku, payType: PayType, result: PayResultWarp | undefined) => void;
}

/**
 * The paywall page: loads the configuration of its lab type, shows the body, runs each purchase
 * through the payment runner and opens the success page once the server confirms the membership.
 */
export function PaywallScaffold({ setup }: { setup: PaywallSetup }) {
  const route = useRoute();
  const [viewModel] = useState(() => new PaymentViewModel(setup.scene, setup.labType));
  const [flags] = useState(() => ({
    agreementSubscribeSelectedProvider: atom(false),
    agreementUnSubscribeSelectedProvider: atom(false),
  }));
  const [state, reload] = useApiAtom(viewModel.schemeProvider);
  const pageViewSent = useRef(false);
  const sceneCode = String(setup.scene.code);

  useBasicConsumerState();

  const leave = () => setup.leave(() => route.pop());
  const onBack = () => setup.onBack(leave);
  usePopGuard(() => {
    if (setup.backKeyLeaves) onBack();
    return false;
  });

  const launchPayment = async (sku: PaymentSchemeSku, payType: PayType, code: string) => {
    if (Component.isVivoChannel() && !UserPipeline.instance.token.is_login) {
      void Routers.push('/login');
      return;
    }
    Log.d('launchPayment()');
    sku.src = sceneCode;
    sku.page_info = code;
    const result = await runPayment(sku, payType, setup.pageId);
    if (isPaySuccess(result)) {
      route.pop();
      void Routers.push('/paymentTransition');
      return;
    }
    setup.onPayFailed?.(sku, payType, result);
  };

  const onPay = (scheme: PaymentScheme) => (sku: PaymentSchemeSku, payType: PayType) => {
    new ClickPaymentGeneral(setup.clickId)
      .pageId(setup.pageId)
      .pageInfo(scheme.mid)
      .clickSku(sku.sku_name)
      .clickSource(sceneCode)
      .clickExtra(sku.sku_name)
      .clickSourceContent('')
      .event();
    void launchPayment(sku, payType, scheme.mid);
  };

  // The page view goes out once, with the first configuration shown.
  useEffect(() => {
    if (state.state !== 'data' || pageViewSent.current) return;
    pageViewSent.current = true;
    new PageViewPaymentGeneral(setup.pageId).pageInfo(state.data.mid).clickSource(sceneCode).event();
  }, [state, setup.pageId, sceneCode]);

  return (
    <div className={styles.page}>
      {state.state === 'loading' && <PlaceholderWidget type={PlaceholderType.loading} />}
      {state.state === 'error' && (
        <PlaceholderWidget
          type={PlaceholderType.error}
          errorMessage={state.response ? state.response.exception.toString() : state.message}
          onClick={reload}
        />
      )}
      {state.state === 'data' && (
        <PaymentSchemeDefaultWidget
          labType={setup.labType}
          sourceType={setup.sourceType}
          viewModel={viewModel}
          scheme={state.data}
          {...flags}
          onPay={onPay(state.data)}
          onBack={onBack}
        />
      )}
      {state.state !== 'data' && (
        <button
          type="button"
          className={styles.back}
          aria-label={setup.labType === 1 ? '关闭' : '返回'}
          onClick={onBack}
        >
          <img
            src={
              setup.labType === 1
                ? 'assets/icons/icon_payment_page_close.webp'
                : 'assets/icons/icon_menu_back_black.webp'
            }
            alt=""
          />
        </button>
      )}
    </div>
  );
}
