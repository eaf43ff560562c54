// The start-up chain of the splash screen, strictly one step after the other:
// saved language, consent, app version, device information and controller
// identity, guidance flags, and the stored or default home.
//
// Everything it touches comes in through `StartupDependencies`, so the chain
// runs the same against the phone, the browser and the fakes of the tests.
//
// No stored value stops the start: a preference of the wrong type reads as
// absent (consent is asked again, the language follows the phone, a guidance
// shows again), and a stored identity or home that cannot be used is kept
// aside under "UUID_unreadable" or "home_unreadable" before a new one takes
// its place. The log names the key, never the value.
import type { GuidanceFlags, PhoneFacts } from '../../common/global';
import type { HomeEvent } from '../../bloc/home/home_event';
import { LanguageChanged, RefreshHome } from '../../bloc/home/home_event';
import { PreferenceTypeError } from '../../common/sp_util';
import { Home } from '../../models/home';
import { Room } from '../../models/room';
import { ProcessEnded } from '../../platform/process';
import type { DeviceDetails, DeviceInfoSource } from '../../platform/device_info';
import { errorText } from '../../base/error_text';
import { deriveControllerUuid } from './controller_uuid';

/** The preferences the chain reads and writes. */
export interface StartupPreferences {
  getLocalFromSp(): Promise<string | null>;
  getPolicyFlagFromSp(): Promise<boolean>;
  savePolicyFlag2SP(): Promise<void>;
  getAndroidUuid(): Promise<string | null>;
  saveAndroidUuid2Sp(uuid: string): Promise<void>;
  showDeleteGuidance(): Promise<boolean>;
  showPairingGuidance(): Promise<boolean>;
  showSwitchDiskGuidance(): Promise<boolean>;
  showSwitchDeviceGuidance(): Promise<boolean>;
  getHomeData(): Promise<string | null>;
  saveHome2Sp(home: Home): Promise<void>;
  /** Keeps the stored value of "home" or "UUID" aside, exactly as stored, under "<key>_unreadable". */
  keepUnreadable(key: 'home' | 'UUID'): Promise<void>;
}

/** The default rooms' names in the language shown now. */
export interface DefaultRoomNames {
  livingRoom: string;
  bedroom: string;
  study: string;
}

export interface StartupDependencies {
  /** Completes once the plug-ins answer channel calls (the chain makes the app's first ones); never rejects. */
  pluginsReady?(): Promise<void>;
  prefs: StartupPreferences;
  /** The app-wide home holder. */
  addHomeEvent(event: HomeEvent): void;
  /** Loads the catalogue of the language a chosen code shows (before the change is announced). */
  loadLanguage?(code: string): Promise<void>;
  /** Asks for consent: true (agree), false (disagree); nothing else is answered. */
  askConsent(): Promise<boolean | undefined>;
  /** Ends the process. */
  exit(code: number): void;
  readAppVersion(): Promise<string>;
  /** Called once the version is known (the splash redraws its version line). */
  onVersionKnown(version: string): void;
  deviceInfo: DeviceInfoSource;
  /** `Order.initParameter`: throws for an identity it cannot take. */
  initParameter(uuid: string): void;
  ble: { isOn(): Promise<boolean>; open(): Promise<boolean> };
  /** The phone's facts and the guidance flags, which the chain fills in. */
  globals: PhoneFacts & GuidanceFlags;
  roomNames(): DefaultRoomNames;
  /** A random device identifier, for a platform that reports none. */
  randomIdentifier(): string;
  log(line: string): void;
}

function background(deps: StartupDependencies, what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => deps.log(`${what} failed: ${errorText(error)}`));
}

interface StoredValue<T> {
  value: T;
  /** The key holds a value of another type than its reader's (read as absent). */
  wrongType: boolean;
}

/** Reads one preference; a value of the wrong type reads as `absent`, logged by its key alone. */
async function readStored<T>(deps: StartupDependencies, read: () => Promise<T>, absent: T): Promise<StoredValue<T>> {
  try {
    return { value: await read(), wrongType: false };
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    deps.log(`preference "${error.key}" holds a value of another type; read as absent`);
    return { value: absent, wrongType: true };
  }
}

async function readOrAbsent<T>(deps: StartupDependencies, read: () => Promise<T>, absent: T): Promise<T> {
  return (await readStored(deps, read, absent)).value;
}

/** Keeps an unusable stored value aside; a failure to do so is logged and the start goes on. */
async function keepUnreadable(deps: StartupDependencies, key: 'home' | 'UUID'): Promise<void> {
  try {
    await deps.prefs.keepUnreadable(key);
  } catch (error) {
    deps.log(`the stored "${key}" could not be kept aside: ${errorText(error)}`);
  }
}

/** Reads the saved language and gives it to the home holder. */
export async function initAppLanguage(deps: StartupDependencies): Promise<void> {
  const code = await readOrAbsent(deps, () => deps.prefs.getLocalFromSp(), null);
  deps.log(`保存的语言：${code}`);
  // No saved language equals the holder's initial choice: nothing to change.
  if (code === null) return;
  // the language's texts are there before the change is announced
  if (deps.loadLanguage) {
    await deps.loadLanguage(code).catch((error: unknown) => deps.log(`catalogue not loaded: ${errorText(error)}`));
  }
  deps.addHomeEvent(new LanguageChanged(code));
}

