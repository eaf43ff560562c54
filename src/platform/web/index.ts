// The browser halves of the native plug-ins. On a phone the native plug-ins
// answer and none of this is installed.
//
// `window.__quilora` is how the browser tests and the developer's console
// reach the stand-ins:
// - `advlink.calls`: the broadcasts received, oldest first, as { method, args };
// - `advlink.decode(texts)`: one payload's 13 texts to its frame fields;
// - `advlink.setBluetoothOn(on)`: what "isOn" answers from now on;
// - `advlink.holdIsOn(hold)`: while held, "isOn" does not answer (a hung
//   radio); released, the held calls are answered; `advlink.heldIsOnCalls`
//   counts the calls waiting;
// - `advlink.clear()`: forgets the recorded broadcasts;
// - `ble`: the app's radio channel (`Ble`), so that a test can send a
//   broadcast through the real channel without going through a screen;
// - `sonavoice.calls`: the calls the speech channel received, as { method, args };
//   `sonavoice.emit(method, args)` delivers one recogniser callback,
//   `sonavoice.say(text, options)` a whole utterance (see sonavoice_web);
//   `sonavoice.useBrowserRecognition()` lets the browser's own speech
//   recognition listen instead, for trying voice control by hand;
// - `tts.useFake(withVoices)`: the voice sheets made from now on speak into a
//   recording engine: `tts.spoken` lists the sentences, `tts.complete()`
//   reports the latest engine's oldest sentence as spoken.
// - `packages.files()`: the package files (path and size) in the browser's
//   storage; `packages.opened`: the packages handed to the installer;
//   `packages.setInstallPermission(status, requestAnswer)`: what the
//   installer stand-in answers about the permission to install packages.
import { Capacitor } from '@capacitor/core';
import { Ble } from '../../advlink/advlink';
import { browserClock, type Clock } from '../../base/clock';
import { setWebMethodHandler } from '../method_channel';
import { FakeTts, setTtsFactory } from '../tts';
import { AdvlinkWeb, type AdvlinkCall } from './advlink_web';
import { SonavoiceWeb, type SayOptions, type SonavoiceCall } from './sonavoice_web';
import { decodeFrameTexts, type DecodedFrame } from './frame_decoder';
import type { PermissionStatus } from '../permissions';
import { setBrowserPackageFiles } from '../package_files';
import { setBrowserPackageInstaller } from '../package_installer';
import { webPackageFiles } from './package_files_web';
import { webPackageInstaller } from './package_installer_web';

interface AdvlinkHooks {
  readonly calls: AdvlinkCall[];
  decode(texts: string[]): DecodedFrame;
  setBluetoothOn(on: boolean): void;
  holdIsOn(hold: boolean): void;
  readonly heldIsOnCalls: number;
  clear(): void;
}

interface SonavoiceHooks {
  readonly calls: SonavoiceCall[];
  emit(method: string, args?: unknown): Promise<void>;
  say(text: string, options?: SayOptions): Promise<void>;
  clear(): void;
  /** From the next "start" on, the browser's own speech recognition listens (by hand only); false when it has none. */
  useBrowserRecognition(): boolean;
}

interface TtsHooks {
  /** From now on new engines record instead of speaking; `withVoices` false makes them report no voices. */
  useFake(withVoices?: boolean): void;
  /** Every sentence the recording engines were asked to speak, oldest first. */
  readonly spoken: string[];
  /** The latest recording engine's oldest sentence has been spoken; false when none was pending. */
  complete(): boolean;
}

interface PackageHooks {
  files(): { path: string; size: number }[];
  readonly opened: readonly string[];
  setInstallPermission(status: PermissionStatus, requestAnswer?: PermissionStatus): void;
}

export interface QuiloraHooks {
  advlink: AdvlinkHooks;
  ble: typeof Ble;
  sonavoice: SonavoiceHooks;
  tts: TtsHooks;
  packages: PackageHooks;
}

function ttsHooks(): TtsHooks {
  const spoken: string[] = [];
  let latest: FakeTts | null = null;
  return {
    useFake(withVoices = true) {
      setTtsFactory(() => {
        const engine = new FakeTts(withVoices ? ['Test voice'] : []);
        const speak = engine.speak.bind(engine);
        engine.speak = (text, language) => {
          spoken.push(text);
          return speak(text, language);
        };
        latest = engine;
        return engine;
      });
    },
    get spoken() {
      return spoken;
    },
    complete: () => latest?.complete() ?? false,
  };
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
 * The stand-ins time their waits by `clock`.
 */
export function installWebPlatform(clock: Clock = browserClock): QuiloraHooks | null {
  if (Capacitor.isNativePlatform()) return null;
  if (installed) return installed;
  const advlink = new AdvlinkWeb(clock);
  setWebMethodHandler('advlink', advlink.handle);
  setBrowserPackageFiles(webPackageFiles);
  setBrowserPackageInstaller(webPackageInstaller);
  const sonavoice = new SonavoiceWeb();
  setWebMethodHandler('sonavoice', sonavoice.handle);
  const hooks: QuiloraHooks = {
    advlink: {
      get calls() {
        return advlink.calls;
      },
      decode: (texts) => decodeFrameTexts(texts),
      setBluetoothOn: (on) => advlink.setBluetoothOn(on),
      holdIsOn: (hold) => advlink.holdIsOn(hold),
      get heldIsOnCalls() {
        return advlink.heldIsOnCalls;
      },
      clear: () => advlink.clear(),
    },
    ble: Ble,
    sonavoice: {
      get calls() {
        return sonavoice.calls;
      },
      emit: (method, args) => sonavoice.emit(method, args),
      say: (text, options) => sonavoice.say(text, options),
      clear: () => sonavoice.clear(),
      useBrowserRecognition: () => sonavoice.useBrowserRecognition(),
    },
    tts: ttsHooks(),
    packages: {
      files: () => webPackageFiles.list(),
      get opened() {
        return webPackageInstaller.opened;
      },
      setInstallPermission: (status, requestAnswer) => {
        webPackageInstaller.status = status;
        webPackageInstaller.requestAnswer = requestAnswer;
      },
    },
  };
  window.__quilora = hooks;
  installed = hooks;
  return hooks;
}
