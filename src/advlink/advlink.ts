// The app's side of the radio channel "advlink": four service calls and the
// sixteen broadcasts that carry the lamp commands. The native half advertises
// the payloads; its reply to a broadcast is never waited for.
import { MethodChannel, PlatformException } from '../platform/method_channel';

/** [the 13 texts of variant 1, the 13 texts of variant 2] of one command. */
export type FrameTexts = [string[], string[]];

/** What every broadcast map carries before its own values. */
interface BroadcastHead {
  type: 256;
  var1: number;
  var2: number;
}

/** What every broadcast map carries after its own values. */
interface BroadcastTail {
  data: FrameTexts;
  duration: 2000;
}

/** A broadcast that switches something: "flag" true on, false off. */
type FlagArgs = BroadcastHead & { flag: boolean } & BroadcastTail;
/** A broadcast without values of its own. */
type PlainArgs = BroadcastHead & BroadcastTail;
type OneValueArgs = BroadcastHead & { var3: number } & BroadcastTail;
type TwoValueArgs = BroadcastHead & { var3: number; var4: number } & BroadcastTail;
type ThreeValueArgs = BroadcastHead & { var3: number; var4: number; var5: number } & BroadcastTail;

/**
 * What a broadcast carries between "var2" and "data": a flag, or so many
 * values ("var3" onwards), with each form's argument map and the values as
 * the broadcast's caller hands them over.
 */
interface CarriedForms {
  flag: { args: FlagArgs; values: [flag: boolean] };
  0: { args: PlainArgs; values: [] };
  1: { args: OneValueArgs; values: [var3: number] };
  2: { args: TwoValueArgs; values: [var3: number, var4: number] };
  3: { args: ThreeValueArgs; values: [var3: number, var4: number, var5: number] };
}

type Carried = keyof CarriedForms;

interface BroadcastForm {
  readonly carries: Carried;
  /** A debug line printed with the map before it is sent. */
  readonly printedAs?: string;
}

/** The channel's broadcast methods, as the native half names them, and what each carries. */
const BROADCASTS = {
  blevbLampOnOff: { carries: 'flag' },
  blevbAidOnOff: { carries: 'flag' },
  blevbRgbAuto: { carries: 'flag' },
  blevbBinding: { carries: 'flag' },
  /** Colour temperature: cold-white and warm-white levels. */
  blevbDimming: { carries: 2 },
  /** Colour: red, green and blue levels. */
  blevbRgbSwitch: { carries: 3 },
  blevbDimmingNight: { carries: 0 },
  blevbAidRgbModeUp: { carries: 0 },
  blevbAidRgbModeDown: { carries: 0 },
  blevbAidPotUP: { carries: 0 },
  blevbAidPotDown: { carries: 0 },
  blevbAidPotAuto: { carries: 0 },
  /** The assist lamp's points number. */
  blevbAidPotEdit: { carries: 1, printedAs: 'args： ' },
  /** The assist lamp's speed. */
  blevbAidSpeed: { carries: 1, printedAs: 'args speed： ' },
  /** The assist lamp's brightness level. */
  blevbAidBrigntness: { carries: 1 },
  /** Switch-off timer: the minutes. */
  blevbTimingClose: { carries: 1 },
} as const satisfies Record<string, BroadcastForm>;

export type AdvlinkBroadcastMethod = keyof typeof BROADCASTS;

/** What a broadcast carries between "var2" and "data": 'flag', or how many values. */
export type BroadcastCarries<M extends AdvlinkBroadcastMethod> = (typeof BROADCASTS)[M]['carries'];

type CarriedBy<M extends AdvlinkBroadcastMethod> = CarriedForms[BroadcastCarries<M>];

/** The values a broadcast carries between "var2" and "data", in key order. */
type BroadcastValues<M extends AdvlinkBroadcastMethod> = CarriedBy<M>['values'];

/** Every method of the channel and its argument map (undefined: no arguments). */
type AdvlinkMethods = {
  isOn: undefined;
  open: undefined;
  xiaomi: undefined;
  huawei: undefined;
} & { [M in AdvlinkBroadcastMethod]: CarriedBy<M>['args'] };

/** The channel's broadcast methods, as the native half names them. */
export const ADVLINK_BROADCAST_METHODS: readonly AdvlinkBroadcastMethod[] = Object.freeze(
  Object.keys(BROADCASTS) as AdvlinkBroadcastMethod[],
);

/** One broadcast call: the room's address value, the lamp id, its values, the payloads' texts. */
type Broadcast<M extends AdvlinkBroadcastMethod> = (
  var1: number,
  var2: number,
  ...valuesAndData: [...BroadcastValues<M>, FrameTexts]
) => void;

