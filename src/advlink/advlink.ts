// The app's side of the radio channel "advlink": four service calls and the
// sixteen broadcasts that carry the lamp commands. The native half advertises
// the payloads; its reply to a broadcast is never waited for.
import { MethodChannel, PlatformException } from '../platform/method_channel';

/** [the 13 texts of variant 1, the 13 texts of variant 2] of one command. */
export type FrameTexts = [string[], string[]];

/** A broadcast that switches something: "flag" true on, false off. */
export interface FlagArgs {
  type: 256;
  var1: number;
  var2: number;
  flag: boolean;
  data: FrameTexts;
  duration: 2000;
}

/** A broadcast without values of its own. */
export interface PlainArgs {
  type: 256;
  var1: number;
  var2: number;
  data: FrameTexts;
  duration: 2000;
}

export interface OneValueArgs {
  type: 256;
  var1: number;
  var2: number;
  var3: number;
  data: FrameTexts;
  duration: 2000;
}

export interface TwoValueArgs {
  type: 256;
  var1: number;
  var2: number;
  var3: number;
  var4: number;
  data: FrameTexts;
  duration: 2000;
}

export interface ThreeValueArgs {
  type: 256;
  var1: number;
  var2: number;
  var3: number;
  var4: number;
  var5: number;
  data: FrameTexts;
  duration: 2000;
}

/** Every method of the channel and its argument map (undefined: no arguments). */
export interface AdvlinkMethods {
  isOn: undefined;
  open: undefined;
  xiaomi: undefined;
  huawei: undefined;
  blevbLampOnOff: FlagArgs;
  blevbAidOnOff: FlagArgs;
  blevbRgbAuto: FlagArgs;
  blevbBinding: FlagArgs;
  blevbDimming: TwoValueArgs;
  blevbRgbSwitch: ThreeValueArgs;
  blevbDimmingNight: PlainArgs;
  blevbAidRgbModeUp: PlainArgs;
  blevbAidRgbModeDown: PlainArgs;
  blevbAidPotUP: PlainArgs;
  blevbAidPotDown: PlainArgs;
  blevbAidPotAuto: PlainArgs;
  blevbAidPotEdit: OneValueArgs;
  blevbAidSpeed: OneValueArgs;
  blevbAidBrigntness: OneValueArgs;
  blevbTimingClose: OneValueArgs;
}

export type AdvlinkServiceMethod = 'isOn' | 'open' | 'xiaomi' | 'huawei';
export type AdvlinkBroadcastMethod = Exclude<keyof AdvlinkMethods, AdvlinkServiceMethod>;

/** The channel's broadcast methods, as the native half names them. */
export const ADVLINK_BROADCAST_METHODS: readonly AdvlinkBroadcastMethod[] = Object.freeze([
  'blevbLampOnOff',
  'blevbAidOnOff',
  'blevbRgbAuto',
  'blevbBinding',
  'blevbDimming',
  'blevbRgbSwitch',
  'blevbDimmingNight',
  'blevbAidRgbModeUp',
  'blevbAidRgbModeDown',
  'blevbAidPotUP',
  'blevbAidPotDown',
  'blevbAidPotAuto',
  'blevbAidPotEdit',
  'blevbAidSpeed',
  'blevbAidBrigntness',
  'blevbTimingClose',
]);

const TYPE = 256;
const DURATION = 2000;
const TEXTS_PER_PAYLOAD = 13;

/** The room address value as the lamps read it: modulo 2^32, never negative. */
function uint32(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer, got ${String(value)}`);
  return ((value % 2 ** 32) + 2 ** 32) % 2 ** 32;
}

function integer(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer, got ${String(value)}`);
  return value;
}

function frameTexts(data: FrameTexts): FrameTexts {
  const ok =
    Array.isArray(data) &&
    data.length === 2 &&
    data.every(
      (texts) =>
        Array.isArray(texts) &&
        texts.length === TEXTS_PER_PAYLOAD &&
        texts.every((t) => typeof t === 'string' && /^[0-9A-F]{4}$/.test(t)),
    );
  if (!ok) throw new RangeError('data must be two payloads of 13 four-digit hexadecimal texts');
  return [[...data[0]], [...data[1]]];
}

