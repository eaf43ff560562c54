/*
 * Drives a `HomeBloc` over small hand-made homes with a fake clock and fake services, and compares
 * what an event leaves behind: the changed model, the emitted states with their flags, the saved
 * home texts and the radio frames. Most tests start from `holderOver`, which hands the home in
 * through `RefreshHome` and records the states that follow. The model and the states can be read
 * as soon as `add` returns, while saves and sends are read after `settle`. The countdown check
 * ticks every 30 s and moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../models/device';
import { Home } from '../../models/home';
import { FakeClock } from '../../base/fake_clock';
import {
  TEST_ADDRESS_BASE,
  homeWith,
  settle,
  setUpCore,
  type CoreFixture,
} from '../test_kit';
import { HidePairingGuidance } from '../device/device_event';
import { HomeBloc } from './home_bloc';
import {
  AddDevice,
  AddRoom,
  DeleteDevice,
  DeleteRoom,
  DeviceStartTiming,
  DeviceSwitchChange,
  HideDeleteGuidance,
  type HomeEvent,
  LanguageChanged,
  ModifyDeviceName,
  ModifyRoomName,
  RefreshHome,
} from './home_event';
import type { HomeState } from './home_state';

let core: CoreFixture;

// A new fixture for each test lets the counts of saves, toasts and frames start from nothing.
beforeEach(() => {
  core = setUpCore();
});

// Work still under way finishes against this test's fixture before it is taken down, so nothing
// runs on into the next test.
afterEach(async () => {
  await settle();
  core.tearDown();
});

/** A holder over `home` (via RefreshHome, as the start-up does), with its later states recorded. */
function holderOver(home: Home, clock: FakeClock = core.clock): { bloc: HomeBloc; states: HomeState[] } {
  const bloc = new HomeBloc({ clock, services: core.services });
  bloc.add(new RefreshHome(home));
  const states: HomeState[] = [];
  // The refresh has been handled by now, so `states[0]` belongs to the first event or tick that a
  // test causes.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Lists the names of the flags that are set, in the fixed order of the array; a plain state gives
 * an empty list.
 */
function flagsOf(state: HomeState): string[] {
  return (['roomAdded', 'roomDeleted', 'deviceAdded', 'roomRenamed', 'homeRefreshed', 'languageChanged'] as const).filter(
    (flag) => state[flag],
  );
}

/**
 * The address expected for a room, built from its id and not its position in the home: room 4
 * gives base + 4 wherever it stands.
 */
const var1 = (roomId: number) => TEST_ADDRESS_BASE + roomId;

describe('HomeBloc start and refresh', () => {
  it('starts over an empty home with no countdown check', () => {
    const bloc = new HomeBloc({ clock: core.clock, services: core.services });
    expect(bloc.state.home.rooms).toEqual([]);
    expect(bloc.state.home.nextRoomId).toBe(4);
    expect(bloc.state.home.currentRoomIndex).toBe(0);
    expect(flagsOf(bloc.state)).toEqual([]);
    // `running` counts the timers on the fake clock. Making a holder starts none; the first
    // `RefreshHome` does.
    expect(core.clock.running).toBe(0);
  });

  it('RefreshHome takes the home, starts the check, which stops itself at a tick without countdowns', async () => {
    // Built by hand and not through `holderOver`, because the state of the refresh itself is under
    // test here.
    const bloc = new HomeBloc({ clock: core.clock, services: core.services });
    const states: HomeState[] = [];
    bloc.subscribe((s) => states.push(s));
    const home = homeWith({ 1: [1], 2: [], 3: [] });
    bloc.add(new RefreshHome(home));
    expect(states).toHaveLength(1);
    expect(states[0]!.home).toBe(home);
    expect(flagsOf(states[0]!)).toEqual(['homeRefreshed']);
    // The refresh starts the check without looking for a countdown first; the tick at 30 s finds
    // none and stops it.
    expect(bloc.countdownRunning).toBe(true);
    core.clock.advance(30_000);
    expect(bloc.countdownRunning).toBe(false);
    expect(core.clock.running).toBe(0);
    // The tick that stops the check emits nothing, so the refresh's state is still the only one.
    expect(states).toHaveLength(1);
    await settle();
    expect(core.homeSaves()).toEqual([]);
    expect(core.radio.sent).toEqual([]);
  });

  it('a second RefreshHome while the check runs starts no second timer', () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    bloc.add(new RefreshHome(homeWith({ 1: [], 2: [], 3: [] })));
    // `countdownRunning` would be true with two timers as well; only the count shows that the
    // second refresh added none.
    expect(core.clock.running).toBe(1);
  });

  it('close cancels the check', async () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    await bloc.close();
    expect(core.clock.running).toBe(0);
  });
});

