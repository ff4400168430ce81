import type { DialogClose } from '../../routes/open_dialog';
import styles from './analysis_dialogs.module.css';
import { DialogWidget } from './dialog_widget';

export interface AnalysisResultDialogProps {
  title: string;
  content: string;
  leftText: string;
  rightText: string;
  /** The left button: called with false while the dialog stays open; the caller closes what it needs. */
  onLeftTap: (value: false) => void;
  /** The right button closes the dialog with false. */
  onClose: DialogClose<false>;
}

/** Reports a failed or timed-out analysis with two ways on. */
export function AnalysisResultDialog({
  title,
  content,
  leftText,
  rightText,
  onLeftTap,
  onClose,
}: AnalysisResultDialogProps) {
  return (
    <DialogWidget>
      {(_, titleId) => (
        <div className={styles.resultBox}>
          <img src="assets/img/analysis_timeout.webp" alt="" className={styles.resultPicture} />
          <div className={styles.title} id={titleId}>
            {title}
          </div>
          <div className={styles.content}>{content}</div>
          <div className={styles.buttons}>
            <button type="button" className={styles.left} onClick={() => onLeftTap(false)}>
              {leftText}
            </button>
            <button type="button" className={styles.right} onClick={() => onClose(false)}>
              {rightText}
            </button>
          </div>
        </div>
      )}
    </DialogWidget>
  );
}
