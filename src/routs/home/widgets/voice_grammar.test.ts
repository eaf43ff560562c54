// Spoken commands end to end below the screen: the utterance as the
// recogniser reports it, the voice sheet's state, the real state holders and
// command layer, and the radio stand-in. Each row: what was said, on which
// lamp page, the events in the order they were added (with the answer spoken
// between them), what went out on the radio, and the toast.
import { describe, expect, it, vi } from 'vitest';
import { DeviceBloc } from '../../../bloc/device/device_bloc';
import {
  AssistLampSwitch,
  BrightnessChange,
  ColorChange,
  ColorTempChange,
  LampSceneChange,
  RgbCircleSwitch,
  type DeviceEvent,
} from '../../../bloc/device/device_event';
import { HomeBloc } from '../../../bloc/home/home_bloc';
import { DeviceSwitchChange, RefreshHome, type HomeEvent } from '../../../bloc/home/home_event';
import { TEST_ADDRESS_BASE, coreForEachTest, settle, type CoreFixture } from '../../../bloc/test_kit';
import { S, loadCatalogueFor } from '../../../generated/l10n';
import { Device } from '../../../models/device';
import { Home } from '../../../models/home';
import { Room } from '../../../models/room';
import { FakeTts } from '../../../platform/tts';
import { FakeClock } from '../../../base/fake_clock';
import { resultJson } from '../../../platform/web/sonavoice_web';
import type { SonaVoiceListener } from '../../../sonavoice/sonavoice';
import { _VoiceControlState } from './view_voice_control';
import { analyseUtterance, commandKeys, englishFixed } from './voice_grammar';

/**
 * `on` sets `deviceOpened`, which `runRow` compares with `true` before most commands. A row about
 * a lamp that is off therefore needs a lamp built with `false`.
 */
function lamp(id: number, name: string, on = true): Device {
  const d = new Device(id, name);
  d.deviceOpened = on;
  return d;
}

/**
 * Living room (id 1): Ceiling. Bedroom (id 2): Wall (off), a lamp named "",
 * one named " ", Desk, "Lamp (2)" and 台灯. Bed (id 5, a prefix of Bedroom):
 * Desk. Study (id 3): none.
 */
function makeHome(): Home {
  // Held in a variable because its levels are set below. It has id 3 and also ends up at index 3
  // of the Bedroom, which the page lookup in `say` and the `change` callbacks rely on.
  const desk = lamp(3, 'Desk');
  // Above 0.9 on purpose, so that "brighter" takes the capped branch of `upTo1` and gives exactly
  // 1, while "darker" still takes the plain branch: 0.95 - 0.1 = 0.85.
  desk.colorTemp.brightness = 0.95;
  // Below 0.1, so "warmer" takes the floor branch of `downTo0` and gives 0, while "colder" adds
  // 0.1 and keeps the floating-point tail, 0.15000000000000002.
  desk.colorTemp.value = 0.05;
  // The three channels differ so that a swapped channel would show in the radio rows. The
  // brightness of 0.05 puts "rgb darker" on the floor branch of `downTo0`.
  Object.assign(desk.colorama, { brightness: 0.05, r: 200, g: 100, b: 50 });
  // Position and id differ here: 台灯 is at index 5 with id 7. Events carry the room's index and
  // radio rows carry ids, so mixing the two up fails a row. The empty and blank names come before
  // Desk because lamps are searched in order: without the `speakable` check they would be matched
  // first.
  const bedroom = new Room(2, 'Bedroom', [lamp(1, 'Wall', false), lamp(4, ''), lamp(5, ' '), desk, lamp(6, 'Lamp (2)'), lamp(7, '台灯')]);
  // Lamp ids repeat between rooms (Ceiling, Wall and the Desk in Bed all have id 1), so a radio
  // row identifies a lamp only by room id and lamp id together.
  const living = new Room(1, 'Living room', [lamp(1, 'Ceiling')]);
  // The master lamp has levels of its own, and a room-wide "brighter" starts from them: 0.5 + 0.1
  // = 0.6, whatever the room's single lamps hold.
  living.masterDevice.colorTemp.brightness = 0.5;
  living.masterDevice.colorTemp.value = 0.5;
  // The order of the rooms matters. Bedroom stands before Bed, so "bedroom ..." is taken by
  // Bedroom; were Bed first, it would match the start of that word and leave "room ..." behind.
  // "bed desk turn off" does not contain "bedroom", so the search goes on to Bed, at index 2 with
  // id 5.
  return new Home([living, bedroom, new Room(5, 'Bed', [lamp(1, 'Desk')]), new Room(3, 'Study', [])], 6);
}

/**
 * The lamp the sheet is opened on, which is the target when the utterance names no room. The
 * master page stands for a whole room and gets room index -1.
 */
type Page = 'bedroom desk' | 'living room master' | 'living room ceiling';

/**
 * Turns an event into one line of text, so that a failing row shows a readable difference.
 * `holder` tells which of the two state holders received the event.
 */
