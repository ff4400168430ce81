import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../util/log';
import { KEPT_CALLS, SystemChrome, SystemUiStyle } from './system_ui_style';

afterEach(() => {
  SystemChrome.reset();
  vi.unstubAllGlobals();
  Log.setSink(null);
  Log.setDebug(false);
});

describe('SystemUiStyle', () => {
  it('builds an overlay with a clear status bar and the given icon brightness', () => {
    expect(SystemUiStyle.uiOverlay('dark')).toEqual({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: 0,
      systemNavigationBarDividerColor: 0,
      systemNavigationBarIconBrightness: 'dark',
      systemStatusBarContrastEnforced: false,
      systemNavigationBarContrastEnforced: false,
    });
    const white = SystemUiStyle.uiOverlay('light', { systemNavigationBarColor: 0xffffffff });
    expect([white.systemNavigationBarColor, white.systemNavigationBarDividerColor, white.statusBarColor]).toEqual([
      0xffffffff, 0xffffffff, 0,
    ]);
  });

  it('records the UI mode', () => {
    SystemUiStyle.uiMode('edgeToEdge');
    SystemUiStyle.uiMode('immersiveSticky');
    expect(SystemChrome.uiMode).toBe('immersiveSticky');
    expect(SystemChrome.calls.map((c) => c.method)).toEqual(['setEnabledSystemUIMode', 'setEnabledSystemUIMode']);
  });

  it('keeps only the latest requests, however long the app runs', () => {
    for (let i = 0; i < KEPT_CALLS + 5; i++) SystemUiStyle.uiMode(i % 2 ? 'immersive' : 'edgeToEdge');
    SystemUiStyle.uiMode('manual');
    expect(SystemChrome.calls).toHaveLength(KEPT_CALLS);
    expect(SystemChrome.calls.at(-1)).toEqual({ method: 'setEnabledSystemUIMode', mode: 'manual' });
    expect(SystemChrome.uiMode).toBe('manual');
  });

  it('logs and allows portrait only, locking the screen where the browser can', async () => {
    const lines: string[] = [];
    Log.setDebug(true);
    Log.setSink((l) => lines.push(l));
    const lock = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('screen', { orientation: { lock } });
    await SystemUiStyle.setOrientation();
    expect(lines).toEqual(['setOrientation:portrait']);
    expect(SystemChrome.calls).toEqual([
      { method: 'setPreferredOrientations', orientations: ['portraitUp', 'portraitDown'] },
    ]);
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    ['refuses the lock', { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } }],
    ['has no lock', { orientation: {} }],
    ['has no screen', undefined],
  ])('ignores a browser that %s', async (_, fake) => {
    vi.stubGlobal('screen', fake);
    await expect(SystemUiStyle.setOrientation()).resolves.toBeUndefined();
    expect(SystemChrome.calls).toHaveLength(1);
  });
});
