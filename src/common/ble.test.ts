/*
 * Checks the lamp command layer from the call of a command to what arrives on the `advlink`
 * channel. Before each test a fake handler takes over the channel, answering `isOn` from
 * `isOnAnswer` and recording other calls, and a new app-wide layer is built on fake permissions,
 * dialogs, toasts and vibrations. A test then sends through `Order`, waits with `settle` for the
 * broadcast, and decodes the two payloads it finds in `calls`. The recorders are shared variables
 * replaced before each test, and the fakes read them when called, so a test may change an answer
 * while a command is waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../base/fake_clock';
import { S } from '../generated/l10n';
import { Colorama } from '../models/colorama';
import { ColorTemp } from '../models/color_temp';
import { PlatformException, setWebMethodHandler } from '../platform/method_channel';
import { FakePermissions, type BlePermission, type PermissionStatus } from '../platform/permissions';
import { decodeFrameTexts } from '../platform/web/frame_decoder';
import { InvalidIdentityError, Order, OrderLayer } from './ble';
import { rootCommands } from './test_root';

// Address base 0x4B5A5C6D, source byte 0xA0.
const UUID = '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5';
/**
 * The second and third groups of `UUID`, 4b5a and 5c6d, joined into one 32-bit number; the source
 * byte is the first byte of the last group.
 */
const BASE = 0x4b5a5c6d;

interface Call {
  method: string;
  args: Record<string, unknown>;
}

let calls: Call[];
/**
 * A function, so that an answer can also be a promise left open, a value of the wrong type or a
 * thrown error.
 */
let isOnAnswer: () => unknown;
let permissions: FakePermissions;
/**
 * Used up in order, one for each dialog opened. An answer of undefined stands for a dialog closed
 * without a choice.
 */
let dialogAnswers: (() => Promise<boolean | undefined>)[];
let dialogsOpened: number;
let toasts: string[];
let vibrations: [number, number][];

beforeAll(() => {
  S.load({ languageCode: 'en' });
});

beforeEach(() => {
  calls = [];
  isOnAnswer = () => true;
  permissions = new FakePermissions();
  dialogAnswers = [];
  dialogsOpened = 0;
  toasts = [];
  vibrations = [];
  setWebMethodHandler('advlink', (method, args) => {
    // Answered before the recording, so `calls` holds broadcasts only and its length is the number
    // of commands that got through.
    if (method === 'isOn') return isOnAnswer();
    calls.push({ method, args: args as Record<string, unknown> });
    return null;
  });
  // A new layer for each test starts its sequence number at 0, which is why the first command of a
  // test is expected to carry 1.
  rootCommands({
    permissions,
    // Counts the dialog before answering, so one that ends in a rejection is counted too. With no
    // answer prepared it rejects, which stops the command instead of leaving it waiting.
    requestBleDialog: () => {
      dialogsOpened += 1;
      const next = dialogAnswers.shift();
      return next ? next() : Promise.reject(new Error('no dialog answer given'));
    },
    toast: (text) => toasts.push(text),
    vibrate: (ms, amplitude) => vibrations.push([ms, amplitude]),
    // The frame carries this byte, so it has to be fixed for the exact payload texts to be
    // repeatable.
    randomByte: () => 0x5a,
  });
  // Has to follow `rootCommands`: the new layer has no identity yet and refuses to send without
  // one.
  Order.initParameter(UUID);
});

afterEach(() => {
  // The handler is registered outside the layer, so it would outlive the test if it were not taken
  // away here.
  setWebMethodHandler('advlink', null);
});

/** Lets the broadcasts, which are not waited for, reach the platform side. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Decodes both payloads of a broadcast: the same command in two layouts, variant 1 first. The
 * length check makes a missing variant fail here rather than pass unnoticed in a loop over the
 * result.
 */
function frames(call: Call) {
  const data = call.args.data as string[][];
  expect(data).toHaveLength(2);
  return data.map((texts) => decodeFrameTexts(texts));
}

