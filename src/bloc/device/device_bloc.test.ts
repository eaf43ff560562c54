/*
 * Runs the lamp page's event holder against a small shared home and checks what each event does to
 * the model, to the emitted states and to the radio. One table of events is replayed with the lamp
 * on, with the lamp off, and with countdowns running on the lamp and on its room's master lamp, so
 * a new row is tested in all of these situations. The later groups cover master-lamp events,
 * forced or late events, and the reports by which holders of one home tell each other what
 * changed. Tests share `core`, which records sent commands, toasts and stored values. Model
 * changes can be read straight after `add`, but sent commands and stored flags are checked only
 * after `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../common/ble';
import type { GuidanceFlags } from '../../common/global';
import type { Device } from '../../models/device';
import { Home } from '../../models/home';
import { TEST_ADDRESS_BASE, homeWith, coreForEachTest, settle, type CoreFixture } from '../test_kit';
import { DeviceBloc } from './device_bloc';
import {
  AssistAidEdit,
  AssistAidPotAuto,
  AssistAidPotDown,
  AssistAidPotUp,
  AssistBrightnessChange,
  AssistLampSwitch,
  AssistSpeedChange,
  BrightnessChange,
  ColorChange,
  ColorTempChange,
  type DeviceEvent,
  HidePairingGuidance,
  HideSwitchDeviceGuidance,
  HideSwitchDiskGuidance,
  LampSceneChange,
  RgbCircleSwitch,
} from './device_event';
import type { DeviceState } from './device_state';
import { lampChangesOf } from './lamp_changes';
import { AddRoom } from '../home/home_event';

/**
 * Still unassigned while the tables below are built. The rows therefore read it inside their
 * functions, which run within a test, and must not read it directly in a field.
 */
let core: CoreFixture;
coreForEachTest((fixture) => (core = fixture));

const DIMMING_TOAST = 'The dimming operation cannot be carried out when the lamp is off';

/**
 * The order matters: `flagsOf` filters this list, so expected flags in the rows must be written in
 * this order, whatever order the holder sets them in.
 */
const FLAG_NAMES = [
  'assistLampChanged',
  'rgbCircleChanged',
  'lampSceneChanged',
  'brightnessChanged',
  'coloramaChanged',
  'colorTempChanged',
] as const;

function flagsOf(state: DeviceState): string[] {
  return FLAG_NAMES.filter((flag) => state[flag]);
}

/** Rooms 1, 2 (lamps 3 and 5) and 3 (lamp 1); the page shows lamp 5 of room 2. */
function fixture(): { home: Home; lamp: Device; bloc: DeviceBloc; states: DeviceState[] } {
  // Room index and room id differ: room 2 sits at index 1. Lamp id 1 exists in two rooms, so a
  // lamp is identified by its object or by its room and id together, not by its id alone.
  const home = homeWith({ 1: [1], 2: [3, 5], 3: [1] });
  const lamp = home.rooms[1]!.devices[1]!;
  const bloc = new DeviceBloc(home, lamp, core.services);
  const states: DeviceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { home, lamp, bloc, states };
}

/** Everything of the model but the countdowns, as stored. */
function modelText(home: Home): string {
  // A value of `undefined` makes `JSON.stringify` drop the key. Countdowns have to go because even
  // a refused event ends them, and the text must otherwise compare equal before and after.
  return JSON.stringify(home.toJson(), (key, value: unknown) => (key === 'timerEntity' ? undefined : value));
}

/** Every lamp and master lamp but `lamp`, countdowns left out. */
function othersText(home: Home, lamp: Device): string {
  // Compares objects rather than ids, since ids repeat across rooms. The master lamp of the
  // event's room stays in the list: a lamp event may end its countdown but must leave its other
  // fields alone.
  const all = home.rooms.flatMap((room) => [room.masterDevice, ...room.devices]).filter((d) => d !== lamp);
  return JSON.stringify(all.map((d) => ({ ...d.toJson(), timerEntity: null })));
}

interface Row {
  name: string;
  /**
   * The index is a position in `home.rooms`, or -1 for a master lamp. Both are passed in so that
   * the countdown tests can aim the same event at either kind of lamp.
   */
  event: (roomIndex: number, device: Device) => DeviceEvent;
  /** Set on the lamp before the event. */
  before?: (lamp: Device) => void;
  /**
   * Exactly the flags of the single state emitted. An empty list still means that one state comes
   * out, just with no control to redraw.
   */
  flags: string[];
  /** null: nothing is sent. */
  method: string | null;
  /** Values of the channel map besides var1/var2. */
  values?: Record<string, unknown>;
  /**
   * Matched as a subset: a row may name just the frame fields it cares about. Without it, only the
   * frame's lamp id and room address are checked.
   */
  frame?: { command: number; params?: [number, number]; extra?: number };
  /** The lamp after the event. */
  after: (lamp: Device) => unknown;
  /**
   * For a field the event leaves untouched this is the fixture's starting value, as with the
   * assist speed of 0 after a single-lamp speed event.
   */
  expected: unknown;
  /** Taken also while the lamp is off. */
  whileOff?: boolean;
  /** Guidance flag cleared and stored. */
  guidance?: { flag: keyof GuidanceFlags; key: string };
}

