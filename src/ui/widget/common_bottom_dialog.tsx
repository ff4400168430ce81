import { useImperativeHandle, useState, type Ref } from 'react';
import { debounce } from '../../component/extension/debounce';
import type { DialogClose } from '../../routes/open_dialog';
import styles from './common_bottom_dialog.module.css';

/** What a page can reach of an open sheet through its ref. */
export interface CommonBottomDialogState {
  /** Switches the bottom button between its two forms without closing the sheet. */
  updateButtonText(completed: boolean): void;
}

export interface CommonBottomDialogProps {
  title: string;
  /** Label of the header button; empty means no button (its slot stays, so the title stays centred). */
  actionText: string;
  content: string;
  /** The bottom button's first form. */
  completed: boolean;
  onAction: () => void;
  onComplete: () => void;
  onClose: DialogClose;
  ref?: Ref<CommonBottomDialogState>;
}

/** The to-do detail sheet. */
export function CommonBottomDialog({
  title,
  actionText,
  content,
  completed,
  onAction,
  onComplete,
  onClose,
  ref,
}: CommonBottomDialogProps) {
  const [_completed, setCompleted] = useState(completed);
  useImperativeHandle(ref, () => ({ updateButtonText: (value: boolean) => setCompleted(value) }), []);
  const action = debounce(onAction);
  const complete = debounce(onComplete);
  return (
    <div className={styles.bottom}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={title}>
        <div className={styles.header}>
          <button type="button" className={styles.closeButton} aria-label="关闭" onClick={() => onClose()}>
            <img src="assets/icons/icon_todo_close.webp" alt="" className={styles.closeIcon} />
          </button>
          <div className={styles.title}>{title}</div>
          <div className={styles.actionSlot}>
            {actionText !== '' && (
              <button type="button" className={styles.action} onClick={action}>
                {actionText}
              </button>
            )}
          </div>
        </div>
        <div className={styles.content}>{content}</div>
        {_completed ? (
          <button type="button" className={`${styles.complete} ${styles.done}`} onClick={complete}>
            <img src="assets/icons/check_box_todo_checked.webp" alt="" className={styles.check} />
            已完成
          </button>
        ) : (
          <button type="button" className={styles.complete} onClick={complete}>
            标记为完成
          </button>
        )}
      </div>
    </div>
  );
}