describe('radio identity and addresses', () => {
  // Upper-case digits give the same identity as lower-case ones. The row of f digits needs an
  // unsigned result: 0xffff * 65536 + 0xffff is 4294967295, where signed 32-bit arithmetic would
  // give -1.
  it.each([
    [UUID, 0xa0, BASE],
    ['12345678-4B5A-5C6D-9ABC-A0B1C2D3E4F5', 0xa0, BASE],
    ['00000000-0000-0000-0000-000000000000', 0x00, 0],
    ['ffffffff-ffff-ffff-ffff-ff0000000000', 0xff, 0xffffffff],
  ])('%s gives source %i and base %i', (uuid, src, base) => {
    Order.initParameter(uuid);
    expect([Order.deviceSrc, Order.addressBase]).toEqual([src, base]);
  });

  // The text must match the dashed form of 8-4-4-4-12 hex digits exactly. The sign row matters
  // because a lenient number parser would read "+b5a" as a valid value.
  it.each([
    ['fewer groups', '12345678-4b5a5c6d-9abc-a0b1c2d3e4f5'],
    ['"1g" in group 2', '12345678-1g5a-5c6d-9abc-a0b1c2d3e4f5'],
    ['a short last group', '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f'],
    ['a short group 3', '12345678-4b5a-5c6-9abc-a0b1c2d3e4f5'],
    ['braces', '{12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5}'],
    ['a urn', 'urn:uuid:12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5'],
    ['a trailing space', `${UUID} `],
    ['a sign', '12345678-+b5a-5c6d-9abc-a0b1c2d3e4f5'],
    ['no dashes', '123456784b5a5c6d9abca0b1c2d3e4f5'],
    ['empty', ''],
  ])('refuses an identity with %s and keeps the old values', (_name, uuid) => {
    // A valid identity different from the one set before the test, so the check below shows that a
    // refused text changes neither the source byte nor the base.
    Order.initParameter('00000000-0001-0002-0000-330000000000');
    expect(() => Order.initParameter(uuid)).toThrow(InvalidIdentityError);
    expect([Order.deviceSrc, Order.addressBase]).toEqual([0x33, 0x00010002]);
  });

  it('derives the room address, wrapping at 2^32 and dropping bits 8 to 11', () => {
    // Base plus room is 0x4b5a5c6e. The first byte is its low byte, 0x6e; the second is 0x5c with
    // its low four bits cleared, 0x50, because the frame puts the lamp id in those bits.
    expect(Order.getZXAddress(1)).toEqual([0x6e, 0x50]);
    expect(Order.getAddressValue(1)).toBe(0x4b5a5c6e);
    // Base 0xfffffffe plus room 3 is 0x100000001, which wraps to 1.
    Order.initParameter('00000000-ffff-fffe-0000-a00000000000');
    expect(Order.getAddressValue(3)).toBe(1);
    expect(Order.getZXAddress(3)).toEqual([0x01, 0x00]);
    // 0xaf00 + 0x12 is 0xaf12: the low byte stays 0x12, and 0xaf loses its low half to become
    // 0xa0.
    Order.initParameter('00000000-0000-af00-0000-a00000000000');
    expect(Order.getZXAddress(0x12)).toEqual([0x12, 0xa0]);
  });
});

describe('levels', () => {
  // The rows fit x = 0.1 + 0.9 * brightness and c = the value in whole percent, cut and not
  // rounded. Cold grows with c up to 50 and then stays full; warm is full up to 50 and then falls.
  // For brightness 0 and value 0.5, x is 0.1 and both channels are floor(25.5) = 25, so the lowest
  // brightness still gives light.
  it.each([
    [1.0, 0.5, 255, 255],
    [1.0, 0.0, 0, 255],
    [1.0, 1.0, 255, 0],
    [0.0, 0.5, 25, 25],
    // x = 0.55, c = 80: cold floor(140.25), warm floor(0.4 * 255 * 0.55 = 56.1)
    [0.5, 0.8, 140, 56],
    // x = 0.37, c = 25: cold floor(0.5 * 255 * 0.37 = 47.175), warm floor(94.35)
    [0.3, 0.25, 47, 94],
    // x = 0.73, c = 51: warm floor(0.98 * 255 * 0.73 = 182.427)
    [0.7, 0.51, 186, 182],
    // 0.29 * 100 is 28.999999999999996, so c = 28: cold floor(0.56 * 255 = 142.8)
    [1.0, 0.29, 142, 255],
    // 0.58 * 100 is 57.99999999999999, so c = 57: warm floor(0.86 * 255 = 219.3)
    [1.0, 0.58, 255, 219],
  ])('white (brightness %s, value %s) gives cold %i, warm %i', (b, t, cold, warm) => {
    expect(Order.colorTempLevels(new ColorTemp(b, t))).toEqual([cold, warm]);
  });

  // Channels are scaled by the same 0.1 + 0.9 * brightness and cut: at 0.5, the levels 200, 100
  // and 50 become 110, 55 and 27. If all three come out as 0, as with a blue of 5 at brightness 0
  // (0.5 cut to 0), they are replaced by 1, 1, 1. A single channel that survives prevents this,
  // hence 0, 1, 0 for 9, 10, 0.
  it.each([
    [0.0, 0, 0, 5, [1, 1, 1]],
    [0.0, 0, 0, 0, [1, 1, 1]],
    [0.0, 9, 10, 0, [0, 1, 0]],
    [0.5, 200, 100, 50, [110, 55, 27]],
    [1.0, 255, 128, 0, [255, 128, 0]],
  ])('RGB (brightness %s; %i, %i, %i) gives %j', (brightness, r, g, b, levels) => {
    expect(Order.rgbLevels(new Colorama(brightness, r, g, b))).toEqual(levels);
  });
});

const ROOM = 2;
const LAMP = 3;
/**
 * The room's address value, 0x4b5a5c6f, sent whole as `var1`; `ADDRESS` is the two-byte form of
 * the same number in the frame.
 */
const V1 = BASE + ROOM;
const ADDRESS: [number, number] = [0x6f, 0x50];
/**
 * The argument names in the order they must appear. They are compared as lists, so a change of
 * order fails as well as a missing or additional name.
 */
const FLAG = ['type', 'var1', 'var2', 'flag', 'data', 'duration'];
const PLAIN = ['type', 'var1', 'var2', 'data', 'duration'];
const ONE = ['type', 'var1', 'var2', 'var3', 'data', 'duration'];

