import { debounce } from '../../component/extension/debounce';
import { colourVar } from '../../res/colors';
import type { DialogClose } from '../../routes/open_dialog';
import { CloseIcon, DialogWidget } from './dialog_widget';
import styles from './general_dialog.module.css';

const ACCENT = colourVar('violet');

export interface GeneralDialogProps {
  title: string;
  /** Shown under the title; nothing takes its place when absent. */
  content?: string;
  cancelText: string;
  confirmText: string;
  /** Fill of the right button; violet by default. */
  confirmColor?: string;
  showClose?: boolean;
  /** Closes the dialog with the button pressed: false the left one, true the right one; nothing for the close icon. */
  onClose: DialogClose<boolean>;
}

/** The title, text and two-button confirmation. */
export function GeneralDialog({
  title,
  content,
  cancelText,
  confirmText,
  confirmColor,
  showClose = false,
  onClose,
}: GeneralDialogProps) {
  const press = debounce((value: boolean) => onClose(value));
  return (
    <DialogWidget>
      {(_, titleId) => (
        <div className={styles.body}>
          {showClose && <CloseIcon className={styles.close} onClick={() => onClose()} />}
          <div className={styles.title} id={titleId}>
            {title}
          </div>
          {content !== undefined && <div className={styles.content}>{content}</div>}
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => press(false)}>
              {cancelText}
            </button>
            <button
              type="button"
              className={styles.confirm}
              style={{ background: confirmColor ?? ACCENT }}
              onClick={() => press(true)}
            >
              {confirmText}
            </button>
          </div>
        </div>
      )}
    </DialogWidget>
  );
}
