/*
 * Walks through the side menu and what it leads to: the language wheel, the camera explanation,
 * room management and the about page. A test seeds a home before the app loads, opens the home
 * page and then the menu. Results are read from the screen, the stored home, the recorded lamp
 * commands, or the addresses caught by a replaced `window.open`. Several tests lean on one rule: a
 * room that still has its default name is shown in the chosen language, while a typed name stays
 * as typed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TouchDriver, boxOf } from './helpers/gesture';
import { readFileSync } from 'node:fs';
import { expectAddressed, openHome, seed, selectTab, sent, storedHome, storedHomeNow, type RoomSeed } from './lamp_fixtures';

/**
 * Read from package.json, so the mail subject expected below follows a new version without an edit
 * here.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * These names are the app's own English defaults. The language tests need them spelled exactly so,
 * since a changed name would count as typed and would not turn into German.
 */
const defaultRooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 3, name: 'Study', lamps: [] },
];

/**
 * Neither opens nor waits for the menu; it is for tests where the menu is already open under
 * another page or in another language.
 */
function drawer(page: Page): Locator {
  return page.getByTestId('side-drawer').getByRole('dialog');
}

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('home-menu').tap();
  const menu = page.getByTestId('side-drawer').getByRole('dialog');
  await expect(menu).toBeVisible();
  // Checks the drawer's own state besides its visibility. The panel may still be sliding at this
  // point, so tests that measure it poll its position first.
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  return menu;
}

/** Turns the language wheel with the keys to `row`, one settled step at a time. */
async function turnWheelTo(wheel: Locator, row: number): Promise<void> {
  // The start row is read from the wheel, so the helper works from whatever row it opened at. A
  // wheel already on `row` gets no key press.
  const now = Number(await wheel.getAttribute('aria-valuenow'));
  for (let i = now; i !== row; ) {
    i += row > i ? 1 : -1;
    // The direction is fixed by the start row: from 0 to 6 ArrowDown is pressed six times, with
    // `i` counting 1 to 6 beside it.
    await wheel.press(row > now ? 'ArrowDown' : 'ArrowUp');
    // Waits for the wheel to report this row before the next key, so no key arrives in the middle
    // of a turn and the count stays true.
    await expect(wheel).toHaveAttribute('aria-valuenow', String(i));
  }
}

