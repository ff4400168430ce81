import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { debounce } from '../../../component/extension/debounce';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { Log } from '../../../util/log';
import { useCountDownTimer } from '../../widget/count_down_timer';
import { HideKeyboardWidget } from '../../widget/hide_keyboard_widget';
import { codeEdit, CODE_MAX_LENGTH, maskPhone } from '../../widget/input_rules';
import { DAILY_CODE_LIMIT, RequestCodeCounter, requestCodeCountProvider } from '../request_code_counter';
import { SmsScene } from '../user_api';
import { failureMessage, UserViewModel } from '../user_view_model';
import { verificationCodeErrorTextProvider } from './verification_code_error_text_provider';
import styles from './verification_code_widget.module.css';

const COUNTDOWN_MS = 60_000;

export interface VerificationCodeWidgetProps {
  phone: string;
  /** "请输入验证码" (login) or "身份验证" (cancellation). */
  title: string;
  scene: SmsScene;
  /** Told the number and the finished code. */
  onSubmit: (phone: string, code: string) => void;
}

/** Where the code went, the four-digit code field with its 60-second resend, and the submit button. */
export function VerificationCodeWidget({ phone, title, scene, onSubmit }: VerificationCodeWidgetProps) {
  const [left, timer] = useCountDownTimer(COUNTDOWN_MS);
  const [code, setCode] = useState('');
  const [userViewModel] = useState(() => new UserViewModel());
  const [errorText, setErrorText] = useAtom(verificationCodeErrorTextProvider);
  const count = useAtomValue(requestCodeCountProvider);
  const complete = code.length >= CODE_MAX_LENGTH;
  const cancellation = scene === SmsScene.cancellation;
  const limited = cancellation && count >= DAILY_CODE_LIMIT;
  const seconds = limited ? 0 : Math.floor(left / 1000);

  useEffect(() => {
    Log.d('VerificationCodeWidget.initState()--scene:', scene);
    // The cancellation view starts no countdown once the day's codes are used up.
    if (!cancellation || RequestCodeCounter.load() < DAILY_CODE_LIMIT) timer.start();
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getVerCode = async () => {
    setErrorText('');
    if (cancellation && RequestCodeCounter.limitReached()) {
      void SmartDialog.showToast('当天验证码次数已达上限');
      return;
    }
    SmartDialog.showLoading();
    const r = await userViewModel.getVerCode(phone, scene);
    SmartDialog.dismissLoading();
    if (!r.isOk()) {
      Log.d('VerificationCodeWidget._getVerCode()--failed:', r.toString());
      if (cancellation) void SmartDialog.showToast(failureMessage(r));
      else setErrorText(failureMessage(r));
      if (!timer.isDisposed) timer.cancel();
      return;
    }
    // A sent code counts even when the view has gone meanwhile.
    if (cancellation) {
      RequestCodeCounter.increase();
      void SmartDialog.showToast('已发送验证码');
    }
    if (!timer.isDisposed) timer.start();
  };

  const resend = debounce(() => {
    if (seconds !== 0) return;
    setCode('');
    void getVerCode();
  });

  const submit = debounce(() => {
    const text = code.replace(/\s/g, '');
    if (complete) onSubmit(phone, text);
  });

  return (
    <HideKeyboardWidget className={styles.view}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.sentTo}>短信验证码已发送至 +86 {maskPhone(phone)}</p>
      <div className={styles.codeRow}>
        <input
          className={styles.codeField}
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          placeholder="请输入验证码"
          aria-label="验证码"
          autoFocus
          value={code}
          onChange={(e) => setCode(codeEdit(code, e.target.value))}
        />
        <button
          type="button"
          className={seconds === 0 ? `${styles.resend} ${styles.resendReady}` : styles.resend}
          onClick={resend}
        >
          {seconds === 0 ? '重新获取' : `${seconds}s后重新获取`}
        </button>
      </div>
      <button
        type="button"
        className={complete ? styles.submit : `${styles.submit} ${styles.submitPale}`}
        aria-disabled={!complete}
        onClick={submit}
      >
        {cancellation ? '确认注销' : '登录'}
      </button>
      <p className={styles.error} role="alert">
        {errorText}
      </p>
    </HideKeyboardWidget>
  );
}
