import { expect, test, type Page } from '@playwright/test';

// Address base 0x4B5A5C6D, source byte 0xA0.
const UUID = '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5';
/**
 * The base joins the second and third groups of the UUID, 4b5a and 5c6d; the source byte a0 opens
 * the last group.
 */
const BASE = 0x4b5a5c6d;

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__quilora?.advlink !== undefined);
  const exposed = await page.evaluate(() => window.__quilora?.order !== undefined);
  if (!exposed) throw new Error('window.__quilora.order is missing: the entry point must install the browser stand-ins');
  await page.evaluate((uuid) => {
    const q = window.__quilora!;
    q.order!.initParameter(uuid);
    // Bluetooth goes on and the log is emptied before a test sends, so the call counts below start
    // from zero.
    q.advlink.setBluetoothOn(true);
    q.advlink.clear();
  }, UUID);
}

test('lamp commands sent through the command layer reach the radio stand-in as built', async ({ page }) => {
  await openApp(page);
  const { sent, seq } = await page.evaluate(async () => {
    const order = window.__quilora!.order!;
    // Read before the first send, because the expected numbers count up from this value.
    const seq = order.sequenceNumber;
    const sent = [
      await order.colorama(2, 3, { brightness: 0.5, r: 200, g: 100, b: 50 } as never),
      await order.deviceTimerClose(2, 3, 300),
      await order.clearCode(2, 5),
    ];
    return { sent, seq };
  });
  expect(sent).toEqual([true, true, true]);
  await expect.poll(() => page.evaluate(() => window.__quilora!.advlink.calls.length)).toBe(3);

  const received = await page.evaluate(() => {
    const q = window.__quilora!;
    return q.advlink.calls.map((call) => {
      const args = call.args as Record<string, unknown> & { data: string[][] };
      return { method: call.method, keys: Object.keys(args), args, frames: args.data.map((texts) => q.advlink.decode(texts)) };
    });
  });

  // Room 2 gives 0x4B5A5C6F: low byte 0x6F, then bits 12 to 15 (5) as 0x50. The colours 200, 100,
  // 50 arrive as 110, 55, 27, which is 0.55 of each with 27.5 cut down. The time 300 stays whole
  // in var3, while the frame holds 300 - 256 = 44.
  const expected = [
    {
      method: 'blevbRgbSwitch',
      keys: ['type', 'var1', 'var2', 'var3', 'var4', 'var5', 'data', 'duration'],
      values: { var1: BASE + 2, var2: 3, var3: 110, var4: 55, var5: 27 },
      frame: { command: 0x22, roomAddress: [0x6f, 0x50], lampId: 3, params: [110, 55], extra: 27 },
    },
    {
      method: 'blevbTimingClose',
      keys: ['type', 'var1', 'var2', 'var3', 'data', 'duration'],
      values: { var1: BASE + 2, var2: 3, var3: 300 },
      frame: { command: 0x41, roomAddress: [0x6f, 0x50], lampId: 3, params: [44, 0], extra: 0 },
    },
    {
      method: 'blevbBinding',
      keys: ['type', 'var1', 'var2', 'flag', 'data', 'duration'],
      values: { var1: BASE + 2, var2: 5, flag: false },
      frame: { command: 0x45, roomAddress: [0xff, 0xf0], lampId: 0x0e, params: [1, 0], extra: 0 },
    },
  ];
  expected.forEach((e, i) => {
    const call = received[i]!;
    expect(call.method).toBe(e.method);
    expect(call.keys).toEqual(e.keys);
    expect(call.args).toMatchObject({ type: 256, duration: 2000, ...e.values });
    // Frames of one call share a sequence number and differ in variant, counted from 1. Starting
    // at 254, the three commands carry 255, 0 and 1.
    call.frames.forEach((frame, v) =>
      expect(frame).toMatchObject({
        variant: v + 1,
        ...e.frame,
        sequenceNumber: (seq + i + 1) % 256,
        source: 0xa0,
        crcOk: true,
        layoutOk: true,
      }),
    );
  });
});

test('with Bluetooth off a command sends nothing and keeps the sequence number', async ({ page }) => {
  await openApp(page);
  const result = await page.evaluate(async () => {
    const q = window.__quilora!;
    q.advlink.setBluetoothOn(false);
    // Read after openApp, so a change can come from the lampOn call alone.
    const before = q.order!.sequenceNumber;
    const sent = await q.order!.lampOn(1, 0);
    return { sent, moved: q.order!.sequenceNumber !== before, calls: q.advlink.calls.length };
  });
  expect(result).toEqual({ sent: false, moved: false, calls: 0 });
});
