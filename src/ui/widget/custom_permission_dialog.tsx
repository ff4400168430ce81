import { debounce } from '../../component/extension/debounce';
import { showDialog, usePopGuard, useRoute } from '../../routes/navigator';
import { setPermissionConfirm, type PermissionConfirmRequest } from '../../util/permission_confirm';
import styles from './custom_permission_dialog.module.css';

export interface CustomPermissionDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Explains a permission before the system asks; closes only through its callbacks. */
export function CustomPermissionDialog({
  title,
  content,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: CustomPermissionDialogProps) {
  const cancel = debounce(onCancel);
  const confirm = debounce(onConfirm);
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

const refuse = () => false;

function CustomPermissionDialogRoute(req: PermissionConfirmRequest) {
  const route = useRoute();
  usePopGuard(refuse);
  return (
    <CustomPermissionDialog
      {...req}
      cancelText="取消"
      onConfirm={() => route.pop(true)}
      onCancel={() => route.pop(false)}
    />
  );
}

/** Opens the explanation: not dismissible, edge to edge, the back key refused. True when the user agreed. */
export async function showCustomPermissionDialog(req: PermissionConfirmRequest): Promise<boolean> {
  const result = await showDialog<boolean>(() => <CustomPermissionDialogRoute {...req} />, {
    barrierDismissible: false,
  });
  return result === true;
}

/** Makes the permission handler ask through this dialog. */
export function installPermissionConfirm(): void {
  setPermissionConfirm(showCustomPermissionDialog);
}
