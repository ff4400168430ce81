import { Log } from './log';
import { permissionConfirm } from './permission_confirm';
import { type Permission, type PermissionStatus, PermissionServices, isGrantedOrLimited } from './permission_service';

export type { Permission, PermissionStatus } from './permission_service';

const NEVER_ASKED = 0;
const ASKED = 1;
const GRANTED = 2;

/** Permission requests behind the app's explanation dialog. */
export class CustomPermissionHandler {
  // For the whole process: 0 never asked, 1 asked, 2 granted.
  private static readonly memory = new Map<Permission, number>();

  static memoryOf(permission: Permission): number {
    return this.memory.get(permission) ?? NEVER_ASKED;
  }

  /** Forgets what was asked (a fresh process; tests). */
  static resetMemory(): void {
    this.memory.clear();
  }

  /**
   * Granted or limited: answered at once. Permanently denied: the dialog offers the settings and the
   * answer stays permanently denied. Denied after asking: the settings again (confirming counts as
   * permanently denied, cancelling as denied). Never asked: the dialog offers the request itself.
   */
  static async requestWithCustomUI(
    context: unknown,
    explanation: string,
    permission: Permission,
    title: string,
  ): Promise<PermissionStatus> {
    const service = PermissionServices.instance;
    const status = await service.status(permission);
    Log.d('CustomPermissionHandler.requestWithCustomUI()--permission:', permission, '--status:', status);
    if (isGrantedOrLimited(status)) return status;

    const ask = (confirmText: string) =>
      permissionConfirm({ context, title, content: explanation, confirmText, barrierDismissible: false });

    if (status === 'permanentlyDenied') {
      if (await ask('去设置')) await service.openAppSettings();
      return 'permanentlyDenied';
    }
    if (this.memoryOf(permission) !== NEVER_ASKED) {
      if (!(await ask('去设置'))) return 'denied';
      await service.openAppSettings();
      return 'permanentlyDenied';
    }
    if (!(await ask('去授权'))) return 'denied';
    this.memory.set(permission, ASKED);
    const answer = await service.request(permission);
    if (isGrantedOrLimited(answer)) this.memory.set(permission, GRANTED);
    return answer;
  }
}
