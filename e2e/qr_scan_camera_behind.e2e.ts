// On a phone the scanner plug-in draws the camera behind the web view: while
// the scanner is up, the app paints nothing over it but the scanner's veil,
// bar and hint. The browser's camera shows in the page itself, so the test
// leaves the page as the phone's scanner does (the document marked, the page
// see-through, its video hidden) and reads what is painted off the screen,
// the browser's own white left out: where the app paints nothing, the camera
// would show.
import { expect, test, type Page } from '@playwright/test';
import { pngPixel } from './helpers/canvas';
import { openFromMenu } from './helpers/qr_images';
import { openHome, seed, storedHome } from './lamp_fixtures';

/** The pixel the app paints at `x`, `y`, read off the screen without the browser's own background. */
async function paintedAt(page: Page, x: number, y: number): Promise<{ r: number; g: number; b: number; a: number }> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, omitBackground: true, scale: 'css' });
  return pngPixel(page, png);
}

test('the camera behind the app shows through the scanner, under its veil, bar and hint', async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  // a camera that never starts: nothing is drawn in the page's video
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
  });
  await seed(page, { home: storedHome([{ id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] }]) });
  await openHome(page);
  await openFromMenu(page, 'drawer-scan');
  const scanner = page.getByTestId('scan-qr-page');
  await expect(scanner).toBeVisible();
  await scanner.evaluate((el) => {
    document.documentElement.classList.add('quilora-camera-behind');
    el.style.backgroundColor = 'transparent';
    el.querySelector('video')!.hidden = true;
  });

  const box = (await page.getByTestId('scan-cut-out').boundingBox())!;
  const middle = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // the square in the middle is clear: the camera alone
  await expect.poll(() => paintedAt(page, middle.x, middle.y)).toEqual({ r: 0, g: 0, b: 0, a: 0 });
  // the veil around it darkens the camera, it does not hide it (read beside
  // the square, where neither the bar nor the hint stands)
  const veil = await paintedAt(page, Math.round(box.x / 2), middle.y);
  expect(veil.a).toBeGreaterThan(150);
  expect(veil.a).toBeLessThan(200);
  expect([veil.r, veil.g, veil.b]).toEqual([0, 0, 0]);
  await expect(scanner.getByRole('heading', { name: 'Scan QR code' })).toBeVisible();
  await expect(scanner.getByText('Scan the QR code of other mobile phones to update the device information')).toBeVisible();
});
