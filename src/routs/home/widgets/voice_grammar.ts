// The spoken commands: an optional room name anywhere in the utterance and,
// once a room is found, an optional name of one of its lamps, plus one of 27
// command texts of the shown language, which must equal what is left exactly.
// A command becomes an event of the lamp page's or the home's state holder
// (or the pairing command) and a sentence that the sheet shows and speaks.
import { LampSceneChange, AssistLampSwitch, BrightnessChange, ColorChange, ColorTempChange, RgbCircleSwitch } from '../../../bloc/device/device_event';
import type { DeviceBloc } from '../../../bloc/device/device_bloc';
import { DeviceSwitchChange } from '../../../bloc/home/home_event';
import type { HomeBloc } from '../../../bloc/home/home_bloc';
import { S, type GetterKey } from '../../../generated/l10n';
import type { Device } from '../../../models/device';
import type { Room } from '../../../models/room';

/** Words English recognition often mishears, and what was said. */
const englishFixes: readonly (readonly [heard: string, meant: string])[] = [
  ['war', 'warmer'],
  ['woman', 'warmer'],
  ['cold', 'colder'],
  ['writer', 'brighter'],
  ['doctor', 'darker'],
  ['rgb doctor', 'rgb darker'],
  ['rgb dog', 'rgb darker'],
  ['here', 'pair'],
];

/** Lower case, no white space at the start; then a whole-text mishearing becomes what was meant. */
export function englishFixed(text: string): string {
  const lower = text.toLowerCase().replace(/^\s+/, '');
  for (const [heard, meant] of englishFixes) {
    if (lower === heard) return meant;
  }
  return lower;
}

/** `text` without the first occurrence of `name`, or null when `name` is not in it. Plain text search. */
function removeOnce(text: string, name: string): string | null {
  const at = text.indexOf(name);
  return at < 0 ? null : text.slice(0, at) + text.slice(at + name.length);
}

/** A name that can be spoken: an empty or blank one would be found in every text. */
function speakable(name: string): boolean {
  return name.trim() !== '';
}

export interface Utterance {
  /** What is left once the names are out, without white space at either end. */
  rest: string;
  /** Index of the named room, -1 when none. */
  roomIndex: number;
  /** Index of the named lamp in that room, -1 when none. */
  lampIndex: number;
}

/**
 * Takes out of `text` the first room (in the home's order) whose display
 * name it holds, then the first lamp of that room whose stored name the rest
 * holds. Without a room no lamp is looked for.
 */
export function analyseUtterance(text: string, rooms: readonly Room[]): Utterance {
  let rest = text;
  let roomIndex = -1;
  let lampIndex = -1;
  for (const [i, room] of rooms.entries()) {
    const name = room.getName().toLowerCase();
    if (!speakable(name)) continue;
    const without = removeOnce(rest, name);
    if (without !== null) {
      rest = without;
      roomIndex = i;
      break;
    }
  }
  const room = roomIndex >= 0 ? rooms[roomIndex] : undefined;
  if (room) {
    for (const [i, lamp] of room.devices.entries()) {
      const name = lamp.name.toLowerCase();
      if (!speakable(name)) continue;
      const without = removeOnce(rest.toLowerCase(), name);
      if (without !== null) {
        rest = without;
        lampIndex = i;
        break;
      }
    }
  }
  return { rest: rest.trim(), roomIndex, lampIndex };
}

/** What a command reaches of the sheet. */
export interface CommandContext {
  rooms: readonly Room[];
  /** The sheet's lamp and its room index. */
  device: Device;
  roomIndex: number;
  /** Answers in Chinese (else English). */
  chinese: boolean;
  homeBloc: HomeBloc;
  deviceBloc: DeviceBloc;
  setTarget(device: Device, roomIndex: number, text: string): void;
  speak(sentence: string): void;
  lampClosedToast(): void;
  vibrate(): void;
  /** Sends the pairing command. */
  matchCode(roomId: number, lampId: number): Promise<boolean>;
}

/** The lamp a command acts on, its room index (-1: a whole room) and its name as the answers use it. */
interface Target {
  device: Device;
  roomIndex: number;
  text: string;
}

/** Which of the four ways the utterance named its lamp. */
type Case = 'sheetRoom' | 'sheetLamp' | 'room' | 'lamp';

interface Named {
  which: Case;
  device: Device;
  roomIndex: number;
  /** The sheet's lamp's display name, or the named room's. */
  n: string;
  /** The named lamp's stored name ("" unless a lamp is named). */
  l: string;
}