function describeEvent(holder: string, e: DeviceEvent | HomeEvent): string {
  // The room is given by its index in the home, -1 for a whole room, and the lamp by its stored
  // name. Chinese rows therefore still show "Desk" or "Bedroom" here.
  const base = (ev: { roomIndex: number; device: Device }) => `${ev.roomIndex}, ${ev.device.name}`;
  // Numbers are printed as JavaScript prints them: 1.0 becomes "1", and 0.05 + 0.1 becomes
  // "0.15000000000000002". Rounding in the grammar would change these texts.
  if (e instanceof BrightnessChange) return `${holder}.BrightnessChange(${base(e)}, ${e.value}, mode ${e.mode})`;
  if (e instanceof ColorTempChange) return `${holder}.ColorTempChange(${base(e)}, ${e.value})`;
  // The colour is printed as hexadecimal with its leading ff, so 0xffff0000 reads "ffff0000".
  if (e instanceof ColorChange) return `${holder}.ColorChange(${base(e)}, ${e.color.toString(16)})`;
  if (e instanceof LampSceneChange) return `${holder}.LampSceneChange(${base(e)}, ${e.sceneIndex})`;
  if (e instanceof RgbCircleSwitch) return `${holder}.RgbCircleSwitch(${base(e)}, ${e.opened})`;
  if (e instanceof AssistLampSwitch) return `${holder}.AssistLampSwitch(${base(e)}, ${e.opened})`;
  // The flag is part of the text because it separates two uses: on and off commands pass true and
  // a switch goes out on the radio, while the night lamp passes false and only its scene goes out.
  if (e instanceof DeviceSwitchChange) return `${holder}.DeviceSwitchChange(${e.opened}, ${e.roomIndex}, ${e.device.name}, ble ${e.bleFlag})`;
  // An event type not listed above still gets a line with its class name, so an unexpected event
  // makes the timeline comparison fail instead of going unnoticed.
  return `${holder}.${e.constructor.name}`;
}

/**
 * What one spoken command caused, in the form that `check` compares with a `Case`.
 */
interface Run {
  timeline: string[];
  radio: unknown[][];
  toasts: string[];
  vibrations: number;
}

/**
 * Filled in through the callback below, so it can be read only while a test runs, not while the
 * tables are being built.
 */
let core: CoreFixture;
coreForEachTest((fixture) => (core = fixture));

