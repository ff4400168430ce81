import { openDialog } from '../../routes/open_dialog';
import { setPermissionConfirm, type PermissionConfirmRequest } from '../../util/permission_confirm';

/** Opens the explanation: not dismissible, edge to edge, the back key refused. True when the user agreed. */
export async function showCustomPermissionDialog(req: PermissionConfirmRequest): Promise<boolean> {
  // The sheet's code loads with the first permission request, not with the splash.
  const { CustomPermissionDialog } = await import('./custom_permission_dialog');
  const agreed = await openDialog(
    CustomPermissionDialog,
    { ...req, cancelText: '取消' },
    { barrierDismissible: false, refuseBack: true },
  );
  return agreed === true;
}

/** Makes the permission handler ask through this dialog. */
export function installPermissionConfirm(): void {
  setPermissionConfirm(showCustomPermissionDialog);
}
