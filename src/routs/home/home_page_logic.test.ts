/*
 * Exercises the home page's decisions as plain function calls on homes built in memory, with
 * nothing drawn. A home state goes in and a controller change comes out; a home and a master room
 * go in and the tab pages, sheet lamps and lamp counts come out. The page and sheet cases also
 * check which array is handed back, because those functions share lists instead of copying them.
 * The rest covers index clamping in TabController and cutting button names out of the message
 * catalogues.
 */
import { describe, expect, it } from 'vitest';
import { HomeState, type HomeStateFlags } from '../../bloc/home/home_state';
import { Device } from '../../models/device';
import { Home } from '../../models/home';
import { Room } from '../../models/room';
import { _findExact, CATALOGUE_LOCALE_NAMES } from '../../generated/intl/messages_all';
import { addDeviceRoomIndex, buildRoomViews, buttonNameOf, controllerAmend, masterDeviceCount, newMasterRoom, sheetDevices } from './home_page_logic';
import { TabController } from '../../kit/tab_controller';
import { FakeClock } from '../../base/fake_clock';

/**
 * Room ids start at 1 while room indexes start at 0, and lamp ids start again at 1 in each room.
 * So homeOf(2, 0, 1) has rooms 1, 2 and 3, and the first lamps of rooms 1 and 3 share id 1.
 */
function homeOf(...lampCounts: number[]): Home {
  return new Home(
    lampCounts.map((n, i) => new Room(i + 1, `Room ${i + 1}`, Array.from({ length: n }, (_, k) => new Device(k + 1, `Lamp ${k + 1}`)))),
  );
}

describe('controllerAmend', () => {
  const home = homeOf(1, 0, 2);
  // Three rooms plus the master tab make 4 tabs, and room index 2 sits on tab 3, the index the
  // added lamp must animate to.
  home.currentRoomIndex = 2;
  it.each<[string, Partial<HomeStateFlags>, ReturnType<typeof controllerAmend>]>([
    ['a plain state', {}, { kind: 'keep' }],
    ['a language change', { languageChanged: true }, { kind: 'keep' }],
    ['a renamed room', { roomRenamed: true }, { kind: 'keep' }],
    ['an added lamp: the tab of the room that got it', { deviceAdded: true }, { kind: 'animate', index: 3 }],
    ['an added room: the last tab', { roomAdded: true }, { kind: 'replace', length: 4, initialIndex: 3, resetFirst: false }],
    ['a deleted room: the master tab', { roomDeleted: true }, { kind: 'replace', length: 4, initialIndex: 0, resetFirst: false }],
    ['a refreshed home: the master tab, the old controller reset first', { homeRefreshed: true }, { kind: 'replace', length: 4, initialIndex: 0, resetFirst: true }],
  ])('%s', (_, flags, change) => {
    expect(controllerAmend(new HomeState(home, flags))).toEqual(change);
  });
});

describe('the add-lamp page preselects', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('on tab %i the room at index %i', (tab, room) => {
    // Without the floor at 0, the master tab would give -1, which is no room's index.
    expect(addDeviceRoomIndex(tab)).toBe(room);
  });
});

describe('the tab pages', () => {
  it('put the master lamps of the rooms with lamps first, refilled on every build', () => {
    const home = homeOf(2, 0, 1);
    const master = newMasterRoom();
    let views = buildRoomViews(home, master);
    // The master page counts two lamps, one for each room that has any, not the three lamps of the
    // home. The empty room still gets a page, so pages and tabs stay in step.
    expect(views.map((v) => [v.roomIndex, v.devices.length])).toEqual([
      [-1, 2],
      [0, 2],
      [1, 0],
      [2, 1],
    ]);
    expect(views[0]!.devices).toEqual([home.rooms[0]!.masterDevice, home.rooms[2]!.masterDevice]);

    // Emptying the first room must drop its master lamp; a list that was only appended to would
    // now hold three entries.
    home.rooms[0]!.devices.length = 0;
    views = buildRoomViews(home, master);
    expect(views[0]!.devices).toEqual([home.rooms[2]!.masterDevice]);
    expect(master.devices).toBe(views[0]!.devices);
  });

  it('the sheet of a tab holds the same lamps as its grid', () => {
    const home = homeOf(3, 1);
    const master = newMasterRoom();
    // This call fills the master room's list; without it the master sheet would be empty.
    buildRoomViews(home, master);
    expect(sheetDevices(home, master, -1)).toEqual([home.rooms[0]!.masterDevice, home.rooms[1]!.masterDevice]);
    expect(sheetDevices(home, master, 0)).toBe(home.rooms[0]!.devices);
  });
});

describe('the lamp count of a master card', () => {
  it('counts the lamps of the first room with the master lamp\'s id, 0 when none has it', () => {
    const home = homeOf(1, 3);
    // This room repeats id 2, so the count of 3 below shows that the earlier room wins over this
    // one with its single lamp.
    home.rooms.push(new Room(2, 'Twin id', [new Device(1, 'x')]));
    expect(masterDeviceCount(home, home.rooms[0]!.masterDevice)).toBe(1);
    expect(masterDeviceCount(home, home.rooms[1]!.masterDevice)).toBe(3);
    expect(masterDeviceCount(home, new Device(9, 'gone'))).toBe(0);
  });
});

describe('TabController', () => {
  it('keeps its index within its tabs', () => {
    const clock = new FakeClock();
    expect(new TabController(4, 9, clock).index).toBe(3);
    expect(new TabController(4, -2, clock).index).toBe(0);
    const c = new TabController(3, 1, clock);
    c.index = 7;
    expect(c.index).toBe(2);
  });
});

describe('the unpair button is named by the first sentence of its explanation', () => {
  const expected: Record<string, string> = {
    en: 'Unpair button',
    de_DE: 'Entkopplungstaste',
    ar: 'زر إلغاء الاقتران',
    th_TH: 'ปุ่มยกเลิกการจับคู่',
    zh_CN: '清码按钮',
    ja_JP: 'ペアリング解除ボタン',
  };
  it.each(Object.entries(expected))('%s', (locale, name) => {
    const text = _findExact(locale)!.messages.get('clearCodeExplain')!();
    expect(buttonNameOf(text)).toBe(name);
  });
  it('gives every language a short name', () => {
    for (const locale of CATALOGUE_LOCALE_NAMES) {
      const text = _findExact(locale)!.messages.get('clearCodeExplain')!();
      const name = buttonNameOf(text);
      // The bounds allow 3 to 39 characters. An explanation with no place to cut comes back whole
      // and would usually break the upper one; the locale is passed so that a failure names the
      // language.
      expect(name.length, locale).toBeGreaterThan(2);
      expect(name.length, locale).toBeLessThan(40);
    }
  });
});
