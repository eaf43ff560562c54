/*
 * Takes one browser page through the side menu, two dialogs and three pages, and runs the axe scan
 * at each stop once its target is visible. The menu, opened once, is the starting point for every
 * stop, so each dialog or page is closed before the next row is tapped.
 */
import { expect, test } from '@playwright/test';
import { scan } from './helpers/axe_scan';
import { openHome, seed, storedHome, type RoomSeed } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Lounge', lamps: [{ id: 1, name: 'Desk lamp' }] },
  { id: 2, name: 'Hall', lamps: [] },
  { id: 3, name: 'Den', lamps: [] },
];

test('the side menu, its dialogs and the pages it opens', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  await scan(page, 'side menu');

  await menu.getByRole('button', { name: 'Language' }).tap();
  await expect(page.getByTestId('language-dialog')).toBeVisible();
  await scan(page, 'language dialog');
  await page.getByRole('button', { name: 'Cancel' }).tap();

  await menu.getByRole('button', { name: 'Scan QR code' }).tap();
  await expect(page.getByTestId('scan-dialog')).toBeVisible();
  await scan(page, 'camera dialog');
  // Found without a name, so the tap works only while the dialog holds exactly one button:
  // Playwright refuses an ambiguous locator.
  await page.getByTestId('scan-dialog').getByRole('button').tap();

  for (const [row, pageId] of [
    ['Manage rooms', 'room-manage-page'],
    ['About Us', 'about-page'],
    ['My QR code', 'my-qr-code-page'],
  ] as const) {
    await menu.getByRole('button', { name: row }).tap();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await scan(page, row);
    await page.getByTestId(pageId).getByTestId('app-bar-back').tap();
    // Waits until the page has left the DOM, so the next row's tap does not race its closing.
    await expect(page.getByTestId(pageId)).toHaveCount(0);
  }
});
