/*
 * Carries out the account cancellation in steps: a code is sent as the page opens, a correct code
 * brings up a last question, and only the explicit choice to cancel calls `logoff`. Sends are
 * limited through `RequestCodeCounter`. Each request is bracketed by the loading overlay, and a
 * failure shows a toast and leaves the user on this page.
 */
import { useState } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { Routers } from '../../routes/routers';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { showGeneralDialog } from '../widget/show_general_dialog';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import { RequestCodeCounter } from './request_code_counter';
import { SmsScene } from './user_api';
import { failureMessage, UserViewModel } from './user_view_model';
import { VerificationCodeWidget } from './widget/verification_code_widget';
import styles from './user_pages.module.css';
import { colourVar } from '../../res/colors';
import { useStatusBarIcons } from '../basic/status_bar_icons';

/** "/phoneCodeAccountCancellationVerification": sends a code to the account's phone; a right code leads to the deletion. */
export function PhoneCodeCancellationVerificationPage({ phone }: { phone: string }) {
  useStatusBarIcons('dark');
  // The initializer function runs on the first render only, so one view model serves the page for
  // as long as it is mounted.
  const [userViewModel] = useState(() => new UserViewModel());
  const l10n = useL10n();

  const getVerCode = async () => {
    // With a limit of 5, counts 0 to 4 let the send go ahead; at 5 the toast appears and no
    // request is made.
    if (RequestCodeCounter.limitReached()) {
      void SmartDialog.showToast('当天验证码次数已达上限');
      return;
    }
    SmartDialog.showLoading();
    const r = await userViewModel.getVerCode(phone, SmsScene.cancellation);
    SmartDialog.dismissLoading();
    if (!r.isOk()) {
      void SmartDialog.showToast(failureMessage(r));
      return;
    }
    // Reached only after a successful send, so a failed one does not use up part of the day's
    // limit.
    RequestCodeCounter.increase();
    void SmartDialog.showToast('已发送验证码');
  };

  // After the first frame: the day's count (reset on a new day), then the first code.
  useBasicConsumerState({
    // Opening the page therefore costs one of the day's codes whenever this first send succeeds.
    onPostFrame: () => {
      RequestCodeCounter.load();
      void getVerCode();
    },
  });

  const logoff = async () => {
    SmartDialog.showLoading();
    const r = await userViewModel.logoff();
    SmartDialog.dismissLoading();
    if (!r.isOk()) {
      void SmartDialog.showToast(failureMessage(r));
      return;
    }
    // Keeps only the bottom route, so this page and the others above it are closed after the
    // deletion.
    Routers.popUntil((_route, index) => index === 0);
  };

  const revokeCodeCheck = async (number: string, code: string) => {
    SmartDialog.showLoading();
    const r = await userViewModel.revokeCodeCheck(number, code);
    SmartDialog.dismissLoading();
    if (!r.isOk()) {
      void SmartDialog.showToast(failureMessage(r));
      return;
    }
    // Focus is released before the dialog opens; the code has already been accepted at this point.
    await Routers.unfocus();
    await showLogoffDialog(l10n, logoff);
  };

  return (
    <div className={styles.page}>
      <Toolbar leadingStyle={LeadingStyle.closeLight} backgroundColor={colourVar('white')} />
      <div className={`${styles.body} ${styles.white}`}>
        <VerificationCodeWidget
          phone={phone}
          title="身份验证"
          scene={SmsScene.cancellation}
          onSubmit={(number, code) => void revokeCodeCheck(number, code)}
        />
      </div>
    </div>
  );
}

/** The last question before the deletion; "再想想" keeps the user on the code page. */
async function showLogoffDialog(l10n: AppLocalizations, logoff: () => Promise<void>): Promise<void> {
  new PageViewGeneral(20008).event();
  // The button roles are swapped on purpose of the texts: confirming means staying, cancelling the
  // dialog means deleting the account.
  const stay = await showGeneralDialog({
    title: l10n.cancelAccountTitle,
    content: l10n.cancelAccountContent,
    cancelText: '确认注销',
    confirmText: '再想想',
  });
  // Only an explicit false goes on to the deletion. Any other result, including none at all,
  // counts as staying, so loosening this to a falsy check could delete an account without a
  // choice.
  if (stay !== false) return;
  // Sent before the request, so the click is reported even if the deletion then fails.
  new ClickGeneral(30008).pageId(20031).event();
  await logoff();
}
