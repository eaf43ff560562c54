// The command layer: every lamp command becomes two advertising payloads on
// the radio channel. A command first checks that Bluetooth is on and its
// permissions are granted (asking the user when one may still be granted),
// then takes the next sequence number, builds the payloads and hands them to
// the channel without waiting, and for most commands vibrates once.
//
// A command that would address another lamp than it names, or carry a value
// its frame cannot hold, is refused before anything happens: a lamp id
// outside 0..15 (the frame keeps 4 bits, so 16 would reach every lamp of the
// room), a room id outside 0..12, a brightness or colour value outside 0..1,
// a level beyond its byte. Refused means logged, false, nothing sent.
import { Ble, type AdvlinkBroadcastMethod, type FrameTexts } from '../advlink/advlink';
import { ByteUtil, defaultRandomByte, type RandomByte } from '../advlink/byte_util';
import { S } from '../generated/l10n';
import type { Colorama } from '../models/colorama';
import type { ColorTemp } from '../models/color_temp';
import { BLE_PERMISSIONS, platformPermissions, type Permissions } from '../platform/permissions';
import { showToast } from '../platform/toast';
import { vibrate } from '../platform/vibration';
import { errorText } from '../platform/error_text';

/** The parts of the radio channel the commands use. */
export type OrderRadio = Pick<typeof Ble, 'isOn' | AdvlinkBroadcastMethod>;

/** The timers the command layer waits with. */
export interface OrderTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the command layer reaches outside itself; tests put fakes in. */
export interface OrderDependencies {
  ble: OrderRadio;
  permissions: Permissions;
  /**
   * The Bluetooth-permission dialog: true, false, or undefined when dismissed.
   * A screen, so the app hands it in at start-up; until then it rejects, which
   * counts as a dismissal.
   */
  requestBleDialog: () => Promise<boolean | undefined>;
  toast: (text: string) => void;
  vibrate: (ms: number, amplitude: number) => void;
  randomByte: RandomByte;
  timers: OrderTimers;
}

// Looked up at each call, so that a clock installed later (a test's) applies.
const globalTimers: OrderTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long "isOn" may take to answer before it counts as failing. */
export const IS_ON_TIMEOUT_MS = 3000;

function defaultDependencies(): OrderDependencies {
  return {
    ble: Ble,
    permissions: platformPermissions,
    requestBleDialog: () => Promise.reject(new Error('no Bluetooth-permission dialog handed in')),
    toast: showToast,
    vibrate,
    randomByte: defaultRandomByte,
    timers: globalTimers,
  };
}

/** A controller identity that is not in the UUID form (8-4-4-4-12 hexadecimal digits). */
export class InvalidIdentityError extends Error {
  constructor() {
    super('the controller identity is not a UUID (8-4-4-4-12 hexadecimal digits)');
    this.name = 'InvalidIdentityError';
  }
}

const UUID_FORM = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const TWO_POW_32 = 2 ** 32;

/** Room ids are 1..12; 0 is what the unpairing button gives. */
const MAX_ROOM_ID = 12;
/** Lamp ids are 1..15 within a room; 0 addresses the whole room. */
const MAX_LAMP_ID = 15;

/** The frame address of the unpairing command, whatever room it is given. */
const CLEAR_CODE_ADDRESS: readonly [number, number] = [0xff, 0xf0];
const CLEAR_CODE_LAMP = 0x0e;