/**
 * One command with what it must put on the channel. `values` lists the arguments that differ from
 * those common to the commands, and `frame` may leave out what equals `ADDRESS`, `LAMP` or an
 * `extra` of 0.
 */
interface CommandCase {
  name: string;
  send: () => Promise<boolean>;
  method: string;
  keys: string[];
  values: Record<string, unknown>;
  frame: { command: number; roomAddress?: [number, number]; lampId?: number; params: number[]; extra?: number };
  vibrates: boolean;
}

/**
 * The parameters in the frame and the arguments beside it need not agree. A countdown of 300
 * minutes is whole in `var3`, but the frame has one byte for it: 300 - 256 = 44. The points of
 * `blevbAidPotEdit` appear in `var3` only.
 */
const commands: CommandCase[] = [
  { name: 'lampOn', send: () => Order.lampOn(ROOM, LAMP), method: 'blevbLampOnOff', keys: FLAG, values: { flag: true }, frame: { command: 0x10, params: [0, 0] }, vibrates: true },
  { name: 'lampOff', send: () => Order.lampOff(ROOM, LAMP), method: 'blevbLampOnOff', keys: FLAG, values: { flag: false }, frame: { command: 0x11, params: [0, 0] }, vibrates: true },
  { name: 'auxiliaryLamp on', send: () => Order.auxiliaryLamp(ROOM, LAMP, true), method: 'blevbAidOnOff', keys: FLAG, values: { flag: true }, frame: { command: 0x12, params: [0, 0] }, vibrates: true },
  { name: 'auxiliaryLamp off', send: () => Order.auxiliaryLamp(ROOM, LAMP, false), method: 'blevbAidOnOff', keys: FLAG, values: { flag: false }, frame: { command: 0x13, params: [0, 0] }, vibrates: true },
  { name: 'aidRgbModeUp', send: () => Order.aidRgbModeUp(ROOM, LAMP), method: 'blevbAidRgbModeUp', keys: PLAIN, values: {}, frame: { command: 0x1b, params: [0, 0] }, vibrates: true },
  { name: 'aidRgbModeDown', send: () => Order.aidRgbModeDown(ROOM, LAMP), method: 'blevbAidRgbModeDown', keys: PLAIN, values: {}, frame: { command: 0x1b, params: [1, 0] }, vibrates: true },
  { name: 'autoRgb on', send: () => Order.autoRgb(ROOM, LAMP, true), method: 'blevbRgbAuto', keys: FLAG, values: { flag: true }, frame: { command: 0x1e, params: [0, 0] }, vibrates: true },
  { name: 'autoRgb off', send: () => Order.autoRgb(ROOM, LAMP, false), method: 'blevbRgbAuto', keys: FLAG, values: { flag: false }, frame: { command: 0x1f, params: [0, 0] }, vibrates: true },
  {
    name: 'colorTemp',
    // x is 0.55 and c is 80, so cold is floor(140.25) = 140 and warm is floor(0.4 * 140.25) = 56,
    // both in `params` and in the arguments.
    send: () => Order.colorTemp(ROOM, LAMP, new ColorTemp(0.5, 0.8)),
    method: 'blevbDimming',
    keys: ['type', 'var1', 'var2', 'var3', 'var4', 'data', 'duration'],
    values: { var3: 140, var4: 56 },
    frame: { command: 0x21, params: [140, 56] },
    vibrates: false,
  },
  {
    name: 'colorama',
    // Three levels but only two parameter bytes: red and green go in `params`, blue in `extra`.
    send: () => Order.colorama(ROOM, LAMP, new Colorama(0.5, 200, 100, 50)),
    method: 'blevbRgbSwitch',
    keys: ['type', 'var1', 'var2', 'var3', 'var4', 'var5', 'data', 'duration'],
    values: { var3: 110, var4: 55, var5: 27 },
    frame: { command: 0x22, params: [110, 55], extra: 27 },
    vibrates: false,
  },
  { name: 'nightLampOn', send: () => Order.nightLampOn(ROOM, LAMP), method: 'blevbDimmingNight', keys: PLAIN, values: {}, frame: { command: 0x23, params: [0, 0] }, vibrates: true },
  { name: 'matchCode', send: () => Order.matchCode(ROOM, LAMP), method: 'blevbBinding', keys: FLAG, values: { flag: true }, frame: { command: 0x28, params: ADDRESS, extra: 0x81 }, vibrates: true },
  { name: 'aidBrightness', send: () => Order.aidBrightness(ROOM, LAMP, 80), method: 'blevbAidBrigntness', keys: ONE, values: { var3: 80 }, frame: { command: 0x2e, params: [3, 80] }, vibrates: true },
  { name: 'aidBrightness at the top of its byte', send: () => Order.aidBrightness(ROOM, LAMP, 255), method: 'blevbAidBrigntness', keys: ONE, values: { var3: 255 }, frame: { command: 0x2e, params: [3, 255] }, vibrates: true },
  { name: 'aidPotAuto', send: () => Order.aidPotAuto(ROOM, LAMP), method: 'blevbAidPotAuto', keys: PLAIN, values: {}, frame: { command: 0x2f, params: [1, 0] }, vibrates: true },
  { name: 'blevbAidPotEdit', send: () => Order.blevbAidPotEdit(ROOM, LAMP, 600), method: 'blevbAidPotEdit', keys: ONE, values: { var3: 600 }, frame: { command: 0x2f, params: [0, 0] }, vibrates: true },
  { name: 'aidPotDown', send: () => Order.aidPotDown(ROOM, LAMP), method: 'blevbAidPotDown', keys: PLAIN, values: {}, frame: { command: 0x2f, params: [3, 0] }, vibrates: true },
  { name: 'aidPotUP', send: () => Order.aidPotUP(ROOM, LAMP), method: 'blevbAidPotUP', keys: PLAIN, values: {}, frame: { command: 0x2f, params: [4, 0] }, vibrates: true },
  { name: 'deviceTimerClose 300 minutes', send: () => Order.deviceTimerClose(ROOM, LAMP, 300), method: 'blevbTimingClose', keys: ONE, values: { var3: 300 }, frame: { command: 0x41, params: [44, 0] }, vibrates: true },
  { name: 'deviceTimerClose 90 minutes', send: () => Order.deviceTimerClose(ROOM, LAMP, 90), method: 'blevbTimingClose', keys: ONE, values: { var3: 90 }, frame: { command: 0x41, params: [90, 0] }, vibrates: true },
  {
    name: 'clearCode(2, 5)',
    // The room and lamp ids reach only `var1` and `var2`. The frame goes to a fixed address and
    // lamp id that do not depend on them.
    send: () => Order.clearCode(2, 5),
    method: 'blevbBinding',
    keys: FLAG,
    values: { var2: 5, flag: false },
    frame: { command: 0x45, roomAddress: [0xff, 0xf0], lampId: 0x0e, params: [1, 0] },
    vibrates: true,
  },
  { name: 'aidSpeed', send: () => Order.aidSpeed(ROOM, LAMP, 77), method: 'blevbAidSpeed', keys: ONE, values: { var3: 77 }, frame: { command: 0xe4, params: [0, 77] }, vibrates: true },
];