test('the menu opens from the home page with its header, rows and version, keeps the focus, and closes by Escape and by the scrim', async ({ page }) => {
  await seed(page, { home: storedHome(defaultRooms) });
  await openHome(page);
  // Opens the menu by its accessible name, not by the test id that `openDrawer` uses, so the name
  // itself is tested as well.
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(menu.getByRole('heading')).toHaveText('Quilora Pro');
  // The rows are compared as a whole list, so a missing, extra or moved row fails.
  await expect(menu.getByRole('listitem').getByRole('button')).toHaveText([
    'Language',
    'Scan QR code',
    'My QR code',
    'Manage rooms',
    'Instructions',
    'Check for updates',
    'About Us',
  ]);
  // Takes V followed by one or more numbers split by dots, such as V1 or V1.2.3, so a new version
  // does not break the test.
  await expect(menu.getByTestId('drawer-version')).toHaveText(/^Current version V\d+(\.\d+)*$/);
  // the panel lies at the left edge, 304 wide
  await expect.poll(async () => (await boxOf(menu)).x).toBe(0);
  // Read once without polling, as the line above has already waited for the panel to come to rest.
  expect((await boxOf(menu)).width).toBe(304);

  // the focus is in the menu and Tab cycles inside it
  await expect(menu.getByRole('button', { name: 'Language' })).toBeFocused();
  // There are seven rows, so seven Tabs from Language pass the other six and come back to it.
  for (let i = 0; i < 7; i++) await page.keyboard.press('Tab');
  await expect(menu.getByRole('button', { name: 'Language' })).toBeFocused();
  // One step back from the first row must wrap to the last instead of leaving the menu.
  await page.keyboard.press('Shift+Tab');
  await expect(menu.getByRole('button', { name: 'About Us' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  // Closing hands the focus back to the button that opened the menu, so a keyboard user goes on
  // from the same place.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();

  await openDrawer(page);
  // The point lies at x 350, right of the 304 wide panel. Without a position the tap would aim at
  // the scrim's middle, which could lie under the panel.
  await page.getByTestId('side-drawer-scrim').tap({ position: { x: 350, y: 400 } });
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
});

test('on a wider screen the line between the menu rows grows with the design units', async ({ page }) => {
  // Set before the app loads, so its first layout already uses the wider screen.
  await page.setViewportSize({ width: 412, height: 915 });
  await seed(page, { home: storedHome(defaultRooms) });
  await openHome(page);
  const menu = await openDrawer(page);
  // the menu has slid in
  await expect.poll(async () => (await boxOf(menu)).x).toBe(0);
  const divider = menu.getByTestId('drawer-divider');
  const box = await boxOf(divider);
  // The row's box holds the height and the edge to measure from, while the inner `div` is the line
  // that is drawn.
  const line = await boxOf(divider.locator('div'));
  // The design is 375 units wide, so one unit is about 1.099 px here: 20 units make 21.97 px and
  // 13 units 14.28 px. Sizes left in fixed pixels would miss the 0.05 px that the checks allow.
  const unit = 412 / 375;
  // 20 units high, the line indented 13 units from the menu's edge
  expect(box.height).toBeCloseTo(20 * unit, 1);
  expect(line.x - box.x).toBeCloseTo(13 * unit, 1);
});

test('a page opened from the menu covers it; back closes the page, then the menu', async ({ page }) => {
  await seed(page, { home: storedHome(defaultRooms) });
  await openHome(page);
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: 'About Us' }).tap();
  await expect(page.getByTestId('about-page')).toBeVisible();
  // Goes through the browser's history, so the open page and the menu each have to take up one
  // step back.
  await page.goBack();
  await expect(page.getByTestId('about-page')).toHaveCount(0);
  // The menu was merely covered, and it is still there for the second step back to close.
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('choosing German on the wheel shows German at once, keeps the open pages, and after a reload', async ({ page }) => {
  await seed(page, { home: storedHome(defaultRooms) });
  await openHome(page);
  // Leaves the home page in a state other than its first one, which a rebuild of the page would
  // lose.
  await selectTab(page, 'Bedroom');
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: 'Language' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Select the language' });
  const wheel = dialog.getByRole('spinbutton', { name: 'Select the language' });
  // no language chosen yet: the wheel starts at "follow the system", focused
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Follow system');
  await expect(wheel).toBeFocused();
  // Row 0 follows the system and row 6 is German; a language put in between would shift this
  // number.
  await turnWheelTo(wheel, 6);
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Deutsch');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();

  // at once: the menu, the title and the tabs speak German; the menu is still open
  await expect(menu.getByRole('button', { name: 'Sprache' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Smart Family' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Zentrale', 'ein Wohnzimmer', 'Schlafzimmer', 'Studie']);
  // the home page was redrawn in place, not rebuilt: the bedroom tab is still selected
  await expect(page.getByRole('tab', { name: 'Schlafzimmer' })).toHaveAttribute('aria-selected', 'true');
  // The document's `lang` carries the region too, although the language is chosen by name alone.
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');

  // the wheel opens at the chosen language; confirming untouched changes nothing
  await menu.getByRole('button', { name: 'Sprache' }).tap();
  // Finds the dialog by its German title or by the test id inside it. If both match the same
  // element, it counts once.
  const again = page.getByRole('dialog', { name: 'Sprache wählen' }).or(page.getByRole('dialog').filter({ has: page.getByTestId('language-dialog') }));
  await expect(again.getByRole('spinbutton')).toHaveAttribute('aria-valuetext', 'Deutsch');
  // Takes the last button by position, so the test does not depend on its German label.
  await again.getByRole('button').last().tap();
  await expect(page.getByTestId('language-dialog')).toHaveCount(0);

  // The reload drops the language held in memory, so German tabs afterwards show that the choice
  // was stored.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('tab')).toHaveText(['Zentrale', 'ein Wohnzimmer', 'Schlafzimmer', 'Studie']);
});

test('a drag on the wheel chooses the row it rests on; cancel after turning changes nothing', async ({ page }) => {
  await seed(page, { home: storedHome(defaultRooms) });
  await openHome(page);
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: 'Language' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Select the language' });
  const wheel = dialog.getByRole('spinbutton');
  await expect(wheel).toHaveAttribute('aria-valuenow', '0');
  // three rows up: a slow drag that comes to rest before the lift
  const { centre } = await boxOf(wheel);
  const finger = await TouchDriver.create(page);
  await finger.down(centre);
  // Moves up 3 px at a time until the wheel reports row 3. The limit of 200 px ends the loop if
  // the wheel does not follow, and the check after the lift then fails instead of the test hanging
  // here.
  for (let y = centre.y; (await wheel.getAttribute('aria-valuenow')) !== '3' && y > centre.y - 200; ) {
    y -= 3;
    await finger.move({ x: centre.x, y });
  }
  // the finger rests (no fling): its last moves are older than the wheel's 100 ms speed window
  await page.clock.runFor(150);
  await finger.up();
  // Row 3 is English, and the wheel must still rest there after the lift.
  await expect(wheel).toHaveAttribute('aria-valuetext', 'English');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Language' })).toBeVisible();
  // Null means the key was not written at all, so the app goes on following the system. A stored
  // copy of the current language would look the same on screen but would fail here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_language'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('tab').first()).toHaveText('Master', { timeout: 10_000 });
});

test.describe('a dialog answer button answers the tap even when the browser drops its click', () => {
  // Chromium may send no click for a touch that follows a drag (a fling it
  // cancels); here every touch's click is held back, as it then is
  const cases: { name: string; open: string; dialog: (page: Page) => Locator; button: string }[] = [
    { name: 'the language dialog, Cancel', open: 'Language', dialog: (page) => page.getByRole('dialog', { name: 'Select the language' }), button: 'Cancel' },
    { name: 'the language dialog, Confirm', open: 'Language', dialog: (page) => page.getByRole('dialog', { name: 'Select the language' }), button: 'Confirm' },
    { name: 'the camera explanation, Confirm', open: 'Scan QR code', dialog: (page) => page.getByTestId('scan-dialog'), button: 'Confirm' },
  ];
  // Makes a separate test of each case, so each starts from a fresh page without the listeners of
  // the one before.
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await seed(page, { home: storedHome(defaultRooms) });
      await openHome(page);
      const menu = await openDrawer(page);
      await menu.getByRole('button', { name: c.open }).tap();
      const dialog = c.dialog(page);
      await expect(dialog).toBeVisible();
      // Installed once the dialog is open, so the taps that led to it still got their clicks.
      await page.evaluate(() => {
        const w = window as unknown as { __clicks: number };
        w.__clicks = 0;
        // Cancelling `touchend` keeps the browser from making a click out of the touch. `passive:
        // false` is needed because a passive listener's `preventDefault` is ignored, and `capture`
        // on the window puts it ahead of handlers further in.
        window.addEventListener('touchend', (e) => e.preventDefault(), { capture: true, passive: false });
        window.addEventListener('click', () => (w.__clicks += 1), { capture: true });
      });
      await dialog.getByRole('button', { name: c.button }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(menu).toBeVisible();
      // Zero clicks shows that the dialog closed on the touch itself; without this check, a click
      // that slipped through could have done the work.
      expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(0);
    });
  }
});

test('scanning without the camera permission explains it, asks for it, and leaves the menu open', async ({ page }) => {
  await seed(page, { home: storedHome(defaultRooms) });
  await openHome(page);
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: 'Scan QR code' }).tap();
  const explanation = page.getByTestId('scan-dialog');
  await expect(explanation).toContainText('Scan requires using the camera');
  await explanation.getByRole('button', { name: 'Confirm' }).tap();
  await expect(explanation).toHaveCount(0);
  // The request does not lead to the camera here, and the menu must outlive the explanation that
  // was opened from it.
  await expect(menu).toBeVisible();
  // Without the permission the scan page must not open.
  await expect(page.getByTestId('route-ScanQrPage')).toHaveCount(0);
});

