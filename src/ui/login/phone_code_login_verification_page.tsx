import { useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { Routers } from '../../routes/routers';
import { SmsScene } from '../user/user_api';
import { failureMessage } from '../user/user_view_model';
import { verificationCodeErrorTextProvider } from '../user/widget/verification_code_error_text_provider';
import { VerificationCodeWidget } from '../user/widget/verification_code_widget';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import { closeLoginRoutes } from './login_flow';
import { LoginType } from './login_type';
import { LoginViewModel } from './login_view_model';
import styles from './login_page.module.css';
import { colourVar } from '../../res/colors';
import { useStatusBarIcons } from '../basic/status_bar_icons';

/** "/phoneCodeLoginVerification": the code sent to `phone`; a right code logs in and closes the login pages. */
export function PhoneCodeLoginVerificationPage({ phone }: { phone: string }) {
  useStatusBarIcons('dark');
  const [loginViewModel] = useState(() => new LoginViewModel());
  const setErrorText = useSetAtom(verificationCodeErrorTextProvider);

  useEffect(() => {
    new PageViewGeneral(20003).event();
  }, []);

  const checkVerCode = async (number: string, code: string) => {
    setErrorText('');
    SmartDialog.showLoading();
    const r = await loginViewModel.login(LoginType.phoneCode, { phone: number, code });
    SmartDialog.dismissLoading();
    if (!r.isOk()) {
      setErrorText(failureMessage(r));
      return;
    }
    await Routers.unfocus();
    closeLoginRoutes();
  };

  const onSubmit = (number: string, code: string) => {
    new ClickGeneral(30004).pageId(20003).event();
    void checkVerCode(number, code);
  };

  return (
    <div className={styles.page}>
      <Toolbar leadingStyle={LeadingStyle.closeLight} backgroundColor={colourVar('white')} />
      <div className={styles.body}>
        <VerificationCodeWidget phone={phone} title="请输入验证码" scene={SmsScene.login} onSubmit={onSubmit} />
      </div>
    </div>
  );
}
