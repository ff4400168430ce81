import { Haptics } from '@capacitor/haptics';
import { Log } from './log';

/** Every vibration asked for (tests read it). */
export const vibrations: number[] = [];

export const Vibration = {
  /** One vibration of the platform's default length; a device without a vibrator is only logged. */
  vibrate(): void {
    vibrations.push(Date.now());
    Haptics.vibrate().catch((e: unknown) => Log.d('Vibration.vibrate()--error:', e));
  },
};
