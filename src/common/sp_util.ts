// The app's preferences: loaded once, read from memory, written at once in
// memory and passed on to the platform in the background, in the order the
// writes were made.
//
// Stored form. The platform keeps texts only. A text is stored as the text
// itself ("home" holds the home's compact JSON text, "UUID" the identity); a
// boolean as "true" or "false". A reader knows its key's type: a boolean key
// holding anything but "true" or "false" fails its reader, and so does a text
// key holding "true" or "false" (a boolean).
//
// Earlier versions of the app stored every text JSON-quoted ("\"de\""); a
// text key whose stored value is one JSON string literal is read as the text
// it quotes, so a home or identity stored by them is read as it was meant. A
// text that would itself look like a boolean or like such a literal is
// written in the quoted form, so every text reads back exactly as written;
// no text the app really stores (a home, an identity, a language code)
// starts with a quote or is "true" or "false".
import type { Home } from '../models/home';
import { errorText } from '../base/error_text';
import { staticFront } from '../base/static_front';
import type { PreferencesBackend } from '../platform/preferences';

/** A preference that holds a value of another type than its reader expects. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'a boolean' | 'a text',
  ) {
    super(`preference "${key}" does not hold ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

const TRUE = 'true';
const FALSE = 'false';

/** The text a JSON string literal quotes, or null when `stored` is not one. */
function quotedText(stored: string): string | null {
  if (!stored.startsWith('"')) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** The stored form of a text: the text itself, unless it would read back as something else. */
function encodeText(text: string): string {
  return text === TRUE || text === FALSE || quotedText(text) !== null ? JSON.stringify(text) : text;
}

/** The text a text key's stored value holds; null when it holds a boolean. */
function decodeText(stored: string): string | null {
  if (stored === TRUE || stored === FALSE) return null;
  return quotedText(stored) ?? stored;
}

/** One loaded view of a backend: every key with its stored text. */
export class PreferencesStore {
  private loaded: Promise<Map<string, string>> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(readonly backend: PreferencesBackend) {}

  /** The loaded view, loaded on first use and shared by every later use. */
  get spFuture(): Promise<Map<string, string>> {
    this.loaded ??= this.backend.loadAll().then((all) => new Map(all));
    return this.loaded;
  }

  /** The key's value exactly as stored, or null (what to keep aside when a reader refuses it). */
  async getStored(key: string): Promise<string | null> {
    return (await this.spFuture).get(key) ?? null;
  }

  async getText(key: string): Promise<string | null> {
    const stored = await this.getStored(key);
    if (stored === null) return null;
    const text = decodeText(stored);
    if (text === null) throw new PreferenceTypeError(key, 'a text');
    return text;
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = await this.getStored(key);
    if (stored === null) return null;
    if (stored !== TRUE && stored !== FALSE) throw new PreferenceTypeError(key, 'a boolean');
    return stored === TRUE;
  }

  setText(key: string, text: string): Promise<void> {
    return this.put(key, encodeText(text));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value ? TRUE : FALSE);
  }

  /** Copies the key's stored value, exactly as stored, under `to`; nothing when the key holds none. */
  async copyStored(key: string, to: string): Promise<void> {
    const stored = (await this.spFuture).get(key);
    if (stored !== undefined) await this.put(to, stored);
  }

  private async put(key: string, stored: string): Promise<void> {
    const view = await this.spFuture;
    view.set(key, stored);
    this.writing = this.writing.then(() =>
      this.backend.set(key, stored).catch((error: unknown) => {
        console.log(`preference "${key}" was not written: ${errorText(error)}`);
      }),
    );
  }

  /** Completes when every write handed over so far has reached the backend. */
  flush(): Promise<void> {
    return this.writing;
  }
}

const HOME = 'home';
const HOME_UNREADABLE = 'home_unreadable';
const APP_LANGUAGE = 'app_language';
const UUID = 'UUID';
const UUID_UNREADABLE = 'UUID_unreadable';
const POLICY = 'policy';
/** The guidance overlays, under the name their methods carry, and the key of each one's flag. */
const GUIDANCE_FLAGS = {
  Delete: 'show_delete_guidance',
  Pairing: 'show_pairing_guidance',
  SwitchDisk: 'show_switch_disk_guidance',
  SwitchDevice: 'show_switch_device_guidance',
} as const;
type Guidance = keyof typeof GUIDANCE_FLAGS;

/**
 * Two methods for each guidance overlay: `show…Guidance`, whether it is still
 * pending (until its flag is stored; the stored value does not count), and
 * `save…GuidanceFlag2Sp`, which stores the flag.
 */
type GuidanceFlags = { readonly [G in Guidance as `show${G}Guidance`]: () => Promise<boolean> } & {
  readonly [G in Guidance as `save${G}GuidanceFlag2Sp`]: () => Promise<void>;
};

function guidanceFlags(store: PreferencesStore): GuidanceFlags {
  const flags: Record<string, () => Promise<unknown>> = {};
  for (const [overlay, key] of Object.entries(GUIDANCE_FLAGS)) {
    flags[`show${overlay}Guidance`] = async () => (await store.getBool(key)) === null;
    flags[`save${overlay}GuidanceFlag2Sp`] = () => store.setBool(key, false);
  }
  return flags as GuidanceFlags;
}