/** Says `text` on a lamp page with the screens in `language`; completes when the radio has it. */
async function say(text: string, { page = 'bedroom desk' as Page, language = 'en', change }: { page?: Page; language?: string; change?: (home: Home) => void } = {}): Promise<Run> {
  // "zh_TW" gives "zh" and "TW"; "en" has no second part, and the missing country becomes null on
  // the next line.
  const [languageCode, countryCode] = language.split('_');
  const locale = { languageCode: languageCode!, countryCode: countryCode ?? null };
  // The catalogue is awaited before `S.load` selects the locale, and both come before the
  // utterance, because `runCommand` compares the text with `S.current`.
  await loadCatalogueFor(locale);
  S.load(locale);
  // Takes the language part alone, so "zh_CN" and "zh_TW" both store "zh".
  core.values.shownLanguageCode = languageCode!;
  const homeBloc = new HomeBloc({ services: core.services, clock: new FakeClock() });
  const home = makeHome();
  // Runs before the home is handed over, so a row's change is part of the starting state and adds
  // no event of its own.
  change?.(home);
  // Added before `add` is wrapped below, which keeps this set-up event out of the timeline.
  homeBloc.add(new RefreshHome(home));
  // Gives the refresh time to be handled; the rooms are read from the state two lines further on.
  await settle();
  // Drops whatever the set-up may have sent, so the rows list only what the utterance caused.
  core.radio.clear();
  // Read back from the state and not from `home`, so the page is opened on the objects that the
  // state holder has.
  const rooms = homeBloc.state.home.rooms;
  // Index 3 is Desk, since the two unnamed lamps are counted too. The -1 that goes with the master
  // lamp makes `named` choose the room-wide answers.
  const [device, roomIndex] =
    page === 'bedroom desk' ? [rooms[1]!.devices[3]!, 1] : page === 'living room ceiling' ? [rooms[0]!.devices[0]!, 0] : [rooms[0]!.masterDevice, -1];
  const deviceBloc = new DeviceBloc(homeBloc.state.home, device, core.services);

  // One list shared by both state holders, the speech output and the pairing command. Separate
  // lists could not show that "turn on" speaks before it switches while "brighter" speaks after
  // its event.
  const timeline: string[] = [];
  // The real method is bound before the spy replaces it; calling `homeBloc.add` inside the spy
  // would call the spy again without end.
  const addHome = homeBloc.add.bind(homeBloc);
  // The event is noted first and then passed on, so the real handling still runs and anything
  // added during it is listed after its cause.
  vi.spyOn(homeBloc, 'add').mockImplementation((e) => {
    timeline.push(describeEvent('home', e));
    addHome(e);
  });
  // Same wrapping as for the home, writing to the same list.
  const addDevice = deviceBloc.add.bind(deviceBloc);
  vi.spyOn(deviceBloc, 'add').mockImplementation((e) => {
    timeline.push(describeEvent('device', e));
    addDevice(e);
  });
  const tts = new FakeTts();
  const speak = tts.speak.bind(tts);
  // The `language` here is the one given to the speech output and hides the parameter of `say`. It
  // is passed on but not recorded, so the rows check the words only.
  tts.speak = (sentence, language) => {
    timeline.push(`speak: ${sentence}`);
    return speak(sentence, language);
  };
  let vibrations = 0;
  // Set when the sheet starts listening; it is the only way for the test to deliver speech to the
  // sheet.
  let listener: SonaVoiceListener | null = null;
  // The sheet runs without a screen: `setState` applies its change at once, and the fakes below
  // take the place of the microphone, speech, toast and vibration.
  const sheet = new _VoiceControlState(
    { device, roomIndex, hostContext: { homeBloc, deviceBloc } },
    { setState: (c) => c?.(), closeTopRoute: () => false },
    {
      voice: {
        // Keeps the listener and reports success immediately, as if the recogniser had started.
        start: (l) => {
          listener = l;
          return Promise.resolve();
        },
        stop: () => Promise.resolve(),
      },
      createTts: () => tts,
      // Toasts go to the fixture's list, which is copied into the result at the end.
      toast: (t) => core.toasts.push(t),
      vibrate: () => {
        vibrations += 1;
      },
      // Notes the ids and then sends the real command, so a pairing row has both a timeline entry
      // and a `blevbBinding` on the radio. For a whole room `pairCommand` passes the master lamp's
      // id and 0: on the Living room page that is (1, 0).
      matchCode: (roomId, lampId) => {
        timeline.push(`Order.matchCode(${roomId}, ${lampId})`);
        return core.commands.matchCode(roomId, lampId);
      },
      values: core.values,
      clock: new FakeClock(),
    },
  );
  sheet.create();
  // Lets the sheet reach `start`, which sets `listener`.
  await settle();
  // The cast is needed because TypeScript does not follow the assignment inside the `start`
  // callback. It would still take `listener` for null here, and after the check below `l` would
  // have no usable type.
  const l = listener as SonaVoiceListener | null;
  // Stops with a clear message; otherwise a sheet that never listened would look like a command
  // that did nothing, which some rows expect.
  if (!l) throw new Error('the sheet did not start listening');
  // The three calls follow the order of one utterance: speech begins, one final result arrives,
  // speech ends.
  l.onBeginOfSpeech();
  l.onResults(resultJson(1, true, 'rpl', text), true);
  l.onEndOfSpeech();
  // Events, speech and sending may finish later, so the radio is read only after this.
  await settle();
  // Each call becomes method, room id, lamp id (0 for a whole room) and then the arguments it has,
  // in the fixed order flag, var3, var4, var5. Absent ones are left out, not filled in, so the
  // night lamp gives just ['blevbDimmingNight', 2, 3]. Subtracting the base turns the address back
  // into the room id.
  const radio = core.radio.sent.map(({ method, args }) => [
    method,
    (args.var1 as number) - TEST_ADDRESS_BASE,
    args.var2,
    ...['flag', 'var3', 'var4', 'var5'].filter((k) => k in args).map((k) => args[k]),
  ]);
  // After the radio has been collected, so nothing that closing the sheet does can enter that
  // list.
  sheet.dispose();
  return { timeline, radio, toasts: [...core.toasts], vibrations };
}

/**
 * One table row. Leaving out `toast` or `vibrates` is itself an expectation: no toast, no
 * vibration. Leaving out `page` or `language` means the default.
 */
interface Case {
  name: string;
  say: string;
  page?: Page;
  language?: string;
  change?: (home: Home) => void;
  timeline: string[];
  radio: unknown[][];
  toast?: string;
  vibrates?: boolean;
}

/**
 * The English text shown when `runCommand` finds no command equal to what is left of the
 * utterance.
 */
const unknown = 'The current voice command cannot be recognized';
/**
 * Expected when a command that needs a lit lamp meets one that is off; no event, speech or
 * vibration goes with it.
 */
const lampOff = 'The dimming operation cannot be carried out when the lamp is off';

/**
 * The levels on the radio fit 255 × (0.1 + 0.9 × brightness), cut to a whole number. "darker"
 * gives 0.85, so 255 × 0.865 = 220.575, sent as 220; Desk's colour temperature of 0.05 leaves a
 * tenth of that, 22, for the other channel. RGB fits the same factor: at 0.05 it is 0.145, so full
 * red is sent as 36, and at brightness 0 a tenth remains, 200 to 20.
 */
