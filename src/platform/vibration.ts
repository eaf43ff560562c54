// Short vibrations: the phone's haptics engine on a phone, the Vibration API
// in a browser. A vibration is never waited for and never fails its caller.
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { errorText } from '../base/error_text';

export interface Vibrator {
  /** Vibrates for `ms` milliseconds; `amplitude` (1..255) where the platform can. */
  vibrate(ms: number, amplitude: number): void;
}

function logFailure(error: unknown): void {
  console.log(`vibration failed: ${errorText(error)}`);
}

/** The platform's vibrator. Neither platform takes an amplitude, so it is not passed on. */
export const platformVibrator: Vibrator = {
  vibrate(ms) {
    try {
      if (Capacitor.isNativePlatform()) {
        Haptics.vibrate({ duration: ms }).catch(logFailure);
      } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(ms);
      }
    } catch (error) {
      logFailure(error);
    }
  },
};

/** A vibrator that only records what it was asked, for tests. */
export class RecordingVibrator implements Vibrator {
  readonly calls: { ms: number; amplitude: number }[] = [];
  vibrate(ms: number, amplitude: number): void {
    this.calls.push({ ms, amplitude });
  }
}

let current: Vibrator = platformVibrator;

/** Replaces the app-wide vibrator (tests); returns the previous one. */
export function setVibrator(next: Vibrator): Vibrator {
  const previous = current;
  current = next;
  return previous;
}

/** Vibrates once through the app-wide vibrator; failures are logged and swallowed. */
export function vibrate(ms: number, amplitude: number): void {
  try {
    current.vibrate(ms, amplitude);
  } catch (error) {
    logFailure(error);
  }
}

/** The one short vibration (10 ms, full amplitude) the touch controls give on a down and an end. */
export function vibrateOnce(): void {
  vibrate(10, 255);
}