const rows: Row[] = [
  {
    name: 'HidePairingGuidance',
    // Guidance events touch no lamp. They clear a shared flag and store it, which is why they also
    // pass while the lamp is off.
    event: (r, d) => new HidePairingGuidance(r, d),
    flags: [],
    method: null,
    after: () => core.values.pairingGuidancePending,
    expected: false,
    whileOff: true,
    guidance: { flag: 'pairingGuidancePending', key: 'show_pairing_guidance' },
  },
  {
    name: 'HideSwitchDeviceGuidance',
    event: (r, d) => new HideSwitchDeviceGuidance(r, d),
    flags: [],
    method: null,
    after: () => core.values.switchDeviceGuidancePending,
    expected: false,
    whileOff: true,
    guidance: { flag: 'switchDeviceGuidancePending', key: 'show_switch_device_guidance' },
  },
  {
    name: 'HideSwitchDiskGuidance',
    event: (r, d) => new HideSwitchDiskGuidance(r, d),
    flags: [],
    method: null,
    after: () => core.values.switchDiskGuidancePending,
    expected: false,
    whileOff: true,
    guidance: { flag: 'switchDiskGuidancePending', key: 'show_switch_disk_guidance' },
  },
  {
    name: 'ColorTempChange',
    event: (r, d) => new ColorTempChange(r, d, 0.2),
    // Starts from a chosen scene so that the reset to -1 can be seen: a hand-picked colour
    // temperature no longer belongs to a scene.
    before: (d) => (d.lampSceneIndex = 2),
    flags: ['lampSceneChanged', 'colorTempChanged'],
    method: 'blevbDimming',
    values: { var3: 102, var4: 255 },
    frame: { command: 0x21, params: [102, 255] },
    after: (d) => [d.colorTemp.value, d.lampSceneIndex],
    expected: [0.2, -1],
  },
  {
    name: 'ColorTempChange without sending',
    // With `bleFlag` false the model and the flags change exactly as in the row above, but
    // `colorTempControl` is skipped and no command starts.
    event: (r, d) => new ColorTempChange(r, d, 0.2, { bleFlag: false }),
    before: (d) => (d.lampSceneIndex = 2),
    flags: ['lampSceneChanged', 'colorTempChanged'],
    method: null,
    after: (d) => [d.colorTemp.value, d.lampSceneIndex],
    expected: [0.2, -1],
  },
  {
    name: 'ColorChange',
    // The colour is split by shifts and masks: 0xff102030 gives 0x10, 0x20 and 0x30, and the top
    // byte is masked away. The next row passes 0x00 there and expects the same three values.
    event: (r, d) => new ColorChange(r, d, 0xff102030),
    before: (d) => (d.rgbCircleOpened = true),
    flags: ['rgbCircleChanged', 'coloramaChanged'],
    method: 'blevbRgbSwitch',
    values: { var3: 0x10, var4: 0x20, var5: 0x30 },
    frame: { command: 0x22, params: [0x10, 0x20], extra: 0x30 },
    after: (d) => [d.colorama.r, d.colorama.g, d.colorama.b, d.rgbCircleOpened],
    expected: [0x10, 0x20, 0x30, false],
  },
  {
    name: 'ColorChange without sending keeps the colour cycle',
    event: (r, d) => new ColorChange(r, d, 0x00102030, { bleFlag: false }),
    // The colour cycle is ended inside `coloramaControl`, which runs only when the colour is sent.
    // Without sending, the cycle stays on although the stored colour has changed.
    before: (d) => (d.rgbCircleOpened = true),
    flags: ['rgbCircleChanged', 'coloramaChanged'],
    method: null,
    after: (d) => [d.colorama.r, d.colorama.g, d.colorama.b, d.rgbCircleOpened],
    expected: [0x10, 0x20, 0x30, true],
  },
  {
    name: 'BrightnessChange of the RGB light',
    // A mode other than 0 changes the brightness of the RGB colour only. The white light keeps 1.0
    // and scene 2 stays chosen, while sending the colour ends the colour cycle.
    event: (r, d) => new BrightnessChange(r, d, 0.5, 1),
    before: (d) => {
      d.lampSceneIndex = 2;
      d.rgbCircleOpened = true;
    },
    flags: ['rgbCircleChanged', 'lampSceneChanged', 'brightnessChanged'],
    method: 'blevbRgbSwitch',
    values: { var3: 140, var4: 0, var5: 0 },
    frame: { command: 0x22, params: [140, 0], extra: 0 },
    after: (d) => [d.colorama.brightness, d.colorTemp.brightness, d.lampSceneIndex, d.rgbCircleOpened],
    expected: [0.5, 1.0, 2, false],
  },
  {
    name: 'BrightnessChange of the white light',
    // Mode 0 changes the white light, so the scene is reset to -1 and the RGB brightness keeps
    // 1.0. The colour-cycle flag is raised all the same, because both modes return the same three
    // flags.
    event: (r, d) => new BrightnessChange(r, d, 0.5, 0),
    before: (d) => (d.lampSceneIndex = 2),
    flags: ['rgbCircleChanged', 'lampSceneChanged', 'brightnessChanged'],
    method: 'blevbDimming',
    values: { var3: 140, var4: 140 },
    frame: { command: 0x21, params: [140, 140] },
    after: (d) => [d.colorTemp.brightness, d.colorama.brightness, d.lampSceneIndex],
    expected: [0.5, 1.0, -1],
  },
  {
    name: 'BrightnessChange without sending',
    event: (r, d) => new BrightnessChange(r, d, 0.25, 0, { bleFlag: false }),
    flags: ['rgbCircleChanged', 'lampSceneChanged', 'brightnessChanged'],
    method: null,
    after: (d) => d.colorTemp.brightness,
    expected: 0.25,
  },
  {
    name: 'LampSceneChange white',
    // The scene's table entry overwrites both white-light fields. Value 1.0 goes out as 255 and 0,
    // the yellow row's 0.0 as 0 and 255, and the neutral row's 0.5 as 255 and 255.
    event: (r, d) => new LampSceneChange(r, d, 0),
    flags: ['lampSceneChanged', 'brightnessChanged', 'colorTempChanged'],
    method: 'blevbDimming',
    values: { var3: 255, var4: 0 },
    frame: { command: 0x21, params: [255, 0] },
    after: (d) => [d.lampSceneIndex, d.colorTemp.value, d.colorTemp.brightness],
    expected: [0, 1.0, 1.0],
  },
  {
    name: 'LampSceneChange yellow',
    event: (r, d) => new LampSceneChange(r, d, 1),
    flags: ['lampSceneChanged', 'brightnessChanged', 'colorTempChanged'],
    method: 'blevbDimming',
    values: { var3: 0, var4: 255 },
    after: (d) => [d.lampSceneIndex, d.colorTemp.value, d.colorTemp.brightness],
    expected: [1, 0.0, 1.0],
  },
  {
    name: 'LampSceneChange neutral',
    event: (r, d) => new LampSceneChange(r, d, 2),
    // Starts dimmed to show that a scene brings its own brightness: 0.3 becomes 1.0 instead of
    // being kept.
    before: (d) => (d.colorTemp.brightness = 0.3),
    flags: ['lampSceneChanged', 'brightnessChanged', 'colorTempChanged'],
    method: 'blevbDimming',
    values: { var3: 255, var4: 255 },
    after: (d) => [d.lampSceneIndex, d.colorTemp.value, d.colorTemp.brightness],
    expected: [2, 0.5, 1.0],
  },
  {
    name: 'LampSceneChange night light',
    // The one scene with its own command. It is sent through `nightLampOn` rather than as a colour
    // temperature, and it is the only scene that a lamp that is off still takes.
    event: (r, d) => new LampSceneChange(r, d, 3),
    flags: ['lampSceneChanged', 'brightnessChanged', 'colorTempChanged'],
    method: 'blevbDimmingNight',
    values: {},
    frame: { command: 0x23, params: [0, 0] },
    after: (d) => [d.lampSceneIndex, d.colorTemp.value, d.colorTemp.brightness],
    expected: [3, 0.5, 0.0],
    whileOff: true,
  },
  {
    name: 'LampSceneChange of an unknown scene',
    // Index 7 has no entry in the scene table, so the index is stored but the white light keeps
    // what it had. The 0.0 set beforehand is what gets sent, as 0 and 255.
    event: (r, d) => new LampSceneChange(r, d, 7),
    before: (d) => (d.colorTemp.value = 0.0),
    flags: ['lampSceneChanged', 'brightnessChanged', 'colorTempChanged'],
    method: 'blevbDimming',
    values: { var3: 0, var4: 255 },
    after: (d) => [d.lampSceneIndex, d.colorTemp.value, d.colorTemp.brightness],
    expected: [7, 0.0, 1.0],
  },
  {
    name: 'RgbCircleSwitch',
    event: (r, d) => new RgbCircleSwitch(r, d, true),
    flags: ['rgbCircleChanged'],
    method: 'blevbRgbAuto',
    values: { flag: true },
    frame: { command: 0x1e },
    after: (d) => d.rgbCircleOpened,
    expected: true,
  },
  {
    name: 'AssistAidPotUp',
    // This event sends without writing to the model, so false is the fixture's starting value. The
    // points-down event below, in contrast, sets `assistLampOpened` on its lamp.
    event: (r, d) => new AssistAidPotUp(r, d),
    flags: ['assistLampChanged'],
    method: 'blevbAidPotUP',
    values: {},
    frame: { command: 0x2f, params: [4, 0] },
    after: (d) => d.assistLampOpened,
    expected: false,
  },
  {
    name: 'AssistAidPotDown',
    event: (r, d) => new AssistAidPotDown(r, d),
    flags: ['assistLampChanged'],
    method: 'blevbAidPotDown',
    values: {},
    frame: { command: 0x2f, params: [3, 0] },
    after: (d) => d.assistLampOpened,
    expected: true,
  },
  {
    name: 'AssistAidEdit',
    // The value reaches the channel map whole, even though 300 does not fit in one byte. The row
    // expects both frame parameters to be 0 for this command.
    event: (r, d) => new AssistAidEdit(r, d, 300),
    flags: ['assistLampChanged'],
    method: 'blevbAidPotEdit',
    values: { var3: 300 },
    frame: { command: 0x2f, params: [0, 0] },
    after: (d) => d.assistLampOpened,
    expected: false,
  },
  {
    name: 'AssistAidPotAuto',
    event: (r, d) => new AssistAidPotAuto(r, d),
    flags: ['assistLampChanged'],
    method: 'blevbAidPotAuto',
    values: {},
    frame: { command: 0x2f, params: [1, 0] },
    after: (d) => d.assistLampOpened,
    expected: false,
  },
  {
    name: 'AssistSpeedChange',
    event: (r, d) => new AssistSpeedChange(r, d, 40),
    flags: ['assistLampChanged'],
    method: 'blevbAidSpeed',
    values: { var3: 40 },
    frame: { command: 0xe4, params: [0, 40] },
    after: (d) => d.aidSpeed, // the assist-lamp page sets its own lamp's speed
    expected: 0,
  },
  {
    name: 'AssistBrightnessChange',
    // Sent but not stored: `fieldChangedByMaster` returns at once unless the room index is -1, so
    // the lamp keeps its starting 0. A master-lamp event does store the level on the room's lamps.
    event: (r, d) => new AssistBrightnessChange(r, d, 60),
    flags: ['assistLampChanged'],
    method: 'blevbAidBrigntness',
    values: { var3: 60 },
    frame: { command: 0x2e, params: [3, 60] },
    after: (d) => d.aidBrightness,
    expected: 0,
  },
  {
    name: 'AssistLampSwitch',
    event: (r, d) => new AssistLampSwitch(r, d, true),
    flags: ['assistLampChanged'],
    method: 'blevbAidOnOff',
    values: { flag: true },
    frame: { command: 0x12 },
    after: (d) => d.assistLampOpened,
    expected: true,
    whileOff: true,
  },
];

