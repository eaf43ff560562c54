/*
 * Brings the app to one screen or dialog after another and runs the accessibility scan on each
 * while it is showing. Most steps only clear the way to the next state: a dialog has to be visible
 * before its scan and gone before the page beneath is used again. The Bluetooth-permission dialog
 * is opened alone on the harness page instead of through the app.
 */
import { expect, test } from '@playwright/test';
import { scan } from './helpers/axe_scan';
import { TouchDriver, boxOf } from './helpers/gesture';
import { card, fingerTap, openHome, openSheet, seed, selectTab, storedHome, toWheelPage, type RoomSeed } from './lamp_fixtures';

// An accessibility scan of the screens and of each dialog while it is open.
// Two rules stand aside: colour contrast (the app keeps its own colours; the
// findings are printed) and the viewport's zoom lock (the app scales itself
// to the screen, as a phone app does).
const rooms: RoomSeed[] = [
  { id: 1, name: 'Lounge', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling' }] },
  { id: 2, name: 'Hall', lamps: [] },
];

test('the home page, the lamp sheet and its dialogs', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await scan(page, 'home page');
  await selectTab(page, 'Lounge');
  const lamp = await openSheet(page, 0, 1);
  await scan(page, 'lamp sheet');

  await fingerTap(page, lamp.getByRole('button', { name: 'Timing closure' }));
  await expect(page.getByRole('dialog', { name: 'Timing closure' })).toBeVisible();
  await scan(page, 'timer dialog');
  await page.keyboard.press('Escape');
  // The next step taps the lamp sheet, which an open dialog would still cover.
  await expect(page.getByRole('dialog', { name: 'Timing closure' })).toHaveCount(0);

  await toWheelPage(page, lamp);
  await fingerTap(page, lamp.getByTestId('rgb-board'));
  await expect(page.getByRole('dialog', { name: 'RGB' })).toBeVisible();
  await scan(page, 'RGB dialog');
});

test('the delete prompt and the delete guidance', async ({ page }) => {
  // The guidance is asked for by the seed and has to be dismissed before the cards beneath can be
  // used.
  await seed(page, { home: storedHome(rooms), deleteGuidance: true });
  await openHome(page);
  await expect(page.getByTestId('delete-guidance')).toBeVisible();
  await scan(page, 'delete guidance');
  await page.getByTestId('delete-guidance-get-it').tap();
  await selectTab(page, 'Lounge');
  const finger = await TouchDriver.create(page);
  // Holding for 700 ms makes this a long press, which brings up the card's delete button.
  await finger.tap((await boxOf(card(page, 0, 1))).centre, 700);
  await card(page, 0, 1).getByTestId('device-card-delete').tap();
  await expect(page.getByRole('dialog', { name: 'Prompt' })).toBeVisible();
  await scan(page, 'delete prompt');
});

test('the add-lamp page and its room dialog', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await page.getByRole('button', { name: 'Add Device', exact: true }).tap();
  await expect(page.getByTestId('add-device-page')).toBeVisible();
  await scan(page, 'add-lamp page');
  await page.getByRole('button', { name: 'Customize' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await scan(page, 'room name dialog');
});

test('the consent dialog of a first start and the Bluetooth-permission dialog', async ({ page }) => {
  // Nothing is seeded, so the app starts as if for the first time and asks for consent.
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Tips:' })).toBeVisible({ timeout: 10_000 });
  await scan(page, 'consent dialog');
  await page.goto('/harness.html?c=request-ble-dialog');
  await expect(page.getByRole('dialog')).toBeVisible();
  await scan(page, 'Bluetooth-permission dialog');
});

test('the assist-lamp page and the voice sheet over the lamp page', async ({ page }) => {
  // Granted up front so that no browser prompt stands in the way of the voice sheet.
  await page.context().grantPermissions(['microphone']);
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  // Has to follow the page load, since the hook lives in the page, and precede the voice sheet
  // that is opened further down.
  await page.evaluate(() => window.__quilora!.tts.useFake());
  await selectTab(page, 'Lounge');
  const lamp = await openSheet(page, 0, 1);
  const finger = await TouchDriver.create(page);
  await finger.down((await boxOf(lamp.getByRole('button', { name: 'Assist Lamp Control' }))).centre);
  const aid = page.getByRole('dialog', { name: '辅灯控制' });
  await expect(aid).toBeVisible();
  // The finger is lifted before the scan, so the page is examined at rest, with no touch in
  // progress.
  await finger.up();
  await scan(page, 'assist-lamp page');
  await fingerTap(page, aid.getByRole('button', { name: 'Close' }));
  await expect(aid).toHaveCount(0);

  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  await expect(page.getByTestId('voice-sheet')).toBeVisible();
  await scan(page, 'voice sheet');
});