const english: Case[] = [
  // every command on the open lamp (Desk in the Bedroom: white 0.95 at 0.05, RGB 200 100 50 at 0.05)
  { name: 'turn on: answer first, then the switch', say: 'turn on', timeline: ['speak: The Desk are now on', 'home.DeviceSwitchChange(true, 1, Desk, ble true)'], radio: [['blevbLampOnOff', 2, 3, true]] },
  { name: 'turn off', say: 'turn off', timeline: ['speak: The Desk are now off', 'home.DeviceSwitchChange(false, 1, Desk, ble true)'], radio: [['blevbLampOnOff', 2, 3, false]] },
  { name: 'brighter at 0.95 goes to 1.0', say: 'brighter', timeline: ['device.BrightnessChange(1, Desk, 1, mode 0)', 'speak: Desk is brighter'], radio: [['blevbDimming', 2, 3, 25, 255]], vibrates: true },
  { name: 'darker', say: 'darker', timeline: ['device.BrightnessChange(1, Desk, 0.85, mode 0)', 'speak: Desk is darker'], radio: [['blevbDimming', 2, 3, 22, 220]], vibrates: true },
  { name: 'brightest', say: 'brightest', timeline: ['device.BrightnessChange(1, Desk, 1, mode 0)', 'speak: Desk is brightest'], radio: [['blevbDimming', 2, 3, 25, 255]], vibrates: true },
  { name: 'darkest', say: 'darkest', timeline: ['device.BrightnessChange(1, Desk, 0, mode 0)', 'speak: Desk is darkest'], radio: [['blevbDimming', 2, 3, 2, 25]], vibrates: true },
  { name: 'yellow light', say: 'yellow light', timeline: ['device.LampSceneChange(1, Desk, 1)', 'speak: The light color of the Desk has become yellow'], radio: [['blevbDimming', 2, 3, 0, 255]], vibrates: true },
  { name: 'white light', say: 'white light', timeline: ['device.LampSceneChange(1, Desk, 0)', 'speak: The light color of the Desk has become white'], radio: [['blevbDimming', 2, 3, 255, 0]], vibrates: true },
  { name: 'neutral light', say: 'neutral light', timeline: ['device.LampSceneChange(1, Desk, 2)', 'speak: The light color of the Desk has become canary yellow'], radio: [['blevbDimming', 2, 3, 255, 255]], vibrates: true },
  {
    name: 'night lamp: the scene, then on in the model only, no vibration',
    say: 'night lamp',
    timeline: ['device.LampSceneChange(1, Desk, 3)', 'home.DeviceSwitchChange(true, 1, Desk, ble false)', 'speak: Desk is now in night lamp mode'],
    radio: [['blevbDimmingNight', 2, 3]],
  },
  { name: 'colour cycle on', say: 'turn on colored light cycle', timeline: ['device.RgbCircleSwitch(1, Desk, true)', 'speak: Desk have turned on the colored light cycle'], radio: [['blevbRgbAuto', 2, 3, true]], vibrates: true },
  { name: 'colour cycle off', say: 'turn off colored light cycle', timeline: ['device.RgbCircleSwitch(1, Desk, false)', 'speak: Desk have turned off the colored light cycle'], radio: [['blevbRgbAuto', 2, 3, false]], vibrates: true },
  { name: 'warmer at 0.05 goes to 0.0', say: 'warmer', timeline: ['device.ColorTempChange(1, Desk, 0)', 'speak: The light of the Desk is more yellow'], radio: [['blevbDimming', 2, 3, 0, 243]], vibrates: true },
  {
    name: 'colder adds 0.1 in plain arithmetic',
    say: 'colder',
    timeline: ['device.ColorTempChange(1, Desk, 0.15000000000000002)', 'speak: The light of the Desk is more white'],
    radio: [['blevbDimming', 2, 3, 73, 243]],
    vibrates: true,
  },
  { name: 'auxiliary lamp on', say: 'turn auxiliary lamp on', timeline: ['device.AssistLampSwitch(1, Desk, true)', 'speak: The auxiliary light of the Desk is on'], radio: [['blevbAidOnOff', 2, 3, true]], vibrates: true },
  { name: 'auxiliary lamp off', say: 'turn auxiliary lamp off', timeline: ['device.AssistLampSwitch(1, Desk, false)', 'speak: The auxiliary light of the Desk is off'], radio: [['blevbAidOnOff', 2, 3, false]], vibrates: true },
  { name: 'rgb brighter', say: 'rgb brighter', timeline: ['device.BrightnessChange(1, Desk, 0.15000000000000002, mode 1)', 'speak: The RGB lamp of the Desk is brighter'], radio: [['blevbRgbSwitch', 2, 3, 47, 23, 11]], vibrates: true },
  { name: 'rgb darker at 0.05 goes to 0.0', say: 'rgb darker', timeline: ['device.BrightnessChange(1, Desk, 0, mode 1)', 'speak: The RGB lamp of the Desk is darker'], radio: [['blevbRgbSwitch', 2, 3, 20, 10, 5]], vibrates: true },
  { name: 'rgb brightest', say: 'rgb brightest', timeline: ['device.BrightnessChange(1, Desk, 1, mode 1)', 'speak: The RGB lamp of the Desk is brightest'], radio: [['blevbRgbSwitch', 2, 3, 200, 100, 50]], vibrates: true },
  { name: 'rgb darkest', say: 'rgb darkest', timeline: ['device.BrightnessChange(1, Desk, 0, mode 1)', 'speak: The RGB lamp of the Desk is darkest'], radio: [['blevbRgbSwitch', 2, 3, 20, 10, 5]], vibrates: true },
  { name: 'rgb red', say: 'rgb red', timeline: ['device.ColorChange(1, Desk, ffff0000)', 'speak: The RGB lamp color of the Desk is red'], radio: [['blevbRgbSwitch', 2, 3, 36, 0, 0]], vibrates: true },
  { name: 'rgb green', say: 'rgb green', timeline: ['device.ColorChange(1, Desk, ff00ff00)', 'speak: The RGB lamp color of the Desk is green'], radio: [['blevbRgbSwitch', 2, 3, 0, 36, 0]], vibrates: true },
  { name: 'rgb blue', say: 'rgb blue', timeline: ['device.ColorChange(1, Desk, ff0000ff)', 'speak: The RGB lamp color of the Desk is blue'], radio: [['blevbRgbSwitch', 2, 3, 0, 0, 36]], vibrates: true },
  { name: 'rgb orange', say: 'rgb orange', timeline: ['device.ColorChange(1, Desk, ffff9a00)', 'speak: The RGB lamp color of the Desk is orange'], radio: [['blevbRgbSwitch', 2, 3, 36, 22, 0]], vibrates: true },
  { name: 'rgb yellow', say: 'rgb yellow', timeline: ['device.ColorChange(1, Desk, ffffff00)', 'speak: The RGB lamp color of the Desk is yellow'], radio: [['blevbRgbSwitch', 2, 3, 36, 36, 0]], vibrates: true },
  { name: 'rgb purple', say: 'rgb purple', timeline: ['device.ColorChange(1, Desk, ff7f00ff)', 'speak: The RGB lamp color of the Desk is purple'], radio: [['blevbRgbSwitch', 2, 3, 18, 0, 36]], vibrates: true },
  {
    name: 'pair the open lamp: the answer, then the pairing of (room, lamp)',
    say: 'pair',
    timeline: ['speak: The Desk has started to pair, please pay attention to whether the lamp is flashing', 'Order.matchCode(2, 3)'],
    radio: [['blevbBinding', 2, 3, true]],
  },

  // which lamp
  {
    name: 'no room named on a master page: the whole room',
    say: 'brighter',
    page: 'living room master',
    timeline: ['device.BrightnessChange(-1, Living room, 0.6, mode 0)', 'speak: the lamps in the Living room are brighter'],
    radio: [['blevbDimming', 1, 0, 163, 163]],
    vibrates: true,
  },
  {
    name: 'no room named on a master page: turn off',
    say: 'turn off',
    page: 'living room master',
    timeline: ['speak: The lamps in the Living room are now off', 'home.DeviceSwitchChange(false, -1, Living room, ble true)'],
    radio: [['blevbLampOnOff', 1, 0, false]],
  },
  {
    name: 'pair on a master page: the room and lamp 0, by the stored name',
    say: 'pair',
    page: 'living room master',
    timeline: ['speak: The Living room has started to pair, please pay attention to whether the lamp is flashing', 'Order.matchCode(1, 0)'],
    radio: [['blevbBinding', 1, 0, true]],
  },
  {
    name: 'a room named: its master lamp, the empty and blank lamp names never count',
    say: 'bedroom turn on',
    timeline: ['speak: The lamps in the Bedroom are now on', 'home.DeviceSwitchChange(true, -1, Bedroom, ble true)'],
    radio: [['blevbLampOnOff', 2, 0, true]],
  },
  {
    name: 'a room and a lamp named, from another room\'s page',
    say: 'bedroom desk brighter',
    page: 'living room ceiling',
    timeline: ['device.BrightnessChange(1, Desk, 1, mode 0)', 'speak: Desk in the Bedroom is brighter'],
    radio: [['blevbDimming', 2, 3, 25, 255]],
    vibrates: true,
  },
  {
    name: 'names that split a command leave two spaces',
    say: 'rgb desk red bedroom',
    timeline: [],
    radio: [],
    toast: unknown,
  },
  {
    name: 'names around the command',
    say: 'desk bedroom rgb red',
    timeline: ['device.ColorChange(1, Desk, ffff0000)', 'speak: The RGB lamp color of the Desk in the Bedroom is red'],
    radio: [['blevbRgbSwitch', 2, 3, 36, 0, 0]],
    vibrates: true,
  },
  { name: 'a lamp name without its room is no name', say: 'desk brighter', timeline: [], radio: [], toast: unknown },
  { name: 'a name taken from the middle leaves two spaces', say: 'turn bedroom on', timeline: [], radio: [], toast: unknown },
  {
    name: 'a room whose name starts another room\'s: the first in the home\'s order that occurs',
    say: 'bed desk turn off',
    timeline: ['speak: The Desk in the Bed is now off', 'home.DeviceSwitchChange(false, 2, Desk, ble true)'],
    radio: [['blevbLampOnOff', 5, 1, false]],
  },
  {
    name: 'a room name inside the command words',
    say: 'white light',
    // The new room is last, and none of the others occurs in "white light", so it is the one
    // found. Taking out "light" leaves "white", which equals no command: names are removed before
    // commands are compared.
    change: (home) => home.rooms.push(new Room(7, 'Light', [])),
    timeline: [],
    radio: [],
    toast: unknown,
  },
  {
    name: 'a lamp name with pattern characters is plain text',
    say: 'bedroom lamp (2) turn off',
    timeline: ['speak: The Lamp (2) in the Bedroom is now off', 'home.DeviceSwitchChange(false, 1, Lamp (2), ble true)'],
    radio: [['blevbLampOnOff', 2, 6, false]],
  },

  // a lamp that is off
  { name: 'off: yellow light is refused', say: 'bedroom wall yellow light', timeline: [], radio: [], toast: lampOff },
  { name: 'off: rgb red is refused', say: 'bedroom wall rgb red', timeline: [], radio: [], toast: lampOff },
  {
    name: 'off: the auxiliary lamp still switches',
    say: 'bedroom wall turn auxiliary lamp on',
    timeline: ['device.AssistLampSwitch(1, Wall, true)', 'speak: The auxiliary light of the Wall in the Bedroom is on'],
    radio: [['blevbAidOnOff', 2, 1, true]],
    vibrates: true,
  },
  {
    name: 'off: night lamp sets the scene and marks the lamp on',
    say: 'bedroom wall night lamp',
    timeline: ['device.LampSceneChange(1, Wall, 3)', 'home.DeviceSwitchChange(true, 1, Wall, ble false)', 'speak: Wall in the Bedroom is now in night lamp mode'],
    radio: [['blevbDimmingNight', 2, 1]],
  },

  // brightness at the ends of the range
  {
    name: 'brighter at 0.9 sends 0.9 + 0.1',
    say: 'brighter',
    // Exactly 0.9 is not above 0.9, so `upTo1` takes the adding branch; the sum comes out as
    // exactly 1, the same as the cap.
    change: (home) => (home.rooms[1]!.devices[3]!.colorTemp.brightness = 0.9),
    timeline: ['device.BrightnessChange(1, Desk, 1, mode 0)', 'speak: Desk is brighter'],
    radio: [['blevbDimming', 2, 3, 25, 255]],
    vibrates: true,
  },
  {
    name: 'brighter at 0.3 keeps the sum unrounded',
    say: 'brighter',
    // Away from both ends. The factor is 0.1 + 0.9 × 0.4 = 0.46, so 255 × 0.46 = 117.3 is sent as
    // 117, with a tenth of it, 11, on the other channel.
    change: (home) => (home.rooms[1]!.devices[3]!.colorTemp.brightness = 0.3),
    timeline: ['device.BrightnessChange(1, Desk, 0.4, mode 0)', 'speak: Desk is brighter'],
    radio: [['blevbDimming', 2, 3, 11, 117]],
    vibrates: true,
  },
  {
    name: 'darker at 0.05 goes to 0.0',
    say: 'darker',
    // Replaces Desk's 0.95, from which "darker" would give 0.85. Plain subtraction from 0.05 would
    // go below zero; `downTo0` returns 0 for anything under 0.1.
    change: (home) => (home.rooms[1]!.devices[3]!.colorTemp.brightness = 0.05),
    timeline: ['device.BrightnessChange(1, Desk, 0, mode 0)', 'speak: Desk is darker'],
    radio: [['blevbDimming', 2, 3, 2, 25]],
    vibrates: true,
  },

  // pairing a named lamp or room
  {
    name: 'pair a named lamp',
    say: 'bedroom desk pair',
    timeline: ['speak: The Desk in the Bedroom has started to pair, please pay attention to whether the lamp is flashing', 'Order.matchCode(2, 3)'],
    radio: [['blevbBinding', 2, 3, true]],
  },
  {
    name: 'pair a named room: the room and lamp 0',
    say: 'bedroom pair',
    timeline: ['speak: The Bedroom has started to pair, please pay attention to whether the lamp is flashing', 'Order.matchCode(2, 0)'],
    radio: [['blevbBinding', 2, 0, true]],
  },

  // the eight mishearings, and what is not one
  { name: '"war" is "warmer"', say: 'war', timeline: ['device.ColorTempChange(1, Desk, 0)', 'speak: The light of the Desk is more yellow'], radio: [['blevbDimming', 2, 3, 0, 243]], vibrates: true },
  { name: '" War" (leading space) is "warmer"', say: ' War', timeline: ['device.ColorTempChange(1, Desk, 0)', 'speak: The light of the Desk is more yellow'], radio: [['blevbDimming', 2, 3, 0, 243]], vibrates: true },
  { name: '"woman" is "warmer"', say: 'woman', timeline: ['device.ColorTempChange(1, Desk, 0)', 'speak: The light of the Desk is more yellow'], radio: [['blevbDimming', 2, 3, 0, 243]], vibrates: true },
  {
    name: '"cold" is "colder"',
    say: 'cold',
    timeline: ['device.ColorTempChange(1, Desk, 0.15000000000000002)', 'speak: The light of the Desk is more white'],
    radio: [['blevbDimming', 2, 3, 73, 243]],
    vibrates: true,
  },
  { name: '"writer" is "brighter"', say: 'writer', timeline: ['device.BrightnessChange(1, Desk, 1, mode 0)', 'speak: Desk is brighter'], radio: [['blevbDimming', 2, 3, 25, 255]], vibrates: true },
  { name: '"doctor" is "darker"', say: 'doctor', timeline: ['device.BrightnessChange(1, Desk, 0.85, mode 0)', 'speak: Desk is darker'], radio: [['blevbDimming', 2, 3, 22, 220]], vibrates: true },
  { name: '"rgb doctor" is "rgb darker"', say: 'rgb doctor', timeline: ['device.BrightnessChange(1, Desk, 0, mode 1)', 'speak: The RGB lamp of the Desk is darker'], radio: [['blevbRgbSwitch', 2, 3, 20, 10, 5]], vibrates: true },
  { name: '"rgb dog" is "rgb darker"', say: 'RGB Dog', timeline: ['device.BrightnessChange(1, Desk, 0, mode 1)', 'speak: The RGB lamp of the Desk is darker'], radio: [['blevbRgbSwitch', 2, 3, 20, 10, 5]], vibrates: true },
  {
    name: '"here" is "pair"',
    say: 'here',
    timeline: ['speak: The Desk has started to pair, please pay attention to whether the lamp is flashing', 'Order.matchCode(2, 3)'],
    radio: [['blevbBinding', 2, 3, true]],
  },
  { name: '"war " (trailing space) is not fixed', say: 'war ', timeline: [], radio: [], toast: unknown },
  { name: 'a mishearing inside a longer text is not fixed', say: 'bedroom war', timeline: [], radio: [], toast: unknown },
  { name: 'an empty utterance: no toast', say: '', timeline: [], radio: [] },

  // other languages
  {
    name: 'French screens: the catalogue text "rgb orange", answered in English',
    say: 'rgb orange',
    language: 'fr',
    timeline: ['device.ColorChange(1, Desk, ffff9a00)', 'speak: The RGB lamp color of the Desk is orange'],
    radio: [['blevbRgbSwitch', 2, 3, 36, 22, 0]],
    vibrates: true,
  },
  { name: 'French screens: an English-only command matches nothing', say: 'turn on', language: 'fr', timeline: [], radio: [], toast: 'La commande vocale actuelle n’a pas été reconnue' },
];

