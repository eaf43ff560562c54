// The phone's system settings the app asks for at start: portrait only (up and
// down) and a transparent status bar over the app. Neither is waited for; a
// browser that cannot lock its orientation or has no status bar is fine. A
// browser page can lock its orientation only while it is in fullscreen, so a
// browser outside it is not asked: the call could only fail, and at start it
// would hold up the first steps of the start-up chain.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { logFailure as swallow } from '../base/error_text';

/** Asks for the portrait orientations only (not awaited, failures logged). */
export function allowPortraitOnly(): void {
  if (!Capacitor.isNativePlatform() && !document.fullscreenElement) return;
  try {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(swallow('orientation not locked'));
  } catch (error) {
    swallow('orientation not locked')(error);
  }
}

/** Lets the app draw under a transparent status bar with light icons (not awaited). */
export function setTransparentStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  const failed = swallow('status bar not set');
  try {
    StatusBar.setOverlaysWebView({ overlay: true }).catch(failed);
    StatusBar.setBackgroundColor({ color: '#00000000' }).catch(failed);
    StatusBar.setStyle({ style: Style.Dark }).catch(failed);
  } catch (error) {
    failed(error);
  }
}
