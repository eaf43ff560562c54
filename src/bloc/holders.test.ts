// The two holders over one home, as the app runs them: the home page's
// HomeBloc and a lamp page's DeviceBloc made over the HomeBloc's own home.
import { describe, expect, it } from 'vitest';
import { DeviceBloc } from './device/device_bloc';
import { ColorTempChange, LampSceneChange } from './device/device_event';
import type { DeviceState } from './device/device_state';
import { HomeBloc } from './home/home_bloc';
import { AddRoom, DeviceStartTiming, DeviceSwitchChange, RefreshHome } from './home/home_event';
import type { HolderServices, HolderStore, LampCommands } from './holder_services';
import { S } from '../generated/l10n';
import type { HomeState } from './home/home_state';
import { TEST_ADDRESS_BASE, homeWith, coreForEachTest, settle, type CoreFixture } from './test_kit';

let core: CoreFixture;
// The callback replaces `core`, so `start` and the tests read the fixture at the moment they run
// instead of holding on to one.
coreForEachTest((fixture) => (core = fixture));

function start() {
  // Subscribing after the refresh keeps the refresh's own state out of `homeStates`, so a length
  // of 1 below counts only what the test itself caused.
  const homeBloc = new HomeBloc({ clock: core.clock, services: core.services });
  // Room ids differ from their positions, so a wrong room shows in the address.
  homeBloc.add(new RefreshHome(homeWith({ 1: [1], 4: [2], 7: [3, 9] })));
  const home = homeBloc.state.home;
  const homeStates: HomeState[] = [];
  homeBloc.subscribe((s) => homeStates.push(s));
  return { homeBloc, home, homeStates };
}

describe('HomeBloc and DeviceBloc over one home', () => {
  it('the night-light road: switched on without radio, then scene 3, sends only the night light for room 7, lamp 9', async () => {
    const { homeBloc, home, homeStates } = start();
    const room = home.rooms[2]!;
    const lamp = room.devices[1]!;
    // The master lamp and both lamps start off, so each `true` found later was set by an event of
    // this test.
    for (const d of [room.masterDevice, ...room.devices]) d.deviceOpened = false;
    const deviceBloc = new DeviceBloc(homeBloc.state.home, lamp, core.services);
    const deviceStates: DeviceState[] = [];
    deviceBloc.subscribe((s) => deviceStates.push(s));

    // The switch changes the shared model and sends nothing, so the lamp is already on when the
    // second holder takes the scene.
    homeBloc.add(new DeviceSwitchChange(true, 2, lamp, { bleFlag: false }));
    deviceBloc.add(new LampSceneChange(2, lamp, 3));
    await settle();

    expect([lamp.deviceOpened, lamp.lampSceneIndex, lamp.colorTemp.value, lamp.colorTemp.brightness]).toEqual([
      true,
      3,
      0.5,
      0.0,
    ]);
    // One lit lamp is enough to light the master lamp, while the neighbour, lamp 3, keeps its off
    // state and has no scene.
    expect(room.masterDevice.deviceOpened).toBe(true);
    expect(room.devices[0]!.deviceOpened).toBe(false);
    expect(room.devices[0]!.lampSceneIndex).toBe(-1);
    // Ids go out, not positions: the room at index 2 gives base + 7 and the lamp at index 1 gives
    // 9.
    expect(core.radio.summary).toEqual([['blevbDimmingNight', TEST_ADDRESS_BASE + 7, 9]]);
    const night = core.radio.sent[0]!;
    // This compares an array, so the order of the argument names counts as well as their presence.
    expect(Object.keys(night.args)).toEqual(['type', 'var1', 'var2', 'data', 'duration']);
    expect([night.frame.command, night.frame.lampId, night.frame.crcOk]).toEqual([0x23, 9, true]);
    expect(homeStates).toHaveLength(1);
    expect(deviceStates).toHaveLength(1);
    expect(deviceStates[0]!.home).toBe(homeBloc.state.home);
    expect(core.homeSaves()).toHaveLength(1); // the switch saves, the scene does not
  });

  it('a countdown set through the home holder and ended by a lamp event stops the check without a refresh', async () => {
    const { homeBloc, home, homeStates } = start();
    const lamp = home.rooms[1]!.devices[0]!;
    homeBloc.add(new DeviceStartTiming(1, 1, lamp));
    const deviceBloc = new DeviceBloc(home, lamp, core.services);
    deviceBloc.add(new ColorTempChange(1, lamp, 0.3));
    // The countdown would end at 60 s and be found expired at the 90 s tick. The lamp is still on
    // after 120 s, so the dimming must have ended the countdown first.
    core.clock.advance(120_000);
    await settle();
    expect(lamp.deviceOpened).toBe(true);
    expect(homeBloc.countdownRunning).toBe(false);
    expect(homeStates).toHaveLength(1); // only DeviceStartTiming's plain state
    expect(core.radio.summary).toEqual([
      ['blevbTimingClose', TEST_ADDRESS_BASE + 4, 2],
      ['blevbDimming', TEST_ADDRESS_BASE + 4, 2],
    ]);
  });

  // Both holders work on the same model objects, so what the home holder does to the master lamp
  // decides at once whether the lamp page's next dimming is taken.
  it('a master lamp switched on by the home holder lets its page change the whole room', async () => {
    const { homeBloc, home } = start();
    const room = home.rooms[2]!;
    const master = room.masterDevice;
    homeBloc.add(new DeviceSwitchChange(false, -1, master));
    const page = new DeviceBloc(home, master, core.services);
    page.add(new ColorTempChange(-1, master, 0.9)); // refused: the room is off
    homeBloc.add(new DeviceSwitchChange(true, -1, master));
    page.add(new ColorTempChange(-1, master, 0.9));
    await settle();
    // A single toast for two identical dimming events: the first came while the room was off, the
    // second after it was switched on.
    expect(core.toasts).toEqual(['The dimming operation cannot be carried out when the lamp is off']);
    expect(room.devices.map((d) => [d.deviceOpened, d.colorTemp.value])).toEqual([
      [true, 0.9],
      [true, 0.9],
    ]);
    // The whole room is reached by one command to lamp 0, not one per lamp, and the refused
    // dimming leaves no entry.
    expect(core.radio.summary).toEqual([
      ['blevbLampOnOff', TEST_ADDRESS_BASE + 7, 0],
      ['blevbLampOnOff', TEST_ADDRESS_BASE + 7, 0],
      ['blevbDimming', TEST_ADDRESS_BASE + 7, 0],
    ]);
    // The two holders share one run of sequence numbers: the switches took 1 and 2, the page's
    // dimming took 3.
    expect(core.radio.sent.map((c) => c.frame.sequenceNumber)).toEqual([1, 2, 3]);
  });
});

