import { useState } from 'react';
import { Config } from '../../../core/config';
import { Component } from '../../../core/component';
import { RouterNavigatorObserver } from '../../../routes/navigator_observer';
import { Routers } from '../../../routes/routers';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { PaywallScaffold, type PaywallSetup } from '../paywall_scaffold';

export interface PaymentSchemePageProps {
  labType?: number;
  sourceType?: number;
}

/**
 * The onboarding paywall that ends both questionnaires. Leaving returns to an open main page or
 * opens one in place of everything; the back key is refused (review mode on Huawei excepted).
 */
export function PaymentSchemePage({ labType = 1, sourceType = 0 }: PaymentSchemePageProps) {
  const [setup] = useState<PaywallSetup>(() => ({
    labType,
    sourceType,
    scene: PaymentScenesType.onBoarding,
    pageId: 20010,
    clickId: 30047,
    backKeyLeaves: Component.isHuaweiChannel() && Config.audit,
    onBack: (leave) => leave(),
    leave: (pop) => {
      if (RouterNavigatorObserver.hasMainPage()) pop();
      else void Routers.push('/main', { replace: true, clearStack: true });
    },
  }));
  return <PaywallScaffold setup={setup} />;
}