describe('HomeBloc limits', () => {
  // A home of empty rooms numbered from 1, its counter just above them: `roomsHome(11)` has rooms
  // 1 to 11 and gives 12 to the next.
  function roomsHome(count: number): Home {
    return homeWith(Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, []])), count + 1);
  }

  it('adds a 12th room and refuses a 13th, changing, saving and sending nothing', async () => {
    const { bloc, states } = holderOver(roomsHome(11));
    bloc.add(new AddRoom('Garage'));
    expect(bloc.state.home.rooms).toHaveLength(12);
    expect(bloc.state.home.rooms[11]!.id).toBe(12);
    expect(bloc.state.home.rooms[11]!.name).toBe('Garage');
    // The master lamp carries its room's name from the start, and a rename has to keep the two
    // alike.
    expect(bloc.state.home.rooms[11]!.masterDevice.name).toBe('Garage');
    expect(flagsOf(states[0]!)).toEqual(['roomAdded']);
    await settle();
    // The model is changed in place, so the comparison needs a text taken now; a kept reference
    // would show any later change too.
    const before = JSON.stringify(bloc.state.home.toJson());
    const saves = core.homeSaves().length;

    bloc.add(new AddRoom('Attic'));
    await settle();
    // A refusal shows as a toast only. No state is emitted, so the count of states stays at the
    // one from the accepted room.
    expect(core.toasts).toEqual(['The number of rooms has reached its maximum']);
    expect(states).toHaveLength(1);
    expect(JSON.stringify(bloc.state.home.toJson())).toBe(before);
    expect(core.homeSaves()).toHaveLength(saves);
    expect(core.radio.sent).toEqual([]);
  });

  it('deletes a room down to 3 and no further', async () => {
    const { bloc, states } = holderOver(roomsHome(4));
    const fourth = bloc.state.home.rooms[3]!;
    bloc.add(new DeleteRoom(fourth));
    await settle();
    expect(bloc.state.home.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(flagsOf(states[0]!)).toEqual(['roomDeleted']);
    expect(core.homeSaves()).toHaveLength(1);
    // Deleting a room sends one command to lamp 0 of that room, addressed by id 4, which is
    // already gone from the model when this is checked.
    expect(core.radio.summary).toEqual([['blevbBinding', var1(4), 0]]);
    expect(core.radio.sent[0]!.frame.command).toBe(0x45);
    expect(core.radio.sent[0]!.args.flag).toBe(false);

    // Drops the frame of the first deletion, so the empty list below speaks for the refused one
    // alone.
    core.radio.clear();
    bloc.add(new DeleteRoom(bloc.state.home.rooms[0]!));
    await settle();
    expect(core.toasts).toEqual(['At least three rooms need to be reserved']);
    expect(bloc.state.home.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(states).toHaveLength(1);
    expect(core.homeSaves()).toHaveLength(1);
    expect(core.radio.sent).toEqual([]);
  });

  it('adds a 15th lamp (switching the master lamp on) and refuses a 16th', async () => {
    const lamps = Array.from({ length: 14 }, (_, i) => i + 1);
    const home = homeWith({ 1: [], 2: lamps, 3: [] });
    const room = home.rooms[1]!;
    // The counter is set to match the 14 lamps already there, so the new lamp must get id 15.
    room.nextDeviceId = 15;
    // With every lamp and the master lamp off, only the added lamp, which starts on, can be what
    // lights the master lamp.
    for (const lamp of room.devices) lamp.deviceOpened = false;
    room.masterDevice.deviceOpened = false;
    const { bloc, states } = holderOver(home);

    bloc.add(new AddDevice('Desk', 1));
    await settle();
    expect(room.devices).toHaveLength(15);
    const added = room.devices[14]!;
    expect([added.id, added.name, added.deviceOpened]).toEqual([15, 'Desk', true]);
    expect(room.masterDevice.deviceOpened).toBe(true);
    // Adding a lamp also makes its room the current one.
    expect(home.currentRoomIndex).toBe(1);
    expect(flagsOf(states[0]!)).toEqual(['deviceAdded']);
    expect(core.homeSaves()).toHaveLength(1);
    expect(core.radio.sent).toEqual([]); // a lamp learns its controller by pairing

    const before = JSON.stringify(home.toJson());
    bloc.add(new AddDevice('Floor', 1));
    await settle();
    expect(core.toasts).toEqual(['The number of device in this room has reached its maximum']);
    expect(JSON.stringify(home.toJson())).toBe(before);
    expect(states).toHaveLength(1);
    expect(core.homeSaves()).toHaveLength(1);
  });
});

