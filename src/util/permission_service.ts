import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Log } from './log';
import { StoredDevSettings } from './stored_dev_settings';

export type Permission = 'camera' | 'photos' | 'storage' | 'manageExternalStorage' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

export const isGrantedOrLimited = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** The device's runtime permissions and the jump to the app's system settings. */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

/** Capacitor's permission states in the app's terms: a state that can still prompt is "denied". */
export function fromCapacitorState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Every jump to the app's settings that was asked for; a browser has no settings page to open. */
export const settingsJumps: number[] = [];

function recordSettingsJump(): Promise<boolean> {
  settingsJumps.push(Date.now());
  Log.d('PermissionService.openAppSettings()');
  return Promise.resolve(true);
}

/** Opens the app's own page of the system settings (its permissions live there). */
async function openApplicationDetails(): Promise<boolean> {
  Log.d('PermissionService.openAppSettings()');
  try {
    const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return status;
  } catch (e) {
    Log.d('PermissionService.openAppSettings()--error:', e);
    return false;
  }
}

/** On a device: the camera and notification permissions through their plug-ins; the others are granted. */
export class NativePermissionService implements PermissionService {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'camera') return fromCapacitorState((await Camera.checkPermissions()).camera);
    if (permission === 'notification') return fromCapacitorState((await LocalNotifications.checkPermissions()).display);
    return 'granted';
  }
  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'camera')
      return fromCapacitorState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    if (permission === 'notification')
      return fromCapacitorState((await LocalNotifications.requestPermissions()).display);
    return 'granted';
  }
  openAppSettings(): Promise<boolean> {
    return openApplicationDetails();
  }
}

export type DevPermissionMode = 'denied' | 'permanentlyDenied' | null;

export const DEV_PERMISSION_KEY = 'dev_permission';

/** The development switch: `?dev_permission=denied|permanentlyDenied`, else the stored setting. */
export function readDevPermissionMode(): DevPermissionMode {
  const pick = (v: string | null | undefined): DevPermissionMode =>
    v === 'denied' || v === 'permanentlyDenied' ? v : null;
  let fromQuery: string | null = null;
  try {
    if (typeof location !== 'undefined') fromQuery = new URLSearchParams(location.search).get(DEV_PERMISSION_KEY);
  } catch {
    fromQuery = null;
  }
  if (fromQuery !== null) return pick(fromQuery);
  return pick(StoredDevSettings.read(DEV_PERMISSION_KEY));
}

/**
 * In a browser: the camera answers from the browser's permission state, everything else is granted;
 * the development switch makes every permission answer denied or permanently denied.
 */
export class WebPermissionService implements PermissionService {
  constructor(private readonly mode: DevPermissionMode = null) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (this.mode) return this.mode;
    if (permission === 'camera') return this.cameraState();
    return 'granted';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (this.mode) return this.mode;
    if (permission !== 'camera') return 'granted';
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return 'granted';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      // A missing or busy camera is no refusal; the camera page deals with it.
      if (name !== 'NotAllowedError' && name !== 'SecurityError') return 'granted';
      return (await this.cameraState()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  }

  openAppSettings(): Promise<boolean> {
    return recordSettingsJump();
  }

  private async cameraState(): Promise<PermissionStatus> {
    try {
      const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
      if (!perms) return 'granted';
      const { state } = await perms.query({ name: 'camera' as PermissionName });
      if (state === 'granted') return 'granted';
      // A browser does not ask again once refused.
      if (state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      return 'granted';
    }
  }
}

let service: PermissionService | null = null;

export const PermissionServices = {
  /** Chosen, and the development switch read, on first use. */
  get instance(): PermissionService {
    return (service ??= Capacitor.isNativePlatform()
      ? new NativePermissionService()
      : new WebPermissionService(readDevPermissionMode()));
  },
  set instance(s: PermissionService) {
    service = s;
  },
};
