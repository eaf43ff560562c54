/*
 * Checks the `Ble` object against a fake platform side: a handler set on the "advlink" channel
 * records each method and argument map in `calls` and replies with whatever `answer` gives. A test
 * sets `answer` if it needs a special reply, calls `Ble`, waits, and then inspects `calls` or the
 * console. Broadcasts return nothing to await, so their tests go through `settle()` first, while
 * the service calls are awaited directly. The setup before each test clears both shared variables,
 * so no recorded call or reply carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, setWebMethodHandler } from '../platform/method_channel';
import { Ble, type FrameTexts } from './advlink';
import { ByteUtil } from './byte_util';

/**
 * The fixed random byte 0x5A makes both payloads the same on every run; the source byte, for
 * example, is stored as 0xA0 XOR 0x5A = 0xFA before scrambling. The cast is needed because `map`
 * yields `string[][]`, not a pair.
 */
const data = ByteUtil.getMessage(1, 0x10, [0x6e, 0x50], 0, [0, 0], 0, 0xa0, () => 0x5a).map((p) =>
  ByteUtil.bytes2List(p),
) as FrameTexts;

interface Call {
  method: string;
  args: unknown;
}

let calls: Call[];
/**
 * May return a value, return a promise or throw. The handler reads this variable at call time, so
 * a test can replace it after the handler is set.
 */
let answer: (method: string) => unknown;

beforeEach(() => {
  calls = [];
  answer = () => null;
  setWebMethodHandler('advlink', (method, args) => {
    calls.push({ method, args });
    return answer(method);
  });
});

afterEach(() => setWebMethodHandler('advlink', null));

/** Lets the not-awaited broadcasts reach the platform side. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Below 2^32 and not negative, so the modulo step leaves it unchanged and the expected maps can
 * use the same number.
 */
const V1 = 0x4b5a5c6e;

