import { useState } from 'react';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { PaywallScaffold } from '../paywall_scaffold';
import { AppPaymentSchemePageState } from './app_payment_scheme_page_state';

export interface AppPaymentSchemePageProps {
  labType?: number;
  sourceType?: number;
  paymentScenesType?: PaymentScenesType;
}

/** The paywall every paid feature opens with its scene; leaving may first bring the member page or the close offer. */
export function AppPaymentSchemePage({
  labType = 1,
  sourceType = 0,
  paymentScenesType = PaymentScenesType.unknown,
}: AppPaymentSchemePageProps) {
  const [state] = useState(() => new AppPaymentSchemePageState(labType, sourceType, paymentScenesType));
  return <PaywallScaffold controller={state.controller} />;
}
