// Stand-in until the permission handler lands: the replaceable confirm that explains a permission.
export interface PermissionConfirmRequest {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
}
export type PermissionConfirm = (req: PermissionConfirmRequest) => Promise<boolean>;

let confirmFn: PermissionConfirm = async () => false;

export function setPermissionConfirm(fn: PermissionConfirm): void {
  confirmFn = fn;
}

export function permissionConfirm(req: PermissionConfirmRequest): Promise<boolean> {
  return confirmFn(req);
}