function named(ctx: CommandContext, roomIndex: number, lampIndex: number): Named {
  const room = roomIndex >= 0 ? ctx.rooms[roomIndex] : undefined;
  if (!room) {
    return { which: ctx.roomIndex === -1 ? 'sheetRoom' : 'sheetLamp', device: ctx.device, roomIndex: ctx.roomIndex, n: ctx.device.getName(), l: '' };
  }
  const lamp = lampIndex >= 0 ? room.devices[lampIndex] : undefined;
  if (!lamp) return { which: 'room', device: room.masterDevice, roomIndex: -1, n: room.getName(), l: '' };
  return { which: 'lamp', device: lamp, roomIndex, n: room.getName(), l: lamp.name };
}

/** The command's target and its name in the answers. */
function analyseVoiceText(ctx: CommandContext, roomIndex: number, lampIndex: number): Target {
  const t = named(ctx, roomIndex, lampIndex);
  const zh = ctx.chinese;
  let text: string;
  switch (t.which) {
    case 'sheetRoom':
    case 'room':
      text = zh ? t.n + '里所有灯' : 'the lamps in the ' + t.n;
      break;
    case 'sheetLamp':
      text = t.n;
      break;
    case 'lamp':
      text = zh ? t.n + '里的' + t.l : t.l + ' in the ' + t.n;
      break;
  }
  return { device: t.device, roomIndex: t.roomIndex, text };
}

function switchAnswer(on: boolean, t: Named, zh: boolean): string {
  const { n, l } = t;
  switch (t.which) {
    case 'sheetRoom':
    case 'room':
      if (on) return zh ? n + '里的灯都打开啦' : 'The lamps in the ' + n + ' are now on';
      return zh ? '现在' + n + '里的灯都关闭了' : 'The lamps in the ' + n + ' are now off';
    case 'sheetLamp':
      if (on) return zh ? n + '打开啦' : 'The ' + n + ' are now on';
      return zh ? '已关闭' + n : 'The ' + n + ' are now off';
    case 'lamp':
      if (on) return zh ? n + '里的' + l + '现在打开啦' : 'The ' + l + ' in the ' + n + ' is now on';
      return zh ? n + '里的' + l + '现在关闭了' : 'The ' + l + ' in the ' + n + ' is now off';
  }
}

/** Switches the named lamp (or room) on or off: the answer first, then the switch. */
function switchCommand(ctx: CommandContext, on: boolean, roomIndex: number, lampIndex: number): void {
  const t = named(ctx, roomIndex, lampIndex);
  ctx.speak(switchAnswer(on, t, ctx.chinese));
  ctx.homeBloc.add(new DeviceSwitchChange(on, t.roomIndex, t.device, { bleFlag: true }));
}

/** The answers of a command: [Chinese room-wide, Chinese one lamp, English room-wide, English one lamp]. */
type Answers = readonly [(t: string) => string, (t: string) => string, (t: string) => string, (t: string) => string];

interface Row {
  key: GetterKey;
  /** Refuses a lamp that is off. */
  needsOn: boolean;
  vibrates: boolean;
  /** Sends the command's events; b, c and v are read before. */
  act(ctx: CommandContext, target: Target): void;
  answers: Answers;
}

const upTo1 = (x: number) => (x > 0.9 ? 1.0 : x + 0.1);
const downTo0 = (x: number) => (x < 0.1 ? 0.0 : x - 0.1);

function brightness(mode: number, value: (d: Device) => number): Row['act'] {
  return (ctx, t) => {
    const v = value(t.device);
    ctx.deviceBloc.add(new BrightnessChange(t.roomIndex, t.device, v, mode));
  };
}

function scene(index: number): Row['act'] {
  return (ctx, t) => ctx.deviceBloc.add(new LampSceneChange(t.roomIndex, t.device, index));
}

function color(value: number): Row['act'] {
  return (ctx, t) => ctx.deviceBloc.add(new ColorChange(t.roomIndex, t.device, value));
}

const same = (f: (t: string) => string): readonly [(t: string) => string, (t: string) => string] => [f, f];

function lightColor(zh: string, en: string): Answers {
  return [
    (t) => t + '灯光颜色都变为' + zh + '了',
    (t) => t + '灯光颜色变为' + zh + '了',
    (t) => 'The light color of ' + t + ' has changed to ' + en,
    (t) => 'The light color of the ' + t + ' has become ' + en,
  ];
}

function rgbColor(zh: string, en: string): Answers {
  return [
    (t) => t + '的彩灯都变成' + zh + '了',
    (t) => t + '的彩灯变成' + zh + '了',
    (t) => 'The color of the RGB lights of all ' + t + ' is ' + en,
    (t) => 'The RGB lamp color of the ' + t + ' is ' + en,
  ];
}

function rgbLevel(zhAll: string, zhOne: string, en: string): Answers {
  return [
    (t) => t + '的彩灯' + zhAll,
    (t) => t + '的彩灯' + zhOne,
    (t) => 'The RGB lamps of all ' + t + ' are ' + en,
    (t) => 'The RGB lamp of the ' + t + ' is ' + en,
  ];
}