/** Asks for consent until it is given once; any answer but agree ends the process. */
export async function checkPolicy(deps: StartupDependencies): Promise<void> {
  if (await readOrAbsent(deps, () => deps.prefs.getPolicyFlagFromSp(), false)) return;
  const result = await deps.askConsent();
  deps.log(`结果：${result}`);
  if (result !== true) {
    deps.exit(0);
    throw new ProcessEnded(0);
  }
  background(deps, 'saving the consent', deps.prefs.savePolicyFlag2SP());
}

/** Reads the app's version name. */
export async function initPackageInfo(deps: StartupDependencies): Promise<void> {
  deps.globals.appVersion = await deps.readAppVersion();
  deps.onVersionKnown(deps.globals.appVersion);
}

async function readDetails(deps: StartupDependencies): Promise<DeviceDetails> {
  try {
    return await deps.deviceInfo.details();
  } catch (error) {
    deps.log(`device information not read: ${errorText(error)}`);
    return { model: '', brand: '', systemRelease: '' };
  }
}

async function deviceIdentifier(deps: StartupDependencies): Promise<string> {
  try {
    const id = await deps.deviceInfo.identifier();
    if (id !== '') return id;
    deps.log('the platform reports no device identifier');
  } catch (error) {
    deps.log(`device identifier not read: ${errorText(error)}`);
  }
  return deps.randomIdentifier();
}

async function deriveAndStore(deps: StartupDependencies): Promise<string> {
  const identifier = await deviceIdentifier(deps);
  const uuid = deriveControllerUuid(identifier);
  background(deps, 'saving the identity', deps.prefs.saveAndroidUuid2Sp(uuid));
  return uuid;
}

/** Asks the radio plug-in to switch Bluetooth on when it is off; outside the chain. */
export function openBluetooth(deps: StartupDependencies): void {
  background(
    deps,
    'the Bluetooth request',
    deps.ble.isOn().then((on) => {
      if (on !== true) background(deps, 'switching Bluetooth on', deps.ble.open());
    }),
  );
}

/** The device information and the controller identity, stored or derived. */
export async function initUuid(deps: StartupDependencies): Promise<void> {
  const stored = await readStored(deps, () => deps.prefs.getAndroidUuid(), null);
  const details = await readDetails(deps);
  deps.globals.deviceModel = details.model;
  deps.globals.systemRelease = details.systemRelease;
  deps.globals.deviceBrand = details.brand;
  let uuid = stored.value;
  if (uuid !== null) {
    try {
      deps.initParameter(uuid);
    } catch (error) {
      // A stored identity the radio cannot use: kept aside, the phone's own derived again.
      deps.log(`the stored identity cannot be used (${errorText(error)}); kept aside, deriving it again`);
      uuid = null;
    }
  }
  if (uuid === null) {
    if (stored.wrongType || stored.value !== null) await keepUnreadable(deps, 'UUID');
    uuid = await deriveAndStore(deps);
    deps.initParameter(uuid);
  }
  deps.globals.controllerUuid = uuid;
  openBluetooth(deps);
}

/** Loads the four one-time guidance flags. */
export async function initGuidanceFlag(deps: StartupDependencies): Promise<void> {
  const g = deps.globals;
  // a flag of the wrong type reads as absent: its guidance shows again
  g.deleteGuidancePending = await readOrAbsent(deps, () => deps.prefs.showDeleteGuidance(), true);
  g.pairingGuidancePending = await readOrAbsent(deps, () => deps.prefs.showPairingGuidance(), true);
  g.switchDiskGuidancePending = await readOrAbsent(deps, () => deps.prefs.showSwitchDiskGuidance(), true);
  g.switchDeviceGuidancePending = await readOrAbsent(deps, () => deps.prefs.showSwitchDeviceGuidance(), true);
}

/** The home of a first start: living room, bedroom and study. */
export function defaultHome(names: DefaultRoomNames): Home {
  const home = new Home([new Room(1, names.livingRoom, []), new Room(2, names.bedroom, []), new Room(3, names.study, [])], 4);
  home.currentRoomIndex = 0;
  return home;
}

/** The stored home, or the default one; gives it to the home holder. */
export async function initHome(deps: StartupDependencies): Promise<Home> {
  const stored = await readStored(deps, () => deps.prefs.getHomeData(), null);
  const text = stored.value;
  let home: Home | null = null;
  if (text !== null && text !== '') {
    try {
      home = Home.fromJsonText(text);
    } catch (error) {
      deps.log(`stored home unreadable, kept aside: ${errorText(error)}`);
    }
  }
  if (home === null) {
    if (stored.wrongType || (text !== null && text !== '')) await keepUnreadable(deps, 'home');
    home = defaultHome(deps.roomNames());
    background(deps, 'saving the default home', deps.prefs.saveHome2Sp(home));
  }
  deps.addHomeEvent(new RefreshHome(home));
  return home;
}

/** The whole chain, each step after the previous one; completes with the home. */
export async function initData(deps: StartupDependencies): Promise<Home> {
  if (deps.pluginsReady) await deps.pluginsReady();
  await initAppLanguage(deps);
  await checkPolicy(deps);
  await initPackageInfo(deps);
  await initUuid(deps);
  await initGuidanceFlag(deps);
  return initHome(deps);
}