describe('HomeBloc ids', () => {
  // Adds rooms one at a time and returns their ids in order. It reads the last room after each
  // addition, so a refused one would show as a repeated id.
  function addRooms(bloc: HomeBloc, count: number): number[] {
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) {
      bloc.add(new AddRoom(`R${i}`));
      ids.push(bloc.state.home.rooms.at(-1)!.id);
    }
    return ids;
  }

  function deleteRoom(bloc: HomeBloc, id: number): void {
    bloc.add(new DeleteRoom(bloc.state.home.rooms.find((r) => r.id === id)!));
  }

  it('a default home numbers new rooms 4..12, then reuses freed ids', () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    // Nine additions take the home from 3 rooms to the limit of 12 and leave the counter at 13,
    // past the last usable id.
    expect(addRooms(bloc, 9)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(bloc.state.home.nextRoomId).toBe(13);
    deleteRoom(bloc, 5);
    // With the counter used up, a new room takes an id that a deletion has freed.
    expect(addRooms(bloc, 1)).toEqual([5]);
    deleteRoom(bloc, 9);
    deleteRoom(bloc, 2);
    // The smallest free id goes first, whatever the order of deletion: 9 was freed before 2, yet 2
    // comes back first.
    expect(addRooms(bloc, 2)).toEqual([2, 9]);
    // every id of 1..11 in use: the freed 12 is the one left
    deleteRoom(bloc, 12);
    expect(addRooms(bloc, 1)).toEqual([12]);
    // Reusing ids does not move the counter; it stays at 13.
    expect(bloc.state.home.nextRoomId).toBe(13);
  });

  it('below the end of the counter a deleted id is not reused', () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    expect(addRooms(bloc, 1)).toEqual([4]);
    deleteRoom(bloc, 4);
    // After room 4 the counter stands at 5, and as long as it is within range it wins over the
    // freed 4.
    expect(addRooms(bloc, 1)).toEqual([5]);
  });

  it('a stored home with counter 4 and a room 7 goes on at 8', () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 7: [] }, 4));
    // The stored counter would give 4, which is free, but ids go on above the largest one in use:
    // 7 gives 8, and the counter moves to 9.
    expect(addRooms(bloc, 1)).toEqual([8]);
    expect(bloc.state.home.nextRoomId).toBe(9);
  });

  it('an imported home with gaps goes on above its largest id, then fills the gaps', () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 5: [], 9: [] }, 4));
    // Four rooms plus eight reach the limit. The ids first run on from 9 to 12, then fill the gaps
    // from the smallest: 3, 4, 6, 7, 8.
    expect(addRooms(bloc, 8)).toEqual([10, 11, 12, 3, 4, 6, 7, 8]);
    expect(bloc.state.home.rooms).toHaveLength(12);
  });

  it('a counter of 4 below the largest id is raised only when the home has rooms', () => {
    // An empty home has no largest id to go by, so the counter's 4 is used as it is.
    const { bloc } = holderOver(new Home([], 4));
    expect(bloc.newRoomId()).toBe(4);
  });

  // The room is looked up once and read again after each addition, which works because the holder
  // changes that same room object and does not replace it.
  function addLamps(bloc: HomeBloc, roomIndex: number, count: number): number[] {
    const room = bloc.state.home.rooms[roomIndex]!;
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) {
      bloc.add(new AddDevice(`L${i}`, roomIndex));
      ids.push(room.devices.at(-1)!.id);
    }
    return ids;
  }

  function deleteLamp(bloc: HomeBloc, roomIndex: number, id: number): void {
    const room = bloc.state.home.rooms[roomIndex]!;
    bloc.add(new DeleteDevice(roomIndex, room.devices.find((d) => d.id === id)!));
  }

  it('lamps are numbered 1..15, then freed ids are reused, 15 last', () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    // Fifteen lamps are the most a room takes, so this fills the room and uses up its counter.
    expect(addLamps(bloc, 2, 15)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    deleteLamp(bloc, 2, 7);
    deleteLamp(bloc, 2, 4);
    expect(addLamps(bloc, 2, 2)).toEqual([4, 7]);
    deleteLamp(bloc, 2, 15);
    // The other fourteen ids are in use, so the freed 15 is the only one left to give.
    expect(addLamps(bloc, 2, 1)).toEqual([15]);
  });

  it('below the end of the counter a deleted lamp id is not reused', () => {
    const { bloc } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    expect(addLamps(bloc, 0, 2)).toEqual([1, 2]);
    deleteLamp(bloc, 0, 2);
    // The rule for rooms holds for lamps too: the counter stands at 3, so the freed 2 is passed
    // over.
    expect(addLamps(bloc, 0, 1)).toEqual([3]);
  });

  it('an imported room with lamp gaps goes on above its largest id, then fills the gaps', () => {
    const home = homeWith({ 1: [3, 12], 2: [], 3: [] });
    const { bloc } = holderOver(home);
    // Above the largest id, 12, come 13, 14 and 15. After that the search starts from the bottom
    // and finds 1 and 2, with 3 taken.
    expect(addLamps(bloc, 0, 5)).toEqual([13, 14, 15, 1, 2]);
    // The counter rests at 16, one past the last lamp id, while the gaps are being filled.
    expect(home.rooms[0]!.nextDeviceId).toBe(16);
  });
});