/** Rows 3 to 26 of the command table (1, 2 and 27 resolve their own targets). */
const rows: readonly Row[] = [
  {
    key: 'brighter',
    needsOn: true,
    vibrates: true,
    act: brightness(0, (d) => upTo1(d.colorTemp.brightness)),
    answers: [(t) => t + '都变亮啦', (t) => t + '变亮啦', (t) => t + ' are brighter', (t) => t + ' is brighter'],
  },
  {
    key: 'darker',
    needsOn: true,
    vibrates: true,
    act: brightness(0, (d) => downTo0(d.colorTemp.brightness)),
    answers: [(t) => t + '都变暗了', (t) => t + '变暗了', (t) => t + ' are darker', (t) => t + ' is darker'],
  },
  {
    key: 'brightest',
    needsOn: true,
    vibrates: true,
    act: brightness(0, () => 1.0),
    answers: [(t) => t + '亮度都最大啦', (t) => t + '亮度最大啦', (t) => t + ' are brightest', (t) => t + ' is brightest'],
  },
  {
    key: 'darkest',
    needsOn: true,
    vibrates: true,
    act: brightness(0, () => 0.0),
    answers: [(t) => t + '亮度都最小了', (t) => t + '亮度最小了', (t) => t + ' are darkest', (t) => t + ' is darkest'],
  },
  { key: 'yellowLight', needsOn: true, vibrates: true, act: scene(1), answers: lightColor('黄色', 'yellow') },
  { key: 'whiteLight', needsOn: true, vibrates: true, act: scene(0), answers: lightColor('白色', 'white') },
  { key: 'neutralLight', needsOn: true, vibrates: true, act: scene(2), answers: lightColor('黄白色', 'canary yellow') },
  {
    key: 'nightLamp',
    needsOn: false,
    vibrates: false,
    act: (ctx, t) => {
      ctx.deviceBloc.add(new LampSceneChange(t.roomIndex, t.device, 3));
      ctx.homeBloc.add(new DeviceSwitchChange(true, t.roomIndex, t.device, { bleFlag: false }));
    },
    answers: [(t) => '现在' + t + '都为夜灯模式了', (t) => t + '现在为夜灯模式了', (t) => 'Now ' + t + ' are in night lamp mode', (t) => t + ' is now in night lamp mode'],
  },
  {
    key: 'coloredLightCycleOn',
    needsOn: true,
    vibrates: true,
    act: (ctx, t) => ctx.deviceBloc.add(new RgbCircleSwitch(t.roomIndex, t.device, true)),
    answers: [(t) => t + '都打开了彩灯循环', (t) => t + '打开了彩灯循环', ...same((t) => t + ' have turned on the colored light cycle')],
  },
  {
    key: 'coloredLightCycleOff',
    needsOn: true,
    vibrates: true,
    act: (ctx, t) => ctx.deviceBloc.add(new RgbCircleSwitch(t.roomIndex, t.device, false)),
    answers: [...same((t) => '已关闭' + t + '的彩灯循环'), ...same((t) => t + ' have turned off the colored light cycle')],
  },
  {
    key: 'warmer',
    needsOn: true,
    vibrates: true,
    act: (ctx, t) => ctx.deviceBloc.add(new ColorTempChange(t.roomIndex, t.device, downTo0(t.device.colorTemp.value))),
    answers: [(t) => t + '的灯光都变暖了', (t) => t + '的灯光变暖了', (t) => t + ' are all yellower', (t) => 'The light of the ' + t + ' is more yellow'],
  },
  {
    key: 'colder',
    needsOn: true,
    vibrates: true,
    act: (ctx, t) => ctx.deviceBloc.add(new ColorTempChange(t.roomIndex, t.device, upTo1(t.device.colorTemp.value))),
    answers: [(t) => t + '的灯光都变冷了', (t) => t + '的灯光变冷了', (t) => t + ' are all whiter', (t) => 'The light of the ' + t + ' is more white'],
  },
  {
    key: 'turnAuxiliaryLampOn',
    needsOn: false,
    vibrates: true,
    act: (ctx, t) => ctx.deviceBloc.add(new AssistLampSwitch(t.roomIndex, t.device, true)),
    answers: [
      (t) => t + '的辅助灯都打开啦',
      (t) => t + '的辅助灯打开啦',
      (t) => 'The auxiliary lights of all ' + t + ' are turned on',
      (t) => 'The auxiliary light of the ' + t + ' is on',
    ],
  },
  {
    key: 'turnAuxiliaryLampOff',
    needsOn: false,
    vibrates: true,
    act: (ctx, t) => ctx.deviceBloc.add(new AssistLampSwitch(t.roomIndex, t.device, false)),
    answers: [
      ...same((t) => '已关闭' + t + '的辅助灯'),
      (t) => 'The auxiliary lights of all ' + t + ' are turned off',
      (t) => 'The auxiliary light of the ' + t + ' is off',
    ],
  },
  { key: 'rgbBrighter', needsOn: true, vibrates: true, act: brightness(1, (d) => upTo1(d.colorama.brightness)), answers: rgbLevel('都变亮啦', '变亮啦', 'brighter') },
  { key: 'rgbDarker', needsOn: true, vibrates: true, act: brightness(1, (d) => downTo0(d.colorama.brightness)), answers: rgbLevel('都变暗了', '变暗了', 'darker') },
  { key: 'rgbBrightest', needsOn: true, vibrates: true, act: brightness(1, () => 1.0), answers: rgbLevel('亮度都最大啦', '亮度最大啦', 'brightest') },
  { key: 'rgbDarkest', needsOn: true, vibrates: true, act: brightness(1, () => 0.0), answers: rgbLevel('亮度都最小了', '亮度最小了', 'darkest') },
  { key: 'rgbRed', needsOn: true, vibrates: true, act: color(0xffff0000), answers: rgbColor('红色', 'red') },
  { key: 'rgbGreen', needsOn: true, vibrates: true, act: color(0xff00ff00), answers: rgbColor('绿色', 'green') },
  { key: 'rgbBlue', needsOn: true, vibrates: true, act: color(0xff0000ff), answers: rgbColor('蓝色', 'blue') },
  { key: 'rgbOrange', needsOn: true, vibrates: true, act: color(0xffff9a00), answers: rgbColor('橙色', 'orange') },
  { key: 'rgbYellow', needsOn: true, vibrates: true, act: color(0xffffff00), answers: rgbColor('黄色', 'yellow') },
  { key: 'rgbPurple', needsOn: true, vibrates: true, act: color(0xff7f00ff), answers: rgbColor('紫色', 'purple') },
];

