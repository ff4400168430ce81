/*
 * Asks the user to confirm the agreements before a purchase and hands the answer to the caller
 * through onClose. The confirm button answers true and the close icon gives no value, so a caller
 * must go on only when it gets true. The agreement links open their pages without calling onClose,
 * so the question stays unanswered while the user reads.
 */
import type { DialogClose } from '../../../routes/open_dialog';
import { AUTO_RENEW_AGREEMENT, MEMBER_AGREEMENT, openAgreement } from './agreement_links';
import styles from './payment_agreement_dialog.module.css';

export interface PaymentAgreementDialogProps {
  /**
   * Adds the auto-renewal agreement to the text; the membership agreement is named either way.
   */
  isSubscribe: boolean;
  /** Closes with true on "继续开通"; the close icon closes without an answer. */
  onClose: DialogClose<boolean>;
}

/** Asks for the agreement before a purchase; the purchase goes on only after "继续开通". */
export function PaymentAgreementDialog({ isSubscribe, onClose }: PaymentAgreementDialogProps) {
  return (
    <div className={styles.sheet}>
      <div className={styles.panel} role="dialog" aria-label="确认开通">
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose()}>
          <img src="assets/icons/icon_payment_procotol_popup_close.webp" alt="" />
        </button>
        <div className={styles.title}>确认开通</div>
        <div className={styles.text}>
          开通前请阅读
          <a className={styles.link} onClick={() => openAgreement('member')}>
            {MEMBER_AGREEMENT}
          </a>
          {isSubscribe && (
            <a className={styles.link} onClick={() => openAgreement('autoRenew')}>
              {AUTO_RENEW_AGREEMENT}
            </a>
          )}
          ，确认开通该套餐。
        </div>
        <button type="button" className={styles.button} onClick={() => onClose(true)}>
          继续开通
        </button>
      </div>
    </div>
  );
}