function checkInteger(name: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be an integer, got ${String(value)}`);
}

function checkRange(name: string, value: number, min: number, max: number): void {
  checkInteger(name, value);
  if (value < min || value > max) throw new RangeError(`${name} must lie in ${min} to ${max}, got ${value}`);
}

/** A brightness or colour value of a light setting: a real number in 0 to 1. */
function checkUnit(name: string, value: number): void {
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) throw new RangeError(`${name} must lie in 0 to 1, got ${String(value)}`);
}

/** The frame of `shape` as it would go out now; throws when a value does not fit it. */
function checkedFrame(shape: CommandShape): { params: readonly number[]; extra: number } {
  const { params, extra = 0 } = shape.frame();
  params.forEach((p, i) => checkRange(`${shape.name} parameter ${i}`, p, 0, 0xff));
  checkRange(`${shape.name} extra byte`, extra, 0, 0xff);
  return { params, extra };
}

/** Completes with `work`'s answer, or fails once `ms` have passed without one (a later answer is ignored). */
function withinTime<T>(work: Promise<T>, ms: number, what: string, timers: OrderTimers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** One command: what goes into its frame and which channel method carries it. */
interface CommandShape {
  name: string;
  command: number;
  /** Computed once the check has passed, so a late frame carries the current setting. */
  frame: () => { params: readonly number[]; extra?: number };
  /** The unpairing command's fixed frame address and lamp. */
  fixedAddress?: boolean;
  send: (ble: OrderRadio, var1: number, var2: number, data: FrameTexts) => void;
  vibrates: boolean;
}

export class Order {
  /** The last sequence number sent; 0 at start, so the first command carries 1. */
  static sequenceNumber = 0;
  private static src: number | undefined;
  private static base: number | undefined;
  static deps: OrderDependencies = defaultDependencies();

  private constructor() {}

  /** Replaces some dependencies (tests, the app frame). */
  static setDependencies(deps: Partial<OrderDependencies>): void {
    Order.deps = { ...Order.deps, ...deps };
  }

  /** Back to the start of the program: default dependencies, sequence 0, no identity. */
  static reset(): void {
    Order.deps = defaultDependencies();
    Order.sequenceNumber = 0;
    Order.src = undefined;
    Order.base = undefined;
  }

  /** The controller's source byte; undefined until `initParameter`. */
  static get deviceSrc(): number | undefined {
    return Order.src;
  }

  /** The base of all room addresses (unsigned 32 bits); undefined until `initParameter`. */
  static get addressBase(): number | undefined {
    return Order.base;
  }

  /**
   * Takes the radio identity from the controller identity: the source byte
   * from the start of its last group, the address base from its second and
   * third groups read as one hexadecimal number. Only the UUID form is
   * accepted; anything else throws `InvalidIdentityError` and changes nothing.
   */
  static initParameter(uuid: string): void {
    if (typeof uuid !== 'string' || !UUID_FORM.test(uuid)) throw new InvalidIdentityError();
    const [, second = '', third = ''] = uuid.split('-');
    const src = ByteUtil.getDeviceSrc(uuid);
    const base = parseInt(second + third, 16);
    Order.src = src;
    Order.base = base;
  }

  /** The room's address value: (address base + room id) modulo 2^32, sent whole as "var1". */
  static getAddressValue(roomId: number): number {
    checkInteger('room id', roomId);
    if (Order.base === undefined) throw new Error('the radio identity is not set: call Order.initParameter first');
    return (((Order.base + roomId) % TWO_POW_32) + TWO_POW_32) % TWO_POW_32;
  }

  /** The room's 2-byte frame address: bits 0-7 of its address value, then bits 12-15 in the high nibble. */
  static getZXAddress(roomId: number): [number, number] {
    const v = Order.getAddressValue(roomId);
    return [v & 0xff, ((v >>> 12) & 0x0f) << 4];
  }

  /**
   * Whether commands may be sent: true when no Bluetooth permission is
   * "denied" and Bluetooth is on, or when the user agreed in the dialog and
   * then granted all four; false when Bluetooth is off, the user disagreed or
   * a grant is missing. Undefined when the command should stop without a
   * word: the dialog was dismissed (or could not be shown), or the platform
   * failed to answer (logged); "isOn" that has not answered within 3 s
   * counts as failing, and its later answer is ignored. Never rejects.
   */
  static async checkBle(): Promise<boolean | undefined> {
    const { ble, permissions, requestBleDialog, timers } = Order.deps;
    let isOn: boolean;
    try {
      isOn = await withinTime(ble.isOn(), IS_ON_TIMEOUT_MS, '"isOn"', timers);
      let denied = false;
      for (const permission of BLE_PERMISSIONS) {
        if ((await permissions.status(permission)) === 'denied') denied = true;
      }
      if (!denied) return isOn;
    } catch (error) {
      console.log(`Bluetooth check failed: ${errorText(error)}`);
      return undefined;
    }

    let agreed: boolean | undefined;
    try {
      agreed = await requestBleDialog();
    } catch (error) {
      console.log(`Bluetooth permission dialog not shown: ${errorText(error)}`);
      return undefined;
    }
    if (agreed === undefined) return undefined;
    if (!agreed) return false;

    try {
      const answer = await permissions.request(BLE_PERMISSIONS);
      return BLE_PERMISSIONS.every((p) => Object.hasOwn(answer, p) && answer[p] === 'granted');
    } catch (error) {
      console.log(`Bluetooth permission request failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The toast after a failed check. */
  static toast(): void {
    try {
      Order.deps.toast(S.current.openBluetoothTip);
    } catch (error) {
      console.log(`toast not shown: ${errorText(error)}`);
    }
  }

  /** The one short vibration of the lamp controls: 10 ms at amplitude 255, not awaited. */
  static vibrate(): void {
    try {
      Order.deps.vibrate(10, 255);
    } catch (error) {
      console.log(`vibration failed: ${errorText(error)}`);
    }
  }

  /** Cold and warm white levels of a white-light setting. */
  static colorTempLevels(colorTemp: ColorTemp): [cold: number, warm: number] {
    const x = colorTemp.brightness * 0.9 + 0.1;
    const c = Math.floor(colorTemp.value * 100);
    if (c <= 50) {
      return [Math.floor((c / 50) * 255 * x), Math.floor(255 * x)];
    }
    return [Math.floor(255 * x), Math.floor((1 - (c - 50) / 50) * 255 * x)];
  }

  /** Red, green and blue levels of an RGB setting; all three 0 become all 1. */
  static rgbLevels(colorama: Colorama): [red: number, green: number, blue: number] {
    const x = colorama.brightness * 0.9 + 0.1;
    const levels: [number, number, number] = [
      Math.floor(colorama.r * x),
      Math.floor(colorama.g * x),
      Math.floor(colorama.b * x),
    ];
    return levels.every((v) => v === 0) ? [1, 1, 1] : levels;
  }

  /**
   * The road of every command. Completes with true once the payloads have
   * been handed to the channel, false when nothing was sent; never rejects.
   */
  private static async run(shape: CommandShape, roomId: number, lampId: number): Promise<boolean> {
    try {
      checkRange('room id', roomId, 0, MAX_ROOM_ID);
      checkRange('lamp id', lampId, 0, MAX_LAMP_ID);
      if (Order.src === undefined || Order.base === undefined) {
        throw new Error('the radio identity is not set: call Order.initParameter first');
      }
      checkedFrame(shape);
    } catch (error) {
      console.error(`${shape.name} not sent: ${errorText(error)}`);
      return false;
    }

    const allowed = await Order.checkBle();
    if (allowed !== true) {
      if (allowed === false) Order.toast();
      return false;
    }

    // the setting as it is now, checked again: it may have changed during the check
    let frame: { params: readonly number[]; extra: number };
    try {
      frame = checkedFrame(shape);
    } catch (error) {
      console.error(`${shape.name} not sent: ${errorText(error)}`);
      return false;
    }

    Order.sequenceNumber += 1;
    if (Order.sequenceNumber > 255) Order.sequenceNumber = 0;
    const sequenceNumber = Order.sequenceNumber;

    try {
      const { ble, randomByte } = Order.deps;
      const var1 = Order.getAddressValue(roomId);
      const address = shape.fixedAddress ? CLEAR_CODE_ADDRESS : Order.getZXAddress(roomId);
      const frameLamp = shape.fixedAddress ? CLEAR_CODE_LAMP : lampId;
      const { params, extra } = frame;
      const bytes = params.map((p) => p & 0xff);
      const [v1, v2] = ByteUtil.getMessage(
        sequenceNumber,
        shape.command,
        address,
        frameLamp,
        bytes,
        extra & 0xff,
        Order.src!,
        randomByte,
      );
      shape.send(ble, var1, lampId, [ByteUtil.bytes2List(v1), ByteUtil.bytes2List(v2)]);
    } catch (error) {
      console.error(`${shape.name} not sent: ${errorText(error)}`);
      return false;
    }
    if (shape.vibrates) Order.vibrate();
    return true;
  }

  static lampOn(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'lampOn',
        command: 0x10,
        frame: () => ({ params: [0, 0] }),
        send: (ble, v1, v2, data) => ble.blevbLampOnOff(v1, v2, true, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static lampOff(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'lampOff',
        command: 0x11,
        frame: () => ({ params: [0, 0] }),
        send: (ble, v1, v2, data) => ble.blevbLampOnOff(v1, v2, false, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static auxiliaryLamp(roomId: number, lampId: number, on: boolean): Promise<boolean> {
    return Order.run(
      {
        name: 'auxiliaryLamp',
        command: on ? 0x12 : 0x13,
        frame: () => ({ params: [0, 0] }),
        send: (ble, v1, v2, data) => ble.blevbAidOnOff(v1, v2, on, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static aidRgbModeUp(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'aidRgbModeUp',
        command: 0x1b,
        frame: () => ({ params: [0, 0] }),
        send: (ble, v1, v2, data) => ble.blevbAidRgbModeUp(v1, v2, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static aidRgbModeDown(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'aidRgbModeDown',
        command: 0x1b,
        frame: () => ({ params: [1, 0] }),
        send: (ble, v1, v2, data) => ble.blevbAidRgbModeDown(v1, v2, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static autoRgb(roomId: number, lampId: number, on: boolean): Promise<boolean> {
    return Order.run(
      {
        name: 'autoRgb',
        command: on ? 0x1e : 0x1f,
        frame: () => ({ params: [0, 0] }),
        send: (ble, v1, v2, data) => ble.blevbRgbAuto(v1, v2, on, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  /** White light: the levels are taken from `colorTemp` as it is when the check has passed. */
  static colorTemp(roomId: number, lampId: number, colorTemp: ColorTemp): Promise<boolean> {
    let levels: [number, number] = [0, 0];
    return Order.run(
      {
        name: 'colorTemp',
        command: 0x21,
        frame: () => {
          checkUnit('brightness', colorTemp.brightness);
          checkUnit('colour temperature', colorTemp.value);
          levels = Order.colorTempLevels(colorTemp);
          return { params: levels };
        },
        send: (ble, v1, v2, data) => ble.blevbDimming(v1, v2, levels[0], levels[1], data),
        vibrates: false,
      },
      roomId,
      lampId,
    );
  }

  /** RGB light: the levels are taken from `colorama` as it is when the check has passed. */
  static colorama(roomId: number, lampId: number, colorama: Colorama): Promise<boolean> {
    let levels: [number, number, number] = [0, 0, 0];
    return Order.run(
      {
        name: 'colorama',
        command: 0x22,
        frame: () => {
          checkUnit('brightness', colorama.brightness);
          levels = Order.rgbLevels(colorama);
          return { params: [levels[0], levels[1]], extra: levels[2] };
        },
        send: (ble, v1, v2, data) => ble.blevbRgbSwitch(v1, v2, levels[0], levels[1], levels[2], data),
        vibrates: false,
      },
      roomId,
      lampId,
    );
  }

  static nightLampOn(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'nightLampOn',
        command: 0x23,
        frame: () => ({ params: [0, 0] }),
        send: (ble, v1, v2, data) => ble.blevbDimmingNight(v1, v2, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  /** Pairing: the frame carries the room address as its parameters. */
  static matchCode(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'matchCode',
        command: 0x28,
        frame: () => ({ params: Order.getZXAddress(roomId), extra: 0x81 }),
        send: (ble, v1, v2, data) => ble.blevbBinding(v1, v2, true, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static aidBrightness(roomId: number, lampId: number, level: number): Promise<boolean> {
    return Order.run(
      {
        name: 'aidBrightness',
        command: 0x2e,
        frame: () => ({ params: [3, level] }),
        send: (ble, v1, v2, data) => ble.blevbAidBrigntness(v1, v2, level, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static aidPotAuto(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'aidPotAuto',
        command: 0x2f,
        frame: () => ({ params: [1, 0] }),
        send: (ble, v1, v2, data) => ble.blevbAidPotAuto(v1, v2, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  /**
   * The points number. Its three parameter bytes (2, low, high) do not fit
   * the frame's two, so the frame carries 0, 0 and the number goes as "var3".
   */
  static blevbAidPotEdit(roomId: number, lampId: number, points: number): Promise<boolean> {
    return Order.run(
      {
        name: 'blevbAidPotEdit',
        command: 0x2f,
        frame: () => {
          checkInteger('points', points);
          return { params: [2, points & 0xff, (points >> 8) & 0xff] };
        },
        send: (ble, v1, v2, data) => ble.blevbAidPotEdit(v1, v2, points, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static aidPotDown(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'aidPotDown',
        command: 0x2f,
        frame: () => ({ params: [3, 0] }),
        send: (ble, v1, v2, data) => ble.blevbAidPotDown(v1, v2, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static aidPotUP(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'aidPotUP',
        command: 0x2f,
        frame: () => ({ params: [4, 0] }),
        send: (ble, v1, v2, data) => ble.blevbAidPotUP(v1, v2, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  /** Switch-off timer: the frame carries the minutes' low 8 bits, "var3" the whole value. */
  static deviceTimerClose(roomId: number, lampId: number, minutes: number): Promise<boolean> {
    return Order.run(
      {
        name: 'deviceTimerClose',
        command: 0x41,
        frame: () => {
          checkInteger('minutes', minutes);
          return { params: [minutes & 0xff, 0] };
        },
        send: (ble, v1, v2, data) => ble.blevbTimingClose(v1, v2, minutes, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  /**
   * Unpairing. Its frame always carries the address 0xFF 0xF0 and lamp 0x0E;
   * the channel map still carries the given room's address value and lamp id.
   */
  static clearCode(roomId: number, lampId: number): Promise<boolean> {
    return Order.run(
      {
        name: 'clearCode',
        command: 0x45,
        frame: () => ({ params: [1, 0] }),
        fixedAddress: true,
        send: (ble, v1, v2, data) => ble.blevbBinding(v1, v2, false, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }

  static aidSpeed(roomId: number, lampId: number, speed: number): Promise<boolean> {
    return Order.run(
      {
        name: 'aidSpeed',
        command: 0xe4,
        frame: () => ({ params: [0, speed] }),
        send: (ble, v1, v2, data) => ble.blevbAidSpeed(v1, v2, speed, data),
        vibrates: true,
      },
      roomId,
      lampId,
    );
  }
}