/** The 27 command keys in the order they are tried. */
export const commandKeys: readonly GetterKey[] = ['turnOn', 'voiceTurnOff', ...rows.map((r) => r.key), 'pair'];

const pairZh = '开始配对了，请注意灯是否闪烁';
const pairEn = ' has started to pair, please pay attention to whether the lamp is flashing';

function pairCommand(ctx: CommandContext, roomIndex: number, lampIndex: number): void {
  const target = analyseVoiceText(ctx, roomIndex, lampIndex);
  ctx.setTarget(target.device, target.roomIndex, target.text);
  const t = named(ctx, roomIndex, lampIndex);
  let sentence: string;
  if (t.which === 'lamp') sentence = ctx.chinese ? t.n + '里的' + t.l + pairZh : 'The ' + t.l + ' in the ' + t.n + pairEn;
  else {
    // the sheet's own lamp by its stored name; a named room's master lamp by its display name
    const name = t.which === 'room' ? t.device.getName() : ctx.device.name;
    sentence = ctx.chinese ? name + pairZh : 'The ' + name + pairEn;
  }
  ctx.speak(sentence);
  const room = target.roomIndex === -1 ? undefined : ctx.rooms[target.roomIndex];
  const sent = room ? ctx.matchCode(room.id, target.device.id) : ctx.matchCode(target.device.id, 0);
  sent.catch((error: unknown) => console.log('pairing not sent: ' + String(error)));
}

function runRow(ctx: CommandContext, row: Row, roomIndex: number, lampIndex: number): void {
  const target = analyseVoiceText(ctx, roomIndex, lampIndex);
  ctx.setTarget(target.device, target.roomIndex, target.text);
  if (row.needsOn && target.device.deviceOpened !== true) {
    ctx.lampClosedToast();
    return;
  }
  row.act(ctx, target);
  if (row.vibrates) ctx.vibrate();
  const [zhAll, zhOne, enAll, enOne] = row.answers;
  const roomWide = target.roomIndex === -1;
  const answer = ctx.chinese ? (roomWide ? zhAll : zhOne) : roomWide ? enAll : enOne;
  ctx.speak(answer(target.text));
}

/**
 * Runs the command whose text (in the shown language) equals `text`; false
 * when none does. Every command ends in `speak` or `lampClosedToast`.
 */
export function runCommand(ctx: CommandContext, text: string, roomIndex: number, lampIndex: number): boolean {
  const s = S.current;
  if (text === s.turnOn) {
    switchCommand(ctx, true, roomIndex, lampIndex);
    return true;
  }
  if (text === s.voiceTurnOff) {
    switchCommand(ctx, false, roomIndex, lampIndex);
    return true;
  }
  for (const row of rows) {
    if (text === s[row.key]) {
      runRow(ctx, row, roomIndex, lampIndex);
      return true;
    }
  }
  if (text === s.pair) {
    pairCommand(ctx, roomIndex, lampIndex);
    return true;
  }
  return false;
}
