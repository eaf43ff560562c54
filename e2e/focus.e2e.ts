import { expect, test, type Page } from '@playwright/test';
import { TouchDriver, boxOf } from './helpers/gesture';
import { card, clearCalls, lampPage, openHome, openRoom, openSheet, type RoomSeed, seed, selectTab, settledSends, storedHome, storedHomeNow } from './lamp_fixtures';

// Keyboard and screen reader: the focus goes into an open sheet or dialog and
// stays there, comes back when it closes, and only the page a pager shows
// takes the focus.
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling' }] },
  { id: 2, name: 'Bedroom', lamps: [{ id: 3, name: 'Bedside' }] },
  { id: 5, name: 'Kitchen', lamps: [] },
];

/** Where the focus is: the test id of the nearest marked element and whether it lies in an open dialog. */
async function focusInfo(page: Page): Promise<{ testId: string | null; inDialog: string | null; tag: string }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const marked = el?.closest('[data-testid]');
    const dialog = el?.closest('[role="dialog"]');
    return {
      testId: marked?.getAttribute('data-testid') ?? null,
      inDialog: dialog ? (dialog.getAttribute('aria-label') ?? dialog.getAttribute('aria-labelledby')) : null,
      tag: el?.tagName ?? '',
    };
  });
}

/** Presses Tab (or Shift+Tab) `n` times and returns the test ids the focus passed through. */
async function tabThrough(page: Page, n: number, check: (info: Awaited<ReturnType<typeof focusInfo>>) => void, key = 'Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(key);
    const info = await focusInfo(page);
    check(info);
    seen.push(info.testId ?? info.tag);
  }
  return seen;
}

/** Puts the desk lamp's card into edit mode by a long press: its name field has the focus. */
async function editDeskCard(page: Page) {
  await openRoom(page, rooms, 'Living room');
  const desk = card(page, 0, 1);
  const finger = await TouchDriver.create(page);
  await finger.tap((await boxOf(desk)).centre, 700);
  const field = desk.getByTestId('device-card-name-field');
  await expect(field).toBeFocused();
  return { desk, field, finger };
}

test('the lamp sheet takes the focus, keeps Tab on its shown lamp page and gives the focus back', async ({ page }) => {
  await openRoom(page, rooms, 'Living room');
  const opener = card(page, 0, 1).getByTestId('device-card-open');
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Desk lamp' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

  // round twice through the page's controls: never behind the sheet, never on the other lamp's page or the wheel page
  const seen = await tabThrough(page, 40, (info) => {
    expect(info.inDialog).toBe('lamp-sheet-name');
  });
  expect(seen).toContain('m-slider');
  expect(seen).toContain('color-temp-disk');
  expect(seen).toContain('rolling-switch');
  expect(seen).not.toContain('rgb-board');
  const pageOfFocus = await page.evaluate(() => document.activeElement?.closest('[data-testid="lamp-page"]')?.getAttribute('data-device-id'));
  expect(pageOfFocus).toBe('1');
  // Shift+Tab wraps backwards too
  const back = await tabThrough(page, 40, (info) => expect(info.inDialog).toBe('lamp-sheet-name'), 'Shift+Tab');
  expect(new Set(back)).toEqual(new Set(seen));

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('an open dialog holds Tab and gives the focus back when it closes', async ({ page }) => {
  await openRoom(page, rooms, 'Living room');
  const lamp = await openSheet(page, 0, 1);
  const timer = lamp.getByRole('button', { name: 'Timing closure' });
  await timer.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Timing closure' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const seen = await tabThrough(page, 12, (info) => expect(info.inDialog).toBe('Timing closure'));
  expect(seen).toContain('hour-wheel');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(timer).toBeFocused();
});

test('keys typed while the sheet is open never rename the card in edit mode behind it', async ({ page }) => {
  const { desk, field, finger } = await editDeskCard(page);

  // a tap on the card, outside the field, opens the sheet over it
  const box = await boxOf(desk);
  await finger.tap({ x: box.x + 20, y: box.y + box.height - 20 });
  const sheet = page.getByRole('dialog', { name: 'Desk lamp' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.type('xyz');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('Desk lamp');
  await expect(desk).toHaveAttribute('data-editing', 'true');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  await expect(field).toBeFocused();
  expect((await storedHomeNow(page)).rooms[0]!.devices[0]!.name).toBe('Desk lamp');
});

test('an Enter that ends an input method composition does not submit the card name', async ({ page }) => {
  const { desk, field } = await editDeskCard(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'ka', selectionStart: 2, selectionEnd: 2 });
  // the Enter that commits the candidate arrives while the composition is still on
  await field.evaluate((el) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, isComposing: true })));
  await cdp.send('Input.insertText', { text: 'か' });
  await expect(field).toHaveValue('Desk lampか');
  await expect(desk).toHaveAttribute('data-editing', 'true');
  await field.press('Enter');
  await expect(desk).not.toHaveAttribute('data-editing', 'true');
  await expect(desk.getByTestId('device-card-name')).toHaveText('Desk lampか');
});

test('Tab on the home page stays on the shown tab, and on the lamp page off the wheel page: the pagers never move by it', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  // from the master tab, twice round the page: only master cards
  const focusedRooms = new Set<string>();
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    const room = await page.evaluate(() => document.activeElement?.closest('[data-testid="home-device-grid"]')?.getAttribute('data-room-index') ?? null);
    if (room !== null) focusedRooms.add(room);
  }
  expect([...focusedRooms]).toEqual(['-1']);
  const homeScroll = await page.getByTestId('home-tab-views').evaluate((el) => el.scrollLeft);
  expect(homeScroll).toBe(0);
  await expect(page.getByRole('tab', { name: 'Master' })).toHaveAttribute('aria-selected', 'true');

  // on the lamp page the wheel page's board is out of reach until the wheel shows
  await selectTab(page, 'Living room');
  await openSheet(page, 0, 1);
  await clearCalls(page);
  const pager = page.getByTestId('lamp-page').first().getByTestId('disk-pager');
  const before = await pager.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
  await tabThrough(page, 30, (info) => expect(info.testId).not.toBe('rgb-board'));
  expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
  expect(await pager.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform)).toBe(before);
  // the slider's key still speaks of white light: the ring page is the one shown
  await lampPage(page, 1).getByRole('slider', { name: 'Light' }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await settledSends(page)).map((c) => c.method)).toEqual(['blevbDimming']);
});
