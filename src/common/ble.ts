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
import { Ble, type AdvlinkBroadcastMethod, type BroadcastCarries } from '../advlink/advlink';
import { ByteUtil, defaultRandomByte, type RandomByte } from '../advlink/byte_util';
import { S } from '../generated/l10n';
import type { Colorama } from '../models/colorama';
import type { ColorTemp } from '../models/color_temp';
import type { Clock } from '../base/clock';
import { BLE_PERMISSIONS, platformPermissions, type Permissions } from '../platform/permissions';
import { showToast } from '../kit/toast';
import { vibrate } from '../platform/vibration';
import { errorText } from '../base/error_text';
import { staticFront } from '../base/static_front';
import { isUuidForm } from './uuid_form';

/** The parts of the radio channel the commands use. */
type OrderRadio = Pick<typeof Ble, 'isOn' | AdvlinkBroadcastMethod>;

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
  /** The clock the command layer waits on. */
  timers: Clock;
}

/** How long "isOn" may take to answer before it counts as failing. */
const IS_ON_TIMEOUT_MS = 3000;

function defaultDependencies(): Omit<OrderDependencies, 'timers'> {
  return {
    ble: Ble,
    permissions: platformPermissions,
    requestBleDialog: () => Promise.reject(new Error('no Bluetooth-permission dialog handed in')),
    toast: showToast,
    vibrate,
    randomByte: defaultRandomByte,
  };
}

/** A controller identity that is not in the UUID form (8-4-4-4-12 hexadecimal digits). */
export class InvalidIdentityError extends Error {
  constructor() {
    super('the controller identity is not a UUID (8-4-4-4-12 hexadecimal digits)');
    this.name = 'InvalidIdentityError';
  }
}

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

