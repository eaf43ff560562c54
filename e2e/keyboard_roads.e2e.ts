import { expect, test, type Page } from '@playwright/test';
import { installClock, reports, TouchDriver } from './helpers/gesture';
import { openHome, seed, storedHome, type RoomSeed } from './lamp_fixtures';

// The keyboard's roads through the app: wheels, tabs, menu rows, the lamp
// pages, and what a screen reader is told of the cards.
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling' }] },
  { id: 2, name: 'Bedroom', lamps: [{ id: 3, name: 'Bedside' }] },
  { id: 3, name: 'Study', lamps: [] },
];

/** Presses `key` `times` times with the page's clock held still: every press comes before the wheel has turned at all. */
async function pressAtOnce(page: Page, key: string, times: number): Promise<void> {
  const touch = await TouchDriver.create(page);
  await touch.gesture(async () => {
    for (let i = 0; i < times; i++) await page.keyboard.press(key);
  });
}

test.describe('wheel pickers', () => {
  test('the minute wheel counts every arrow press, also those that come faster than its turn, and shows a focus ring', async ({ page }) => {
    await installClock(page);
    await page.goto('/harness.html?c=timer-dialog&m=95');
    await page.waitForFunction(() => Array.isArray((window as unknown as { __reports?: unknown[] }).__reports));
    await page.getByRole('button', { name: 'Timing closure' }).click();
    const dialog = page.getByRole('dialog', { name: 'Timing closure' });
    const minutes = dialog.getByRole('spinbutton', { name: 'min.' });
    await minutes.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(minutes).toBeFocused();
    await expect(minutes).toHaveCSS('outline-style', 'solid');

    await pressAtOnce(page, 'ArrowDown', 4);
    await expect(minutes).toHaveAttribute('aria-valuetext', '39 min.');
    await pressAtOnce(page, 'ArrowUp', 6);
    await expect(minutes).toHaveAttribute('aria-valuetext', '33 min.');
    expect((await reports(page, 'timer')).at(-1)?.minutes).toBe(93);
  });

  test('the language wheel counts every arrow press and stops at its ends', async ({ page }) => {
    await seed(page, { home: storedHome(rooms) });
    await openHome(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    const wheel = page.getByRole('dialog', { name: 'Select the language' }).getByRole('spinbutton');
    await expect(wheel).toBeFocused();
    await pressAtOnce(page, 'ArrowDown', 6);
    await expect(wheel).toHaveAttribute('aria-valuetext', 'Deutsch');
    await pressAtOnce(page, 'ArrowUp', 9);
    await expect(wheel).toHaveAttribute('aria-valuenow', '0');
  });
});
