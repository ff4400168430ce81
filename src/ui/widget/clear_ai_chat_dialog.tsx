import type { DialogClose } from '../../routes/open_dialog';
import styles from './chat_dialogs.module.css';
import { DialogWidget } from './dialog_widget';

export interface ClearAiChatDialogProps {
  content: string;
  cancelText: string;
  confirmText: string;
  /** Closes with true for the cancel button (keep the history), false for the confirm button (clear it). */
  onClose: DialogClose<boolean>;
}

/** Asks before the chat history is cleared; the warning picture sits over the card's top edge. */
export function ClearAiChatDialog({ content, cancelText, confirmText, onClose }: ClearAiChatDialogProps) {
  return (
    <DialogWidget>
      {(_, titleId) => (
        <div className={styles.clearBox}>
          <img src="assets/icons/clear_chat_warning_icon.webp" alt="" className={styles.warning} />
          <div className={styles.clearContent} id={titleId}>
            {content}
          </div>
          <div className={styles.clearButtons}>
            <button type="button" className={styles.outlined} onClick={() => onClose(true)}>
              {cancelText}
            </button>
            <button type="button" className={styles.danger} onClick={() => onClose(false)}>
              {confirmText}
            </button>
          </div>
        </div>
      )}
    </DialogWidget>
  );
}
