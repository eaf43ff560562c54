import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../base/fake_clock';
import { Home } from '../models/home';
import { Room } from '../models/room';
import { MemoryPreferences } from '../platform/preferences';
import { AppPreferences, PreferencesStore, PreferenceTypeError, SpUtil } from './sp_util';
import { rootPreferences } from './test_root';

let backend: MemoryPreferences;
beforeEach(() => {
  backend = new MemoryPreferences();
  rootPreferences(backend);
});
afterEach(() => {
  vi.useRealTimers();
});

async function restart(): Promise<void> {
  await SpUtil.flush();
  rootPreferences(backend);
}

describe('preferences', () => {
  it('a fresh install', async () => {
    expect(await SpUtil.getHomeData()).toBeNull();
    expect(await SpUtil.getLocalFromSp()).toBeNull();
    expect(await SpUtil.getAndroidUuid()).toBeNull();
    expect(await SpUtil.store.getStored('home_unreadable')).toBeNull();
    expect(await SpUtil.getPolicyFlagFromSp()).toBe(false);
    expect(await SpUtil.showDeleteGuidance()).toBe(true);
    expect(await SpUtil.showPairingGuidance()).toBe(true);
    expect(await SpUtil.showSwitchDiskGuidance()).toBe(true);
    expect(await SpUtil.showSwitchDeviceGuidance()).toBe(true);
    // Nine reads, one load: the store keeps the promise of its first load and each later read
    // awaits the same one.
    expect(backend.loads).toBe(1);
  });

  // The rows hold static methods detached from their class. That works because they reach the
  // store through `SpUtil` by name; a version using `this` would fail here.
  it.each([
    ['delete', SpUtil.saveDeleteGuidanceFlag2Sp, SpUtil.showDeleteGuidance, 'show_delete_guidance'],
    ['pairing', SpUtil.savePairingGuidanceFlag2Sp, SpUtil.showPairingGuidance, 'show_pairing_guidance'],
    ['disk', SpUtil.saveSwitchDiskGuidanceFlag2Sp, SpUtil.showSwitchDiskGuidance, 'show_switch_disk_guidance'],
    ['device', SpUtil.saveSwitchDeviceGuidanceFlag2Sp, SpUtil.showSwitchDeviceGuidance, 'show_switch_device_guidance'],
  ])('clears the %s guidance at once and after a restart', async (_name, save, show, key) => {
    await save();
    expect(await show()).toBe(false);
    await restart();
    expect(await show()).toBe(false);
    expect(backend.values.get(key)).toBe('false');
    // Only the delete row expects false; the other three rows show that saving their flag leaves
    // the delete flag alone.
    expect(await SpUtil.showDeleteGuidance()).toBe(key !== 'show_delete_guidance');
  });

  it('counts only the presence of the consent flag: false reads true', async () => {
    rootPreferences(new MemoryPreferences({ policy: 'false' }));
    expect(await SpUtil.getPolicyFlagFromSp()).toBe(true);
    rootPreferences(backend);
    await SpUtil.savePolicyFlag2SP();
    await restart();
    expect(await SpUtil.getPolicyFlagFromSp()).toBe(true);
    expect(backend.values.get('policy')).toBe('true');
  });

  it('keeps texts and booleans apart: a value of another type fails its reader', async () => {
    rootPreferences(
      new MemoryPreferences({
        policy: '"true"',
        home: 'true',
        UUID: 'false',
        app_language: 'true',
        show_delete_guidance: '1',
        show_pairing_guidance: 'TRUE',
      }),
    );
    await expect(SpUtil.getPolicyFlagFromSp()).rejects.toThrow(PreferenceTypeError);
    await expect(SpUtil.getHomeData()).rejects.toThrow('preference "home" does not hold a text');
    await expect(SpUtil.getAndroidUuid()).rejects.toThrow(PreferenceTypeError);
    await expect(SpUtil.getLocalFromSp()).rejects.toThrow(PreferenceTypeError);
    await expect(SpUtil.showDeleteGuidance()).rejects.toThrow('does not hold a boolean');
    await expect(SpUtil.showPairingGuidance()).rejects.toThrow('does not hold a boolean');
    expect(await SpUtil.showSwitchDiskGuidance()).toBe(true);
  });

  it('stores a text as the text itself: "home" holds the compact JSON text, "UUID" the identity', async () => {
    const home = new Home([new Room(1, 'Living room'), new Room(2, 'Say "hi"')], 5);
    await SpUtil.saveHome2Sp(home);
    await SpUtil.saveAndroidUuid2Sp('0f8fad5b-d9cb-469f-a165-70867728950e');
    await SpUtil.saveLocal2SP('zh_CN');
    await SpUtil.savePolicyFlag2SP();
    await SpUtil.flush();
    expect(backend.values.get('home')).toBe(home.toJsonText());
    expect(backend.values.get('home')!.startsWith('{"rooms":[{"id":1,')).toBe(true);
    expect(backend.values.get('UUID')).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(backend.values.get('app_language')).toBe('zh_CN');
    expect(backend.values.get('policy')).toBe('true');
  });

  it('reads what earlier versions stored, texts JSON-quoted, as the texts they quote', async () => {
    const home = new Home([new Room(3, 'Kitchen')], 4).toJsonText();
    rootPreferences(
      new MemoryPreferences({
        home: JSON.stringify(home),
        UUID: JSON.stringify('0f8fad5b-d9cb-469f-a165-70867728950e'),
        app_language: JSON.stringify('de'),
        policy: 'true',
      }),
    );
    expect(await SpUtil.getHomeData()).toBe(home);
    expect(await SpUtil.getAndroidUuid()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(await SpUtil.getLocalFromSp()).toBe('de');
    expect(await SpUtil.getPolicyFlagFromSp()).toBe(true);
  });

  it.each([
    ['a language code', 'zh_CN', 'zh_CN'],
    ['the empty text', '', ''],
    ['"true", which is no boolean here', 'true', '"true"'],
    ['"false"', 'false', '"false"'],
    ['a quoted text', '"quoted"', '"\\"quoted\\""'],
    ['a text with a quote inside', 'say "hi"', 'say "hi"'],
    ['an opening quote alone', '"', '"'],
  ])('reads back %s exactly as written', async (_label, text, storedForm) => {
    await SpUtil.saveLocal2SP(text);
    await restart();
    // For example, "quoted" with its quotes is itself a JSON string literal and would lose them on
    // reading, so its 8 characters are stored as 12. A lone quote does not parse as JSON and stays
    // bare.
    expect(backend.values.get('app_language')).toBe(storedForm);
    expect(await SpUtil.getLocalFromSp()).toBe(text);
  });

  it('stores the home as it was when saved, and the last of two quick saves stays', async () => {
    const clock = new FakeClock();
    const home = new Home([new Room(1, 'Living room')]);
    const first = home.toJsonText();
    backend.slowWrites = { clock, delay: (_key, value) => (value === first ? 50 : 1) };
    const saving = SpUtil.saveHome2Sp(home);
    home.nextRoomId = 9;
    await saving;
    expect(await SpUtil.getHomeData()).toBe(first);
    await SpUtil.saveHome2Sp(home);
    const second = home.toJsonText();
    expect(await SpUtil.getHomeData()).toBe(second);

    // the writes go one after the other: each is timed once the one before is done
    for (let write = 0; write < 2; write++) {
      await vi.waitFor(() => expect(clock.running).toBe(1));
      clock.advance(50);
    }
    await SpUtil.flush();
    expect(backend.writes.map(([, value]) => value)).toEqual([first, second]);
    await restart();
    expect(await SpUtil.getHomeData()).toBe(second);
    expect(Home.fromJsonText((await SpUtil.getHomeData())!).nextRoomId).toBe(9);
  });

  it('keeps an unusable home or identity aside exactly as stored, before a new one takes its place', async () => {
    const old = new MemoryPreferences({ home: '"{\\"rooms\\":', UUID: 'true' });
    rootPreferences(old);
    await SpUtil.keepUnreadable('home');
    await SpUtil.keepUnreadable('UUID');
    await SpUtil.saveAndroidUuid2Sp('0f8fad5b-d9cb-469f-a165-70867728950e');
    await SpUtil.flush();
    expect(Object.fromEntries(old.values)).toEqual({
      home: '"{\\"rooms\\":',
      home_unreadable: '"{\\"rooms\\":',
      UUID: '0f8fad5b-d9cb-469f-a165-70867728950e',
      UUID_unreadable: 'true',
    });
    // nothing stored, nothing kept
    await restart();
    await SpUtil.keepUnreadable('home');
    await SpUtil.flush();
    expect(backend.values.has('home_unreadable')).toBe(false);
  });

  it('a failed platform write is logged; the value stays readable in this run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    backend.failWrites = true;
    await SpUtil.saveLocal2SP('de');
    await SpUtil.flush();
    expect(await SpUtil.getLocalFromSp()).toBe('de');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"app_language" was not written'));
    // The failure is caught inside the write queue. Were the queue left rejected, this later write
    // would be skipped and the restart would not find "fr".
    backend.failWrites = false;
    await SpUtil.saveLocal2SP('fr');
    await restart();
    expect(await SpUtil.getLocalFromSp()).toBe('fr');
  });

  it('a store that cannot be loaded fails its readers and writers', async () => {
    rootPreferences({ loadAll: () => Promise.reject(new Error('no storage')), set: () => Promise.resolve() });
    await expect(SpUtil.getHomeData()).rejects.toThrow('no storage');
    await expect(SpUtil.savePolicyFlag2SP()).rejects.toThrow('no storage');
  });
});

