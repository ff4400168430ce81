import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../component/storage/data_store';
import { StoreKeys } from '../component/storage/store_keys';
import {
  DEV_PERMISSION_KEY,
  NativePermissionService,
  WebPermissionService,
  fromCapacitorState,
  readDevPermissionMode,
  settingsJumps,
} from './permission_service';

afterEach(() => {
  vi.unstubAllGlobals();
  DataStore.remove(StoreKeys.devSwitch.of(DEV_PERMISSION_KEY));
});

const openAndroid = vi.hoisted(() => vi.fn());
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { openAndroid },
}));

describe('permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('Capacitor %s is %s', (state, want) => {
    expect(fromCapacitorState(state)).toBe(want);
  });
});

describe('development switch', () => {
  it('comes from the URL query before the stored setting', () => {
    expect(readDevPermissionMode()).toBeNull();
    DataStore.putString(StoreKeys.devSwitch.of(DEV_PERMISSION_KEY), 'permanentlyDenied');
    expect(readDevPermissionMode()).toBe('permanentlyDenied');
    vi.stubGlobal('location', { search: '?dev_permission=denied' });
    expect(readDevPermissionMode()).toBe('denied');
    vi.stubGlobal('location', { search: '?dev_permission=whatever' });
    expect(readDevPermissionMode()).toBeNull();
  });

  it.each(['denied', 'permanentlyDenied'] as const)('%s makes every permission answer so', async (mode) => {
    const s = new WebPermissionService(mode);
    for (const p of ['camera', 'photos', 'notification'] as const) {
      expect(await s.status(p)).toBe(mode);
      expect(await s.request(p)).toBe(mode);
    }
  });
});

describe('browser permissions', () => {
  const stubCamera = (state: string | null, getUserMedia?: () => Promise<unknown>) =>
    vi.stubGlobal('navigator', {
      permissions: state === null ? undefined : { query: async () => ({ state }) },
      mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [null, 'granted'],
  ])('camera state %s reads as %s; others are granted', async (state, want) => {
    stubCamera(state);
    const s = new WebPermissionService();
    expect(await s.status('camera')).toBe(want);
    expect(await s.status('storage')).toBe('granted');
  });

  it('a camera request asks the browser and stops the stream it got', async () => {
    const stop = vi.fn();
    stubCamera('prompt', async () => ({ getTracks: () => [{ stop }] }));
    expect(await new WebPermissionService().request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it('a refused camera request is denied; a missing camera is no refusal', async () => {
    stubCamera('prompt', async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })));
    expect(await new WebPermissionService().request('camera')).toBe('denied');
    stubCamera('prompt', async () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })));
    expect(await new WebPermissionService().request('camera')).toBe('granted');
  });

  it("on a device opens the app's page of the system settings, and says so when it could not", async () => {
    const before = settingsJumps.length;
    openAndroid.mockResolvedValueOnce({ status: true });
    expect(await new NativePermissionService().openAppSettings()).toBe(true);
    expect(openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    openAndroid.mockRejectedValueOnce(new Error('no activity'));
    expect(await new NativePermissionService().openAppSettings()).toBe(false);
    expect(settingsJumps.length).toBe(before);
  });

  it('in a browser records the jump to the settings', async () => {
    const before = settingsJumps.length;
    await new WebPermissionService().openAppSettings();
    expect(settingsJumps.length).toBe(before + 1);
  });
});