/** The base of the app's preferences that holds the guidance flags' methods. */
const PreferencesWithGuidance = class {
  constructor(store: PreferencesStore) {
    Object.assign(this, guidanceFlags(store));
  }
} as new (store: PreferencesStore) => GuidanceFlags;

/**
 * The app's preferences under their names, over one loaded store. The app
 * makes one (see `SpUtil.instance`); tests make their own over a memory backend.
 */
export class AppPreferences extends PreferencesWithGuidance {
  constructor(readonly store: PreferencesStore) {
    super(store);
  }

  get spFuture(): Promise<unknown> {
    return this.store.spFuture;
  }

  /** Completes when the writes made so far have reached the platform. */
  flush(): Promise<void> {
    return this.store.flush();
  }

  /** The stored home's JSON text, or null. */
  getHomeData(): Promise<string | null> {
    return this.store.getText(HOME);
  }

  /** Stores the home as it is now (written out at the call, not later). */
  saveHome2Sp(home: Home): Promise<void> {
    const text = home.toJsonText();
    return this.store.setText(HOME, text);
  }

  /**
   * Keeps the stored home or identity, which the app cannot use, aside under
   * "home_unreadable" or "UUID_unreadable", exactly as it was stored, before
   * a new one takes its place.
   */
  keepUnreadable(key: typeof HOME | typeof UUID): Promise<void> {
    return this.store.copyStored(key, key === HOME ? HOME_UNREADABLE : UUID_UNREADABLE);
  }

  /** The language code chosen in the drawer, or null. */
  getLocalFromSp(): Promise<string | null> {
    return this.store.getText(APP_LANGUAGE);
  }

  saveLocal2SP(code: string): Promise<void> {
    return this.store.setText(APP_LANGUAGE, code);
  }

  /** The controller identity, or null. */
  getAndroidUuid(): Promise<string | null> {
    return this.store.getText(UUID);
  }

  saveAndroidUuid2Sp(uuid: string): Promise<void> {
    return this.store.setText(UUID, uuid);
  }

  /** Whether consent was given: true once any boolean is stored (its value does not count). */
  async getPolicyFlagFromSp(): Promise<boolean> {
    return (await this.store.getBool(POLICY)) !== null;
  }

  savePolicyFlag2SP(): Promise<void> {
    return this.store.setBool(POLICY, true);
  }
}

/**
 * The app's preferences under their static names: each acts on the
 * preferences the app's services made (`SpUtil.instance`). Using one before
 * they have made them is an error.
 */
export class SpUtil extends staticFront<AppPreferences>('SpUtil: the app has not made its preferences yet') {
  private constructor() {
    super();
  }

  static get store(): PreferencesStore {
    return SpUtil.instance.store;
  }


  static get spFuture(): Promise<unknown> {
    return SpUtil.instance.spFuture;
  }

  static flush(): Promise<void> {
    return SpUtil.instance.flush();
  }

  static getHomeData(): Promise<string | null> {
    return SpUtil.instance.getHomeData();
  }

  static saveHome2Sp(home: Home): Promise<void> {
    return SpUtil.instance.saveHome2Sp(home);
  }

  static keepUnreadable(key: typeof HOME | typeof UUID): Promise<void> {
    return SpUtil.instance.keepUnreadable(key);
  }

  static getLocalFromSp(): Promise<string | null> {
    return SpUtil.instance.getLocalFromSp();
  }

  static saveLocal2SP(code: string): Promise<void> {
    return SpUtil.instance.saveLocal2SP(code);
  }

  static getAndroidUuid(): Promise<string | null> {
    return SpUtil.instance.getAndroidUuid();
  }

  static saveAndroidUuid2Sp(uuid: string): Promise<void> {
    return SpUtil.instance.saveAndroidUuid2Sp(uuid);
  }

  static getPolicyFlagFromSp(): Promise<boolean> {
    return SpUtil.instance.getPolicyFlagFromSp();
  }

  static savePolicyFlag2SP(): Promise<void> {
    return SpUtil.instance.savePolicyFlag2SP();
  }

  static showDeleteGuidance(): Promise<boolean> {
    return SpUtil.instance.showDeleteGuidance();
  }

  static saveDeleteGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.instance.saveDeleteGuidanceFlag2Sp();
  }

  static showPairingGuidance(): Promise<boolean> {
    return SpUtil.instance.showPairingGuidance();
  }

  static savePairingGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.instance.savePairingGuidanceFlag2Sp();
  }

  static showSwitchDiskGuidance(): Promise<boolean> {
    return SpUtil.instance.showSwitchDiskGuidance();
  }

  static saveSwitchDiskGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.instance.saveSwitchDiskGuidanceFlag2Sp();
  }

  static showSwitchDeviceGuidance(): Promise<boolean> {
    return SpUtil.instance.showSwitchDeviceGuidance();
  }

  static saveSwitchDeviceGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.instance.saveSwitchDeviceGuidanceFlag2Sp();
  }
}