describe('commands', () => {
  // Values that must not be refused, the counterpart of the refusal table further down. Countdown
  // minutes are not limited to a byte: 5000 is sent although its low byte is 136.
  it.each([
    ['lamp 15 of room 12, the last of each', () => Order.lampOn(12, 15)],
    ['room 0, lamp 0 (the unpair button)', () => Order.lampOff(0, 0)],
    ['brightness 0 and 1, white', () => Order.colorTemp(ROOM, LAMP, new ColorTemp(0.0, 1.0))],
    ['brightness 1, full white colour channels', () => Order.colorama(ROOM, LAMP, new Colorama(1.0, 255, 255, 255))],
    ['assist speed 255', () => Order.aidSpeed(ROOM, LAMP, 255)],
    ['a 5000-minute countdown (kept: low byte in the frame, whole in "var3")', () => Order.deviceTimerClose(ROOM, LAMP, 5000)],
    ['points 70000 (kept: whole in "var3")', () => Order.blevbAidPotEdit(ROOM, LAMP, 70000)],
  ])('sends at the edge of its ranges: %s', async (_label, send) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(send()).resolves.toBe(true);
    await settle();
    expect(calls).toHaveLength(1);
  });

  it.each(commands)('$name', async (c) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(c.send()).resolves.toBe(true);
    await settle();
    expect(calls).toHaveLength(1);
    const call = calls[0]!;
    expect(call.method).toBe(c.method);
    // Compares the names in order, which the looser match on the next line would not notice.
    expect(Object.keys(call.args)).toEqual(c.keys);
    expect(call.args).toMatchObject({ type: 256, var1: V1, var2: LAMP, duration: 2000, ...c.values });
    // Both variants must carry sequence number 1: a command takes one number and uses it for its
    // two payloads.
    for (const [i, frame] of frames(call).entries()) {
      expect(frame).toMatchObject({
        variant: i + 1,
        command: c.frame.command,
        roomAddress: c.frame.roomAddress ?? ADDRESS,
        lampId: c.frame.lampId ?? LAMP,
        params: c.frame.params,
        extra: c.frame.extra ?? 0,
        sequenceNumber: 1,
        source: 0xa0,
        crcOk: true,
        layoutOk: true,
      });
      // d8..d13 of the command block: after the 3-byte preamble or the 2 zero bytes.
      const d8 = i === 0 ? 11 : 10;
      // The third byte is shared: its high half comes from the room address and its low half is
      // the lamp id. Lamp 3 at 0x6f, 0x50 gives 0x53, so the lamp-on block is 10 6f 53 00 00 00;
      // the unpairing block is 45 ff fe 01 00 00.
      expect(frame.bytes.slice(d8, d8 + 6)).toEqual([
        c.frame.command,
        (c.frame.roomAddress ?? ADDRESS)[0],
        ((c.frame.roomAddress ?? ADDRESS)[1] & 0xf0) | ((c.frame.lampId ?? LAMP) & 0x0f),
        ...c.frame.params,
        c.frame.extra ?? 0,
      ]);
    }
    // The two colour settings send without a vibration; the other commands in the table vibrate
    // once.
    expect(vibrations).toEqual(c.vibrates ? [[10, 255]] : []);
    expect(toasts).toEqual([]);
    expect(Order.sequenceNumber).toBe(1);
  });

  it('the lamp-on command of room 1 gives the known payload texts', async () => {
    await Order.lampOn(1, 0);
    await settle();
    const data = calls[0]!.args.data as string[][];
    // Fixed texts rather than decoded fields: a change made alike in the encoder and the decoder
    // would pass the table above but fails here. They hold for this identity, random byte and
    // sequence number.
    expect(data[0]!.join(' ')).toBe('08F9 1349 69F0 4E25 5131 B2BA 02EE CB24 7C3B FC71 55AE 1B32 4C62');
    expect(data[1]!.join(' ')).toBe('F877 5FB6 5E2B FC00 5131 CCD0 0892 CB24 FCBB F92E 0FF4 04BC 4CED');
    expect(calls[0]!.args.var1).toBe(0x4b5a5c6e);
  });

  it('the first command carries 1, 255 is followed by 0, both variants alike', async () => {
    await Order.lampOn(1, 1);
    // The number is raised before use, so 254 makes the next command carry 255. It then wraps
    // within its byte to 0, and 0 is used like any other number.
    Order.sequenceNumber = 254;
    await Order.lampOn(1, 1);
    await Order.lampOn(1, 1);
    await Order.lampOn(1, 1);
    await settle();
    expect(calls.map((c) => frames(c).map((f) => f.sequenceNumber))).toEqual([
      [1, 1],
      [255, 255],
      [0, 0],
      [1, 1],
    ]);
  });

  it('the unpair button (room 0, lamp 0) sends the address base itself as "var1"', async () => {
    await Order.clearCode(0, 0);
    await settle();
    expect(calls[0]!.args).toMatchObject({ var1: BASE, var2: 0, flag: false });
    // The same frame address and lamp id as for `clearCode(2, 5)`, so only the arguments beside
    // the frame tell the two apart.
    expect(frames(calls[0]!)[0]).toMatchObject({ roomAddress: [0xff, 0xf0], lampId: 0x0e });
  });

  it('sends nothing before the radio identity is set', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the layer built before the test by one whose identity was not set.
    rootCommands({ permissions, toast: (t) => toasts.push(t) });
    await expect(Order.lampOn(1, 1)).resolves.toBe(false);
    await settle();
    expect(calls).toEqual([]);
    expect(Order.sequenceNumber).toBe(0);
    // The identity is looked at before the permissions, so a command that cannot be built does not
    // bother the user with a dialog.
    expect(permissions.statusCalls).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('initParameter'));
  });

  // A lamp id beyond 4 bits would reach another lamp (16 goes as 0: the whole
  // room); a level beyond its byte would wrap (300 goes as 44).
  it.each([
    ['lamp id -1', () => Order.lampOn(ROOM, -1)],
    ['lamp id 16', () => Order.lampOn(ROOM, 16)],
    ['lamp id 31', () => Order.lampOff(ROOM, 31)],
    ['lamp id 16 on the unpairing command', () => Order.clearCode(0, 16)],
    ['room id -1', () => Order.lampOn(-1, LAMP)],
    ['room id 13', () => Order.lampOn(13, 0)],
    ['white brightness -0.01', () => Order.colorTemp(ROOM, LAMP, new ColorTemp(-0.01, 0.5))],
    ['white brightness 1.2', () => Order.colorTemp(ROOM, LAMP, new ColorTemp(1.2, 0.5))],
    ['colour temperature 1.01', () => Order.colorTemp(ROOM, LAMP, new ColorTemp(1.0, 1.01))],
    ['colour temperature NaN', () => Order.colorTemp(ROOM, LAMP, new ColorTemp(1.0, Number.NaN))],
    ['colour brightness -0.01', () => Order.colorama(ROOM, LAMP, new Colorama(-0.01, 255, 0, 0))],
    ['colour brightness 1.2', () => Order.colorama(ROOM, LAMP, new Colorama(1.2, 255, 0, 0))],
    ['a red level of 300', () => Order.colorama(ROOM, LAMP, new Colorama(1.0, 300, 0, 0))],
    ['a blue level below 0', () => Order.colorama(ROOM, LAMP, new Colorama(1.0, 0, 0, -40))],
    ['assist brightness 256', () => Order.aidBrightness(ROOM, LAMP, 256)],
    ['assist brightness 1000', () => Order.aidBrightness(ROOM, LAMP, 1000)],
    ['assist brightness -1', () => Order.aidBrightness(ROOM, LAMP, -1)],
    ['assist speed 256', () => Order.aidSpeed(ROOM, LAMP, 256)],
    ['countdown minutes 1.5', () => Order.deviceTimerClose(ROOM, LAMP, 1.5)],
  ])('refuses %s: nothing sent, false, one log line', async (_label, send) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(send()).resolves.toBe(false);
    await settle();
    expect(calls).toEqual([]);
    // The ranges are checked before anything else happens: no sequence number is used up, no
    // permission is read, and neither dialog nor toast appears. The caller learns of it from the
    // false result, a maintainer from the one error line.
    expect(Order.sequenceNumber).toBe(0);
    expect(permissions.statusCalls).toEqual([]);
    expect([toasts, vibrations, dialogsOpened]).toEqual([[], [], 0]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('a setting that leaves its range while the check waits is refused when the frame is built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer!: (on: boolean) => void;
    // Keeps the answer open so that the command stops in its check, after the first range check
    // has already passed.
    isOnAnswer = () => new Promise<boolean>((resolve) => (answer = resolve));
    const colorTemp = new ColorTemp(0.5, 0.5);
    const sending = Order.colorTemp(ROOM, LAMP, colorTemp);
    await settle();
    // The command holds the caller's object and reads it again once the check is over. The ranges
    // must therefore be checked a second time, or this 1.2 would reach the frame.
    colorTemp.brightness = 1.2;
    answer(true);
    await expect(sending).resolves.toBe(false);
    await settle();
    expect(calls).toEqual([]);
    expect(Order.sequenceNumber).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain('brightness must lie in 0 to 1');
  });

  it('a value the channel refuses is logged and sends nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 2.5 lies between 0 and 255 but is no whole number. The failure must end in false and a log
    // line, not in a rejected promise, and without the vibration that goes with a sent command.
    await expect(Order.aidSpeed(1, 1, 2.5)).resolves.toBe(false);
    await settle();
    expect(calls).toEqual([]);
    expect(vibrations).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

/**
 * What the permission dialog does: true agrees, false disagrees, 'none' closes it without a
 * choice, 'no host' makes opening it fail, and null means that no dialog may open.
 */
type Dialog = true | false | 'none' | 'no host' | null;

/**
 * `statuses` are the permissions before the command, `answer` what the system replies when asked
 * for them. `asked` tells whether that request is made at all, which takes an agreement in the
 * dialog.
 */
interface CheckCase {
  name: string;
  /**
   * 'fails' throws from the channel; 'yes' replies with a text instead of a boolean, which must
   * not count as on.
   */
  isOn: 'on' | 'off' | 'fails' | 'yes';
  statuses?: Partial<Record<BlePermission, PermissionStatus>>;
  dialog: Dialog;
  answer?: Partial<Record<BlePermission, PermissionStatus>>;
  sent: boolean;
  toast: boolean;
  asked: boolean;
}

const ALL_GRANTED = { bluetooth: 'granted', bluetoothAdvertise: 'granted', bluetoothConnect: 'granted', bluetoothScan: 'granted' } as const;

/**
 * Only a status of 'denied' opens the dialog; 'permanentlyDenied' and 'restricted' leave the
 * decision to whether Bluetooth is on. After an agreement the four grants decide alone, so a
 * command is sent even if Bluetooth was off before. A refusal or a missing grant shows the toast,
 * while a closed dialog or a failing `isOn` stops the command without one.
 */
const checks: CheckCase[] = [
  { name: 'on, nothing denied', isOn: 'on', dialog: null, sent: true, toast: false, asked: false },
  { name: 'off, nothing denied', isOn: 'off', dialog: null, sent: false, toast: true, asked: false },
  { name: 'on, scan permanently denied', isOn: 'on', statuses: { bluetoothScan: 'permanentlyDenied' }, dialog: null, sent: true, toast: false, asked: false },
  { name: 'on, restricted', isOn: 'on', statuses: { bluetooth: 'restricted' }, dialog: null, sent: true, toast: false, asked: false },
  { name: 'off, permanently denied', isOn: 'off', statuses: { bluetooth: 'permanentlyDenied' }, dialog: null, sent: false, toast: true, asked: false },
  { name: 'isOn fails', isOn: 'fails', dialog: null, sent: false, toast: false, asked: false },
  { name: 'isOn replies "yes"', isOn: 'yes', dialog: null, sent: false, toast: false, asked: false },
  { name: 'isOn fails, connect denied', isOn: 'fails', statuses: { bluetoothConnect: 'denied' }, dialog: null, sent: false, toast: false, asked: false },
  { name: 'denied, agree, all granted', isOn: 'on', statuses: { bluetoothAdvertise: 'denied' }, dialog: true, answer: ALL_GRANTED, sent: true, toast: false, asked: true },
  { name: 'off, denied, agree, all granted (Bluetooth not asked again)', isOn: 'off', statuses: { bluetoothAdvertise: 'denied' }, dialog: true, answer: ALL_GRANTED, sent: true, toast: false, asked: true },
  { name: 'denied, agree, a grant missing', isOn: 'on', statuses: { bluetooth: 'denied' }, dialog: true, answer: { bluetooth: 'granted', bluetoothAdvertise: 'granted', bluetoothConnect: 'granted' }, sent: false, toast: true, asked: true },
  { name: 'denied, agree, one refused for good', isOn: 'on', statuses: { bluetooth: 'denied' }, dialog: true, answer: { ...ALL_GRANTED, bluetoothScan: 'permanentlyDenied' }, sent: false, toast: true, asked: true },
  { name: 'denied, disagree', isOn: 'on', statuses: { bluetoothScan: 'denied' }, dialog: false, sent: false, toast: true, asked: false },
  { name: 'denied, dialog dismissed', isOn: 'on', statuses: { bluetoothScan: 'denied' }, dialog: 'none', sent: false, toast: false, asked: false },
  { name: 'denied, no dialog host', isOn: 'on', statuses: { bluetoothScan: 'denied' }, dialog: 'no host', sent: false, toast: false, asked: false },
];

describe('Bluetooth and permission check', () => {
  it.each(checks)('$name', async (c) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    isOnAnswer = () => {
      if (c.isOn === 'fails') throw new PlatformException('BLE_ERROR', 'adapter gone');
      return c.isOn === 'yes' ? 'yes' : c.isOn === 'on';
    };
    // Changes only the permissions named by the case; the others keep the fake's own status.
    Object.assign(permissions.statuses, c.statuses ?? {});
    permissions.requestAnswer = c.answer ?? null;
    if (c.dialog === 'no host') dialogAnswers.push(() => Promise.reject(new Error('No dialog host is mounted')));
    else if (c.dialog !== null) {
      const answer = c.dialog === 'none' ? undefined : c.dialog;
      dialogAnswers.push(() => Promise.resolve(answer));
    }

    await expect(Order.lampOn(1, 2)).resolves.toBe(c.sent);
    await settle();
    expect(calls.length).toBe(c.sent ? 1 : 0);
    expect(toasts).toEqual(c.toast ? ['Please turn on Bluetooth or grant Bluetooth permissions'] : []);
    // A stopped command uses up no sequence number, so the next one sent follows on without a gap.
    expect(Order.sequenceNumber).toBe(c.sent ? 1 : 0);
    expect(vibrations.length).toBe(c.sent ? 1 : 0);
    expect(dialogsOpened).toBe(c.dialog === null ? 0 : 1);
    // The four permissions are requested together in one call, also when only one of them was
    // denied.
    expect(permissions.requestCalls).toEqual(c.asked ? [['bluetooth', 'bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan']] : []);
    // The four statuses are read even when Bluetooth is off, because a denied one leads to the
    // dialog instead of the toast. The two cases in which `isOn` gives no usable answer are left
    // out, as the command stops there.
    if (c.isOn !== 'fails' && c.isOn !== 'yes') {
      expect(permissions.statusCalls).toEqual(['bluetooth', 'bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan']);
    }
    if (c.dialog === 'no host' || c.isOn === 'fails') expect(log).toHaveBeenCalled();
  });

  it('"isOn" that has not answered within 3 s stops the command as a failing "isOn"; its later answer is ignored', async () => {
    // With fake timers `settle` would hang, since its timeout would not fire by itself; time is
    // moved with the async calls below, which also let pending promises run.
    vi.useFakeTimers();
    try {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const answers: ((on: boolean) => void)[] = [];
      isOnAnswer = () => new Promise<boolean>((resolve) => answers.push(resolve));
      let result: boolean | undefined;
      // Stores the result on the side, so that the test can see the command still pending at 2999
      // ms without waiting for it.
      const sending = Order.lampOn(ROOM, LAMP).then((sent) => (result = sent));
      await vi.advanceTimersByTimeAsync(2999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await sending;
      expect(result).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"isOn" did not answer within 3000 ms'));
      // The answer says on, but the command has already returned false. Acting on it now would
      // switch a lamp after the caller was told that nothing was sent.
      answers[0]!(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(calls).toEqual([]);
      expect([toasts, vibrations, Order.sequenceNumber]).toEqual([[], [], 0]);
      expect(permissions.statusCalls).toEqual([]);

      // many commands: none stays pending, and no timer is left behind
      const many = Array.from({ length: 200 }, () => Order.lampOff(ROOM, LAMP));
      // The commands started together, so one step of 3000 ms ends all 200 of them.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await Promise.all(many)).toEqual(Array.from({ length: 200 }, () => false));
      expect(vi.getTimerCount()).toBe(0);

      // an answer in time clears its timer
      isOnAnswer = () => true;
      await expect(Order.lampOn(ROOM, LAMP)).resolves.toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers behind for the tests that
      // rely on `settle`.
      vi.useRealTimers();
    }
  });

  it('checkBle answers true, false, or undefined for a silent stop', async () => {
    await expect(Order.checkBle()).resolves.toBe(true);
    isOnAnswer = () => false;
    await expect(Order.checkBle()).resolves.toBe(false);
    permissions.statuses.bluetooth = 'denied';
    dialogAnswers.push(() => Promise.resolve(undefined));
    // Bluetooth is still off here, yet the result is undefined and not false: closing the dialog
    // decides before the Bluetooth state does.
    await expect(Order.checkBle()).resolves.toBeUndefined();
    // `checkBle` itself shows nothing, even when it answers false; the toast comes from the
    // command that called it.
    expect(toasts).toEqual([]);
  });

  it('the frame carries the setting as it is once the dialog is answered', async () => {
    permissions.statuses.bluetooth = 'denied';
    let agree!: (v: boolean) => void;
    dialogAnswers.push(() => new Promise((resolve) => (agree = resolve)));
    const colorTemp = new ColorTemp(1.0, 0.5);
    const sending = Order.colorTemp(1, 1, colorTemp);
    await settle();
    // The first setting would give 255 and 255, the changed one gives 0 and 255, so the levels
    // below show which of the two was used.
    colorTemp.value = 0.0;
    agree(true);
    await sending;
    await settle();
    expect(calls[0]!.args).toMatchObject({ var3: 0, var4: 255 });
    expect(frames(calls[0]!)[0]!.params).toEqual([0, 255]);
  });

  it('each command takes its sequence number when its own check has finished', async () => {
    permissions.statuses.bluetooth = 'denied';
    const answers: ((v: boolean) => void)[] = [];
    for (let i = 0; i < 2; i++) dialogAnswers.push(() => new Promise((resolve) => answers.push(resolve)));
    const first = Order.lampOn(1, 1);
    const second = Order.lampOff(1, 2);
    await settle();
    // Each of the two commands opens a dialog of its own; the second does not wait for the first.
    expect(dialogsOpened).toBe(2);
    // Answers the second dialog first. `lampOff` therefore takes number 1 and goes out first, and
    // `lampOn`, although started earlier, takes 2. Numbers taken at the start would be broadcast
    // out of order.
    answers[1]!(true);
    await second;
    answers[0]!(true);
    await first;
    await settle();
    expect(calls.map((c) => [c.method, c.args.var2, frames(c)[0]!.sequenceNumber])).toEqual([
      ['blevbLampOnOff', 2, 1],
      ['blevbLampOnOff', 1, 2],
    ]);
  });

  it.each([
    { name: 'sent', lampId: LAMP, on: true, sent: true },
    { name: 'refused before its check', lampId: 16, on: true, sent: false },
    { name: 'stopped by Bluetooth being off', lampId: LAMP, on: false, sent: false },
  ])('counts a command in flight from its start until it is $name', async ({ lampId, on, sent }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answers: ((on: boolean) => void)[] = [];
    isOnAnswer = () => new Promise<boolean>((resolve) => answers.push(resolve));
    const first = Order.lampOn(ROOM, lampId);
    const second = Order.lampOff(ROOM, LAMP);
    // Read with no wait after the calls, so a command must be counted as soon as it is called,
    // even the one with lamp id 16 that is about to be refused.
    expect(Order.commandsInFlight).toBe(2);
    await settle();
    // In the refused case only the second command has asked `isOn`, so there may be one answer to
    // give or two.
    answers.forEach((answer) => answer(on));
    await expect(first).resolves.toBe(sent);
    await second;
    // The count must come back down on all three ways out, or whoever waits for it to reach 0
    // would wait forever.
    expect(Order.commandsInFlight).toBe(0);
  });

  it('shows the toast in the language shown and vibrates 10 ms at 255', () => {
    Order.toast();
    Order.vibrate();
    expect(toasts).toEqual([S.current.openBluetoothTip]);
    expect(vibrations).toEqual([[10, 255]]);
  });
});

describe('a command layer of its own', () => {
  it('keeps its own sequence number, identity and services beside the app-wide one', async () => {
    const ownToasts: string[] = [];
    // Different fakes from those of the app-wide layer, so a toast, a random byte or a vibration
    // shows which layer it came from.
    const layer = new OrderLayer({ permissions, toast: (t) => ownToasts.push(t), vibrate: () => undefined, randomByte: () => 0x11, timers: new FakeClock() });
    expect([layer.deviceSrc, layer.addressBase, layer.sequenceNumber]).toEqual([undefined, undefined, 0]);
    // Gives base 1 and source 0x7e; room 1 then has the address value 1 + 1 = 2, which is the
    // `var1` expected below.
    layer.initParameter('00000000-0000-0001-0000-7e0000000000');
    await expect(layer.lampOn(1, 2)).resolves.toBe(true);
    await expect(layer.lampOff(1, 2)).resolves.toBe(true);
    await expect(Order.lampOn(1, 2)).resolves.toBe(true);
    await settle();
    // The app-wide command comes third but carries 1 with its own source and random byte: the
    // layers share the channel and nothing of their counting.
    expect(calls.map((c) => frames(c)[0]!)).toMatchObject([
      { sequenceNumber: 1, source: 0x7e, random: 0x11 },
      { sequenceNumber: 2, source: 0x7e, random: 0x11 },
      { sequenceNumber: 1, source: 0xa0, random: 0x5a },
    ]);
    expect(calls.map((c) => c.args.var1)).toEqual([2, 2, BASE + 1]);
    expect([layer.sequenceNumber, Order.sequenceNumber]).toEqual([2, 1]);
    // Three commands were sent but one vibration recorded, since the other two used the separate
    // layer's own `vibrate`, which does nothing.
    expect(vibrations).toEqual([[10, 255]]);

    isOnAnswer = () => false;
    await expect(layer.lampOn(1, 2)).resolves.toBe(false);
    expect(ownToasts).toEqual([S.current.openBluetoothTip]);
    expect(toasts).toEqual([]);
  });

  it('is the one behind the static names once the app makes it the app-wide layer', async () => {
    const layer = new OrderLayer({ permissions, vibrate: () => undefined, timers: new FakeClock() });
    // Must come before `initParameter`, which acts on whichever layer is behind `Order` at that
    // moment; the other way round the identity would go to the layer built before the test, and
    // this one would refuse to send.
    Order.instance = layer;
    Order.initParameter(UUID);
    await Order.aidSpeed(3, 1, 9);
    expect([layer.sequenceNumber, layer.deviceSrc, Order.commandsInFlight]).toEqual([1, 0xa0, 0]);
  });
});
