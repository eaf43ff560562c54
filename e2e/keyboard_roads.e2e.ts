/*
 * Works the app mostly from the keyboard and checks where the focus lands, which values and
 * selections change, and which lamp commands go out. The wheel tests hold the page's clock still
 * while keys are pressed, so that presses pile up before anything can move. Tests that depend on
 * the reading direction run twice, once with no language chosen and once in Arabic with the arrows
 * swapped. Except for the harness test of the minute wheel, the tests seed a stored home and then
 * open the app. Tab positions are one ahead of room indexes, because the master tab comes first.
 */
import { expect, test, type Page } from '@playwright/test';
import { boxOf, installClock, reports, TouchDriver } from './helpers/gesture';
import { card, clearCalls, lampPage, openHome, openRoom, openSheet, type RoomSeed, seed, selectTab, settledSends, storedHome } from './lamp_fixtures';

// The keyboard's roads through the app: wheels, tabs, menu rows, the lamp
// pages, and what a screen reader is told of the cards.
const rooms: RoomSeed[] = [
  { id: 1, name: 'Lounge', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling' }] },
  { id: 2, name: 'Hall', lamps: [{ id: 3, name: 'Bedside' }] },
  { id: 3, name: 'Den', lamps: [] },
];

/** Presses `key` `times` times with the page's clock held still: every press comes before the wheel has turned at all. */
async function pressAtOnce(page: Page, key: string, times: number): Promise<void> {
  // No finger touches the page here; the driver is used for its `gesture`, which holds the clock
  // while the callback runs.
  const touch = await TouchDriver.create(page);
  await touch.gesture(async () => {
    for (let i = 0; i < times; i++) await page.keyboard.press(key);
  });
}

test.describe('wheel pickers', () => {
  test('the minute wheel counts every arrow press, also those that come faster than its turn, and shows a focus ring', async ({ page }) => {
    await installClock(page);
    await page.goto('/harness.html?c=timer-dialog&m=95');
    // The harness page is ready once its list of reports exists; the click on its button waits for
    // that.
    await page.waitForFunction(() => Array.isArray((window as unknown as { __reports?: unknown[] }).__reports));
    await page.getByRole('button', { name: 'Timing closure' }).click();
    const dialog = page.getByRole('dialog', { name: 'Timing closure' });
    const minutes = dialog.getByRole('spinbutton', { name: 'min.' });
    await minutes.focus();
    // Going out and back with Tab makes the focus come from the keyboard, the case in which a
    // browser shows a focus ring; focus set by a script need not show one.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(minutes).toBeFocused();
    await expect(minutes).toHaveCSS('outline-style', 'solid');

    // The dialog starts at 95 minutes, which is 1 hour 35. Four presses down give 39 and six up
    // give 33. A wheel that counted from its drawn position, which has not moved yet, would lose
    // presses.
    await pressAtOnce(page, 'ArrowDown', 4);
    await expect(minutes).toHaveAttribute('aria-valuetext', '39 min.');
    await pressAtOnce(page, 'ArrowUp', 6);
    await expect(minutes).toHaveAttribute('aria-valuetext', '33 min.');
    // The last report holds the whole time, hours included: 60 + 33 = 93.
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
    // Nine up after six down asks for a row three above the one the wheel opened on; it has to
    // come to rest at value 0.
    await pressAtOnce(page, 'ArrowUp', 9);
    await expect(wheel).toHaveAttribute('aria-valuenow', '0');
  });
});

// Forward follows the reading direction, so in Arabic it is the left arrow. With `language`
// undefined the seed stores no language at all.
for (const c of [
  { language: undefined, forward: 'ArrowRight', back: 'ArrowLeft' },
  { language: 'ar', forward: 'ArrowLeft', back: 'ArrowRight' },
]) {
  test(`the home tabs are one Tab stop; ${c.forward} and ${c.back}, Home and End move and select along the reading direction${c.language ? ` (${c.language})` : ''}`, async ({ page }) => {
    await seed(page, { home: storedHome(rooms), language: c.language });
    await openHome(page);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    const tabIndexes = () => tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).tabIndex));
    // Only the selected tab can be reached with Tab; the others have -1 and are reached with the
    // arrows.
    expect(await tabIndexes()).toEqual([0, -1, -1, -1]);

    await tabs.nth(0).focus();
    // Each entry is a key and the position it must lead to, counted from the step before. Forward
    // from the last tab, 3, wraps to 0, and back from 0 wraps to 3. The walk ends on 2, which is
    // Hall.
    const steps: [string, number][] = [
      [c.forward, 1],
      [c.forward, 2],
      ['End', 3],
      [c.forward, 0],
      [c.back, 3],
      ['Home', 0],
      [c.back, 3],
      [c.back, 2],
    ];
    for (const [key, tab] of steps) {
      await page.keyboard.press(key);
      await expect(tabs.nth(tab)).toBeFocused();
      // Selection moves along with the focus; no Enter or Space is needed.
      await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true');
    }
    expect(await tabIndexes()).toEqual([-1, -1, 0, -1]);
    // the tab views follow: the hall's page, with its one card, is the one shown
    await expect(page.locator('[data-testid="home-device-grid"]:not([inert] *)')).toHaveAttribute('data-room-index', '1');
    // Tab leaves the tab list for the page it shows
    await page.keyboard.press('Tab');
    // Gives the room index of the grid that holds the focus, or null when the focus is outside the
    // grids. Index 1 is Hall, the tab at position 2.
    const onCard = await page.evaluate(() => document.activeElement?.closest('[data-testid="home-device-grid"]')?.getAttribute('data-room-index') ?? null);
    expect(onCard).toBe('1');
  });
}

