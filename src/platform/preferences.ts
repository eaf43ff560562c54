// Where the preferences store keeps its values: Capacitor Preferences (the
// phone's preferences, localStorage in a browser), or memory in tests. A
// backend holds texts only; the store above it encodes typed values.
import { Preferences } from '@capacitor/preferences';
import type { Clock } from '../base/clock';

export interface PreferencesBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorPreferences: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  },
  set: (key, value) => Preferences.set({ key, value }),
};

/**
 * A backend in memory, for tests. It outlives the store that uses it, so a
 * new store over it is a restart of the app. `slowWrites` makes each write
 * take as long as it says on its clock (a later write may be given a shorter
 * one), and `failWrites` makes writes fail.
 */
export class MemoryPreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  slowWrites: { clock: Clock; delay: (key: string, value: string) => number } | null = null;
  failWrites = false;
  loads = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  loadAll(): Promise<Map<string, string>> {
    this.loads += 1;
    return Promise.resolve(new Map(this.values));
  }

  set(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const finish = (): void => {
        if (this.failWrites) {
          reject(new Error(`cannot write ${key}`));
          return;
        }
        this.values.set(key, value);
        this.writes.push([key, value]);
        resolve();
      };
      const delay = this.slowWrites?.delay(key, value) ?? 0;
      if (this.slowWrites && delay > 0) this.slowWrites.clock.setTimeout(finish, delay);
      else queueMicrotask(finish);
    });
  }
}
