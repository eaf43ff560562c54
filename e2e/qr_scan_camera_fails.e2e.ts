// A scanner whose camera cannot start: the toast says so and the scanner
// closes with no result, as after a refused permission; nothing changes.
import { test, type Page } from '@playwright/test';
import { scanEndsWithNoResult, withCamera } from './helpers/qr_images';
import { openHome, seed, storedHome, type RoomSeed } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] },
  { id: 2, name: 'Attic', lamps: [] },
  { id: 3, name: 'Study', lamps: [] },
];

async function scanWithFailingCamera(page: Page): Promise<void> {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  // no result: the menu stays open, as after a refused permission
  await scanEndsWithNoResult(page, 'The camera could not be started');
}

// the browser's camera device plays a video file that is not there
test.use(withCamera('/nonexistent/quilora-camera.y4m'));

test('a camera device that cannot start shows the toast and closes the scanner', async ({ page }) => {
  await scanWithFailingCamera(page);
});

test.describe('a browser that gives no camera', () => {
  for (const [what, name, message] of [
    ['no camera', 'NotFoundError', 'Requested device not found'],
    ['a camera the browser refuses', 'NotAllowedError', 'Permission denied'],
  ]) {
    test(`with ${what}, shows the toast and closes the scanner`, async ({ page }) => {
      await page.addInitScript(
        ({ name, message }) => {
          navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException(message, name));
        },
        { name: name!, message: message! },
      );
      await scanWithFailingCamera(page);
    });
  }
});
