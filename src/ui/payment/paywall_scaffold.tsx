/*
 * Draws a paywall in one of three views (loading, error or data), following the query of the
 * controller's view model. The controller holds what the page's rules need between renders, and
 * this view hands it the way to close its route. Back and pay taps go to the controller's hooks
 * and launchPayment, so no navigation is decided here. Clicks and the page view are reported from
 * here as well.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ClickPaymentGeneral } from '../../component/sensors/click_payment_general';
import { PageViewPaymentGeneral } from '../../component/sensors/page_view_payment_general';
import type { PayType } from '../../model/pay_type';
import type { PaymentScheme, PaymentSchemeSku } from '../../model/payment_scheme';
import { usePopGuard, useRoute } from '../../routes/navigator';
import { useApiQuery } from '../../core/query';
import { Log } from '../../util/log';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import type { PaywallController } from './paywall_controller';
import { PaymentSchemeDefaultWidget } from './widget/payment_scheme_default_widget';
import styles from './paywall_scaffold.module.css';

/**
 * The paywall page: loads the configuration of its lab type, shows the body and hands each pay tap to
 * its controller, whose page decides what leaving and a failed purchase lead to.
 */
export function PaywallScaffold({ controller }: { controller: PaywallController }) {
  const { setup, viewModel, flags } = controller;
  const route = useRoute();
  const [state, reload] = useApiQuery(viewModel.schemeProvider);
  // A ref, so that setting it causes no render and a reloaded scheme does not send the page view
  // again.
  const pageViewSent = useRef(false);
  const sceneCode = controller.sceneCode;

  useBasicConsumerState({ onPostFrame: () => controller.hooks.onPostFrame?.() });
  // Replaces the default popPaywall, which pops whatever route is on top, with one bound to this
  // page's own route.
  useLayoutEffect(() => {
    controller.attach(() => route.pop());
  }, [controller, route]);

  // Looks the hook up at the time of the tap, so hooks the page assigns later still apply.
  const onBack = () => controller.hooks.onBack();
  // The answer is false in both cases: the back key never closes the page by itself, and only
  // onBack can lead out.
  usePopGuard(() => {
    if (setup.backKeyLeaves) onBack();
    return false;
  });

  // Bound to the shown scheme, so the click event and the purchase carry the same `mid`.
  const onPay = (scheme: PaymentScheme) => (sku: PaymentSchemeSku, payType: PayType) => {
    // The hook and the click event come before the launch, so a tap is reported even when
    // launchPayment turns to the login page instead.
    controller.hooks.onMainPay?.();
    new ClickPaymentGeneral(setup.clickId)
      .pageId(setup.pageId)
      .pageInfo(scheme.mid)
      .clickSku(sku.sku_name)
      .clickSource(sceneCode)
      .clickExtra(sku.sku_name)
      .clickSourceContent('')
      .event();
    // The flags mean main button and not an offer: the item's `src` becomes the scene code and the
    // page id is setup.pageId. Nothing waits here, as the outcome arrives through the controller's
    // hooks.
    void controller.launchPayment(sku, payType, scheme.mid, true, false);
  };

  // Every shown scheme gives the page its `mid`; the page view goes out once, with the first.
  useEffect(() => {
    if (state.state !== 'data') return;
    // Stays ahead of the early return below, so that a later scheme still updates the controller's
    // pageInfo.
    controller.showScheme(state.data);
    Log.d('contentWidget()==_pageInfo', state.data.mid);
    if (pageViewSent.current) return;
    pageViewSent.current = true;
    new PageViewPaymentGeneral(setup.pageId).pageInfo(state.data.mid).clickSource(sceneCode).event();
  }, [state, setup.pageId, sceneCode, controller]);

  // An error without a response shows the state's own message and counts as temporary. The button
  // at the end exists only while there is no data, so a page that is loading or has failed can
  // still be left; lab type 1 gets a close icon, the others a back arrow.
  return (
    <div className={styles.page}>
      {state.state === 'loading' && <PlaceholderWidget type={PlaceholderType.loading} />}
      {state.state === 'error' && (
        <PlaceholderWidget
          type={PlaceholderType.error}
          errorMessage={state.response ? state.response.exception.toString() : state.message}
          temporary={state.response?.temporary ?? true}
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
