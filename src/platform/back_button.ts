// The phone's back button: each press goes to the app's back action; when
// that closes nothing (the first page), the app goes to the background.
import { App } from '@capacitor/app';

/** Hands the phone's back button presses to `onBack` (false: nothing was closed). */
export function listenToBackButton(onBack: () => boolean): void {
  App.addListener('backButton', () => {
    if (!onBack()) {
      App.minimizeApp().catch((e: unknown) => console.log('minimizeApp failed: ' + String(e)));
    }
  }).catch((e: unknown) => console.log('back button not handled: ' + String(e)));
}
