import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState } from 'react';
import { UserPipeline } from '../../core/user_pipeline';
import { MobVerify } from '../../plugins/mob_verify/mob_verify';
import { usePopGuard } from '../../routes/navigator';
import { Log } from '../../util/log';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import { MobVerifyLoginWidget } from './widget/mob_verify_login_widget';
import { PhoneCodeLoginWidget } from './widget/phone_code_login_widget';
import styles from './login_page.module.css';
import { colourVar } from '../../res/colors';
import { useStatusBarIcons } from '../basic/status_bar_icons';

/** The carrier pre-check of this page: asked once, when the page is created. */
function preVerifyProvider() {
  return loadable(
    atom(async () => {
      await MobVerify.submitPolicyGrantResult();
      const data = await MobVerify.preVerify();
      Log.d('LoginPage.preVerify()--success:', data.success);
      return data;
    }),
  );
}

/** "/login": the one-tap view when the carrier confirms the SIM's number, else the phone-number form. */
export function LoginPage() {
  useStatusBarIcons('dark');
  const [provider] = useState(preVerifyProvider);
  const preVerify = useAtomValue(provider);
  // A member whose session is not logged in must log in: no close icon, and back does not leave.
  const [forceLogin] = useState(() => UserPipeline.instance.forceLogin());
  usePopGuard(() => !forceLogin);

  if (preVerify.state === 'loading')
    return (
      <PlaceholderWidget
        type={PlaceholderType.loading}
        loadingMessage="加载中..."
        backgroundColor={colourVar('white')}
      />
    );
  const data = preVerify.state === 'hasData' && preVerify.data.success ? preVerify.data : null;
  return (
    <div className={styles.page}>
      <Toolbar
        leadingStyle={forceLogin ? LeadingStyle.unknown : LeadingStyle.closeLight}
        backgroundColor={colourVar('white')}
      />
      <div className={styles.body}>{data ? <MobVerifyLoginWidget data={data} /> : <PhoneCodeLoginWidget />}</div>
    </div>
  );
}
