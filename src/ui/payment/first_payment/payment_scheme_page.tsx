import { useEffect, useState } from 'react';
import { PaywallScaffold } from '../paywall_scaffold';
import { PaymentSchemePageState } from './payment_scheme_page_state';

export interface PaymentSchemePageProps {
  labType?: number;
  sourceType?: number;
}

/**
 * The onboarding paywall that ends both questionnaires, with its stay, close and retrieve offers.
 * Leaving returns to an open main page or opens one in place of everything; the back key is refused
 * (review mode on Huawei excepted).
 */
export function PaymentSchemePage({ labType = 1, sourceType = 0 }: PaymentSchemePageProps) {
  const [state] = useState(() => new PaymentSchemePageState(labType, sourceType));
  useEffect(() => () => state.dispose(), [state]);
  return <PaywallScaffold controller={state.controller} />;
}