describe('preferences of their own', () => {
  it('read and write only their own backend, beside the app-wide ones', async () => {
    const own = new MemoryPreferences({ app_language: 'de' });
    const preferences = new AppPreferences(new PreferencesStore(own));
    await preferences.saveAndroidUuid2Sp('12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5');
    await preferences.saveDeleteGuidanceFlag2Sp();
    await preferences.flush();
    expect(own.writes).toEqual([
      ['UUID', '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5'],
      ['show_delete_guidance', 'false'],
    ]);
    expect([await preferences.getLocalFromSp(), await preferences.showDeleteGuidance()]).toEqual(['de', false]);
    expect([await SpUtil.getLocalFromSp(), await SpUtil.getAndroidUuid(), await SpUtil.showDeleteGuidance()]).toEqual([null, null, true]);
    expect(backend.writes).toEqual([]);
  });

  it('are the ones behind the static names once the app makes them the app-wide preferences', async () => {
    const own = new MemoryPreferences();
    const preferences = new AppPreferences(new PreferencesStore(own));
    SpUtil.instance = preferences;
    await SpUtil.saveLocal2SP('ar');
    await SpUtil.flush();
    expect(own.writes).toEqual([['app_language', 'ar']]);
    expect(await preferences.getLocalFromSp()).toBe('ar');
  });
});