describe('the holders use the services they are given', () => {
  it('commands, saves and toasts go to the fakes handed in, not to the app-wide ones', async () => {
    const sent: string[] = [];
    const saved: string[] = [];
    const toasts: string[] = [];
    // Turns a command name into a function that notes the call as text, such as `lampOff(1, 4)`,
    // and reports success.
    const record = (name: string) => (...args: unknown[]) => {
      sent.push(`${name}(${args.join(', ')})`);
      return Promise.resolve(true);
    };
    // The proxies answer to whatever name is read, so a command or save the test did not foresee
    // would turn up in the lists instead of throwing.
    const services: HolderServices = {
      commands: new Proxy({} as LampCommands, { get: (_t, name) => record(String(name)) }),
      store: new Proxy({} as HolderStore, {
        get: (_t, name) => () => {
          saved.push(String(name));
          return Promise.resolve();
        },
      }),
      toast: (text) => toasts.push(text),
      values: core.values,
    };
    const home = homeWith({ 1: [4], 2: [], 3: [] });
    const homeBloc = new HomeBloc({ clock: core.clock, services });
    homeBloc.add(new RefreshHome(home));
    homeBloc.add(new DeviceSwitchChange(false, 0, home.rooms[0]!.devices[0]!));
    // Three rooms plus nine make twelve; the tenth addition would be the 13th room and is the one
    // refused.
    for (let i = 0; i < 10; i++) homeBloc.add(new AddRoom(`Room ${i}`));
    const lampBloc = new DeviceBloc(home, home.rooms[0]!.devices[0]!, services);
    lampBloc.add(new ColorTempChange(0, home.rooms[0]!.devices[0]!, 0.7));
    await settle();
    expect(sent).toEqual(['lampOff(1, 4)']);
    expect(saved).toContain('saveHome2Sp');
    // the 13th room is refused with its toast; the lamp is off, so the dimming is refused with its own
    expect(toasts).toEqual([S.current.roomMaxToast, S.current.dimmingToast]);
    // The fixture's own radio and toast list stay empty, which shows that neither holder went
    // round the services it was given.
    expect(core.radio.sent).toEqual([]);
    expect(core.toasts).toEqual([]);
  });
});
