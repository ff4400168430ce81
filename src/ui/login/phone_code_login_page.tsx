import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import { PhoneCodeLoginWidget } from './widget/phone_code_login_widget';
import styles from './login_page.module.css';
import { colourVar } from '../../res/colors';
import { useStatusBarIcons } from '../basic/status_bar_icons';

/** "/phoneCodeLogin": the phone-number form on a white page with a back arrow. */
export function PhoneCodeLoginPage() {
  useStatusBarIcons('dark');
  return (
    <div className={styles.page}>
      <Toolbar leadingStyle={LeadingStyle.arrowLight} backgroundColor={colourVar('white')} />
      <div className={styles.body}>
        <PhoneCodeLoginWidget />
      </div>
    </div>
  );
}
