import { useState } from 'react';
import { useApiQuery } from '../../core/query';
import { UserPipeline } from '../../core/user_pipeline';
import { usePopGuard } from '../../routes/navigator';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import { MobVerifyLoginWidget } from './widget/mob_verify_login_widget';
import { PhoneCodeLoginWidget } from './widget/phone_code_login_widget';
import styles from './login_page.module.css';
import { colourVar } from '../../res/colors';
import { useStatusBarIcons } from '../basic/status_bar_icons';
import { preVerifyQuery } from './login_queries';

/** "/login": the one-tap view when the carrier confirms the SIM's number, else the phone-number form. */
export function LoginPage() {
  useStatusBarIcons('dark');
  const [query] = useState(preVerifyQuery);
  const [preVerify] = useApiQuery(query);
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
  const data = preVerify.state === 'data' && preVerify.data.success ? preVerify.data : null;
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
