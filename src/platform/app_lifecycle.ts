// The app going to the background: the phone's pause notice, or the page
// becoming hidden in a browser.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

/** Calls `listener` each time the app goes to the background; returns the unsubscribe. */
export function onAppBackground(listener: () => void): Unsubscribe {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('pause', () => listener());
    return () => {
      handle.then((h) => h.remove()).catch((e: unknown) => console.log('pause listener not removed: ' + String(e)));
    };
  }
  const onChange = (): void => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
