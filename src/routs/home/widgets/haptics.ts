// The one short vibration (10 ms, full amplitude) that the touch controls
// give on a down and an end, through the app-wide vibrator.
import { vibrate } from '../../../platform/vibration';

export function vibrateOnce(): void {
  vibrate(10, 255);
}