describe('DeviceBloc on a lamp that is on', () => {
  it.each(rows)('$name', async (row) => {
    const { home, lamp, bloc, states } = fixture();
    row.before?.(lamp);
    if (row.guidance) core.values[row.guidance.flag] = true;
    // Taken after `before` has run, so that the row's own preparation does not count as a change.
    const others = othersText(home, lamp);

    bloc.add(row.event(1, lamp));
    await settle();

    // One event gives exactly one state. Comparing the whole list also catches a second state, for
    // example if the holder reacted to its own change report.
    expect(states.map(flagsOf)).toEqual([row.flags]);
    // Compared by identity: the state must carry the shared objects themselves, since a copy would
    // stop following changes made by other holders.
    expect(states[0]!.device).toBe(lamp);
    expect(states[0]!.home).toBe(home);
    expect(row.after(lamp)).toEqual(row.expected);
    expect(core.toasts).toEqual([]);
    // a lamp event changes no other lamp
    expect(othersText(home, lamp)).toBe(others);

    if (row.method === null) {
      expect(core.radio.sent).toEqual([]);
    } else {
      // The rest pattern proves that there was a single command. The check on `sent` then narrows
      // its type and gives a clear message when nothing was sent.
      const [sent, ...more] = core.radio.sent;
      expect(more).toEqual([]);
      if (!sent) throw new Error('nothing was sent');
      expect(sent.method).toBe(row.method);
      // The address follows the room id, not the index: the event names index 1, the holder looks
      // up room id 2 there, and `var1` becomes the base plus 2.
      expect(sent.args).toMatchObject({ var1: TEST_ADDRESS_BASE + 2, var2: 5, ...row.values });
      expect(sent.frame.lampId).toBe(5);
      expect(sent.frame.roomAddress).toEqual(Order.getZXAddress(2));
      if (row.frame) expect(sent.frame).toMatchObject(row.frame);
    }

    // Narrowed to the guidance keys, so that other writes to the preferences do not disturb the
    // comparison. The cleared flag is stored as the text 'false'.
    const guidanceWrites = core.prefs.writes.filter(([key]) => key.startsWith('show_'));
    expect(guidanceWrites).toEqual(row.guidance ? [[row.guidance.key, 'false']] : []);
    expect(core.homeSaves()).toEqual([]); // this holder never saves the home
  });
});

