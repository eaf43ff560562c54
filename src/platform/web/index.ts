// The browser halves of the native plug-ins. On a phone the native plug-ins
// answer and none of this is installed.
//
// `window.__quilora` is how the browser tests and the developer's console
// reach the stand-ins:
// - `advlink.calls`: the broadcasts received, oldest first, as { method, args };
// - `advlink.decode(texts)`: one payload's 13 texts to its frame fields;
// - `advlink.setBluetoothOn(on)`: what "isOn" answers from now on;
// - `advlink.clear()`: forgets the recorded broadcasts;
// - `ble`: the app's radio channel (`Ble`), so that a test can send a
//   broadcast through the real channel without going through a screen.
import { Capacitor } from '@capacitor/core';
import { Ble } from '../../advlink/advlink';
import { setWebMethodHandler } from '../method_channel';
import { AdvlinkWeb, type AdvlinkCall } from './advlink_web';
import { decodeFrameTexts, type DecodedFrame } from './frame_decoder';

export interface AdvlinkHooks {
  readonly calls: AdvlinkCall[];
  decode(texts: string[]): DecodedFrame;
  setBluetoothOn(on: boolean): void;
  clear(): void;
}

export interface QuiloraHooks {
  advlink: AdvlinkHooks;
  ble: typeof Ble;
}

declare global {
  interface Window {
    __quilora?: QuiloraHooks;
  }
}

let installed: QuiloraHooks | null = null;

/**
 * Installs the browser stand-ins and `window.__quilora`, once; later calls
 * return the same hooks. Does nothing on a phone and returns null there.
 */
export function installWebPlatform(): QuiloraHooks | null {
  if (Capacitor.isNativePlatform()) return null;
  if (installed) return installed;
  const advlink = new AdvlinkWeb();
  setWebMethodHandler('advlink', advlink.handle);
  const hooks: QuiloraHooks = {
    advlink: {
      get calls() {
        return advlink.calls;
      },
      decode: (texts) => decodeFrameTexts(texts),
      setBluetoothOn: (on) => advlink.setBluetoothOn(on),
      clear: () => advlink.clear(),
    },
    ble: Ble,
  };
  window.__quilora = hooks;
  installed = hooks;
  return hooks;
}
