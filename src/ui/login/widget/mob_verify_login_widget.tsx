import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { appStore } from '../../../core/store';
import type { MobVerifyData } from '../../../plugins/mob_verify/mob_verify';
import { useRoute } from '../../../routes/navigator';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { Vibration } from '../../../util/vibration';
import { failureMessage } from '../../user/user_view_model';
import { PrivacyPolicyWidget } from '../../widget/privacy_policy_widget';
import { ShakeAnimationWidget, type ShakeAnimationWidgetState } from '../../widget/shake_animation_widget';
import { openMainIfMissing } from '../login_flow';
import { LoginType } from '../login_type';
import { LoginViewModel } from '../login_view_model';
import styles from './login_widget.module.css';

/** The carrier's one-tap view: the SIM's masked number, the one-tap button and the other-number road. */
export function MobVerifyLoginWidget({ data }: { data: MobVerifyData }) {
  const [agreeProvider] = useState(() => atom(false));
  const [loginViewModel] = useState(() => new LoginViewModel());
  const shakeKey = useRef<ShakeAnimationWidgetState>(null);
  const route = useRoute();

  useEffect(() => {
    Log.d('MobVerifyLoginWidget.initState()');
    new PageViewGeneral(20001).event();
  }, []);

  const login = async () => {
    SmartDialog.showLoading();
    const r = await loginViewModel.login(LoginType.mobVerify);
    SmartDialog.dismissLoading();
    if (!r.isOk()) {
      void SmartDialog.showToast(failureMessage(r));
      return;
    }
    route.pop(true);
    openMainIfMissing();
  };

  // The shake comes in as an argument: the debounced handler is made during render and holds no ref.
  const onClickLogin = debounce((shake: () => void) => {
    new ClickGeneral(30001).pageId(20001).event();
    if (!appStore.get(agreeProvider)) {
      Vibration.vibrate();
      shake();
      return;
    }
    void login();
  });

  const gotoPhoneCodeLogin = debounce(() => {
    new ClickGeneral(30002).pageId(20001).event();
    Routers.push('/phoneCodeLogin').then(
      (result) => {
        if (result === true) route.pop(true);
      },
      (e: unknown) => Log.d('MobVerifyLoginWidget--open error:', e),
    );
  });

  return (
    <div className={styles.oneTap}>
      <img src="assets/img/img_login_logo.webp" alt="暖光屿" className={styles.logo} />
      <div className={styles.flex} />
      <div className={styles.securityPhone}>{data.securityPhone}</div>
      <div className={styles.slogan}>{data.slogn}</div>
      <button type="button" className={styles.mainButton} onClick={() => onClickLogin(() => shakeKey.current?.shake())}>
        本地手机号一键登录
      </button>
      <div className={styles.agreement}>
        <ShakeAnimationWidget ref={shakeKey}>
          <PrivacyPolicyWidget
            agreeProvider={agreeProvider}
            operatorName={data.privacyName}
            operatorUrl={data.privacyUrl}
          />
        </ShakeAnimationWidget>
      </div>
      <button type="button" className={styles.otherButton} onClick={gotoPhoneCodeLogin}>
        其他手机号登录
      </button>
    </div>
  );
}