/** Completes with `work`'s answer, or fails once `ms` have passed without one (a later answer is ignored). */
function withinTime<T>(work: Promise<T>, ms: number, what: string, timers: Clock): Promise<T> {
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

/** A value of the command table: fixed, or worked out from the command's own arguments. */
type Given<A extends unknown[], T> = T | ((...args: A) => T);

/** The columns every command has. */
interface CommandColumns<A extends unknown[], M extends AdvlinkBroadcastMethod> {
  /** The command byte. */
  command: Given<A, number>;
  /** The parameter bytes; two zero bytes unless given. */
  params?: Given<A, readonly number[]>;
  /** The extra byte; 0 unless given. */
  extra?: Given<A, number>;
  /** The channel method that carries the command. */
  method: M;
  /** Throws when an argument does not fit the command. */
  check?: (...args: A) => void;
  /** Whether the command gives the short vibration; it does unless false. */
  vibrates?: false;
  /** The unpairing command's frame carries a fixed address and lamp. */
  fixedAddress?: true;
  /** The pairing command's parameters are the room's frame address. */
  roomAddressParams?: true;
}

/** What the channel map carries beyond the address and lamp, by the method's form: the flag, the values, or nothing. */
interface CarriedColumns<A extends unknown[]> {
  flag: { flag: Given<A, boolean> };
  0: object;
  1: { values: Given<A, [number]> };
  2: { values: Given<A, [number, number]> };
  3: { values: Given<A, [number, number, number]> };
}

type CommandRow<A extends unknown[], M extends AdvlinkBroadcastMethod> = CommandColumns<A, M> & CarriedColumns<A>[BroadcastCarries<M>];

/** One command as it goes out: the frame's bytes and the channel's values. */
interface OutgoingCommand {
  command: number;
  params: readonly number[];
  extra: number;
  values: readonly (number | boolean)[];
}

/** A row of the command table, ready to be sent with the arguments `A`. */
interface LampCommand<A extends unknown[]> {
  readonly method: AdvlinkBroadcastMethod;
  readonly vibrates: boolean;
  readonly fixedAddress: boolean;
  /** The command for `args` as it would go out now (`roomAddress` gives the room's frame address); throws when a value does not fit its frame. */
  outgoing(name: string, args: A, roomAddress: () => readonly number[]): OutgoingCommand;
}

/** A column's value for the command's arguments. */
function given<A extends unknown[], T>(value: Given<A, T>, args: A): T {
  return typeof value === 'function' ? (value as (...all: A) => T)(...args) : value;
}

/** Checks that the value named "`command` `what`" (and `index`) fits a byte; the name is made only for the error. */
function checkByte(command: string, what: string, index: number | undefined, value: number): void {
  if (Number.isSafeInteger(value) && value >= 0 && value <= 0xff) return;
  checkRange(index === undefined ? `${command} ${what}` : `${command} ${what} ${index}`, value, 0, 0xff);
}

const NO_PARAMS: readonly number[] = Object.freeze([0, 0]);
const NO_VALUES: readonly number[] = Object.freeze([]);

function lampCommand<A extends unknown[] = [], M extends AdvlinkBroadcastMethod = AdvlinkBroadcastMethod>(row: CommandRow<A, M>): LampCommand<A> {
  const { flag, values } = row as { flag?: Given<A, boolean>; values?: Given<A, readonly number[]> };
  return {
    method: row.method,
    vibrates: row.vibrates ?? true,
    fixedAddress: row.fixedAddress ?? false,
    outgoing(name, args, roomAddress) {
      row.check?.(...args);
      const outgoing: OutgoingCommand = {
        command: given(row.command, args),
        params: row.roomAddressParams ? roomAddress() : given(row.params ?? NO_PARAMS, args),
        extra: given(row.extra ?? 0, args),
        values: flag !== undefined ? [given(flag, args)] : given(values ?? NO_VALUES, args),
      };
      const { params } = outgoing;
      for (let i = 0; i < params.length; i++) checkByte(name, 'parameter', i, params[i] as number);
      checkByte(name, 'extra byte', undefined, outgoing.extra);
      return outgoing;
    },
  };
}

/**
 * Every lamp command: its command byte, parameter and extra bytes, the
 * channel method that carries it with the flag or values of its map,
 * whether it vibrates, and the unpairing command's fixed frame address.
 * Values that depend on a light setting are read from it once the check
 * has passed, so that a late frame carries the setting as it is then.
 */
const LAMP_COMMANDS = {
  lampOn: lampCommand({ command: 0x10, method: 'blevbLampOnOff', flag: true }),
  lampOff: lampCommand({ command: 0x11, method: 'blevbLampOnOff', flag: false }),
  auxiliaryLamp: lampCommand({ command: (on: boolean) => (on ? 0x12 : 0x13), method: 'blevbAidOnOff', flag: (on) => on }),
  aidRgbModeUp: lampCommand({ command: 0x1b, method: 'blevbAidRgbModeUp' }),
  aidRgbModeDown: lampCommand({ command: 0x1b, params: [1, 0], method: 'blevbAidRgbModeDown' }),
  autoRgb: lampCommand({ command: (on: boolean) => (on ? 0x1e : 0x1f), method: 'blevbRgbAuto', flag: (on) => on }),
  /** White light: cold and warm levels, in the frame and in the map. */
  colorTemp: lampCommand({
    command: 0x21,
    check: (colorTemp: ColorTemp) => {
      checkUnit('brightness', colorTemp.brightness);
      checkUnit('colour temperature', colorTemp.value);
    },
    params: (colorTemp) => Order.colorTempLevels(colorTemp),
    method: 'blevbDimming',
    values: (colorTemp) => Order.colorTempLevels(colorTemp),
    vibrates: false,
  }),
  /** RGB light: red and green in the parameters, blue in the extra byte; all three in the map. */
  colorama: lampCommand({
    command: 0x22,
    check: (colorama: Colorama) => checkUnit('brightness', colorama.brightness),
    params: (colorama) => Order.rgbLevels(colorama).slice(0, 2),
    extra: (colorama) => Order.rgbLevels(colorama)[2],
    method: 'blevbRgbSwitch',
    values: (colorama) => Order.rgbLevels(colorama),
    vibrates: false,
  }),
  nightLampOn: lampCommand({ command: 0x23, method: 'blevbDimmingNight' }),
  /** Pairing: the frame carries the room address as its parameters. */
  matchCode: lampCommand({ command: 0x28, roomAddressParams: true, extra: 0x81, method: 'blevbBinding', flag: true }),
  aidBrightness: lampCommand({ command: 0x2e, params: (level: number) => [3, level], method: 'blevbAidBrigntness', values: (level) => [level] }),
  aidPotAuto: lampCommand({ command: 0x2f, params: [1, 0], method: 'blevbAidPotAuto' }),
  /**
   * The points number. Its three parameter bytes (2, low, high) do not fit
   * the frame's two, so the frame carries 0, 0 and the number goes as "var3".
   */
  blevbAidPotEdit: lampCommand({
    command: 0x2f,
    check: (points: number) => checkInteger('points', points),
    params: (points) => [2, points & 0xff, (points >> 8) & 0xff],
    method: 'blevbAidPotEdit',
    values: (points) => [points],
  }),
  aidPotDown: lampCommand({ command: 0x2f, params: [3, 0], method: 'blevbAidPotDown' }),
  aidPotUP: lampCommand({ command: 0x2f, params: [4, 0], method: 'blevbAidPotUP' }),
  /** Switch-off timer: the frame carries the minutes' low 8 bits, "var3" the whole value. */
  deviceTimerClose: lampCommand({
    command: 0x41,
    check: (minutes: number) => checkInteger('minutes', minutes),
    params: (minutes) => [minutes & 0xff, 0],
    method: 'blevbTimingClose',
    values: (minutes) => [minutes],
  }),
  /**
   * Unpairing. Its frame always carries the address 0xFF 0xF0 and lamp 0x0E;
   * the channel map still carries the given room's address value and lamp id.
   */
  clearCode: lampCommand({ command: 0x45, params: [1, 0], method: 'blevbBinding', flag: false, fixedAddress: true }),
  aidSpeed: lampCommand({ command: 0xe4, params: (speed: number) => [0, speed], method: 'blevbAidSpeed', values: (speed) => [speed] }),
};

type CommandName = keyof typeof LAMP_COMMANDS;
type CommandArgs<K extends CommandName> = (typeof LAMP_COMMANDS)[K] extends LampCommand<infer A> ? A : never;
/** The table as the command road reads it: each name's row takes that name's arguments. */
const COMMANDS_BY_NAME: { readonly [K in CommandName]: LampCommand<CommandArgs<K>> } = LAMP_COMMANDS;

type CommandCall<K extends CommandName> = (roomId: number, lampId: number, ...args: CommandArgs<K>) => Promise<boolean>;

/**
 * One command layer: its sequence number, its radio identity and what it
 * reaches outside itself. The app makes one (see `Order.instance`); tests
 * make their own over fakes.
 */
export class OrderLayer {
  /** The last sequence number sent; 0 at start, so the first command carries 1. */
  sequenceNumber = 0;
  private src: number | undefined;
  private base: number | undefined;
  deps: OrderDependencies;
  private running = 0;

  constructor(deps: Partial<OrderDependencies> & Pick<OrderDependencies, 'timers'>) {
    this.deps = { ...defaultDependencies(), ...deps };
  }

  /** Replaces some dependencies. */
  setDependencies(deps: Partial<OrderDependencies>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** The controller's source byte; undefined until `initParameter`. */
  get deviceSrc(): number | undefined {
    return this.src;
  }

  /** The base of all room addresses (unsigned 32 bits); undefined until `initParameter`. */
  get addressBase(): number | undefined {
    return this.base;
  }

  /**
   * Takes the radio identity from the controller identity: the source byte
   * from the start of its last group, the address base from its second and
   * third groups read as one hexadecimal number. Only the UUID form is
   * accepted; anything else throws `InvalidIdentityError` and changes nothing.
   */
  initParameter(uuid: string): void {
    if (!isUuidForm(uuid)) throw new InvalidIdentityError();
    const [, second = '', third = ''] = uuid.split('-');
    const src = ByteUtil.getDeviceSrc(uuid);
    const base = parseInt(second + third, 16);
    this.src = src;
    this.base = base;
  }

  /** The room's address value: (address base + room id) modulo 2^32, sent whole as "var1". */
  getAddressValue(roomId: number): number {
    checkInteger('room id', roomId);
    if (this.base === undefined) throw new Error('the radio identity is not set: call Order.initParameter first');
    return (((this.base + roomId) % TWO_POW_32) + TWO_POW_32) % TWO_POW_32;
  }

  /** The room's 2-byte frame address: bits 0-7 of its address value, then bits 12-15 in the high nibble. */
  getZXAddress(roomId: number): [number, number] {
    const v = this.getAddressValue(roomId);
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
  async checkBle(): Promise<boolean | undefined> {
    const { ble, permissions, requestBleDialog, timers } = this.deps;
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
  toast(): void {
    try {
      this.deps.toast(S.current.openBluetoothTip);
    } catch (error) {
      console.log(`toast not shown: ${errorText(error)}`);
    }
  }

  /** The one short vibration of the lamp controls: 10 ms at amplitude 255, not awaited. */
  vibrate(): void {
    try {
      this.deps.vibrate(10, 255);
    } catch (error) {
      console.log(`vibration failed: ${errorText(error)}`);
    }
  }

  /**
   * The road of every command: `name`'s row of the command table with the
   * command's own arguments. Completes with true once the payloads have been
   * handed to the channel, false when nothing was sent; never rejects.
   */
  private async run<K extends CommandName>(name: K, roomId: number, lampId: number, args: CommandArgs<K>): Promise<boolean> {
    this.running += 1;
    try {
      return await this.attempt(name, roomId, lampId, args);
    } finally {
      this.running -= 1;
    }
  }

  /** Commands started and not yet finished (sent, refused or stopped); a command waiting on its check counts. */
  get commandsInFlight(): number {
    return this.running;
  }

  private async attempt<K extends CommandName>(name: K, roomId: number, lampId: number, args: CommandArgs<K>): Promise<boolean> {
    const row = COMMANDS_BY_NAME[name];
    const roomAddress = () => this.getZXAddress(roomId);
    try {
      checkRange('room id', roomId, 0, MAX_ROOM_ID);
      checkRange('lamp id', lampId, 0, MAX_LAMP_ID);
      if (this.src === undefined || this.base === undefined) {
        throw new Error('the radio identity is not set: call Order.initParameter first');
      }
      row.outgoing(name, args, roomAddress);
    } catch (error) {
      console.error(`${name} not sent: ${errorText(error)}`);
      return false;
    }

    const allowed = await this.checkBle();
    if (allowed !== true) {
      if (allowed === false) this.toast();
      return false;
    }

    // the setting as it is now, checked again: it may have changed during the check
    let outgoing: OutgoingCommand;
    try {
      outgoing = row.outgoing(name, args, roomAddress);
    } catch (error) {
      console.error(`${name} not sent: ${errorText(error)}`);
      return false;
    }

    this.sequenceNumber += 1;
    if (this.sequenceNumber > 255) this.sequenceNumber = 0;
    const sequenceNumber = this.sequenceNumber;

    try {
      const { ble, randomByte } = this.deps;
      const [v1, v2] = ByteUtil.payloads({
        sequenceNumber,
        command: outgoing.command,
        roomAddress: row.fixedAddress ? CLEAR_CODE_ADDRESS : this.getZXAddress(roomId),
        lampId: row.fixedAddress ? CLEAR_CODE_LAMP : lampId,
        // both checked to be bytes
        params: outgoing.params,
        extra: outgoing.extra,
        source: this.src!,
        randomByte,
      });
      // the table's row has checked that its values are the ones its method takes
      const broadcast = ble[row.method] as (var1: number, var2: number, ...rest: unknown[]) => void;
      broadcast(this.getAddressValue(roomId), lampId, ...outgoing.values, [ByteUtil.bytes2List(v1), ByteUtil.bytes2List(v2)]);
    } catch (error) {
      console.error(`${name} not sent: ${errorText(error)}`);
      return false;
    }
    if (row.vibrates) this.vibrate();
    return true;
  }

  /** The call of one command of the table. */
  private command<K extends CommandName>(name: K): CommandCall<K> {
    return (roomId, lampId, ...args) => this.run(name, roomId, lampId, args);
  }

  readonly lampOn = this.command('lampOn');
  readonly lampOff = this.command('lampOff');
  readonly auxiliaryLamp = this.command('auxiliaryLamp');
  readonly aidRgbModeUp = this.command('aidRgbModeUp');
  readonly aidRgbModeDown = this.command('aidRgbModeDown');
  readonly autoRgb = this.command('autoRgb');
  readonly colorTemp = this.command('colorTemp');
  readonly colorama = this.command('colorama');
  readonly nightLampOn = this.command('nightLampOn');
  readonly matchCode = this.command('matchCode');
  readonly aidBrightness = this.command('aidBrightness');
  readonly aidPotAuto = this.command('aidPotAuto');
  readonly blevbAidPotEdit = this.command('blevbAidPotEdit');
  readonly aidPotDown = this.command('aidPotDown');
  readonly aidPotUP = this.command('aidPotUP');
  readonly deviceTimerClose = this.command('deviceTimerClose');
  readonly clearCode = this.command('clearCode');
  readonly aidSpeed = this.command('aidSpeed');
}

/** The command of the app's command layer, `Order.instance`, at the time of each call. */
function front<K extends CommandName>(name: K): CommandCall<K> {
  return (roomId, lampId, ...args) => (Order.instance[name] as CommandCall<K>)(roomId, lampId, ...args);
}

/**
 * The app's command layer under its static names: each delegates to the
 * layer the app's services made (`Order.instance`). Using one before they
 * have made it is an error.
 */
export class Order extends staticFront<OrderLayer>('Order: the app has not made its command layer yet') {
  private constructor() {
    super();
  }

  /** Replaces some dependencies of the app's command layer. */
  static setDependencies(deps: Partial<OrderDependencies>): void {
    Order.instance.setDependencies(deps);
  }

  static get sequenceNumber(): number {
    return Order.instance.sequenceNumber;
  }

  static set sequenceNumber(value: number) {
    Order.instance.sequenceNumber = value;
  }

  static get deps(): OrderDependencies {
    return Order.instance.deps;
  }

  static get deviceSrc(): number | undefined {
    return Order.instance.deviceSrc;
  }

  static get addressBase(): number | undefined {
    return Order.instance.addressBase;
  }

  static get commandsInFlight(): number {
    return Order.instance.commandsInFlight;
  }

  static initParameter(uuid: string): void {
    Order.instance.initParameter(uuid);
  }

  static getAddressValue(roomId: number): number {
    return Order.instance.getAddressValue(roomId);
  }

  static getZXAddress(roomId: number): [number, number] {
    return Order.instance.getZXAddress(roomId);
  }

  static checkBle(): Promise<boolean | undefined> {
    return Order.instance.checkBle();
  }

  static toast(): void {
    Order.instance.toast();
  }

  static vibrate(): void {
    Order.instance.vibrate();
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

  static readonly lampOn = front('lampOn');
  static readonly lampOff = front('lampOff');
  static readonly auxiliaryLamp = front('auxiliaryLamp');
  static readonly aidRgbModeUp = front('aidRgbModeUp');
  static readonly aidRgbModeDown = front('aidRgbModeDown');
  static readonly autoRgb = front('autoRgb');
  static readonly colorTemp = front('colorTemp');
  static readonly colorama = front('colorama');
  static readonly nightLampOn = front('nightLampOn');
  static readonly matchCode = front('matchCode');
  static readonly aidBrightness = front('aidBrightness');
  static readonly aidPotAuto = front('aidPotAuto');
  static readonly blevbAidPotEdit = front('blevbAidPotEdit');
  static readonly aidPotDown = front('aidPotDown');
  static readonly aidPotUP = front('aidPotUP');
  static readonly deviceTimerClose = front('deviceTimerClose');
  static readonly clearCode = front('clearCode');
  static readonly aidSpeed = front('aidSpeed');
}