describe('HomeBloc switching', () => {
  // A home whose lamps and master lamps all count down to an end ten minutes away, so a switch
  // that reached the wrong room would show as a countdown ended there.
  function litHome(): Home {
    const home = homeWith({ 1: [1, 2], 2: [1, 2, 3], 3: [1] });
    const end = new Date(core.clock.now() + 600_000);
    for (const room of home.rooms) {
      for (const device of [room.masterDevice, ...room.devices]) {
        device.timerEntity.endTime = end;
        device.timerEntity.active = true;
      }
    }
    return home;
  }

  it('a master lamp switched off switches every lamp of its room off, ends their countdowns, sends one lampOff to (room, 0)', async () => {
    const home = litHome();
    const { bloc, states } = holderOver(home);
    const master = home.rooms[1]!.masterDevice;
    // The index is -1 for a master lamp, so the room has to be found by the lamp's id, which is
    // the room's own.
    bloc.add(new DeviceSwitchChange(false, -1, master));
    await settle();
    const room2 = home.rooms[1]!;
    // Four entries: the master lamp and the three lamps of room 2, each off and with its countdown
    // ended.
    expect([master, ...room2.devices].map((d) => [d.deviceOpened, d.timerEntity.active])).toEqual(
      Array(4).fill([false, false]),
    );
    // other rooms untouched
    expect(home.rooms[0]!.devices.every((d) => d.deviceOpened && d.timerEntity.active)).toBe(true);
    expect(home.rooms[0]!.masterDevice.timerEntity.active).toBe(true);
    // The controller hears one command for lamp 0 of the room, however many lamps the room has.
    expect(core.radio.summary).toEqual([['blevbLampOnOff', var1(2), 0]]);
    const { frame, args } = core.radio.sent[0]!;
    expect([frame.command, frame.lampId, args.flag]).toEqual([0x11, 0, false]);
    expect(flagsOf(states[0]!)).toEqual([]);
    expect(core.homeSaves()).toHaveLength(1);
  });

  it('a master lamp switched on sends lampOn to (room, 0) and switches its lamps on', async () => {
    const home = homeWith({ 1: [], 2: [4, 5], 3: [] });
    for (const d of home.rooms[1]!.devices) d.deviceOpened = false;
    const { bloc } = holderOver(home);
    bloc.add(new DeviceSwitchChange(true, -1, home.rooms[1]!.masterDevice));
    await settle();
    expect(home.rooms[1]!.devices.map((d) => d.deviceOpened)).toEqual([true, true]);
    expect(core.radio.summary).toEqual([['blevbLampOnOff', var1(2), 0]]);
    // The command byte is 0x10 for on, where the switch-off test finds 0x11.
    expect(core.radio.sent[0]!.frame.command).toBe(0x10);
  });

  // The master lamp stays on only while some other lamp of the room is on. In the last row there
  // is no other lamp, so it goes off with the only one.
  it.each([
    { others: [true], master: true },
    { others: [false], master: false },
    { others: [], master: false },
  ])('a lamp switched off leaves its master lamp $master when the others are $others', async ({ others, master }) => {
    // Lamp 7 is the one switched; the others are numbered from 8, so one entry in `others` gives a
    // room with lamps 7 and 8.
    const home = homeWith({ 1: [], 2: [], 3: [7, ...others.map((_, i) => 8 + i)] });
    const room = home.rooms[2]!;
    // Skipping lamp 7 makes index `i` the same in the remaining lamps and in `others`.
    room.devices.slice(1).forEach((d, i) => (d.deviceOpened = others[i]!));
    const lamp = room.devices[0]!;
    lamp.timerEntity.active = true;
    // Switching a lamp by hand leaves this countdown alone, unlike a lamp's countdown running out,
    // which ends the master lamp's too.
    room.masterDevice.timerEntity.active = true;
    const { bloc } = holderOver(home);
    bloc.add(new DeviceSwitchChange(false, 2, lamp));
    await settle();
    expect(lamp.deviceOpened).toBe(false);
    expect(lamp.timerEntity.active).toBe(false);
    expect(room.masterDevice.deviceOpened).toBe(master);
    expect(room.masterDevice.timerEntity.active).toBe(true); // the master's countdown stays
    expect(core.radio.summary).toEqual([['blevbLampOnOff', var1(3), 7]]);
    expect(core.radio.sent[0]!.frame.lampId).toBe(7);
  });

  it('a switch without radio changes and saves the model and emits the plain state', async () => {
    const home = homeWith({ 1: [1], 2: [], 3: [] });
    const lamp = home.rooms[0]!.devices[0]!;
    // Lamp and master lamp start off, so both must be turned on by the event even though it sends
    // nothing.
    lamp.deviceOpened = false;
    home.rooms[0]!.masterDevice.deviceOpened = false;
    const { bloc, states } = holderOver(home);
    bloc.add(new DeviceSwitchChange(true, 0, lamp, { bleFlag: false }));
    await settle();
    expect(lamp.deviceOpened).toBe(true);
    expect(home.rooms[0]!.masterDevice.deviceOpened).toBe(true);
    expect(flagsOf(states[0]!)).toEqual([]);
    expect(core.homeSaves()).toHaveLength(1);
    expect(core.radio.sent).toEqual([]);
  });

  it('a switch goes out even when Bluetooth is off: the model, the save and the state happen all the same', async () => {
    // The radio refuses to send from here on, and the holder neither waits for it nor takes the
    // model back.
    core.radio.web.setBluetoothOn(false);
    const home = homeWith({ 1: [1], 2: [], 3: [] });
    const { bloc, states } = holderOver(home);
    bloc.add(new DeviceSwitchChange(false, 0, home.rooms[0]!.devices[0]!));
    await settle();
    expect(home.rooms[0]!.devices[0]!.deviceOpened).toBe(false);
    expect(states).toHaveLength(1);
    expect(core.homeSaves()).toHaveLength(1);
    // The command never reaches the radio; the user learns of it from the toast, not from a failed
    // switch.
    expect(core.radio.sent).toEqual([]);
    expect(core.toasts).toEqual(['Please turn on Bluetooth or grant Bluetooth permissions']);
  });
});

