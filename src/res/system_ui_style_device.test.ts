import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemChrome, SystemUiStyle, orientationLock } from './system_ui_style';

// On a device the requests reach Capacitor's SystemBars and the screen-orientation plug-in.
const bars = vi.hoisted(() => ({
  setStyle: vi.fn(async () => {}),
  show: vi.fn(async () => {}),
  hide: vi.fn(async () => {}),
}));
const orientation = vi.hoisted(() => ({ lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  SystemBars: bars,
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orientation }));

afterEach(() => {
  SystemChrome.reset();
  vi.clearAllMocks();
});

describe('system UI on a device', () => {
  it.each([
    ['immersiveSticky', 'hide'],
    ['immersive', 'hide'],
    ['leanBack', 'hide'],
    ['edgeToEdge', 'show'],
    ['manual', 'show'],
  ] as const)('mode %s %ss the system bars', (mode, action) => {
    SystemUiStyle.uiMode(mode);
    expect(bars[action]).toHaveBeenCalledTimes(1);
    expect(bars[action === 'hide' ? 'show' : 'hide']).not.toHaveBeenCalled();
    expect(SystemChrome.uiMode).toBe(mode);
  });

  it('gives dark icons the light style and light icons the dark style, per bar', () => {
    SystemChrome.setSystemUIOverlayStyle({
      ...SystemUiStyle.uiOverlay('dark'),
      systemNavigationBarIconBrightness: 'light',
    });
    expect(bars.setStyle.mock.calls).toEqual([
      [{ bar: 'StatusBar', style: 'LIGHT' }],
      [{ bar: 'NavigationBar', style: 'DARK' }],
    ]);
  });

  it('locks the orientation to portrait through the plug-in', async () => {
    await SystemUiStyle.setOrientation();
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('keeps going when a bar call is refused', async () => {
    bars.hide.mockRejectedValueOnce(new Error('not available'));
    expect(() => SystemUiStyle.uiMode('immersiveSticky')).not.toThrow();
    orientation.lock.mockRejectedValueOnce(new Error('not available'));
    await expect(SystemUiStyle.setOrientation()).resolves.toBeUndefined();
  });

  it.each([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ] as const)('orientations %j lock as %s', (list, lock) => {
    expect(orientationLock(list)).toBe(lock);
  });
});