describe('DeviceBloc on a lamp that is off', () => {
  it.each(rows)('$name', async (row) => {
    const { home, lamp, bloc, states } = fixture();
    row.before?.(lamp);
    // Set after `before` and ahead of the snapshot, so the snapshot already holds the lamp as off
    // and any later difference comes from the event.
    lamp.deviceOpened = false;
    const before = modelText(home);

    bloc.add(row.event(1, lamp));
    await settle();

    if (row.whileOff) {
      expect(states.map(flagsOf)).toEqual([row.flags]);
      expect(row.after(lamp)).toEqual(row.expected);
      expect(core.toasts).toEqual([]);
      expect(core.radio.sent.map((c) => c.method)).toEqual(row.method === null ? [] : [row.method]);
      // A command that passes while the lamp is off, such as the night light, does not mark the
      // lamp as on in the model.
      expect(lamp.deviceOpened).toBe(false);
    } else {
      expect(core.toasts).toEqual([DIMMING_TOAST]);
      expect(states).toEqual([]);
      expect(core.radio.sent).toEqual([]);
      // A refused event returns before `apply`, so nothing but countdowns may differ, and
      // `modelText` leaves those out.
      expect(modelText(home)).toBe(before);
    }
  });
});

describe('DeviceBloc master-lamp events', () => {
  /** The holder of room 2's master lamp (room 2 holds lamps 3 and 5). */
  function masterFixture() {
    // The first holder stays subscribed to the same home. The keys after the spread replace its
    // `bloc` and `states`, so tests see only the master lamp's holder and its states.
    const f = fixture();
    const master = f.home.rooms[1]!.masterDevice;
    const bloc = new DeviceBloc(f.home, master, core.services);
    const states: DeviceState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { ...f, master, bloc, states, lamps: f.home.rooms[1]!.devices };
  }

  it('a colour temperature goes to (room, 0) and every lamp of the room takes it by value', async () => {
    const { home, master, bloc, lamps } = masterFixture();
    const otherRooms = JSON.stringify([home.rooms[0]!.toJson(), home.rooms[2]!.toJson()]);
    // With room index -1 the master lamp's own id serves as the room id and lamp id 0 addresses
    // the whole room. One command therefore covers both lamps.
    bloc.add(new ColorTempChange(-1, master, 0.8));
    await settle();
    expect(core.radio.summary).toEqual([['blevbDimming', TEST_ADDRESS_BASE + 2, 0]]);
    expect(core.radio.sent[0]!.frame.lampId).toBe(0);
    expect([master, ...lamps].map((d) => [d.colorTemp.value, d.lampSceneIndex])).toEqual(Array(3).fill([0.8, -1]));
    expect(JSON.stringify([home.rooms[0]!.toJson(), home.rooms[2]!.toJson()])).toBe(otherRooms);

    // a later change to one lamp leaves the others
    const lampBloc = new DeviceBloc(home, lamps[0]!, core.services);
    lampBloc.add(new ColorTempChange(1, lamps[0]!, 0.1));
    // Read without waiting, since the model changes during `add`. Only lamp 3 moves to 0.1; the
    // master lamp and lamp 5 keep 0.8.
    expect([master, ...lamps].map((d) => d.colorTemp.value)).toEqual([0.8, 0.1, 0.8]);
  });

  it('a scene copies its index, value and brightness to every lamp, never the object', () => {
    const { master, bloc, lamps } = masterFixture();
    bloc.add(new LampSceneChange(-1, master, 3));
    expect([master, ...lamps].map((d) => [d.lampSceneIndex, d.colorTemp.value, d.colorTemp.brightness])).toEqual(
      Array(3).fill([3, 0.5, 0.0]),
    );
    // Three distinct objects are required. If the lamps shared the master's `colorTemp`, the
    // brightness change on the next line would show up on all of them.
    expect(new Set([master, ...lamps].map((d) => d.colorTemp)).size).toBe(3);
    new DeviceBloc(bloc.state.home, lamps[1]!, core.services).add(new BrightnessChange(1, lamps[1]!, 0.9, 0));
    expect([master, ...lamps].map((d) => d.colorTemp.brightness)).toEqual([0.0, 0.0, 0.9]);
  });

  it('a colour sent ends the colour cycle of every lamp of the room', () => {
    const { master, bloc, lamps } = masterFixture();
    for (const d of [master, ...lamps]) d.rgbCircleOpened = true;
    bloc.add(new ColorChange(-1, master, 0xff00ff00));
    expect([master, ...lamps].map((d) => [d.colorama.r, d.colorama.g, d.colorama.b, d.rgbCircleOpened])).toEqual(
      Array(3).fill([0, 255, 0, false]),
    );
    // Switches the cycles back on, because the colour sent above ended them. The second colour is
    // not sent, so this time they must stay on while blue still reaches every lamp.
    for (const d of [master, ...lamps]) d.rgbCircleOpened = true;
    bloc.add(new ColorChange(-1, master, 0xff0000ff, { bleFlag: false }));
    expect([master, ...lamps].map((d) => [d.colorama.b, d.rgbCircleOpened])).toEqual(Array(3).fill([255, true]));
  });

  const masterCases: {
    name: string;
    event: (master: Device) => DeviceEvent;
    read: (d: Device) => unknown;
    /**
     * Kept apart from `onLamps` because some events treat the two differently. Speed and
     * brightness go through `fieldChangedByMaster`, which skips the master, while points down sets
     * only the event's own lamp.
     */
    onMaster: unknown;
    onLamps: unknown;
  }[] = [
    { name: 'RGB brightness', event: (m) => new BrightnessChange(-1, m, 0.3, 1), read: (d) => d.colorama.brightness, onMaster: 0.3, onLamps: 0.3 },
    { name: 'colour cycle', event: (m) => new RgbCircleSwitch(-1, m, true), read: (d) => d.rgbCircleOpened, onMaster: true, onLamps: true },
    { name: 'assist lamp', event: (m) => new AssistLampSwitch(-1, m, true), read: (d) => d.assistLampOpened, onMaster: true, onLamps: true },
    { name: 'assist speed', event: (m) => new AssistSpeedChange(-1, m, 70), read: (d) => d.aidSpeed, onMaster: 0, onLamps: 70 },
    { name: 'assist brightness', event: (m) => new AssistBrightnessChange(-1, m, 20), read: (d) => d.aidBrightness, onMaster: 0, onLamps: 20 },
    { name: 'points down', event: (m) => new AssistAidPotDown(-1, m), read: (d) => d.assistLampOpened, onMaster: true, onLamps: false },
  ];

  it.each(masterCases)('$name on the master lamp', async ({ event, read, onMaster, onLamps }) => {
    const { home, master, bloc, lamps } = masterFixture();
    // A function, so that the text is built afresh on each call. The temporary home wraps the same
    // room objects, which lets `modelText` see later changes to rooms 1 and 3.
    const otherRooms = () => modelText(new Home([home.rooms[0]!, home.rooms[2]!]));
    const before = otherRooms();
    bloc.add(event(master));
    await settle();
    expect(read(master)).toEqual(onMaster);
    expect(lamps.map(read)).toEqual([onLamps, onLamps]);
    expect(otherRooms()).toBe(before);
    expect(core.radio.summary.map(([, v1, v2]) => [v1, v2])).toEqual([[TEST_ADDRESS_BASE + 2, 0]]);
  });

  it('an event about another room’s lamp sends for that lamp but emits the holder’s own lamp', async () => {
    const { home, lamp, bloc, states } = fixture();
    const elsewhere = home.rooms[2]!.devices[0]!;
    bloc.add(new AssistLampSwitch(2, elsewhere, true));
    // Index -1 together with room 1's master lamp reaches room 1, although the holder belongs to a
    // lamp of room 2. The room is found by the master's id, not through the holder's lamp.
    bloc.add(new ColorTempChange(-1, home.rooms[0]!.masterDevice, 0.0));
    await settle();
    expect(states.map((s) => s.device)).toEqual([lamp, lamp]);
    expect(elsewhere.assistLampOpened).toBe(true);
    expect(home.rooms[0]!.devices[0]!.colorTemp.value).toBe(0.0);
    expect(core.radio.summary).toEqual([
      ['blevbAidOnOff', TEST_ADDRESS_BASE + 3, 1],
      ['blevbDimming', TEST_ADDRESS_BASE + 1, 0],
    ]);
  });
});