describe('HomeBloc deleting lamps', () => {
  it('deleting the last lamp replaces the master lamp with a fresh default one and unpairs the lamp', async () => {
    const home = homeWith({ 1: [], 2: [6], 3: [] });
    const room = home.rooms[1]!;
    room.name = 'Kitchen';
    const oldMaster = room.masterDevice;
    // These two values differ from a new lamp's, so a master lamp that was merely kept or partly
    // reset would fail the comparison below.
    oldMaster.deviceOpened = false;
    oldMaster.colorTemp.value = 0.1;
    const { bloc, states } = holderOver(home);
    bloc.add(new DeleteDevice(1, room.devices[0]!));
    await settle();
    expect(room.devices).toEqual([]);
    expect(room.masterDevice).not.toBe(oldMaster);
    // The timer part is copied from the actual master lamp and so is not compared. Everything else
    // must equal a new lamp with the room's id, 2, and the room's name.
    expect(room.masterDevice.toJson()).toEqual({
      ...new Device(2, 'Kitchen').toJson(),
      timerEntity: room.masterDevice.timerEntity.toJson(),
    });
    expect(room.masterDevice.deviceOpened).toBe(true);
    expect(core.radio.summary).toEqual([['blevbBinding', var1(2), 6]]);
    const { frame } = core.radio.sent[0]!;
    // The frame's room address and lamp id are not those of the call: it was made for lamp 6 of
    // room 2, and the frame carries these fixed values.
    expect([frame.command, frame.roomAddress, frame.lampId]).toEqual([0x45, [0xff, 0xf0], 0x0e]);
    expect(flagsOf(states[0]!)).toEqual([]);
    expect(core.homeSaves()).toHaveLength(1);
  });

  it.each([
    { otherOn: true, master: true },
    { otherOn: false, master: false },
  ])('deleting one of several lamps leaves the master lamp on exactly when another is on ($otherOn)', ({ otherOn, master }) => {
    const home = homeWith({ 1: [1, 2], 2: [], 3: [] });
    const [gone, kept] = home.rooms[0]!.devices as [Device, Device];
    kept.deviceOpened = otherOn;
    // The deleted lamp is on in both rows, so if it were still counted the master lamp would stay
    // on in the second.
    gone.deviceOpened = true;
    const { bloc } = holderOver(home);
    bloc.add(new DeleteDevice(0, gone));
    expect(home.rooms[0]!.devices).toEqual([kept]);
    expect(home.rooms[0]!.masterDevice.deviceOpened).toBe(master);
  });
});