/**
 * Rooms are found by their display name and lamps by their stored name. 卧室 therefore finds the
 * room stored as "Bedroom", while its lamp needs the stored name 台灯 to be found. The events print
 * stored names and the answers mostly display names, so both appear in one timeline.
 */
const chinese: Case[] = [
  { name: '开灯 on the open lamp', say: '开灯', timeline: ['speak: Desk打开啦', 'home.DeviceSwitchChange(true, 1, Desk, ble true)'], radio: [['blevbLampOnOff', 2, 3, true]] },
  { name: '关灯 on the open lamp', say: '关灯', timeline: ['speak: 已关闭Desk', 'home.DeviceSwitchChange(false, 1, Desk, ble true)'], radio: [['blevbLampOnOff', 2, 3, false]] },
  {
    name: '关灯 on a master page',
    say: '关灯',
    page: 'living room master',
    timeline: ['speak: 现在客厅里的灯都关闭了', 'home.DeviceSwitchChange(false, -1, Living room, ble true)'],
    radio: [['blevbLampOnOff', 1, 0, false]],
  },
  {
    name: 'a room named by its shown name',
    say: '卧室开灯',
    timeline: ['speak: 卧室里的灯都打开啦', 'home.DeviceSwitchChange(true, -1, Bedroom, ble true)'],
    radio: [['blevbLampOnOff', 2, 0, true]],
  },
  {
    name: 'a room and a lamp named',
    say: '卧室台灯亮一点',
    timeline: ['device.BrightnessChange(1, 台灯, 1, mode 0)', 'speak: 卧室里的台灯变亮啦'],
    radio: [['blevbDimming', 2, 7, 255, 255]],
    vibrates: true,
  },
  {
    name: 'a whole room, yellow',
    say: '卧室黄光',
    timeline: ['device.LampSceneChange(-1, Bedroom, 1)', 'speak: 卧室里所有灯灯光颜色都变为黄色了'],
    radio: [['blevbDimming', 2, 0, 0, 255]],
    vibrates: true,
  },
  {
    name: 'the open lamp, colour cycle off',
    say: '关闭彩灯循环',
    timeline: ['device.RgbCircleSwitch(1, Desk, false)', 'speak: 已关闭Desk的彩灯循环'],
    radio: [['blevbRgbAuto', 2, 3, false]],
    vibrates: true,
  },
  {
    name: 'night lamp on a whole room',
    say: '卧室夜灯',
    timeline: ['device.LampSceneChange(-1, Bedroom, 3)', 'home.DeviceSwitchChange(true, -1, Bedroom, ble false)', 'speak: 现在卧室里所有灯都为夜灯模式了'],
    radio: [['blevbDimmingNight', 2, 0]],
  },
  {
    name: 'pair on a master page: the stored name',
    say: '配对',
    page: 'living room master',
    timeline: ['speak: Living room开始配对了，请注意灯是否闪烁', 'Order.matchCode(1, 0)'],
    radio: [['blevbBinding', 1, 0, true]],
  },
  {
    name: 'pair a named room: its shown name',
    say: '卧室配对',
    timeline: ['speak: 卧室开始配对了，请注意灯是否闪烁', 'Order.matchCode(2, 0)'],
    radio: [['blevbBinding', 2, 0, true]],
  },
  { name: 'off: refused', say: '卧室wall彩灯红色', timeline: [], radio: [], toast: '灯关闭时无法进行调光操作' },
  { name: 'no English mishearings in Chinese', say: 'here', timeline: [], radio: [], toast: '无法识别当前的语音命令' },
  {
    name: 'Traditional Chinese screens compare the same texts and answer in Chinese',
    say: '臥室台灯最暗',
    language: 'zh_TW',
    timeline: ['device.BrightnessChange(1, 台灯, 0, mode 0)', 'speak: 臥室里的台灯亮度最小了'],
    radio: [['blevbDimming', 2, 7, 25, 25]],
    vibrates: true,
  },
];