/** A map as the debug lines show it: {key: value, ...}, lists as [a, b]. */
function debugText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${debugText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function reportBroadcastError(error: unknown): void {
  if (error instanceof PlatformException) {
    console.log(`发送广播异常信息：${error.code},${error.platformMessage ?? 'null'}`);
  } else {
    console.log(`发送广播异常信息：${String(error)}`);
  }
}

function send<K extends AdvlinkBroadcastMethod>(method: K, args: AdvlinkMethods[K]): void {
  const anyBroadcast: AdvlinkBroadcastMethod = method;
  const anyArgs: AdvlinkMethods[AdvlinkBroadcastMethod] = args;
  // Not awaited: the reply, error or not, changes nothing for the caller.
  Ble.channel.invokeMethod(anyBroadcast, anyArgs).catch(reportBroadcastError);
}

function flagArgs(var1: number, var2: number, flag: boolean, data: FrameTexts): FlagArgs {
  if (typeof flag !== 'boolean') throw new TypeError('flag must be a boolean');
  return {
    type: TYPE,
    var1: uint32('var1', var1),
    var2: integer('var2', var2),
    flag,
    data: frameTexts(data),
    duration: DURATION,
  };
}

function plainArgs(var1: number, var2: number, data: FrameTexts): PlainArgs {
  return { type: TYPE, var1: uint32('var1', var1), var2: integer('var2', var2), data: frameTexts(data), duration: DURATION };
}

function oneValueArgs(var1: number, var2: number, var3: number, data: FrameTexts): OneValueArgs {
  return {
    type: TYPE,
    var1: uint32('var1', var1),
    var2: integer('var2', var2),
    var3: integer('var3', var3),
    data: frameTexts(data),
    duration: DURATION,
  };
}

/**
 * The radio channel. Every broadcast takes the room's address value
 * ("var1", sent modulo 2^32), the lamp id ("var2", 0 for the whole room),
 * its own values and the two payloads' texts, and returns at once.
 */
export class Ble {
  static readonly channel = new MethodChannel<AdvlinkMethods>('advlink');

  private constructor() {}

  /** Whether the phone's Bluetooth is on; a reply that is not a boolean fails. */
  static async isOn(): Promise<boolean> {
    const reply = await Ble.channel.invokeMethod('isOn');
    if (typeof reply !== 'boolean') throw new TypeError(`"isOn" replied with a ${typeof reply}, not a boolean`);
    return reply;
  }

  /** Asks the phone to switch Bluetooth on; a platform error gives false. */
  static async open(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await Ble.channel.invokeMethod('open');
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(`打开蓝牙异常信息：${error.code},${error.platformMessage ?? 'null'}`);
      return false;
    }
    if (typeof reply !== 'boolean') throw new TypeError(`"open" replied with a ${typeof reply}, not a boolean`);
    return reply;
  }

  /** Opens the Xiaomi app store. */
  static async xiaomi(): Promise<void> {
    await Ble.channel.invokeMethod('xiaomi');
  }

  /** Opens the Huawei app store. */
  static async huaWei(): Promise<void> {
    await Ble.channel.invokeMethod('huawei');
  }

  static blevbLampOnOff(var1: number, var2: number, flag: boolean, data: FrameTexts): void {
    send('blevbLampOnOff', flagArgs(var1, var2, flag, data));
  }

  static blevbAidOnOff(var1: number, var2: number, flag: boolean, data: FrameTexts): void {
    send('blevbAidOnOff', flagArgs(var1, var2, flag, data));
  }

  static blevbRgbAuto(var1: number, var2: number, flag: boolean, data: FrameTexts): void {
    send('blevbRgbAuto', flagArgs(var1, var2, flag, data));
  }

  static blevbBinding(var1: number, var2: number, flag: boolean, data: FrameTexts): void {
    send('blevbBinding', flagArgs(var1, var2, flag, data));
  }

  /** Colour temperature: cold-white and warm-white levels. */
  static blevbDimming(var1: number, var2: number, var3: number, var4: number, data: FrameTexts): void {
    send('blevbDimming', {
      type: TYPE,
      var1: uint32('var1', var1),
      var2: integer('var2', var2),
      var3: integer('var3', var3),
      var4: integer('var4', var4),
      data: frameTexts(data),
      duration: DURATION,
    });
  }

  /** Colour: red, green and blue levels. */
  static blevbRgbSwitch(var1: number, var2: number, var3: number, var4: number, var5: number, data: FrameTexts): void {
    send('blevbRgbSwitch', {
      type: TYPE,
      var1: uint32('var1', var1),
      var2: integer('var2', var2),
      var3: integer('var3', var3),
      var4: integer('var4', var4),
      var5: integer('var5', var5),
      data: frameTexts(data),
      duration: DURATION,
    });
  }

  static blevbDimmingNight(var1: number, var2: number, data: FrameTexts): void {
    send('blevbDimmingNight', plainArgs(var1, var2, data));
  }

  static blevbAidRgbModeUp(var1: number, var2: number, data: FrameTexts): void {
    send('blevbAidRgbModeUp', plainArgs(var1, var2, data));
  }

  static blevbAidRgbModeDown(var1: number, var2: number, data: FrameTexts): void {
    send('blevbAidRgbModeDown', plainArgs(var1, var2, data));
  }

  static blevbAidPotUP(var1: number, var2: number, data: FrameTexts): void {
    send('blevbAidPotUP', plainArgs(var1, var2, data));
  }

  static blevbAidPotDown(var1: number, var2: number, data: FrameTexts): void {
    send('blevbAidPotDown', plainArgs(var1, var2, data));
  }

  static blevbAidPotAuto(var1: number, var2: number, data: FrameTexts): void {
    send('blevbAidPotAuto', plainArgs(var1, var2, data));
  }

  /** The assist lamp's points number. */
  static blevbAidPotEdit(var1: number, var2: number, var3: number, data: FrameTexts): void {
    const args = oneValueArgs(var1, var2, var3, data);
    console.log(`args： ${debugText(args)}`);
    send('blevbAidPotEdit', args);
  }

  /** The assist lamp's speed. */
  static blevbAidSpeed(var1: number, var2: number, var3: number, data: FrameTexts): void {
    const args = oneValueArgs(var1, var2, var3, data);
    console.log(`args speed： ${debugText(args)}`);
    send('blevbAidSpeed', args);
  }

  /** The assist lamp's brightness level. */
  static blevbAidBrigntness(var1: number, var2: number, var3: number, data: FrameTexts): void {
    send('blevbAidBrigntness', oneValueArgs(var1, var2, var3, data));
  }

  /** Switch-off timer: the minutes. */
  static blevbTimingClose(var1: number, var2: number, var3: number, data: FrameTexts): void {
    send('blevbTimingClose', oneValueArgs(var1, var2, var3, data));
  }
}