describe('HomeBloc flags and saves', () => {
  // Each case: the event, the flag of its state (null: no state), whether the home is saved.
  const cases: { name: string; event: (home: Home) => HomeEvent; flags: string[] | null; saves: boolean }[] = [
    { name: 'RefreshHome', event: (h) => new RefreshHome(h), flags: ['homeRefreshed'], saves: false },
    { name: 'LanguageChanged', event: () => new LanguageChanged('de'), flags: ['languageChanged'], saves: false },
    { name: 'HideDeleteGuidance', event: () => new HideDeleteGuidance(), flags: [], saves: false },
    {
      name: 'DeviceStartTiming',
      event: (h) => new DeviceStartTiming(5, 0, h.rooms[0]!.devices[0]!),
      flags: [],
      saves: false,
    },
    {
      name: 'DeviceSwitchChange',
      event: (h) => new DeviceSwitchChange(false, 0, h.rooms[0]!.devices[0]!),
      flags: [],
      saves: true,
    },
    { name: 'ModifyDeviceName', event: (h) => new ModifyDeviceName(h.rooms[0]!.devices[0]!, 'Desk'), flags: [], saves: true },
    { name: 'DeleteDevice', event: (h) => new DeleteDevice(0, h.rooms[0]!.devices[0]!), flags: [], saves: true },
    { name: 'AddDevice', event: () => new AddDevice('New', 0), flags: ['deviceAdded'], saves: true },
    { name: 'ModifyRoomName', event: (h) => new ModifyRoomName(h.rooms[0]!, 'Hall'), flags: ['roomRenamed'], saves: true },
    { name: 'DeleteRoom', event: (h) => new DeleteRoom(h.rooms[3]!), flags: ['roomDeleted'], saves: true },
    { name: 'AddRoom', event: () => new AddRoom('New'), flags: ['roomAdded'], saves: true },
    { name: 'AddRoom at 12 rooms', event: () => new AddRoom('New'), flags: null, saves: false },
    { name: 'DeleteRoom at 3 rooms', event: (h) => new DeleteRoom(h.rooms[0]!), flags: null, saves: false },
    { name: 'AddDevice at 15 lamps', event: () => new AddDevice('New', 1), flags: null, saves: false },
  ];

  // In the table, `flags: null` expects no state at all, while an empty list expects exactly one
  // state with no flag set.
  it.each(cases)('$name', async ({ name, event, flags, saves }) => {
    // The home is picked by the case's name, so a renamed limit case would silently get the last
    // home. That one has a fourth room, so a deletion is allowed, and a full second room, so an
    // addition there is refused.
    const home =
      name === 'AddRoom at 12 rooms'
        ? homeWith(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, [1]])), 13)
        : name === 'DeleteRoom at 3 rooms'
          ? homeWith({ 1: [1], 2: [], 3: [] })
          : homeWith({ 1: [1, 2], 2: Array.from({ length: 15 }, (_, i) => i + 1), 3: [], 4: [] });
    const { bloc, states } = holderOver(home);
    // The event is built from this very home because events carry its room and lamp objects, and
    // the holder changes those objects.
    bloc.add(event(home));
    await settle();
    expect(states.map(flagsOf)).toEqual(flags === null ? [] : [flags]);
    expect(core.homeSaves()).toHaveLength(saves ? 1 : 0);
    // The saved text must equal the home as it stands after the event, so a save made before the
    // change would fail.
    if (saves) expect(core.homeSaves()[0] === bloc.state.home.toJsonText()).toBe(true);
  });

  it('ModifyRoomName renames the room and its master lamp; ModifyDeviceName stores the name as given', () => {
    const home = homeWith({ 1: [1], 2: [], 3: [] });
    const { bloc } = holderOver(home);
    bloc.add(new ModifyRoomName(home.rooms[0]!, 'Hall'));
    bloc.add(new ModifyDeviceName(home.rooms[0]!.devices[0]!, ' <b>x</b> '));
    expect([home.rooms[0]!.name, home.rooms[0]!.masterDevice.name]).toEqual(['Hall', 'Hall']);
    // The name is stored exactly as typed: the spaces at both ends and the markup characters stay.
    expect(home.rooms[0]!.devices[0]!.name).toBe(' <b>x</b> ');
  });
});

describe('HomeBloc language and guidance', () => {
  it('takes a new language code once and ignores the same code; none and "" are different', async () => {
    const { bloc, states } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    expect(core.values.chosenLanguageCode).toBeNull();
    // No choice yet is null, and the empty code differs from it, so this counts as a change and
    // emits a state.
    bloc.add(new LanguageChanged(''));
    expect(core.values.chosenLanguageCode).toBe('');
    bloc.add(new LanguageChanged(''));
    bloc.add(new LanguageChanged('ja'));
    bloc.add(new LanguageChanged('ja'));
    expect(core.values.chosenLanguageCode).toBe('ja');
    // Four events give two states, since the repeated '' and the repeated 'ja' are ignored.
    expect(states.map(flagsOf)).toEqual([['languageChanged'], ['languageChanged']]);
    await settle();
    // Taking a language writes no preference here; the holder changes only the app-wide value.
    expect(core.prefs.writes).toEqual([]);
  });

  it('HideDeleteGuidance clears the flag and stores it, and saves no home', async () => {
    core.values.deleteGuidancePending = true;
    const { bloc, states } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    bloc.add(new HideDeleteGuidance());
    await settle();
    expect(core.values.deleteGuidancePending).toBe(false);
    // The flag is the only preference written, so the home was not saved along with it.
    expect(core.prefs.writes).toEqual([['show_delete_guidance', 'false']]);
    expect(states).toHaveLength(1);
  });
});