/**
 * Compares all four results, so a row also fails on something extra, such as a second radio call
 * or a toast it does not mention.
 */
function check(run: Run, c: Case): void {
  // An exact match of content, order and number of entries.
  expect(run.timeline).toEqual(c.timeline);
  expect(run.radio).toEqual(c.radio);
  // A row without `toast` demands an empty list, which is how the empty utterance is told apart
  // from an unrecognised one.
  expect(run.toasts).toEqual(c.toast === undefined ? [] : [c.toast]);
  // Exactly one vibration or none; a missing `vibrates` counts as none.
  expect(run.vibrations).toBe(c.vibrates ? 1 : 0);
}

describe('spoken commands in English', () => {
  it.each(english)('$name', async (c) => {
    // Fields a row leaves out arrive as undefined, and the parameter defaults of `say` then apply:
    // the Bedroom's Desk and English.
    check(await say(c.say, { page: c.page, language: c.language, change: c.change }), c);
  });
});

describe('spoken commands in Chinese', () => {
  it.each(chinese)('$name', async (c) => {
    // The language is filled in here because the default of `say` is English. Only the row for
    // Traditional Chinese screens brings its own.
    check(await say(c.say, { page: c.page, language: c.language ?? 'zh_CN', change: c.change }), c);
  });
});