describe('DeviceBloc ends countdowns on every event', () => {
  function timedHome(home: Home): void {
    for (const room of home.rooms) {
      for (const d of [room.masterDevice, ...room.devices]) d.timerEntity.active = true;
    }
  }

  function activeTimers(home: Home): string[] {
    // Lists what still runs, in room order with the master lamp first. Master lamps are told apart
    // by identity and labelled by room.
    return home.rooms.flatMap((room) =>
      [room.masterDevice, ...room.devices]
        .filter((d) => d.timerEntity.active)
        .map((d) => (d === room.masterDevice ? `room ${room.id}` : `${room.id}/${d.id}`)),
    );
  }

  // Doubles the table into an on and an off case per event. The expected list is the same for
  // both, because countdowns end before the holder decides whether to refuse the event.
  it.each(rows.flatMap((row) => [true, false].map((on) => ({ ...row, on }))))(
    '$name on a lamp that is on: $on',
    ({ event, on }) => {
      const { home, lamp, bloc } = fixture();
      timedHome(home);
      lamp.deviceOpened = on;
      bloc.add(event(1, lamp));
      // lamp 2/5 and the master lamp of room 2 end; lamp 2/3 and the other rooms go on
      expect(activeTimers(home)).toEqual(['room 1', '1/1', '2/3', 'room 3', '3/1']);
    },
  );

  it.each(rows.flatMap((row) => [true, false].map((on) => ({ ...row, on }))))(
    '$name on a master lamp that is on: $on',
    ({ event, on }) => {
      const { home } = fixture();
      const master = home.rooms[1]!.masterDevice;
      const bloc = new DeviceBloc(home, master, core.services);
      timedHome(home);
      master.deviceOpened = on;
      bloc.add(event(-1, master));
      // A master-lamp event reaches its whole room, so both 2/3 and 2/5 are gone from the list,
      // whereas a lamp event leaves its neighbour 2/3 running.
      expect(activeTimers(home)).toEqual(['room 1', '1/1', 'room 3', '3/1']);
    },
  );

  it('the lamp itself is not told', async () => {
    const { home, lamp, bloc } = fixture();
    timedHome(home);
    // Chosen because it sends nothing itself, so any recorded command could only come from ending
    // the countdown.
    bloc.add(new HidePairingGuidance(1, lamp));
    await settle();
    expect(core.radio.sent).toEqual([]);
  });
});