describe('HomeBloc countdowns', () => {
  it('a lamp countdown: active with the end time, ends the master countdown, sends the timer command, starts the check, saves nothing', async () => {
    const home = homeWith({ 1: [], 2: [3], 3: [] });
    const lamp = home.rooms[1]!.devices[0]!;
    lamp.deviceOpened = false; // whether the lamp is on plays no part
    const { bloc } = holderOver(home);
    // Letting the check stop first matters: only then does `countdownRunning` being true at the
    // end show that the new countdown started it again.
    core.clock.advance(30_000); // nothing counts down yet: the check stops
    expect(bloc.countdownRunning).toBe(false);
    // A countdown on the master lamp is set going so that the lamp's own countdown has one to end.
    home.rooms[1]!.masterDevice.timerEntity.active = true;
    const started = core.clock.now();
    bloc.add(new DeviceStartTiming(300, 1, lamp));
    await settle();
    expect(lamp.timerEntity.active).toBe(true);
    // The duration is in minutes and the clock in milliseconds: 300 minutes are 18,000,000 ms.
    expect(lamp.timerEntity.endTime.getTime()).toBe(started + 300 * 60_000);
    expect(home.rooms[1]!.masterDevice.timerEntity.active).toBe(false);
    expect(core.radio.summary).toEqual([['blevbTimingClose', var1(2), 3]]);
    expect(core.radio.sent[0]!.args.var3).toBe(300);
    expect(core.radio.sent[0]!.frame.params).toEqual([300 & 0xff, 0]);
    expect(bloc.countdownRunning).toBe(true);
    expect(core.homeSaves()).toEqual([]);
  });

  it('a master countdown gives every lamp of the room the same end and goes to (room, 0)', async () => {
    const home = homeWith({ 1: [], 2: [], 3: [1, 2] });
    const { bloc } = holderOver(home);
    // Moves the clock away from the moment the holder started, so an end reckoned from that moment
    // would be 5 s too early.
    core.clock.advance(5_000);
    const end = core.clock.now() + 90 * 60_000;
    bloc.add(new DeviceStartTiming(90, -1, home.rooms[2]!.masterDevice));
    await settle();
    const room = home.rooms[2]!;
    for (const d of [room.masterDevice, ...room.devices]) {
      expect([d.timerEntity.active, d.timerEntity.endTime.getTime()]).toEqual([true, end]);
    }
    // The ends are equal in time but are separate `Date` objects, so changing one lamp's end
    // cannot move another's.
    expect(room.devices[0]!.timerEntity.endTime).not.toBe(room.devices[1]!.timerEntity.endTime);
    expect(home.rooms[0]!.masterDevice.timerEntity.active).toBe(false);
    expect(core.radio.summary).toEqual([['blevbTimingClose', var1(3), 0]]);
  });

  it('a 1-minute countdown expires at the next tick after its end, refreshes the home, then the check stops', async () => {
    const home = homeWith({ 1: [], 2: [1, 2], 3: [] });
    const [timed, other] = home.rooms[1]!.devices as [Device, Device];
    // With the other lamp off, the timed lamp is the only one holding the master lamp on, so its
    // expiry must switch that off too.
    other.deviceOpened = false;
    const { bloc, states } = holderOver(home); // check starts at t0
    core.clock.advance(10_000);
    bloc.add(new DeviceStartTiming(1, 1, timed)); // ends at t0 + 70 s
    await settle();
    // Drops the frame that started the countdown; what the list holds at the end can then only
    // come from the expiry.
    core.radio.clear();
    const savesBefore = core.homeSaves().length;

    core.clock.advance(50_000); // ticks at 30 s and 60 s: still running
    expect(timed.deviceOpened).toBe(true);
    expect(states).toHaveLength(1);
    core.clock.advance(30_000); // tick at 90 s
    expect(timed.deviceOpened).toBe(false);
    expect(timed.timerEntity.active).toBe(false);
    expect(home.rooms[1]!.masterDevice.deviceOpened).toBe(false);
    expect(states).toHaveLength(2);
    expect(flagsOf(states[1]!)).toEqual(['homeRefreshed']);
    expect(states[1]!.home).toBe(home);
    // The tick that ends the last countdown leaves the check running; it is the next tick, finding
    // nothing active, that stops it.
    expect(bloc.countdownRunning).toBe(true);

    core.clock.advance(30_000); // tick at 120 s: nothing active
    expect(bloc.countdownRunning).toBe(false);
    expect(core.clock.running).toBe(0);
    expect(states).toHaveLength(2);
    await settle();
    // An expiry changes only the model and the screen: no lamp command goes out and the home is
    // not saved.
    expect(core.radio.sent).toEqual([]);
    expect(core.homeSaves()).toHaveLength(savesBefore);
  });

  it('a countdown whose end is exactly now still runs', () => {
    const home = homeWith({ 1: [1], 2: [], 3: [] });
    const lamp = home.rooms[0]!.devices[0]!;
    const { bloc, states } = holderOver(home);
    lamp.timerEntity.active = true;
    // The end falls on the very moment of the first tick. A countdown expires only once the time
    // is past its end, so it takes the tick at 60 s.
    lamp.timerEntity.endTime = new Date(core.clock.now() + 30_000);
    core.clock.advance(30_000);
    expect(lamp.deviceOpened).toBe(true);
    expect(bloc.countdownRunning).toBe(true);
    core.clock.advance(30_000);
    expect(lamp.deviceOpened).toBe(false);
    expect(states.map(flagsOf)).toEqual([['homeRefreshed']]);
  });

  it('an expired lamp leaves its master lamp on while another lamp is on, but ends the master countdown', () => {
    const home = homeWith({ 1: [1, 2], 2: [], 3: [] });
    const room = home.rooms[0]!;
    room.devices[0]!.timerEntity.active = true;
    // The end is the present moment, so by the first tick, 30 s later, it has passed.
    room.devices[0]!.timerEntity.endTime = new Date(core.clock.now());
    room.masterDevice.timerEntity.active = true;
    // The master lamp's own countdown has an hour left, so finding it ended can only be due to the
    // lamp's expiry.
    room.masterDevice.timerEntity.endTime = new Date(core.clock.now() + 3_600_000);
    holderOver(home);
    core.clock.advance(30_000);
    expect(room.devices.map((d) => d.deviceOpened)).toEqual([false, true]);
    expect(room.masterDevice.deviceOpened).toBe(true);
    expect(room.masterDevice.timerEntity.active).toBe(false);
  });

  it('an expired master countdown switches the master lamp off and refreshes', () => {
    // The room has no lamps, so the master lamp's expiry must work without any lamp to go with it.
    const home = homeWith({ 1: [], 2: [], 3: [] });
    const master = home.rooms[2]!.masterDevice;
    master.timerEntity.active = true;
    master.timerEntity.endTime = new Date(core.clock.now() + 1_000);
    const { states } = holderOver(home);
    core.clock.advance(30_000);
    expect([master.deviceOpened, master.timerEntity.active]).toEqual([false, false]);
    expect(states.map(flagsOf)).toEqual([['homeRefreshed']]);
  });

  it('the check follows the home a later RefreshHome brings', () => {
    const first = homeWith({ 1: [], 2: [], 3: [] });
    const { bloc } = holderOver(first);
    const imported = homeWith({ 4: [1], 5: [], 6: [] });
    const lamp = imported.rooms[0]!.devices[0]!;
    lamp.timerEntity.active = true;
    // With ticks 30 s apart, this end at 40 s is still ahead at the first and past at the second.
    lamp.timerEntity.endTime = new Date(core.clock.now() + 40_000);
    // The timer started for the first home goes on running, so each tick must look at the home the
    // holder has now, not the one it began with.
    bloc.add(new RefreshHome(imported));
    core.clock.advance(30_000);
    expect(bloc.countdownRunning).toBe(true);
    core.clock.advance(30_000);
    expect(lamp.deviceOpened).toBe(false);
  });

  it('a failing handler is logged and the next event is handled', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, states } = holderOver(homeWith({ 1: [], 2: [], 3: [] }));
    // The home has three rooms, so index 7 names none and the handler throws. The error must stay
    // inside the holder, or the next line would not run.
    bloc.add(new AddDevice('Nowhere', 7));
    bloc.add(new AddRoom('Next'));
    expect(log).toHaveBeenCalled();
    // The failed event emitted nothing, and the holder went on to take the next one as usual.
    expect(states.map(flagsOf)).toEqual([['roomAdded']]);
  });

  it('takes home events only: anything else does not compile, and forced in is logged, changing nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const home = homeWith({ 1: [1], 2: [], 3: [] });
    const { bloc, states } = holderOver(home);
    // Taken as text before the wrong events, so a change any of them made to the shared model
    // would show.
    const before = JSON.stringify(home.toJson());
    // @ts-expect-error a number is not an event of the home
    bloc.add(42);
    // @ts-expect-error nor is a text
    bloc.add('turn everything off');
    // @ts-expect-error nor is a lamp event
    bloc.add(new HidePairingGuidance(0, home.rooms[0]!.devices[0]!));
    // Waits for the holder's own work to end, so the logs and the empty lists below are final.
    await bloc.settled();
    expect(log).toHaveBeenCalledTimes(3);
    // Only the first argument of each log call is compared. A text is logged in quotes with its
    // length, 19 here, and an event with its class and own fields; `type` is a getter on the
    // prototype and so is not listed.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'HomeBloc: handling 42 failed',
      'HomeBloc: handling "turn everything off" (19 characters) failed',
      expect.stringMatching(/^HomeBloc: handling HidePairingGuidance \{roomIndex: 0, device: Device 1\} failed$/),
    ]);
    expect(states).toEqual([]);
    expect(JSON.stringify(home.toJson())).toBe(before);
    expect(core.homeSaves()).toEqual([]);
    expect(core.radio.sent).toEqual([]);
  });
});
