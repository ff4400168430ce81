import { debounce } from '../../component/extension/debounce';
import type { DialogClose } from '../../routes/open_dialog';
import styles from './custom_permission_dialog.module.css';

export interface CustomPermissionDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  /** Closes the dialog with the answer: true for confirm, false for cancel. */
  onClose: DialogClose<boolean>;
}

/** Explains a permission before the system asks; closes only through its callbacks. */
export function CustomPermissionDialog({
  title,
  content,
  confirmText,
  cancelText,
  onClose,
}: CustomPermissionDialogProps) {
  const cancel = debounce(() => onClose(false));
  const confirm = debounce(() => onClose(true));
  return (
    <div className={styles.bottom}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={title}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={cancel}>
            {cancelText}
          </button>
          <button type="button" className={styles.confirm} onClick={confirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
