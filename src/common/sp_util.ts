// The app's preferences: loaded once, read from memory, written at once in
// memory and passed on to the platform in the background, in the order the
// writes were made. A value is stored with its type (a boolean as true or
// false, a text as a quoted JSON string), so a reader finds out when a key
// holds a value of another type and fails instead of guessing.
import type { Home } from '../models/home';
import { capacitorPreferences, type PreferencesBackend } from '../platform/preferences';

type Stored = { readonly type: 'bool'; readonly value: boolean } | { readonly type: 'text'; readonly value: string } | { readonly type: 'other' };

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

function decode(text: string): Stored {
  if (text === 'true' || text === 'false') return { type: 'bool', value: text === 'true' };
  if (text.startsWith('"')) {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'string') return { type: 'text', value };
    } catch {
      // not a stored text
    }
  }
  return { type: 'other' };
}

function encode(value: boolean | string): string {
  return typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** One loaded view of a backend. */
export class PreferencesStore {
  private loaded: Promise<Map<string, Stored>> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(readonly backend: PreferencesBackend) {}

  /** The loaded view, loaded on first use and shared by every later use. */
  get spFuture(): Promise<Map<string, Stored>> {
    if (!this.loaded) {
      this.loaded = this.backend.loadAll().then((all) => {
        const view = new Map<string, Stored>();
        for (const [key, text] of all) view.set(key, decode(text));
        return view;
      });
    }
    return this.loaded;
  }

  async getText(key: string): Promise<string | null> {
    const stored = (await this.spFuture).get(key);
    if (stored === undefined) return null;
    if (stored.type !== 'text') throw new PreferenceTypeError(key, 'a text');
    return stored.value;
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = (await this.spFuture).get(key);
    if (stored === undefined) return null;
    if (stored.type !== 'bool') throw new PreferenceTypeError(key, 'a boolean');
    return stored.value;
  }

  async set(key: string, value: boolean | string): Promise<void> {
    const view = await this.spFuture;
    view.set(key, typeof value === 'boolean' ? { type: 'bool', value } : { type: 'text', value });
    const text = encode(value);
    this.writing = this.writing.then(() =>
      this.backend.set(key, text).catch((error: unknown) => {
        console.log(`preference "${key}" was not written: ${error instanceof Error ? error.message : String(error)}`);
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
const POLICY = 'policy';
const SHOW_DELETE_GUIDANCE = 'show_delete_guidance';
const SHOW_PAIRING_GUIDANCE = 'show_pairing_guidance';
const SHOW_SWITCH_DISK_GUIDANCE = 'show_switch_disk_guidance';
const SHOW_SWITCH_DEVICE_GUIDANCE = 'show_switch_device_guidance';

/** The preference keys, as stored. */
export const PreferenceKeys = {
  HOME,
  HOME_UNREADABLE,
  APP_LANGUAGE,
  UUID,
  POLICY,
  SHOW_DELETE_GUIDANCE,
  SHOW_PAIRING_GUIDANCE,
  SHOW_SWITCH_DISK_GUIDANCE,
  SHOW_SWITCH_DEVICE_GUIDANCE,
} as const;

async function guidancePending(key: string): Promise<boolean> {
  return (await SpUtil.store.getBool(key)) === null;
}

/** Static access to the app's one preferences store. */
export class SpUtil {
  static store = new PreferencesStore(capacitorPreferences);

  /** Starts over on `backend` with nothing loaded (a restart of the app, in tests). */
  static setBackend(backend: PreferencesBackend): PreferencesStore {
    SpUtil.store = new PreferencesStore(backend);
    return SpUtil.store;
  }

  static get spFuture(): Promise<unknown> {
    return SpUtil.store.spFuture;
  }

  /** Completes when the writes made so far have reached the platform. */
  static flush(): Promise<void> {
    return SpUtil.store.flush();
  }

  /** The stored home's JSON text, or null. */
  static getHomeData(): Promise<string | null> {
    return SpUtil.store.getText(HOME);
  }

  /** Stores the home as it is now (written out at the call, not later). */
  static saveHome2Sp(home: Home): Promise<void> {
    const text = home.toJsonText();
    return SpUtil.store.set(HOME, text);
  }

  /** A stored home that could not be read, kept aside, or null. */
  static getUnreadableHomeData(): Promise<string | null> {
    return SpUtil.store.getText(HOME_UNREADABLE);
  }

  static saveUnreadableHomeData(text: string): Promise<void> {
    return SpUtil.store.set(HOME_UNREADABLE, text);
  }

  /** The language code chosen in the drawer, or null. */
  static getLocalFromSp(): Promise<string | null> {
    return SpUtil.store.getText(APP_LANGUAGE);
  }

  static saveLocal2SP(code: string): Promise<void> {
    return SpUtil.store.set(APP_LANGUAGE, code);
  }

  /** The controller identity, or null. */
  static getAndroidUuid(): Promise<string | null> {
    return SpUtil.store.getText(UUID);
  }

  static saveAndroidUuid2Sp(uuid: string): Promise<void> {
    return SpUtil.store.set(UUID, uuid);
  }

  /** Whether consent was given: true once any boolean is stored (its value does not count). */
  static async getPolicyFlagFromSp(): Promise<boolean> {
    return (await SpUtil.store.getBool(POLICY)) !== null;
  }

  static savePolicyFlag2SP(): Promise<void> {
    return SpUtil.store.set(POLICY, true);
  }

  /** Each guidance overlay is pending until its flag is stored. */
  static showDeleteGuidance(): Promise<boolean> {
    return guidancePending(SHOW_DELETE_GUIDANCE);
  }

  static saveDeleteGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.store.set(SHOW_DELETE_GUIDANCE, false);
  }

  static showPairingGuidance(): Promise<boolean> {
    return guidancePending(SHOW_PAIRING_GUIDANCE);
  }

  static savePairingGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.store.set(SHOW_PAIRING_GUIDANCE, false);
  }

  static showSwitchDiskGuidance(): Promise<boolean> {
    return guidancePending(SHOW_SWITCH_DISK_GUIDANCE);
  }

  static saveSwitchDiskGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.store.set(SHOW_SWITCH_DISK_GUIDANCE, false);
  }

  static showSwitchDeviceGuidance(): Promise<boolean> {
    return guidancePending(SHOW_SWITCH_DEVICE_GUIDANCE);
  }

  static saveSwitchDeviceGuidanceFlag2Sp(): Promise<void> {
    return SpUtil.store.set(SHOW_SWITCH_DEVICE_GUIDANCE, false);
  }
}