describe('the grammar', () => {
  it('tries the 27 commands in the catalogue order', () => {
    // Two switch commands, the 24 keys taken from the rows, then "pair". Each comparison is for
    // the whole text, so the order decides only when two commands have the same text in some
    // language.
    expect(commandKeys).toEqual([
      'turnOn', 'voiceTurnOff', 'brighter', 'darker', 'brightest', 'darkest', 'yellowLight', 'whiteLight', 'neutralLight', 'nightLamp',
      'coloredLightCycleOn', 'coloredLightCycleOff', 'warmer', 'colder', 'turnAuxiliaryLampOn', 'turnAuxiliaryLampOff', 'rgbBrighter',
      'rgbDarker', 'rgbBrightest', 'rgbDarkest', 'rgbRed', 'rgbGreen', 'rgbBlue', 'rgbOrange', 'rgbYellow', 'rgbPurple', 'pair',
    ]);
  });

  it('removes each name once, at its first occurrence, and keeps the rest\'s inner spaces', () => {
    // The inputs below are in lower case because `analyseUtterance` lowers the names but not the
    // text it searches for a room.
    const rooms = makeHome().rooms;
    // Taking out the first "bedroom" leaves " desk desk bedroom", and taking out the first "desk"
    // leaves "  desk bedroom", trimmed at the ends. The second copies stay, so such a text would
    // match no command.
    expect(analyseUtterance('bedroom desk desk bedroom', rooms)).toEqual({ rest: 'desk bedroom', roomIndex: 1, lampIndex: 3 });
    // Two spaces before the name and one after it close up to three. Only the ends are trimmed, so
    // this never equals "turn on".
    expect(analyseUtterance('turn  bedroom on', rooms)).toEqual({ rest: 'turn   on', roomIndex: 1, lampIndex: -1 });
    // A blank text names no room, so both indexes stay -1 and no lamp is searched for.
    expect(analyseUtterance('  ', rooms)).toEqual({ rest: '', roomIndex: -1, lampIndex: -1 });
  });

  it('the English fix lowers the case and strips only leading white space', () => {
    // "\tHere" loses its tab and capital and becomes "pair". "here " keeps its last space, so it
    // differs from "here" and comes back unchanged, as does "turn on", which is not in the list.
    expect(['\tHere', 'here ', 'Rgb Dog', 'turn on'].map(englishFixed)).toEqual(['pair', 'here ', 'rgb darker', 'turn on']);
  });
});
