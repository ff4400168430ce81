/*
 * Warns the user what cancelling the account means and leads on to the phone code page. Nothing is
 * cancelled here: the button only opens the next route and hands it the phone number of the
 * current user.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { debounce } from '../../component/extension/debounce';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { userProvider } from '../../core/user_pipeline';
import { Routers } from '../../routes/routers';
import { UserRouter } from '../../routes/user_router';
import { Log } from '../../util/log';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import styles from './user_pages.module.css';
import { colourVar } from '../../res/colors';
import { useStatusBarIcons } from '../basic/status_bar_icons';

/** "/accountCancellation": what a cancellation means, and the way on to the code check. */
export function AccountCancellationPage() {
  useStatusBarIcons('dark');
  // Subscribes to the user atom, so the nickname shown and the phone passed on follow a change of
  // the user.
  const user = useAtomValue(userProvider);

  // The empty dependency list ties the page view to mounting; later renders, such as after a user
  // change, do not send it again.
  useEffect(() => {
    new PageViewGeneral(20031).event();
  }, []);

  const gotoVerification = debounce(() => {
    // A failed navigation is only logged: the user stays on this page without a message, and the
    // rejection does not go unhandled.
    Routers.push('/phoneCodeAccountCancellationVerification', {
      arguments: UserRouter.verificationArguments(user.phone),
    }).catch((e: unknown) => Log.d('AccountCancellationPage--open error:', e));
  });

  return (
    <div className={styles.page}>
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="账号注销" backgroundColor={colourVar('white')} />
      <div className={`${styles.body} ${styles.scroll}`}>
        <img src="assets/img/img_cancellation_logo.webp" alt="" className={styles.cancellationLogo} />
        <p className={styles.dear}>
          亲爱的<span className={styles.nickname}>{user.nickname}</span>
        </p>
        <p className={styles.notice}>
          您的账号注销后，<b>所有计划及相关进度将清空，且不可找回， </b>
          建议谨慎操作。为保障您的权益，确认注销前请先关闭支付平台自动续订。{' '}
        </p>
        <div className={styles.flex} />
        <button type="button" className={styles.outlined} onClick={gotoVerification}>
          确认注销该账号
        </button>
      </div>
    </div>
  );
}
