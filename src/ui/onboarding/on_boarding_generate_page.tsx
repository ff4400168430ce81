import { StoreKeys } from '../../component/storage/store_keys';
import { useEffect, useRef, useState } from 'react';
import { SensorsAnalytics } from '../../component/sensors/sensors_analytics';
import { DataStore } from '../../component/storage/data_store';
import { Config } from '../../core/config';
import type { ObGenerateConfig } from '../../model/ob_generate_config';
import type { OnBoarding } from '../../model/on_boarding';
import { usePopGuard } from '../../routes/navigator';
import { PaymentRouter } from '../../routes/payment_router';
import { Routers } from '../../routes/routers';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { OnBoardingGenerateWidget } from './widget/on_boarding_generate_widget';

export interface OnBoardingGeneratePageProps {
  onBoarding: OnBoarding;
  generateConfig: ObGenerateConfig;
}

/** The plan preview of /onBoardingGenerate; it ends only on the onboarding paywall. */
export function OnBoardingGeneratePage({ onBoarding, generateConfig }: OnBoardingGeneratePageProps) {
  useBasicConsumerState();
  const [records] = useState(() => ({ onBoarding, generateConfig }));
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    SensorsAnalytics.track('guide_pageview_lt', { ob_version: 'v2', ob_scene: '新用户', page_id: 40035 });
  }, []);
  const gotoNextPage = () => {
    DataStore.putBoolean(StoreKeys.gotoObLoadingOrGenerate, false);
    Routers.pop();
    void Routers.push('/paymentAppScheme', {
      arguments: PaymentRouter.paymentArguments(1, PaymentScenesType.onBoarding),
    });
  };
  usePopGuard(() => {
    if (Config.audit) gotoNextPage();
    return false;
  });
  return (
    <OnBoardingGenerateWidget
      onBoarding={records.onBoarding}
      generateConfig={records.generateConfig}
      onNext={gotoNextPage}
    />
  );
}