describe('DeviceBloc lifecycle', () => {
  it('takes lamp events only: anything else does not compile, and forced in is logged, changing nothing', async () => {
    // Failures inside the holder are logged rather than thrown at the caller of `add`. The mock
    // keeps them out of the test output and lets the test read the lines.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { home, lamp, bloc, states } = fixture();
    const before = modelText(home);
    // @ts-expect-error a number is not an event of a lamp
    bloc.add(42);
    // @ts-expect-error nor is a home event
    bloc.add(new AddRoom('Attic'));
    // @ts-expect-error nor is an event-like object of an unknown type
    bloc.add({ type: 'Dance', roomIndex: 1, device: lamp });
    await bloc.settled();
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'DeviceBloc: handling 42 failed',
      'DeviceBloc: handling AddRoom {name: "Attic" (5 characters)} failed',
      'DeviceBloc: handling Object {type: "Dance" (5 characters), roomIndex: 1, device: Device 5} failed',
    ]);
    expect(states).toEqual([]);
    // The first two fail while their room is looked up, before anything is touched. The 'Dance'
    // object has a valid room index, so it gets as far as the `switch` and ends countdowns first,
    // which `modelText` does not show.
    expect(modelText(home)).toBe(before);
    expect(core.radio.sent).toEqual([]);
    expect(core.toasts).toEqual([]);
  });

  it('a closed holder takes no more events', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { lamp, bloc, states } = fixture();
    await bloc.close();
    bloc.add(new ColorTempChange(1, lamp, 0.9));
    await settle();
    // 0.5 is the fixture's starting value. The late event is dropped with a single log line, so a
    // caller that still holds a closed holder leaves a trace.
    expect(lamp.colorTemp.value).toBe(0.5);
    expect(states).toEqual([]);
    expect(core.radio.sent).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('the changes a holder reports to the other pages of its home', () => {
  // The lamps are listed in the order reached: the event's own lamp first, then its master lamp or
  // the lamps of its room. The holder is lamp 5's, yet these events aim at lamp 3 or the master,
  // so a report follows the event's lamp.
  it.each([
    { name: 'a lamp event: the lamp and its master lamp', roomIndex: 1, target: (h: Home) => h.rooms[1]!.devices[0]!, on: true, lamps: ['2/3', 'm2'], flags: ['rgbCircleChanged', 'lampSceneChanged', 'brightnessChanged'] },
    { name: 'a master event: the master lamp and every lamp of its room', roomIndex: -1, target: (h: Home) => h.rooms[1]!.masterDevice, on: true, lamps: ['m2', '2/3', '2/5'], flags: ['rgbCircleChanged', 'lampSceneChanged', 'brightnessChanged'] },
    { name: 'a refused event: its ended countdowns only', roomIndex: 1, target: (h: Home) => h.rooms[1]!.devices[0]!, on: false, lamps: ['2/3', 'm2'], flags: [] },
  ])('$name', ({ roomIndex, target, on, lamps, flags }) => {
    const { home, bloc } = fixture();
    const names = new Map<Device, string>();
    for (const room of home.rooms) {
      names.set(room.masterDevice, `m${room.id}`);
      for (const d of room.devices) names.set(d, `${room.id}/${d.id}`);
    }
    const changes = lampChangesOf(home);
    const seen: { source: object; lamps: string[]; flags: string[] }[] = [];
    changes.listen((c) => seen.push({ source: c.source, lamps: [...c.lamps].map((d) => names.get(d)!), flags: Object.keys(c.flags).filter((k) => c.flags[k as keyof typeof c.flags]) }));
    const lamp = target(home);
    lamp.deviceOpened = on;
    bloc.add(new BrightnessChange(roomIndex, lamp, 0.25, 0));
    expect(seen).toEqual([{ source: bloc, lamps, flags }]);
    // One event makes one report, however many lamps it reached, so a listening page redraws at
    // most once for it.
    expect(changes.changeCount).toBe(1);
  });

  it('what another holder changes on the page\'s lamp comes out of the page\'s holder as a state with its flags, until it is closed', async () => {
    const { home, lamp, bloc, states } = fixture();
    const master = home.rooms[1]!.masterDevice;
    const masterPage = new DeviceBloc(home, master, core.services);
    const neighbour = home.rooms[1]!.devices[0]!;
    const neighbourPage = new DeviceBloc(home, neighbour, core.services);

    for (const d of [lamp, master, neighbour]) d.deviceOpened = true;

    // The holder emits this state itself and ignores its own report; otherwise the same change
    // would come out twice.
    bloc.add(new BrightnessChange(1, lamp, 0.5, 0, { bleFlag: false }));
    masterPage.add(new ColorTempChange(-1, master, 0.3, { bleFlag: false }));
    // Reaches lamp 3 and the master lamp but not lamp 5, so the page's holder stays silent. That
    // is why five changes and one refusal-free neighbour event still leave no extra entry in the
    // list below.
    neighbourPage.add(new BrightnessChange(1, neighbour, 0.5, 0, { bleFlag: false }));
    masterPage.setAssistLevel(lamp, 'aidBrightness', 7);
    master.deviceOpened = false;
    // Refused, as the master lamp is now off, but its countdowns have ended on every lamp of the
    // room. The page's holder therefore emits a fourth state with no flags.
    masterPage.add(new BrightnessChange(-1, master, 0.5, 0, { bleFlag: false }));
    expect(states.map(flagsOf)).toEqual([
      ['rgbCircleChanged', 'lampSceneChanged', 'brightnessChanged'],
      ['lampSceneChanged', 'colorTempChanged'],
      ['assistLampChanged'],
      [],
    ]);
    expect(states.every((s) => s.device === lamp && s.home === home)).toBe(true);
    expect(bloc.state).toBe(states[3]);

    // Closing also stops listening to the home's change reports, so the level set next changes the
    // lamp without producing a fifth state.
    await bloc.close();
    masterPage.setAssistLevel(lamp, 'aidBrightness', 8);
    expect(states).toHaveLength(4);
  });

  it('the assist slider changes its lamp through the holder, also while the lamp is off, and sends nothing', async () => {
    const { home, lamp, bloc, states } = fixture();
    lamp.deviceOpened = false;
    const seen: Device[][] = [];
    lampChangesOf(home).listen((c) => seen.push([...c.lamps]));
    bloc.setAssistLevel(lamp, 'aidSpeed', 42);
    expect(lamp.aidSpeed).toBe(42);
    expect(seen).toEqual([[lamp]]);
    // The report names this holder as its source, so its own listener skips it. The slider's page
    // gets no state back from its own movement, while other holders of the home are told.
    expect(states).toEqual([]);
    expect(core.toasts).toEqual([]);
    await settle();
    expect(core.radio.sent).toEqual([]);
  });
});