describe('Ble broadcasts', () => {
  it.each([
    { call: () => Ble.blevbLampOnOff(V1, 2, true, data), method: 'blevbLampOnOff', values: { flag: true } },
    { call: () => Ble.blevbAidOnOff(V1, 2, false, data), method: 'blevbAidOnOff', values: { flag: false } },
    { call: () => Ble.blevbRgbAuto(V1, 2, true, data), method: 'blevbRgbAuto', values: { flag: true } },
    { call: () => Ble.blevbBinding(V1, 2, false, data), method: 'blevbBinding', values: { flag: false } },
    { call: () => Ble.blevbDimming(V1, 2, 255, 25, data), method: 'blevbDimming', values: { var3: 255, var4: 25 } },
    {
      call: () => Ble.blevbRgbSwitch(V1, 2, 10, 20, 30, data),
      method: 'blevbRgbSwitch',
      values: { var3: 10, var4: 20, var5: 30 },
    },
    { call: () => Ble.blevbDimmingNight(V1, 2, data), method: 'blevbDimmingNight', values: {} },
    { call: () => Ble.blevbAidRgbModeUp(V1, 2, data), method: 'blevbAidRgbModeUp', values: {} },
    { call: () => Ble.blevbAidRgbModeDown(V1, 2, data), method: 'blevbAidRgbModeDown', values: {} },
    { call: () => Ble.blevbAidPotUP(V1, 2, data), method: 'blevbAidPotUP', values: {} },
    { call: () => Ble.blevbAidPotDown(V1, 2, data), method: 'blevbAidPotDown', values: {} },
    { call: () => Ble.blevbAidPotAuto(V1, 2, data), method: 'blevbAidPotAuto', values: {} },
    { call: () => Ble.blevbAidPotEdit(V1, 2, 300, data), method: 'blevbAidPotEdit', values: { var3: 300 } },
    { call: () => Ble.blevbAidSpeed(V1, 2, 7, data), method: 'blevbAidSpeed', values: { var3: 7 } },
    { call: () => Ble.blevbAidBrigntness(V1, 2, 64, data), method: 'blevbAidBrigntness', values: { var3: 64 } },
    { call: () => Ble.blevbTimingClose(V1, 2, 300, data), method: 'blevbTimingClose', values: { var3: 300 } },
  ])('$method sends its map in key order', async ({ call, method, values }) => {
    // Two of the listed broadcasts, `blevbAidPotEdit` and `blevbAidSpeed`, print their map; this
    // keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(call()).toBeUndefined();
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe(method);
    // The spread has to stay between `var2` and `data`, because the order of this literal is the
    // expected key order.
    const expected = { type: 256, var1: V1, var2: 2, ...values, data, duration: 2000 };
    expect(calls[0]!.args).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(calls[0]!.args as object)).toEqual(Object.keys(expected));
  });

  // Three keys before the values and two after them: 3 + 3 + 2 = 8 for a colour, 3 + 0 + 2 = 5 for
  // the night light.
  it('sends exactly eight keys for a colour and five for the night light', async () => {
    Ble.blevbRgbSwitch(V1, 0, 1, 2, 3, data);
    Ble.blevbDimmingNight(V1, 0, data);
    await settle();
    expect(Object.keys(calls[0]!.args as object)).toEqual(['type', 'var1', 'var2', 'var3', 'var4', 'var5', 'data', 'duration']);
    expect(Object.keys(calls[1]!.args as object)).toEqual(['type', 'var1', 'var2', 'data', 'duration']);
  });

  // 0xFFFFFFFE + 3 is 4294967297, which leaves 1 modulo 2^32; -1 becomes 4294967295. The
  // 0x80000005 row would catch a conversion with signed 32-bit operators, which would turn it
  // negative.
  it.each([
    { name: 'room 3 on base 0xFFFFFFFE', given: 0xfffffffe + 3, sent: 1 },
    { name: 'the largest address', given: 0xffffffff, sent: 0xffffffff },
    { name: 'an address above 2^31', given: 0x80000005, sent: 0x80000005 },
    { name: 'a negative sum', given: -1, sent: 0xffffffff },
  ])('sends var1 as an unsigned 32-bit value: $name', async ({ given, sent }) => {
    Ble.blevbLampOnOff(given, 0, true, data);
    await settle();
    expect((calls[0]!.args as { var1: number }).var1).toBe(sent);
  });

  it('prints the points and speed maps before sending them', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Ble.blevbAidPotEdit(1, 0, 5, data);
    Ble.blevbAidSpeed(1, 0, 9, data);
    const texts = (i: number) => `[${data[i]!.join(', ')}]`;
    expect(log.mock.calls).toEqual([
      [`args： {type: 256, var1: 1, var2: 0, var3: 5, data: [${texts(0)}, ${texts(1)}], duration: 2000}`],
      [`args speed： {type: 256, var1: 1, var2: 0, var3: 9, data: [${texts(0)}, ${texts(1)}], duration: 2000}`],
    ]);
    // The lines are printed during the call itself, while the handler runs only later, so nothing
    // is recorded yet.
    expect(calls).toHaveLength(0);
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['blevbAidPotEdit', 'blevbAidSpeed']);
  });

  // Each row breaks one check made while the argument map is built: whole numbers, two payloads,
  // 13 texts in each, and four upper-case hexadecimal digits in each text.
  it.each([
    { name: 'a fractional var1', call: () => Ble.blevbLampOnOff(1.5, 0, true, data) },
    { name: 'a missing lamp id', call: () => Ble.blevbDimmingNight(1, NaN, data) },
    { name: 'one payload only', call: () => Ble.blevbDimmingNight(1, 0, [data[0]] as unknown as FrameTexts) },
    { name: 'a short payload', call: () => Ble.blevbDimmingNight(1, 0, [data[0].slice(1), data[1]]) },
    { name: 'lower-case texts', call: () => Ble.blevbDimmingNight(1, 0, [data[0].map((t) => t.toLowerCase()), data[1]]) },
    ...['00G0', '0:00', '@000', '0/00', '0000F', '000', 1234].map((bad) => ({
      name: `the text ${JSON.stringify(bad)} in the second payload`,
      // Twelve good texts plus the bad one keep the count at 13, so the length check passes and
      // the text check has to refuse. The characters ":", "@", "/" and "G" sit directly beside the
      // ranges 0-9 and A-F, and the number 1234 fails for not being a string.
      call: () => Ble.blevbDimmingNight(1, 0, [data[0], [...data[1].slice(0, 12), bad as string]]),
    })),
  ])('refuses $name and sends nothing', async ({ call }) => {
    // The error comes synchronously out of the call, before the channel is used, so it isn't
    // swallowed by the handler for failed sends.
    expect(call).toThrow(RangeError);
    await settle();
    expect(calls).toHaveLength(0);
  });

  it.each([
    { name: 'a platform error', error: new PlatformException('ADV_FAILED', 'too many advertisers'), line: '发送广播异常信息：ADV_FAILED,too many advertisers' },
    { name: 'a platform error without a message', error: new PlatformException('ADV_FAILED'), line: '发送广播异常信息：ADV_FAILED,null' },
    { name: 'another failure', error: new Error('bridge gone'), line: '发送广播异常信息：Error: bridge gone' },
  ])('prints $name and leaves no unhandled rejection', async ({ error, line }) => {
    const unhandled = vi.fn();
    // The broadcast's promise is dropped, so a missing `catch` would show only as this process
    // event, not as a failure of the call.
    process.on('unhandledRejection', unhandled);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = () => {
      throw error;
    };
    try {
      expect(Ble.blevbLampOnOff(V1, 0, true, data)).toBeUndefined();
      await settle();
      await settle();
      expect(calls).toHaveLength(1);
      expect(log).toHaveBeenCalledWith(line);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above fails, so the listener doesn't stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('Ble service calls', () => {
  it.each([true, false])('isOn answers the reply %s', async (reply) => {
    answer = () => reply;
    await expect(Ble.isOn()).resolves.toBe(reply);
    expect(calls).toEqual([{ method: 'isOn', args: undefined }]);
  });

  // Replies aren't coerced: the text "true" and null both fail the `typeof` check. A platform
  // error passes through `isOn` unchanged, unlike in `open`.
  it.each([
    { name: 'a text reply', reply: () => 'true', failure: TypeError },
    { name: 'no reply', reply: () => null, failure: TypeError },
    {
      name: 'a platform error',
      reply: () => {
        throw new PlatformException('NO_ADAPTER', 'none');
      },
      failure: PlatformException,
    },
  ])('isOn fails on $name', async ({ reply, failure }) => {
    answer = reply;
    await expect(Ble.isOn()).rejects.toBeInstanceOf(failure);
  });

  it('open answers the reply', async () => {
    answer = () => true;
    await expect(Ble.open()).resolves.toBe(true);
    expect(calls).toEqual([{ method: 'open', args: undefined }]);
  });

  // A missing platform message is printed as the word null.
  it.each([
    { error: new PlatformException('DENIED', 'user refused'), line: '打开蓝牙异常信息：DENIED,user refused' },
    { error: new PlatformException('DENIED'), line: '打开蓝牙异常信息：DENIED,null' },
  ])('open turns a platform error into false and prints it', async ({ error, line }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = () => {
      throw error;
    };
    await expect(Ble.open()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(line);
  });

  // Only a `PlatformException` becomes false. Other errors are rethrown, and the reply 1 is
  // refused although it is truthy.
  it.each([
    { name: 'another failure', reply: () => Promise.reject(new Error('bridge gone')), failure: Error },
    { name: 'a reply that is not a boolean', reply: () => 1, failure: TypeError },
  ])('open passes on $name', async ({ reply, failure }) => {
    answer = reply;
    await expect(Ble.open()).rejects.toBeInstanceOf(failure);
  });

  // The channel method is "huawei" in lower case, although the function is spelled `huaWei`.
  it('opens the app stores with "xiaomi" and "huawei" and ignores the replies', async () => {
    answer = () => 'whatever';
    await expect(Ble.xiaomi()).resolves.toBeUndefined();
    await expect(Ble.huaWei()).resolves.toBeUndefined();
    expect(calls).toEqual([
      { method: 'xiaomi', args: undefined },
      { method: 'huawei', args: undefined },
    ]);
  });

  // The store calls catch nothing, so the caller has to handle the rejection.
  it('passes on a failure to open an app store', async () => {
    answer = () => {
      throw new PlatformException('NO_STORE');
    };
    await expect(Ble.huaWei()).rejects.toMatchObject({ code: 'NO_STORE' });
  });
});