const channel = new MethodChannel<AdvlinkMethods>('advlink');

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

/** Whether `t` is four upper-case hexadecimal digits. */
function isTextOfPayload(t: unknown): boolean {
  if (typeof t !== 'string' || t.length !== 4) return false;
  for (let i = 0; i < 4; i++) {
    const c = t.charCodeAt(i);
    // 0-9 or A-F
    if (!((c >= 48 && c <= 57) || (c >= 65 && c <= 70))) return false;
  }
  return true;
}

/** A copy of one payload's texts, or undefined when they are not 13 four-digit hexadecimal texts. */
function payloadTexts(texts: unknown): string[] | undefined {
  if (!Array.isArray(texts) || texts.length !== TEXTS_PER_PAYLOAD) return undefined;
  for (const t of texts) if (!isTextOfPayload(t)) return undefined;
  return (texts as string[]).slice();
}

function frameTexts(data: FrameTexts): FrameTexts {
  const v1 = Array.isArray(data) && data.length === 2 ? payloadTexts(data[0]) : undefined;
  const v2 = v1 && payloadTexts(data[1]);
  if (!v1 || !v2) throw new RangeError('data must be two payloads of 13 four-digit hexadecimal texts');
  return [v1, v2];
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

const VALUE_KEYS = ['var3', 'var4', 'var5'] as const;

/** The argument map of one broadcast, keys in the order the native half reads them. */
function broadcastArgs(
  method: AdvlinkBroadcastMethod,
  var1: number,
  var2: number,
  rest: readonly unknown[],
): AdvlinkMethods[AdvlinkBroadcastMethod] {
  const { carries } = BROADCASTS[method];
  const count = carries === 'flag' ? 1 : carries;
  if (rest.length !== count + 1) throw new RangeError(`${method} takes ${count} value(s) and the payloads`);
  const args: Record<string, unknown> = { type: TYPE, var1: uint32('var1', var1), var2: integer('var2', var2) };
  if (carries === 'flag') {
    if (typeof rest[0] !== 'boolean') throw new TypeError('flag must be a boolean');
    args.flag = rest[0];
  } else {
    for (let i = 0; i < count; i++) {
      const key = VALUE_KEYS[i] as (typeof VALUE_KEYS)[number];
      args[key] = integer(key, rest[i] as number);
    }
  }
  args.data = frameTexts(rest[count] as FrameTexts);
  args.duration = DURATION;
  return args as unknown as AdvlinkMethods[AdvlinkBroadcastMethod];
}

function broadcast<M extends AdvlinkBroadcastMethod>(name: M): Broadcast<M> {
  const method: AdvlinkBroadcastMethod = name;
  const form: BroadcastForm = BROADCASTS[method];
  return (var1, var2, ...rest) => {
    const args = broadcastArgs(method, var1, var2, rest);
    if (form.printedAs !== undefined) console.log(`${form.printedAs}${debugText(args)}`);
    // Not awaited: the reply, error or not, changes nothing for the caller.
    channel.invokeMethod(method, args).catch(reportBroadcastError);
  };
}

/** One call per broadcast method, named as the method. */
type Broadcasts = { readonly [M in AdvlinkBroadcastMethod]: Broadcast<M> };

const broadcasts = Object.fromEntries(ADVLINK_BROADCAST_METHODS.map((method) => [method, broadcast(method)])) as Broadcasts;

/**
 * The radio channel. Every broadcast takes the room's address value
 * ("var1", sent modulo 2^32), the lamp id ("var2", 0 for the whole room),
 * its own values and the two payloads' texts, and returns at once.
 */
export const Ble = {
  channel,

  /** Whether the phone's Bluetooth is on; a reply that is not a boolean fails. */
  async isOn(): Promise<boolean> {
    const reply = await channel.invokeMethod('isOn');
    if (typeof reply !== 'boolean') throw new TypeError(`"isOn" replied with a ${typeof reply}, not a boolean`);
    return reply;
  },

  /** Asks the phone to switch Bluetooth on; a platform error gives false. */
  async open(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await channel.invokeMethod('open');
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(`打开蓝牙异常信息：${error.code},${error.platformMessage ?? 'null'}`);
      return false;
    }
    if (typeof reply !== 'boolean') throw new TypeError(`"open" replied with a ${typeof reply}, not a boolean`);
    return reply;
  },

  /** Opens the Xiaomi app store. */
  async xiaomi(): Promise<void> {
    await channel.invokeMethod('xiaomi');
  },

  /** Opens the Huawei app store. */
  async huaWei(): Promise<void> {
    await channel.invokeMethod('huawei');
  },

  ...broadcasts,
};
