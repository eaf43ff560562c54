// The app's own version name: the package's on a phone, the build's in a browser.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The version the build was made from. */
export const buildVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';

/** Reads the app's version name ("1.0.0"). */
export async function readAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return buildVersion;
  const info = await App.getInfo();
  return info.version;
}
