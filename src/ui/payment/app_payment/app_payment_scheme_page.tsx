import { useState } from 'react';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { Routers } from '../../../routes/routers';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { PaywallScaffold, type PaywallSetup } from '../paywall_scaffold';

export interface AppPaymentSchemePageProps {
  labType?: number;
  sourceType?: number;
  paymentScenesType?: PaymentScenesType;
}

/** The paywall every paid feature opens with its scene; leaving goes back to the main page. */
export function AppPaymentSchemePage({
  labType = 1,
  sourceType = 0,
  paymentScenesType = PaymentScenesType.unknown,
}: AppPaymentSchemePageProps) {
  const [setup] = useState<PaywallSetup>(() => ({
    labType,
    sourceType,
    scene: paymentScenesType,
    pageId: 20033,
    clickId: 30048,
    backKeyLeaves: true,
    onBack: (leave) => leave(),
    leave: (pop) => {
      pop();
      if (!RouterNavigatorObserver.hasMainPage()) void Routers.push('/main');
    },
  }));
  return <PaywallScaffold setup={setup} />;
}
