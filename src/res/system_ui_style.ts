import { Log } from '../util/log';
import { Colours } from './colors';

// System bars and orientation. A device applies these through its status-bar and orientation APIs;
// a browser has no system bars, so every request is kept in `SystemChrome.calls` (the last overlay
// and mode stay readable) and only the orientation lock is passed to the Screen Orientation API.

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

const calls: SystemChromeCall[] = [];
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
    calls.push({ method: 'setSystemUIOverlayStyle', style });
  },
  setEnabledSystemUIMode(mode: SystemUiMode): void {
    uiMode = mode;
    calls.push({ method: 'setEnabledSystemUIMode', mode });
  },
  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    calls.push({ method: 'setPreferredOrientations', orientations: [...orientations] });
    const portrait = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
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
    { systemNavigationBarColor = Colours.transparent }: { systemNavigationBarColor?: number } = {},
  ): SystemUiOverlayStyle {
    return {
      statusBarColor: Colours.transparent,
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
