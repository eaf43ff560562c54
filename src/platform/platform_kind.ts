// Whether the app runs inside the phone's shell (the native plug-ins answer)
// or in a browser (the stand-ins of src/platform/web answer).
import { Capacitor } from '@capacitor/core';

/** True inside the phone's shell. */
export function runsOnPhone(): boolean {
  return Capacitor.isNativePlatform();
}
