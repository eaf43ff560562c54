import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ble, type FrameTexts } from '../../advlink/advlink';
import { ByteUtil } from '../../advlink/byte_util';
import { FakeClock } from '../../base/fake_clock';
import { PlatformException, setWebMethodHandler } from '../method_channel';
import { AdvlinkWeb, broadcastLine } from './advlink_web';

/**
 * Builds the payload texts of one broadcast from fixed values, which reappear in the decoded
 * lines: 5 as seq, 6E 50 as room and 2 as lamp.
 */
const texts = (command: number, params: number[], extra = 0) =>
  ByteUtil.getMessage(5, command, [0x6e, 0x50], 2, params, extra, 0xa0, () => 0x11).map((p) =>
    ByteUtil.bytes2List(p),
  ) as FrameTexts;

/**
 * Gives the `Ble` broadcasts, which are not awaited, a timer turn to reach the handler.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The handler is registered under the channel's name, outside any one test, so it is taken back
// after each.
afterEach(() => setWebMethodHandler('advlink', null));

function installed(options: ConstructorParameters<typeof AdvlinkWeb>[1] = {}) {
  const lines: string[] = [];
  const web = new AdvlinkWeb(new FakeClock(), { log: (line) => lines.push(line), ...options });
  setWebMethodHandler('advlink', web.handle);
  return { web, lines };
}

describe('AdvlinkWeb', () => {
  it('answers the service calls', async () => {
    const { web } = installed();
    await expect(Ble.isOn()).resolves.toBe(true);
    await expect(Ble.open()).resolves.toBe(true);
    await expect(Ble.xiaomi()).resolves.toBeUndefined();
    await expect(Ble.huaWei()).resolves.toBeUndefined();
    web.setBluetoothOn(false);
    await expect(Ble.isOn()).resolves.toBe(false);
    web.setBluetoothOn(true);
    await expect(Ble.isOn()).resolves.toBe(true);
    // Service calls return before the recording step, so they leave no trace among the broadcasts.
    expect(web.calls).toEqual([]);
  });

  it('holds "isOn" back while told to, and answers the held calls on release', async () => {
    const { web } = installed();
    web.holdIsOn(true);
    const answers: boolean[] = [];
    const first = Ble.isOn().then((on) => answers.push(on));
    const second = Ble.isOn().then((on) => answers.push(on));
    await settle();
    expect(answers).toEqual([]);
    expect(web.heldIsOnCalls).toBe(2);
    // Switched off while both calls are held: they are answered with the state at release, not
    // with the true that held when they were asked.
    web.setBluetoothOn(false);
    web.holdIsOn(false);
    await Promise.all([first, second]);
    expect(answers).toEqual([false, false]);
    expect(web.heldIsOnCalls).toBe(0);
    await expect(Ble.isOn()).resolves.toBe(false);
  });

  it('refuses a switch that is not a boolean', () => {
    expect(() => new AdvlinkWeb(new FakeClock()).setBluetoothOn('false' as unknown as boolean)).toThrow(TypeError);
  });

  it('records each broadcast with its map in key order and prints it decoded', async () => {
    const { web, lines } = installed();
    const data = texts(0x22, [10, 20], 30);
    Ble.blevbRgbSwitch(0x4b5a5c6e, 2, 10, 20, 30, data);
    Ble.blevbDimmingNight(0x4b5a5c6e, 0, texts(0x23, [0, 0]));
    await settle();
    // This read also prints the waiting lines, so it has to come before the checks on `lines`.
    expect(web.calls.map((c) => c.method)).toEqual(['blevbRgbSwitch', 'blevbDimmingNight']);
    expect(web.calls[0]!.args).toEqual({ type: 256, var1: 0x4b5a5c6e, var2: 2, var3: 10, var4: 20, var5: 30, data, duration: 2000 });
    expect(Object.keys(web.calls[0]!.args as object)).toEqual(['type', 'var1', 'var2', 'var3', 'var4', 'var5', 'data', 'duration']);
    // The values are printed in decimal and the payload bytes in hex: 10 and 20 become 0A and 14,
    // and 30 becomes 1E. The type, var1 and duration are left out of the line.
    expect(lines[0]).toBe(
      'advlink blevbRgbSwitch var2=2 var3=10 var4=20 var5=30' +
        ' | v1 cmd 22 room 6E 50 lamp 2 params 0A 14 extra 1E seq 5 crc ok' +
        ' | v2 cmd 22 room 6E 50 lamp 2 params 0A 14 extra 1E seq 5 crc ok',
    );
    expect(lines).toHaveLength(2);
  });

  it('keeps its record safe from the reader', async () => {
    const { web } = installed();
    Ble.blevbLampOnOff(1, 0, true, texts(0x10, [0, 0]));
    await settle();
    const calls = web.calls;
    // `calls` builds a new array at each read, so this removes the entry from the copy only. The
    // entries themselves are shared, and are therefore frozen: the write below throws.
    calls.pop();
    expect(web.calls).toHaveLength(1);
    expect(() => {
      (web.calls[0]!.args as { var2: number }).var2 = 9;
    }).toThrow(TypeError);
  });

  it('keeps only the latest broadcasts', () => {
    const web = new AdvlinkWeb(new FakeClock(), { maxCalls: 3, log: () => undefined });
    const data = texts(0x10, [0, 0]);
    // With room for three, broadcasts 0 to 2 fill the log, 3 overwrites 0 and 4 overwrites 1. The
    // oldest is then 2 in the last slot, and reading from there round to the front gives 2, 3, 4.
    for (let i = 0; i < 5; i++) web.handle('blevbLampOnOff', { type: 256, var1: 1, var2: i, flag: true, data, duration: 2000 });
    expect(web.calls.map((c) => (c.args as { var2: number }).var2)).toEqual([2, 3, 4]);
    web.clear();
    expect(web.calls).toEqual([]);
  });

  it('answers an unknown method as unimplemented', () => {
    const web = new AdvlinkWeb(new FakeClock(), { log: () => undefined });
    expect(() => web.handle('blevbDisco', {})).toThrow(PlatformException);
    expect(web.calls).toEqual([]);
  });

  it('prints to the console by default', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const clock = new FakeClock();
    new AdvlinkWeb(clock).handle('blevbAidPotUP', { type: 256, var1: 1, var2: 0, data: texts(0x2f, [4, 0]), duration: 2000 });
    // Exactly the default quiet time, as no `quietMs` was given.
    clock.advance(250);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^advlink blevbAidPotUP var2=0 \| v1 cmd 2F .* params 04 00 .* crc ok \| v2 /));
    log.mockRestore();
  });

  it('prints the lines of a run of broadcasts in order once the run pauses, or at once when they are read', () => {
    const clock = new FakeClock();
    const lines: string[] = [];
    const web = new AdvlinkWeb(clock, { log: (line) => lines.push(line), quietMs: 100 });
    const send = (var2: number) => web.handle('blevbLampOnOff', { type: 256, var1: 1, var2, flag: true, data: texts(0x10, [0, 0]), duration: 2000 });
    send(0);
    clock.advance(60);
    send(1);
    // 120 ms after the first broadcast but only 60 after the second, which restarted the wait; the
    // 40 ms below complete its 100.
    clock.advance(60);
    expect(lines).toEqual([]);
    clock.advance(40);
    expect(lines.map((l) => l.split(' | ')[0])).toEqual(['advlink blevbLampOnOff var2=0 flag=true', 'advlink blevbLampOnOff var2=1 flag=true']);
    send(2);
    expect(web.calls).toHaveLength(3);
    expect(lines).toHaveLength(3);
    // Reading `calls` has already printed the third line, so letting the quiet time pass must not
    // print it twice.
    clock.advance(1000);
    expect(lines).toHaveLength(3);
  });
});

describe('broadcastLine', () => {
  it('shows a corrupted payload and a broken map for what they are', () => {
    const data = texts(0x10, [0, 0]);
    // Copied so that `data[0]` stays intact for the shortened payload below.
    const bad = [...data[0]];
    // Picks whichever value differs from the present one, so the payload is changed whatever it
    // held.
    bad[7] = bad[7] === '0000' ? '0001' : '0000'; // the parameter bytes
    expect(broadcastLine('blevbLampOnOff', { flag: true, data: [bad, data[1]] })).toMatch(
      /^advlink blevbLampOnOff flag=true \| v1 .* crc BAD \| v2 .* crc ok$/,
    );
    // Two of the 13 texts are cut off. The error stays within the first payload's part of the
    // line, and the second is still decoded.
    expect(broadcastLine('blevbLampOnOff', { flag: true, data: [data[0].slice(2), data[1]] })).toMatch(
      /\| undecodable \(a payload is 13 texts, got 11\) \| v2 /,
    );
    // A missing map is read as an empty one: no values to show and zero payloads.
    expect(broadcastLine('blevbLampOnOff', null)).toBe('advlink blevbLampOnOff | data undecodable (0 payloads)');
  });
});
