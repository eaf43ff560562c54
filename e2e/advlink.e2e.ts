import { expect, test, type Page } from '@playwright/test';
import { ByteUtil } from '../src/advlink/byte_util';

type FrameTexts = [string[], string[]];

/**
 * Takes the sequence number last although `getMessage` wants it first. The cast to a pair is not
 * checked at run time; the tests rely on two frames coming back.
 */
function frameTexts(command: number, room: number[], lamp: number, params: number[], extra: number, seq: number): FrameTexts {
  return ByteUtil.getMessage(seq, command, room, lamp, params, extra, 0xa0).map((p) => ByteUtil.bytes2List(p)) as FrameTexts;
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Quilora Pro', { exact: true }).first()).toBeVisible();
  // The title can show before the hook is set, and the tests use `window.__quilora!` without a
  // check of their own.
  await page.waitForFunction(() => window.__quilora?.advlink !== undefined);
}

test('a broadcast sent through the radio channel reaches the stand-in and decodes to what was sent', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page);

  const data = frameTexts(0x22, [0x6e, 0x50], 4, [10, 20], 30, 7);
  await page.evaluate((texts) => window.__quilora!.ble.blevbRgbSwitch(0x4b5a5c6e, 4, 10, 20, 30, texts), data);
  await expect.poll(() => page.evaluate(() => window.__quilora!.advlink.calls.length)).toBe(1);

  const { call, frames } = await page.evaluate(() => {
    const q = window.__quilora!;
    const call = q.advlink.calls[0]!;
    const sent = call.args as { data: string[][] };
    return { call, frames: sent.data.map((texts) => q.advlink.decode(texts)) };
  });
  expect(call.method).toBe('blevbRgbSwitch');
  // `toEqual` ignores the order of keys, so the order is pinned here separately.
  expect(Object.keys(call.args as object)).toEqual(['type', 'var1', 'var2', 'var3', 'var4', 'var5', 'data', 'duration']);
  expect(call.args).toEqual({ type: 256, var1: 0x4b5a5c6e, var2: 4, var3: 10, var4: 20, var5: 30, data, duration: 2000 });
  frames.forEach((frame, i) =>
    expect(frame).toMatchObject({
      variant: i + 1,
      command: 0x22,
      roomAddress: [0x6e, 0x50],
      lampId: 4,
      params: [10, 20],
      extra: 30,
      sequenceNumber: 7,
      crcOk: true,
    }),
  );
  expect(lines).toContain(
    'advlink blevbRgbSwitch var2=4 var3=10 var4=20 var5=30' +
      ' | v1 cmd 22 room 6E 50 lamp 4 params 0A 14 extra 1E seq 7 crc ok' +
      ' | v2 cmd 22 room 6E 50 lamp 4 params 0A 14 extra 1E seq 7 crc ok',
  );
});

test('the stand-in answers the service calls and its Bluetooth can be switched off', async ({ page }) => {
  await openApp(page);
  const answers = await page.evaluate(async () => {
    const q = window.__quilora!;
    const before = await q.ble.isOn();
    q.advlink.setBluetoothOn(false);
    const after = await q.ble.isOn();
    const opened = await q.ble.open();
    await q.ble.xiaomi();
    await q.ble.huaWei();
    return { before, after, opened, calls: q.advlink.calls.length };
  });
  expect(answers).toEqual({ before: true, after: false, opened: true, calls: 0 });
});

test('a broadcast with a corrupted payload is recorded and decodes with a failed CRC', async ({ page }) => {
  await openApp(page);
  const data = frameTexts(0x10, [0x6f, 0x50], 0, [0, 0], 0, 1);
  // Picks whichever value differs from the present one: writing FFFF over FFFF would leave the
  // frame intact and its CRC good.
  data[1][6] = data[1][6] === 'FFFF' ? '0000' : 'FFFF';
  const frame = await page.evaluate(async (texts) => {
    const q = window.__quilora!;
    q.ble.blevbLampOnOff(0x4b5a5c6f, 0, true, texts);
    while (q.advlink.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    return q.advlink.decode((q.advlink.calls[0]!.args as { data: string[][] }).data[1]!);
  }, data);
  expect(frame.crcOk).toBe(false);
});
