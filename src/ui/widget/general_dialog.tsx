import { debounce } from '../../component/extension/debounce';
import { colourVar } from '../../res/colors';
import { showDialog, usePopGuard, useRoute } from '../../routes/navigator';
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
  /** Told which button was pressed: false the left one, true the right one. Called after the dialog closed. */
  callback: (confirmed: boolean) => void;
  /** Closes the dialog (pops its route). */
  onClose: () => void;
}

/** The title, text and two-button confirmation. */
export function GeneralDialog({
  title,
  content,
  cancelText,
  confirmText,
  confirmColor,
  showClose = false,
  callback,
  onClose,
}: GeneralDialogProps) {
  const press = debounce((value: boolean) => {
    onClose();
    callback(value);
  });
  return (
    <DialogWidget>
      {() => (
        <div className={styles.body}>
          {showClose && <CloseIcon className={styles.close} onClick={onClose} />}
          <div className={styles.title}>{title}</div>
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

function GeneralDialogRoute(props: Omit<GeneralDialogProps, 'onClose'>) {
  const route = useRoute();
  usePopGuard(refuse);
  return <GeneralDialog {...props} onClose={() => route.pop()} />;
}
const refuse = () => false;

/** Opens the confirmation as a dialog route: not dismissible, and the back key cannot close it. */
export function showGeneralDialog(props: Omit<GeneralDialogProps, 'onClose'>): Promise<void> {
  return showDialog<void>(() => <GeneralDialogRoute {...props} />, { barrierDismissible: false }).then(() => undefined);
}