test('the arrow keys, Home and End move between the rows of the menu', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  // The menu is opened from the keyboard as well, and the focus must then go to its first row.
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Navigation menu' });
  const row = (name: string) => menu.getByRole('button', { name, exact: true });
  await expect(row('Language')).toBeFocused();
  // The walk covers both wraps: down from About Us, the last row, leads to Language, and up from
  // Language leads back to About Us.
  const steps: [string, string][] = [
    ['ArrowDown', 'Scan QR code'],
    ['ArrowDown', 'My QR code'],
    ['ArrowDown', 'Manage rooms'],
    ['ArrowUp', 'My QR code'],
    ['End', 'About Us'],
    ['ArrowDown', 'Language'],
    ['ArrowUp', 'About Us'],
    ['Home', 'Language'],
  ];
  for (const [key, name] of steps) {
    await page.keyboard.press(key);
    await expect(row(name)).toBeFocused();
  }
});

test('the delete guidance: its demonstration card is not read; a card in edit mode names its delete button by the action', async ({ page }) => {
  await seed(page, { home: storedHome(rooms), deleteGuidance: true });
  await openHome(page);
  const guidance = page.getByTestId('delete-guidance');
  await expect(guidance).toBeVisible();
  // only the explanation and its button: no nameless button and switch of the pictured card
  expect(await guidance.ariaSnapshot()).toBe('- text: Long press the device card to delete or edit the device name\n- button "Get it"');
  await page.getByTestId('delete-guidance-get-it').click();
  await expect(guidance).toHaveCount(0);

  await selectTab(page, 'Lounge');
  const desk = card(page, 0, 1);
  const finger = await TouchDriver.create(page);
  // Edit mode is entered with a long touch, the one step here that needs a finger.
  await finger.tap((await boxOf(desk)).centre, 700);
  await expect(desk).toHaveAttribute('data-editing', 'true');
  await expect(desk.getByRole('button', { name: 'Delete device', exact: true })).toBeVisible();
  // The test stops at the prompt without confirming, so the lamp is not deleted.
  await desk.getByRole('button', { name: 'Delete device' }).click();
  await expect(page.getByRole('dialog')).toContainText('Whether to delete the current device?');
});

