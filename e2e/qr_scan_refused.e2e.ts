/*
 * Runs the scanner against a camera that plays a code holding a web address, and checks that both
 * ways out give no result and release the camera. Each test calls recordStreams before the page
 * opens, so that trackStates can later tell whether the camera track is live or ended. The first
 * test lets the code be read and refused, the second blanks the frames so that the back icon is
 * what ends the scan.
 */
import { expect, test } from '@playwright/test';
import { openFromMenu, qrVideoFile, recordStreams, scanEndsWithNoResult, trackStates, withCamera } from './helpers/qr_images';
import { openHome, seed, storedHome, type RoomSeed } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 4, name: 'Living room' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Kitchen "K"', lamps: [{ id: 3, name: 'Spot' }] },
];


test.use(withCamera(qrVideoFile('https://example.com/lamps', 'web-address')));

test('is refused with its toast: the menu stays open, the camera is released, nothing changes', async ({ page }) => {
  await recordStreams(page);
  await seed(page, { home: storedHome(rooms, 6) });
  await openHome(page);
  await scanEndsWithNoResult(page, 'QR code recognition failure');
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab')).toHaveText(['Master', 'Living room', 'Bedroom', 'Kitchen "K"']);
});

test('the back icon closes the scanner with no result and releases the camera', async ({ page }) => {
  await recordStreams(page);
  await page.addInitScript(() => {
    // a camera that shows nothing readable: the frames never reach the decoder
    const proto = CanvasRenderingContext2D.prototype;
    // A new ImageData starts as transparent black pixels, so each read gives a valid but empty
    // frame of the size asked for. Without it the web address would be read and refused, closing
    // the scanner before the back icon is tapped.
    proto.getImageData = function (this: CanvasRenderingContext2D, _x: number, _y: number, w: number, h: number) {
      return new ImageData(w, h);
    } as typeof proto.getImageData;
  });
  await seed(page, { home: storedHome(rooms, 6) });
  await openHome(page);
  await openFromMenu(page, 'drawer-scan');
  await expect(page.getByTestId('scan-qr-page')).toBeVisible();
  await expect.poll(() => trackStates(page)).toEqual(['live']);
  await page.getByTestId('scan-qr-page').getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('route-ScanQrPage')).toHaveCount(0);
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
});
