/*
 * Shows the export side of home sharing: a seeded home is opened, the menu leads to the code page,
 * and the picture is decoded back to text. The second test takes a home beyond what a code can
 * hold and expects the empty state instead.
 */
import { expect, test } from '@playwright/test';
import { openFromMenu, readQrCode } from './helpers/qr_images';
import { openHome, seed, storedHome, UUID, type RoomSeed } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 4, name: 'Living room' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Kitchen "K"', lamps: [{ id: 3, name: 'Spot' }] },
];

test.describe('my QR code', () => {
  test('the code on the page reads back as the export text of the home', async ({ page }) => {
    await seed(page, { home: storedHome(rooms, 6) });
    await openHome(page);
    await openFromMenu(page, 'drawer-my-qr-code');
    const code = page.getByRole('img', { name: 'My QR code' });
    await expect(code).toBeVisible();
    await expect(page.getByTestId('my-qr-code-page')).toContainText('Scan QR code, transplant matching data');
    // Compared as text, so key order, room order and the lack of spaces all count. The room
    // without lamps keeps an empty list, and the quotes in Kitchen "K" must arrive escaped.
    // Polling allows for a picture that is not yet readable.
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

  test('a home too large for one code shows an empty code area and a toast', async ({ page }) => {
    // Pads to 100 characters in total, number included. The 12 rooms and 180 lamps make 19,200
    // characters of names, far above the 2,953 bytes of the largest QR code.
    const long = (k: number) => `${k} `.padEnd(100, 'x');
    const full: RoomSeed[] = Array.from({ length: 12 }, (_, r) => ({
      id: r + 1,
      name: long(r),
      lamps: Array.from({ length: 15 }, (_, l) => ({ id: l + 1, name: long(l) })),
    }));
    await seed(page, { home: storedHome(full, 13) });
    await openHome(page);
    await openFromMenu(page, 'drawer-my-qr-code');
    await expect(page.getByTestId('qr-code')).toHaveAttribute('data-empty', 'true');
    await expect(page.getByRole('status')).toHaveText('QR code recognition failure');
    await expect(page.getByTestId('qr-code').locator('svg')).toHaveCount(0);
  });
});