for (const c of [
  { language: undefined, toColour: 'Alt+ArrowRight', toWhite: 'Alt+ArrowLeft' },
  { language: 'ar', toColour: 'Alt+ArrowLeft', toWhite: 'Alt+ArrowRight' },
]) {
  test(`${c.toColour} turns the disks to colour and its RGB board, ${c.toWhite} back to white light; Alt+Page Down and Up go to the next and previous lamp${c.language ? ` (${c.language})` : ''}`, async ({ page }) => {
    await seed(page, { home: storedHome(rooms), language: c.language });
    await openHome(page);
    await selectTab(page, 'Lounge');
    const desk = await openSheet(page, 0, 1);
    // Starts an empty record, so that the commands found afterwards come from the key presses.
    await clearCalls(page);
    const ring = desk.getByTestId('color-temp-disk');
    // Remembered so that the test can show that the arrow with Alt changes the page and leaves the
    // ring's own value alone.
    const value = await ring.getAttribute('aria-valuenow');
    await ring.focus();

    await page.keyboard.press(c.toColour);
    const board = desk.getByTestId('rgb-board');
    await expect(board).toBeFocused();
    // the disks' own command, as a swipe sends it; the ring was not turned by the arrow
    expect((await settledSends(page)).map((s) => s.method)).toEqual(['blevbRgbSwitch']);
    await expect(ring).toHaveAttribute('aria-valuenow', value!);
    // the board opens the RGB dialog, which gives the focus back to it
    await page.keyboard.press('Enter');
    const rgb = page.getByRole('dialog', { name: 'RGB' });
    await expect(rgb).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(rgb).toHaveCount(0);
    await expect(board).toBeFocused();
    // further on there is nothing: no turn, no command
    await clearCalls(page);
    // The disks already show colour, so this press must do nothing. The next one goes back to
    // white light and sends `blevbDimming`; as that is the only command in the list, the first
    // press sent none.
    await page.keyboard.press(c.toColour);
    await page.keyboard.press(c.toWhite);
    await expect(ring).toBeFocused();
    expect((await settledSends(page)).map((s) => s.method)).toEqual(['blevbDimming']);

    // the lamps: the same control on the next lamp's page
    await page.keyboard.press('Alt+PageDown');
    const ceiling = lampPage(page, 2);
    await expect(ceiling.getByTestId('color-temp-disk')).toBeFocused();
    await expect(page.getByRole('dialog', { name: 'Ceiling' })).toBeVisible();
    // Ceiling is the last of the two lamps, so this press has nowhere to go and the Page Up after
    // it returns to Desk lamp. If the pages wrapped round, the two presses would end on Ceiling
    // again.
    await page.keyboard.press('Alt+PageDown');
    await page.keyboard.press('Alt+PageUp');
    await expect(ring).toBeFocused();
    await expect(page.getByRole('dialog', { name: 'Desk lamp' })).toBeVisible();
  });
}

test('the disks tell their keys: as keyboard shortcuts, and in a hint read with them', async ({ page }) => {
  await openRoom(page, rooms, 'Lounge');
  const desk = await openSheet(page, 0, 1);
  const disks = desk.getByRole('group', { name: 'Color temperature lamp control:' });
  // The whole text is compared, so the order of the keys counts too.
  await expect(disks).toHaveAttribute('aria-keyshortcuts', 'Alt+ArrowRight Alt+ArrowLeft Alt+PageDown Alt+PageUp');
  await expect(disks).toHaveAccessibleDescription('Alt+← Alt+→: white light or color. Alt+PgUp Alt+PgDn: previous or next lamp.');
  // The sheet has to close first, as the next step taps a tab of the home page.
  await page.keyboard.press('Escape');
  // a sheet of one lamp has no other lamp to go to
  await selectTab(page, 'Hall');
  const bedside = await openSheet(page, 1, 3);
  const alone = bedside.getByTestId('disk-pager');
  // Hall holds a single lamp, so both the shortcuts and the hint leave out the Page Up and Page
  // Down keys.
  await expect(alone).toHaveAttribute('aria-keyshortcuts', 'Alt+ArrowRight Alt+ArrowLeft');
  await expect(alone).toHaveAccessibleDescription('Alt+← Alt+→: white light or color.');
});
