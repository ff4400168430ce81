import type { Permission, PermissionService, PermissionStatus } from '../util/permission_service';

/** A permission service whose states the test sets; it records requests and settings jumps. */
export class FakePermissionService implements PermissionService {
  states = new Map<Permission, PermissionStatus>();
  answers = new Map<Permission, PermissionStatus>();
  requested: Permission[] = [];
  settingsOpened = 0;

  async status(p: Permission): Promise<PermissionStatus> {
    return this.states.get(p) ?? 'denied';
  }
  async request(p: Permission): Promise<PermissionStatus> {
    this.requested.push(p);
    const a = this.answers.get(p) ?? 'denied';
    this.states.set(p, a);
    return a;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
