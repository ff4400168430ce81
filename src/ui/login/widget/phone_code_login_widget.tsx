import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { appStore } from '../../../core/store';
import { useRoute } from '../../../routes/navigator';
import { LoginRouter } from '../../../routes/login_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { Vibration } from '../../../util/vibration';
import { BasicConsumerWidget } from '../../basic/basic_page';
import { SmsScene } from '../../user/user_api';
import { failureMessage, UserViewModel } from '../../user/user_view_model';
import { HideKeyboardWidget } from '../../widget/hide_keyboard_widget';
import { isValidPhone, PHONE_MAX_LENGTH } from '../../widget/input_rules';
import { PhoneTextFiledWidget } from '../../widget/phone_text_filed_widget';
import { PrivacyPolicyWidget } from '../../widget/privacy_policy_widget';
import { ShakeAnimationWidget, type ShakeAnimationWidgetState } from '../../widget/shake_animation_widget';
import { openMainIfMissing } from '../login_flow';
import styles from './login_widget.module.css';

/** A reply code with which the code page opens even though the request failed. */
const CODE_PAGE_ANYWAY = 201;

function PhoneCodeLoginForm() {
  const [phone, setPhone] = useState('');
  const [focused, setFocused] = useState(false);
  const [providers] = useState(() => ({ agree: atom(false) }));
  const [userViewModel] = useState(() => new UserViewModel());
  const shakeKey = useRef<ShakeAnimationWidgetState>(null);
  const route = useRoute();
  // Derived flags: the clear icon while focused and not empty; complete at 11 digits.
  const showClear = focused && phone !== '';
  const complete = phone.length === PHONE_MAX_LENGTH;

  useEffect(() => {
    new PageViewGeneral(20002).event();
  }, []);

  const gotoPhoneCodeLoginVerification = (number: string) => {
    Routers.push('/phoneCodeLoginVerification', { arguments: LoginRouter.loginArguments(number) }).then(
      (result) => {
        // Only a finished login goes on: a closed code page leaves the user here.
        if (result !== true) return;
        route.pop(true);
        openMainIfMissing();
      },
      (e: unknown) => Log.d('PhoneCodeLoginWidget--open error:', e),
    );
  };

  const getVerCode = async (number: string) => {
    SmartDialog.showLoading();
    const r = await userViewModel.getVerCode(number, SmsScene.login);
    SmartDialog.dismissLoading();
    if (r.isOk()) {
      gotoPhoneCodeLoginVerification(number);
      return;
    }
    Log.d('PhoneCodeLoginWidget._getVerCode()--failed:', r.toString());
    if (r.code === CODE_PAGE_ANYWAY) gotoPhoneCodeLoginVerification(number);
    void SmartDialog.showToast(failureMessage(r));
  };

  // The shake comes in as an argument: the debounced handler is made during render and holds no ref.
  const onGetCode = debounce((shake: () => void) => {
    new ClickGeneral(30003).pageId(20002).event();
    const number = phone.replace(/ /g, '');
    if (!complete) return;
    if (!isValidPhone(number)) {
      void SmartDialog.showToast('好像手机号有点小问题～请检查后重新输入哦');
      return;
    }
    if (!appStore.get(providers.agree)) {
      Vibration.vibrate();
      shake();
      return;
    }
    void getVerCode(number);
  });

  return (
    <HideKeyboardWidget className={styles.form}>
      <h2 className={styles.greeting}>{'您好，\n欢迎来到暖光屿'}</h2>
      <div className={styles.phoneRow}>
        <span className={styles.prefix}>+86</span>
        <PhoneTextFiledWidget
          value={phone}
          onChange={setPhone}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          textInputAction="done"
        />
        {showClear && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            // Keeps the field focused: the tap only empties it.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setPhone('')}
          >
            <img src="assets/icons/icon_login_clear.webp" alt="" />
          </button>
        )}
      </div>
      <button
        type="button"
        className={complete ? styles.mainButton : `${styles.mainButton} ${styles.mainButtonPale}`}
        aria-disabled={!complete}
        onClick={() => onGetCode(() => shakeKey.current?.shake())}
      >
        获取验证码
      </button>
      <div className={styles.agreement}>
        <ShakeAnimationWidget ref={shakeKey}>
          <PrivacyPolicyWidget agreeProvider={providers.agree} />
        </ShakeAnimationWidget>
      </div>
    </HideKeyboardWidget>
  );
}

/** The phone-number form: the number, "获取验证码" and the agreement line; a base page of its own. */
export function PhoneCodeLoginWidget() {
  return (
    <BasicConsumerWidget tag="PhoneCodeLoginWidget">
      <PhoneCodeLoginForm />
    </BasicConsumerWidget>
  );
}
