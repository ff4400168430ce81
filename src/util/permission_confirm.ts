// The explanation dialog shown before a permission request or a jump to the settings. The dialog kit
// installs the real dialog with `setPermissionConfirm`; until then the browser's confirm box stands in.

export interface PermissionConfirmRequest {
  /** The caller's view context, handed through to the dialog. */
  readonly context: unknown;
  readonly title: string;
  readonly content: string;
  /** "去授权" before a first request, "去设置" when only the settings can help. */
  readonly confirmText: string;
  /** Always false: a tap outside does not close the dialog. */
  readonly barrierDismissible: false;
}

/** Resolves true when the user confirms, false when they cancel. */
export type PermissionConfirm = (request: PermissionConfirmRequest) => Promise<boolean>;

const browserConfirm: PermissionConfirm = async ({ title, content }) => {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${title}\n\n${content}`);
};

let current: PermissionConfirm = browserConfirm;

export function setPermissionConfirm(fn: PermissionConfirm | null): void {
  current = fn ?? browserConfirm;
}

export function permissionConfirm(request: PermissionConfirmRequest): Promise<boolean> {
  return current(request);
}