test.describe('room management', () => {
  // Returns the grid, so the tests look for room cards inside it and not on the home page beneath.
  async function openRooms(page: Page): Promise<Locator> {
    const menu = await openDrawer(page);
    await menu.getByRole('button', { name: 'Manage rooms' }).tap();
    const grid = page.getByTestId('room-manage-grid');
    await expect(grid).toBeVisible();
    return grid;
  }

  async function addRoom(page: Page, name: string): Promise<void> {
    await page.getByRole('button', { name: 'Add room' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Add room' });
    await dialog.getByRole('textbox').fill(name);
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    // The dialog closes for a refused room as well, so its closing proves nothing about the room
    // being added; the caller checks the list.
    await expect(dialog).toHaveCount(0);
  }

  test('rooms are added up to 12; the 13th is refused with its toast', async ({ page }) => {
    // Ten rooms leave space for exactly two more before the limit of 12.
    const rooms: RoomSeed[] = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Room ${i + 1}`, lamps: [] }));
    // 11 is the next free room id: Hall is stored with it and Attic with 12.
    await seed(page, { home: storedHome(rooms, 11) });
    await openHome(page);
    const grid = await openRooms(page);
    await expect(grid.getByTestId('room-manage-card')).toHaveCount(10);
    await addRoom(page, 'Hall');
    await addRoom(page, 'Attic');
    await expect(grid.getByTestId('room-manage-name')).toHaveText([...rooms.map((r) => r.name), 'Hall', 'Attic']);
    await addRoom(page, 'Cellar');
    // The dialog accepts the name Cellar, and the limit is applied after Confirm.
    await expect(page.getByRole('status')).toHaveText('The number of rooms has reached its maximum');
    await expect(grid.getByTestId('room-manage-card')).toHaveCount(12);
    const stored = await storedHomeNow(page);
    // `slice(10)` skips the ten seeded rooms and leaves the two that were added.
    expect(stored.rooms.map((r) => [r.id, r.name]).slice(10)).toEqual([
      [11, 'Hall'],
      [12, 'Attic'],
    ]);
    // the home page's tabs follow once the menu is closed again
    await page.getByTestId('app-bar-back').tap();
    // The back button left the room page, and Escape now closes the menu under it.
    await page.keyboard.press('Escape');
    // Twelve rooms and the master tab make 13.
    await expect(page.getByRole('tab')).toHaveCount(13);
  });

  test('a deletion is confirmed first; the one that would leave 2 rooms is refused with its toast', async ({ page }) => {
    // Kitchen is fourth in the list but has id 7, so the command checked below shows whether the
    // id or the position was used.
    const rooms: RoomSeed[] = [...defaultRooms, { id: 7, name: 'Kitchen', lamps: [{ id: 1, name: 'Spot' }, { id: 2, name: 'Strip' }] }];
    await seed(page, { home: storedHome(rooms, 8) });
    await openHome(page);
    const grid = await openRooms(page);
    await expect(grid.getByTestId('room-manage-count')).toHaveText(['1 devices', '0 devices', '0 devices', '2 devices']);

    // Each room card is a region named after its room, which ties the Delete button to the right
    // room.
    const kitchen = grid.getByRole('region', { name: 'Kitchen' });
    // cancelled: nothing changes
    await kitchen.getByRole('button', { name: 'Delete' }).tap();
    // The answer buttons are looked up inside the dialog, so a button of the same name behind it
    // cannot be hit.
    await page.getByRole('dialog', { name: 'Prompt' }).getByRole('button', { name: 'Cancel' }).tap();
    await expect(grid.getByTestId('room-manage-card')).toHaveCount(4);

    // Empties the recorded commands, so the single one expected below can come from nothing but
    // the deletion.
    await page.evaluate(() => window.__quilora!.advlink.clear());
    await kitchen.getByRole('button', { name: 'Delete' }).tap();
    await expect(page.getByRole('dialog', { name: 'Prompt' })).toContainText('Are you sure to delete this room?');
    await page.getByRole('dialog', { name: 'Prompt' }).getByRole('button', { name: 'Confirm' }).tap();
    await expect(grid.getByTestId('room-manage-name')).toHaveText(['Living room', 'Bedroom', 'Study']);
    // the kitchen's lamps were told to forget their controller
    await expect.poll(async () => (await sent(page)).length).toBe(1);
    // Room 7 with lamp 0 addresses the whole room, which is why one command is enough for its two
    // lamps.
    expectAddressed((await sent(page))[0]!, 7, 0, 0x45);

    // Three rooms are left, so this deletion would leave two. The prompt still appears, and the
    // refusal follows its Confirm.
    await grid.getByRole('region', { name: 'Study' }).getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('dialog', { name: 'Prompt' }).getByRole('button', { name: 'Confirm' }).tap();
    await expect(page.getByRole('status')).toHaveText('At least three rooms need to be reserved');
    await expect(grid.getByTestId('room-manage-card')).toHaveCount(3);
    // The refusal is checked in storage too, where Kitchen is gone and Study is still there.
    expect((await storedHomeNow(page)).rooms.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  test('renaming without editing changes nothing, so a default name still follows the language; a typed name is stored', async ({ page }) => {
    await seed(page, { home: storedHome(defaultRooms) });
    await openHome(page);
    const grid = await openRooms(page);
    const living = grid.getByRole('region', { name: 'Living room' });
    await living.getByRole('button', { name: 'Modify Room name' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Modify Room name' });
    await expect(dialog.getByRole('textbox')).toHaveValue('Living room');
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await expect(dialog).toHaveCount(0);
    // The name is still stored as the default one, which lets the German check at the end
    // translate it.
    expect((await storedHomeNow(page)).rooms[0]!.name).toBe('Living room');

    await grid.getByRole('region', { name: 'Bedroom' }).getByRole('button', { name: 'Modify Room name' }).tap();
    // `dialog` is the locator made for the first room. Playwright looks it up anew at each use, so
    // it now finds the second room's dialog.
    await dialog.getByRole('textbox').fill('Nursery');
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await expect(grid.getByTestId('room-manage-name')).toHaveText(['Living room', 'Nursery', 'Study']);
    expect((await storedHomeNow(page)).rooms.map((r) => r.name)).toEqual(['Living room', 'Nursery', 'Study']);

    // in German the untouched default name is shown in German
    await page.getByTestId('app-bar-back').tap();
    // The menu stayed open under the room page, so it is used as it is; `openDrawer` would tap a
    // button that is covered.
    await drawer(page).getByRole('button', { name: 'Language' }).tap();
    await turnWheelTo(page.getByRole('spinbutton'), 6);
    await page.getByRole('dialog', { name: 'Select the language' }).getByRole('button', { name: 'Confirm' }).tap();
    // The row now has a German label, so it is found by its test id.
    await drawer(page).getByTestId('drawer-rooms').tap();
    // Nursery was typed by the user and stays, while the two untouched defaults change with the
    // language.
    await expect(grid.getByTestId('room-manage-name')).toHaveText(['ein Wohnzimmer', 'Nursery', 'Studie']);
  });
});

test.describe('about page', () => {
  async function openAbout(page: Page, locale?: string): Promise<void> {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before `openHome` loads the app.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Notes the address and opens nothing, so the test neither leaves the app nor needs a
      // network or a mail program.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Writes the language under the key the app stores it in, so the app starts in that language
    // without the wheel. Without `locale` the key is left unset.
    if (locale) await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.app_language', code), locale);
    await seed(page, { home: storedHome(defaultRooms) });
    await openHome(page);
    const menu = await openDrawer(page);
    // Uses the test id because the row's label changes with `locale`.
    await menu.getByTestId('drawer-about').tap();
    await expect(page.getByTestId('about-page')).toBeVisible();
  }

  // Gives a copy of the list as it is now, so the tests poll it until a tap has had its effect.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  test.describe('on an Android phone', () => {
    // The expected mail takes its device name, Pixel 7 Pro, and its system version, 13, from this
    // text; change one and the other has to follow.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });

    test('the feedback row opens the mail to the contact mailbox with the exact subject and body', async ({ page }) => {
      await openAbout(page);
      await page.getByRole('button', { name: 'Feedback' }).tap();
      // The address is compared in its encoded form: a space is written as +, a tab as %09 and a
      // line break as %0A, while %EF%BC%9A is the full-width colon. A different way of encoding,
      // such as %20 for a space, would fail.
      await expect.poll(() => opened(page)).toEqual([
        'mailto:support@quilorapro.com' +
          `?subject=From%09Quilora+Pro_V${appVersion}` +
          '&body=Please+enter+the+information+you+want+feedback+on%EF%BC%9A%0A%0A%0A%0A%0A%0A' +
          'Device%09name%3APixel+7+Pro%0ASystem%09version%3A13',
      ]);
    });
  });

  test('in English: disclaimer in the other language, no agreement or privacy rows, "Contact us:" and no registration line', async ({ page }) => {
    await openAbout(page);
    // The empty first entry is the back button, which holds an image and no text.
    await expect(page.getByTestId('about-page').getByRole('button')).toHaveText(['', 'Feedback', 'Disclaimer of Warranties']);
    await expect(page.getByTestId('about-contact')).toHaveText('Contact us:support@quilorapro.com');
    // The line is present but empty, so it is matched by its text and not by a count of 0.
    await expect(page.getByTestId('about-registration')).toHaveText('');
    await page.getByRole('button', { name: 'Disclaimer of Warranties' }).tap();
    await expect.poll(() => opened(page)).toEqual(['https://www.quilorapro.com/disclaimer/quilora_pro_disclaimer_en.html']);
  });

  test('in German the contact line is the mailbox alone', async ({ page }) => {
    await openAbout(page, 'de');
    await expect(page.getByTestId('about-contact')).toHaveText('support@quilorapro.com');
    // The agreement row is absent altogether, not just hidden.
    await expect(page.getByTestId('about-agreement')).toHaveCount(0);
  });

  test('in simplified Chinese all four rows and the registration line; the Chinese disclaimer', async ({ page }) => {
    await openAbout(page, 'zh_CN');
    await expect(page.getByTestId('about-agreement')).toBeVisible();
    await expect(page.getByTestId('about-policy')).toBeVisible();
    await expect(page.getByTestId('about-registration')).not.toHaveText('');
    await page.getByTestId('about-disclaimer').tap();
    await page.getByTestId('about-agreement').tap();
    await page.getByTestId('about-policy').tap();
    // The addresses are expected in the order of the taps, and the poll waits until all three have
    // been noted.
    await expect.poll(() => opened(page)).toEqual([
      'https://www.quilorapro.com/disclaimer/quilora_pro_disclaimer_zh.html',
      'https://www.quilorapro.com/privacy/quilorapro_agreement.html',
      'https://www.quilorapro.com/privacy/quilorapro_policy.html',
    ]);
  });

  test('in traditional Chinese the agreement rows show and the disclaimer is the other one', async ({ page }) => {
    await openAbout(page, 'zh_TW');
    await expect(page.getByTestId('about-agreement')).toBeVisible();
    await page.getByTestId('about-disclaimer').tap();
    // Traditional Chinese gets the agreement rows like simplified Chinese but the same disclaimer
    // address as English, so the two choices do not hang on one test for Chinese.
    await expect.poll(() => opened(page)).toEqual(['https://www.quilorapro.com/disclaimer/quilora_pro_disclaimer_en.html']);
  });

  test('in Arabic the back arrow and the row chevrons point along the reading direction, to the left', async ({ page }) => {
    // Reads the transform the browser really applies, whichever style rule set it.
    const transformOf = (el: Locator) => el.evaluate((node) => getComputedStyle(node).transform);
    await openAbout(page, 'ar');
    const back = page.getByTestId('app-bar-back');
    const pageBox = await boxOf(page.getByTestId('about-page'));
    const backBox = await boxOf(back);
    // the back button stands at the right edge and its arrow is turned round
    expect(backBox.x).toBeGreaterThan(pageBox.x + pageBox.width / 2);
    // This matrix flips the image left to right and leaves its height and place alone.
    expect(await transformOf(back.locator('img'))).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // The last image in the row is the chevron; images before it are not looked at.
    expect(await transformOf(page.getByTestId('about-feedback').locator('img').last())).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });

  test('in English the back arrow and the row chevrons are drawn as they are', async ({ page }) => {
    const transformOf = (el: Locator) => el.evaluate((node) => getComputedStyle(node).transform);
    await openAbout(page);
    // `none` is the computed value when no transform is set, so even one that changes nothing
    // would fail.
    expect(await transformOf(page.getByTestId('app-bar-back').locator('img'))).toBe('none');
    expect(await transformOf(page.getByTestId('about-feedback').locator('img').last())).toBe('none');
  });
});
