import { useRef } from 'react';
import { debounce } from '../../component/extension/debounce';
import type { DialogClose } from '../../routes/open_dialog';
import { SystemUiStyle } from '../../res/system_ui_style';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { DialogWidget } from '../widget/dialog_widget';
import styles from './privacy_dialog.module.css';

export interface PrivacyDialogProps {
  /** Closes the dialog with the answer: true the user agreed, false refused. */
  onClose: DialogClose<boolean>;
}

/** Opens `path` under the app's web host; the address and the route load with the tap, not with the dialog. */
async function gotoBrowser(title: string, path: string): Promise<void> {
  const [{ Config }, { GeneralRouter }] = await Promise.all([
    import('../../core/config'),
    import('../../routes/general_router'),
  ]);
  const url = `${Config.webUrl}${path}`;
  await Routers.push('/browser', { arguments: GeneralRouter.browserArguments(url, title) });
  Log.d('_gotoBrowser()');
  // The splash hides the system bars; the browser page may have shown them.
  SystemUiStyle.uiMode('immersiveSticky');
}

/** The consent to the user agreement and the privacy policy. */
export function PrivacyDialog({ onClose }: PrivacyDialogProps) {
  // Only the first press counts.
  const pressed = useRef(false);
  const press = (agree: boolean) => {
    if (pressed.current) return;
    pressed.current = true;
    onClose(agree);
  };
  const openUserAgreement = debounce(() => void gotoBrowser('用户协议', 'protocol/user-service.html'));
  const openPrivacyPolicy = debounce(() => void gotoBrowser('隐私政策', 'protocol/privacy-policy.html'));
  return (
    <DialogWidget>
      {(_, titleId) => (
        <div className={styles.body}>
          <div className={styles.heading} id={titleId}>
            欢迎来到暖光屿
          </div>
          <div className={styles.text}>
            点击“同意并继续”代表您已阅读并理解<span className={styles.keep}>《用户协议》</span>和
            <span className={styles.keep}>《隐私政策》</span>
            。我们深知保护用户隐私信息的重要性，请认真进行阅读。查看完整版
            <span className={styles.link} role="link" tabIndex={0} onClick={openUserAgreement}>
              《用户协议》
            </span>
            和
            <span className={styles.link} role="link" tabIndex={0} onClick={openPrivacyPolicy}>
              《隐私政策》
            </span>
          </div>
          <button type="button" className={styles.agree} onClick={() => press(true)}>
            同意并继续
          </button>
          <button type="button" className={styles.refuse} onClick={() => press(false)}>
            不同意
          </button>
        </div>
      )}
    </DialogWidget>
  );
}
