import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Home } from '../models/home';
import { Room } from '../models/room';
import { MemoryPreferences } from '../platform/preferences';
import { PreferenceTypeError, SpUtil } from './sp_util';

let backend: MemoryPreferences;
beforeEach(() => {
  backend = new MemoryPreferences();
  SpUtil.setBackend(backend);
});
afterEach(() => {
  vi.useRealTimers();
});

async function restart(): Promise<void> {
  await SpUtil.flush();
  SpUtil.setBackend(backend);
}

describe('preferences', () => {
  it('a fresh install', async () => {
    expect(await SpUtil.getHomeData()).toBeNull();
    expect(await SpUtil.getLocalFromSp()).toBeNull();
    expect(await SpUtil.getAndroidUuid()).toBeNull();
    expect(await SpUtil.getUnreadableHomeData()).toBeNull();
    expect(await SpUtil.getPolicyFlagFromSp()).toBe(false);
    expect(await SpUtil.showDeleteGuidance()).toBe(true);
    expect(await SpUtil.showPairingGuidance()).toBe(true);
    expect(await SpUtil.showSwitchDiskGuidance()).toBe(true);
    expect(await SpUtil.showSwitchDeviceGuidance()).toBe(true);
    expect(backend.loads).toBe(1);
  });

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
    expect(await SpUtil.showDeleteGuidance()).toBe(key !== 'show_delete_guidance');
  });

  it('counts only the presence of the consent flag: false reads true', async () => {
    SpUtil.setBackend(new MemoryPreferences({ policy: 'false' }));
    expect(await SpUtil.getPolicyFlagFromSp()).toBe(true);
    SpUtil.setBackend(backend);
    await SpUtil.savePolicyFlag2SP();
    await restart();
    expect(await SpUtil.getPolicyFlagFromSp()).toBe(true);
    expect(backend.values.get('policy')).toBe('true');
  });

  it('keeps texts and booleans apart: a value of another type fails its reader', async () => {
    SpUtil.setBackend(
      new MemoryPreferences({ policy: '"true"', home: 'true', UUID: '12', app_language: 'en', show_delete_guidance: '"false"' }),
    );
    await expect(SpUtil.getPolicyFlagFromSp()).rejects.toThrow(PreferenceTypeError);
    await expect(SpUtil.getHomeData()).rejects.toThrow('preference "home" does not hold a text');
    await expect(SpUtil.getAndroidUuid()).rejects.toThrow(PreferenceTypeError);
    await expect(SpUtil.getLocalFromSp()).rejects.toThrow(PreferenceTypeError);
    await expect(SpUtil.showDeleteGuidance()).rejects.toThrow('does not hold a boolean');
    expect(await SpUtil.showPairingGuidance()).toBe(true);
  });

  it('keeps texts as given, "true" and quotes included', async () => {
    for (const text of ['true', '', '"quoted"', 'zh_CN', '0f8fad5b-d9cb-469f-a165-70867728950e']) {
      await SpUtil.saveLocal2SP(text);
      await restart();
      expect(await SpUtil.getLocalFromSp()).toBe(text);
    }
  });

  it('stores the home as it was when saved, and the last of two quick saves stays', async () => {
    vi.useFakeTimers();
    const home = new Home([new Room(1, 'Living room')]);
    const first = home.toJsonText();
    backend.writeDelay = (_key, value) => (value === first ? 50 : 1);
    const saving = SpUtil.saveHome2Sp(home);
    home.nextRoomId = 9;
    await saving;
    expect(await SpUtil.getHomeData()).toBe(first);
    await SpUtil.saveHome2Sp(home);
    const second = home.toJsonText();
    expect(await SpUtil.getHomeData()).toBe(second);

    await vi.runAllTimersAsync();
    await SpUtil.flush();
    expect(backend.writes.map(([, value]) => JSON.parse(value))).toEqual([first, second]);
    await restart();
    expect(await SpUtil.getHomeData()).toBe(second);
    expect(Home.fromJsonText((await SpUtil.getHomeData())!).nextRoomId).toBe(9);
  });

  it('stores the identity and the unreadable home under their keys', async () => {
    await SpUtil.saveAndroidUuid2Sp('0f8fad5b-d9cb-469f-a165-70867728950e');
    await SpUtil.saveUnreadableHomeData('{"rooms":');
    await restart();
    expect(await SpUtil.getAndroidUuid()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(await SpUtil.getUnreadableHomeData()).toBe('{"rooms":');
    expect(backend.values.get('UUID')).toBe('"0f8fad5b-d9cb-469f-a165-70867728950e"');
  });

  it('a failed platform write is logged; the value stays readable in this run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    backend.failWrites = true;
    await SpUtil.saveLocal2SP('de');
    await SpUtil.flush();
    expect(await SpUtil.getLocalFromSp()).toBe('de');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"app_language" was not written'));
    backend.failWrites = false;
    await SpUtil.saveLocal2SP('fr');
    await restart();
    expect(await SpUtil.getLocalFromSp()).toBe('fr');
  });

  it('a store that cannot be loaded fails its readers and writers', async () => {
    SpUtil.setBackend({ loadAll: () => Promise.reject(new Error('no storage')), set: () => Promise.resolve() });
    await expect(SpUtil.getHomeData()).rejects.toThrow('no storage');
    await expect(SpUtil.savePolicyFlag2SP()).rejects.toThrow('no storage');
  });
});
