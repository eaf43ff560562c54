/*
 * Checks that the QR code a home is shared by can be read back into exactly the text it stands
 * for. Each reading test seeds a home, opens the code's page through openMyCode, decodes the
 * picture with readQrCode and compares the result with the expected export string. The later tests
 * repeat this from the screen's own pixels at several pixel ratios, where a dense code is hardest
 * to draw legibly. One further test covers a home that no single code can hold.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFromMenu, readQrCode } from './helpers/qr_images';
import { openHome, seed, storedHome, UUID, type RoomSeed } from './lamp_fixtures';

/**
 * Awkward on purpose for the export: room ids with a gap, a lamp named like its room, and quotes
 * that must come out escaped.
 */
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 4, name: 'Living room' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Kitchen "K"', lamps: [{ id: 3, name: 'Spot' }] },
];

/** Opens my QR code page over the stored `home` (next room id `nextRoomId`) and waits for its code. */
async function openMyCode(page: Page, home: RoomSeed[], nextRoomId: number): Promise<Locator> {
  await seed(page, { home: storedHome(home, nextRoomId) });
  await openHome(page);
  await openFromMenu(page, 'drawer-my-qr-code');
  const code = page.getByRole('img', { name: 'My QR code' });
  await expect(code).toBeVisible();
  return code;
}

test.describe('my QR code', () => {
  test('the code on the page reads back as the export text of the home', async ({ page }) => {
    const code = await openMyCode(page, rooms, 6);
    await expect(page.getByTestId('my-qr-code-page')).toContainText('Scan QR code, transplant matching data');
    // The expected text is spelled out by hand, so key order, escaping and the empty lamp list are
    // all pinned. Reading is repeated until it matches, as the code may not be drawn yet when its
    // element is visible.
    await expect
      .poll(() => readQrCode(page, code))
      .toBe(
        `{"lu":"${UUID}","lr":[` +
          '{"i":1,"n":"Living room","d":[{"i":1,"n":"Desk lamp"},{"i":4,"n":"Living room"}]},' +
          '{"i":2,"n":"Bedroom","d":[]},' +
          '{"i":5,"n":"Kitchen \\"K\\"","d":[{"i":3,"n":"Spot"}]}]}',
      );
    const box = (await code.boundingBox())!;
    expect([box.width, box.height]).toEqual([240, 240]);
  });

  test('a home too large for one code says so, in the code area and in a toast', async ({ page }) => {
    // Pads to 100 characters, the number in front keeping the names apart.
    const long = (k: number) => `${k} `.padEnd(100, 'x');
    // 12 rooms and 180 lamps make 192 names of 100 characters, 19,200 in all, while the largest QR
    // code holds under 3,000 bytes.
    const full: RoomSeed[] = Array.from({ length: 12 }, (_, r) => ({
      id: r + 1,
      name: long(r),
      lamps: Array.from({ length: 15 }, (_, l) => ({ id: l + 1, name: long(l) })),
    }));
    await seed(page, { home: storedHome(full, 13) });
    await openHome(page);
    await openFromMenu(page, 'drawer-my-qr-code');
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-empty', 'true');
    await expect(page.getByRole('status')).toHaveText('This home is too large to share in one QR code');
    await expect(page.getByTestId('qr-code')).toHaveText('This home is too large to share in one QR code');
    await expect(page.getByTestId('qr-code').locator('canvas')).toHaveCount(0);
  });
});

/** A home of `roomCount` rooms "Room 1".. with `lampCount` lamps "Lamp 1".. each. */
function homeOf(roomCount: number, lampCount: number): RoomSeed[] {
  return Array.from({ length: roomCount }, (_, r) => ({
    id: r + 1,
    name: `Room ${r + 1}`,
    lamps: Array.from({ length: lampCount }, (_, l) => ({ id: l + 1, name: `Lamp ${l + 1}` })),
  }));
}

/** The export text of such a home, written out as the other phone reads it. */
function exportOf(rooms: RoomSeed[]): string {
  // The result is compared as a string, so the order of the keys matters as much as their values.
  return JSON.stringify({ lu: UUID, lr: rooms.map((r) => ({ i: r.id, n: r.name, d: r.lamps.map((l) => ({ i: l.id, n: l.name })) })) });
}

for (const ratio of [1, 2, 3]) {
  test.describe(`my QR code at device pixel ratio ${ratio}`, () => {
    // The pixel ratio is fixed when the browser context is created, hence one group per ratio.
    test.use({ deviceScaleFactor: ratio });

    // 3 rooms: 25 modules a side; 12 rooms of 6 lamps: 145; 12 rooms of 10 lamps: 177, the largest code there is
    for (const [roomCount, lampCount] of [
      [3, 1],
      [12, 6],
      [12, 10],
    ] as const) {
      test(`a home of ${roomCount} rooms of ${lampCount} lamps reads back from the screen's own pixels`, async ({ page }) => {
        const rooms = homeOf(roomCount, lampCount);
        const code = await openMyCode(page, rooms, 13);
        await expect.poll(() => readQrCode(page, code, 'device')).toBe(exportOf(rooms));
        // the code keeps to its 240 units
        const box = (await code.boundingBox())!;
        expect([box.width, box.height]).toEqual([240, 240]);
        const modules = (await code.locator('canvas').boundingBox())!;
        expect(modules.width).toBeLessThanOrEqual(220);
        // Fits a code whose modules are whole device pixels: rounding down loses less than one
        // device pixel per module, at most 177 / ratio units. At ratio 3, 177 modules in 660
        // device pixels get 3 each, 531 in all or 177 units, above the bound of 161.
        expect(modules.width).toBeGreaterThan(220 - 177 / ratio);
      });
    }
  });
}

test.describe('my QR code on a screen of 360 x 640 at device pixel ratio 1.5', () => {
  // At this ratio 220 units are 330 device pixels, under two for each of the 177 modules.
  test.use({ deviceScaleFactor: 1.5, viewport: { width: 360, height: 640 } });

  test('the largest code reads back from the screen\'s own pixels', async ({ page }) => {
    const rooms = homeOf(12, 10);
    const code = await openMyCode(page, rooms, 13);
    await expect.poll(() => readQrCode(page, code, 'device')).toBe(exportOf(rooms));
  });
});
