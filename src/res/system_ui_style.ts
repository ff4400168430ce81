import { Capacitor, SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Log } from '../util/log';
import { TRANSPARENT } from './colour_var';

// System bars and orientation. The latest requests are kept in `SystemChrome.calls` (the last overlay
// and mode stay readable). A device applies them through Capacitor's SystemBars and the screen-orientation
// plug-in; a browser has no system bars and only gets the orientation lock of the Screen Orientation API.

export type Brightness = 'light' | 'dark';

export type SystemUiMode = 'leanBack' | 'immersive' | 'immersiveSticky' | 'edgeToEdge' | 'manual';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiOverlayStyle {
  /** 0xAARRGGBB */
  readonly statusBarColor: number;
  /** Brightness of the status-bar icons. */
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarColor: number;
  readonly systemNavigationBarDividerColor: number;
  readonly systemNavigationBarIconBrightness: Brightness;
  readonly systemStatusBarContrastEnforced: boolean;
  readonly systemNavigationBarContrastEnforced: boolean;
}

export type SystemChromeCall =
  | { method: 'setSystemUIOverlayStyle'; style: SystemUiOverlayStyle }
  | { method: 'setEnabledSystemUIMode'; mode: SystemUiMode }
  | { method: 'setPreferredOrientations'; orientations: DeviceOrientation[] };

interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
}

const onDevice = (): boolean => Capacitor.isNativePlatform();

/** Runs a device call without holding up the caller; a refusal is only logged. */
function applyOnDevice(what: string, run: () => Promise<unknown>): void {
  if (!onDevice()) return;
  run().catch((e) => Log.d(`SystemChrome.${what}()--error:`, e));
}

/** Icon brightness in SystemBars' terms: dark icons are the style for a light background. */
const barStyle = (icons: Brightness): SystemBarsStyle =>
  icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;

/** The lock of the screen-orientation plug-in for a set of allowed orientations; null: unlocked. */
export function orientationLock(orientations: readonly DeviceOrientation[]): 'portrait' | 'landscape' | null {
  const portrait = orientations.filter((o) => o === 'portraitUp' || o === 'portraitDown').length;
  if (orientations.length === 0 || (portrait > 0 && portrait < orientations.length)) return null;
  return portrait > 0 ? 'portrait' : 'landscape';
}

/** How many of the latest requests `calls` keeps: every page's show makes one, as long as the app runs. */
export const KEPT_CALLS = 100;
const calls: SystemChromeCall[] = [];
const record = (call: SystemChromeCall): void => {
  calls.push(call);
  if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
};
let overlayStyle: SystemUiOverlayStyle | null = null;
let uiMode: SystemUiMode | null = null;

/** The system-UI requests of the app. */
export const SystemChrome = {
  get calls(): readonly SystemChromeCall[] {
    return calls;
  },
  get overlayStyle(): SystemUiOverlayStyle | null {
    return overlayStyle;
  },
  get uiMode(): SystemUiMode | null {
    return uiMode;
  },
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    overlayStyle = style;
    record({ method: 'setSystemUIOverlayStyle', style });
    // The bars are drawn over the app (edge to edge), so only their icons take a style.
    applyOnDevice('setSystemUIOverlayStyle', () =>
      Promise.all([
        SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: barStyle(style.statusBarIconBrightness) }),
        SystemBars.setStyle({
          bar: SystemBarType.NavigationBar,
          style: barStyle(style.systemNavigationBarIconBrightness),
        }),
      ]),
    );
  },
  setEnabledSystemUIMode(mode: SystemUiMode): void {
    uiMode = mode;
    record({ method: 'setEnabledSystemUIMode', mode });
    // The immersive modes hide both bars (a swipe shows them for a moment); the others show them.
    const hidden = mode === 'immersive' || mode === 'immersiveSticky' || mode === 'leanBack';
    applyOnDevice('setEnabledSystemUIMode', () => (hidden ? SystemBars.hide() : SystemBars.show()));
  },
  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    record({ method: 'setPreferredOrientations', orientations: [...orientations] });
    if (onDevice()) {
      try {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        const lock = orientationLock(orientations);
        await (lock ? ScreenOrientation.lock({ orientation: lock }) : ScreenOrientation.unlock());
      } catch (e) {
        Log.d('SystemChrome.setPreferredOrientations()--error:', e);
      }
      return;
    }
    const portrait = orientationLock(orientations) === 'portrait';
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      OrientationLock | undefined;
    if (!portrait || typeof screenOrientation?.lock !== 'function') return;
    try {
      await screenOrientation.lock('portrait');
    } catch {
      // Browsers refuse the lock outside full screen; the page layout is portrait regardless.
    }
  },
  /** Forgets the recorded requests (tests). */
  reset(): void {
    calls.length = 0;
    overlayStyle = null;
    uiMode = null;
  },
};

export const SystemUiStyle = {
  /** Transparent status bar, bar icons of the given brightness, navigation bar in the given colour. */
  uiOverlay(
    brightness: Brightness,
    { systemNavigationBarColor = TRANSPARENT }: { systemNavigationBarColor?: number } = {},
  ): SystemUiOverlayStyle {
    return {
      statusBarColor: TRANSPARENT,
      statusBarIconBrightness: brightness,
      systemNavigationBarColor,
      systemNavigationBarDividerColor: systemNavigationBarColor,
      systemNavigationBarIconBrightness: brightness,
      systemStatusBarContrastEnforced: false,
      systemNavigationBarContrastEnforced: false,
    };
  },

  /** Sets the enabled system UI mode. */
  uiMode(mode: SystemUiMode): void {
    SystemChrome.setEnabledSystemUIMode(mode);
  },

  /** Allows only portrait up and portrait down. */
  setOrientation(): Promise<void> {
    Log.d('setOrientation:portrait');
    return SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  },
};
