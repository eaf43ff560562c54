/*
 * Checks in the browser how the app treats room and lamp names: how much of an overlong typed name
 * is kept, and how a stored name is laid out among left-to-right and right-to-left text. The
 * length tests push the same oversized text through typeTooMuch into different name fields, then
 * compare the field and what the app shows or stores with one bounded string. The layout tests
 * measure single characters on the screen through nameLayout, once in English and once in Arabic.
 * The release-notes test measures in the same way, on text that a test server hands to the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TouchDriver, boxOf } from './helpers/gesture';
import { json, UpdateServer } from './helpers/update_server';
import { card, openHome, openRoom, openSheet, roomGrid, type RoomSeed, seed, selectTab, storedHome, storedHomeNow } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 3, name: 'Study', lamps: [] },
];

// 60 characters, 20 of them outside the basic plane (two UTF-16 units each)
const chunk = 'Lamp \u{1F4A1}'.repeat(10) + 'abcdefghij'.repeat(3);
/** The first 100 code points of what is typed: the longest name a shared home may hold. */
const bounded = [...chunk.repeat(2)].slice(0, 100).join('');

/**
 * The row is found by its visible label, so the caller passes the text in the language the app is
 * running in.
 */
async function openMenuPage(page: Page, row: string): Promise<void> {
  await page.getByTestId('home-menu').tap();
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  await page.getByTestId('side-drawer').getByRole('button', { name: row }).tap();
}

/** Types `chunk` twice into the focused field, then one more key: the field keeps 100 code points. */
async function typeTooMuch(page: Page): Promise<void> {
  // A chunk counts 90 code points but 100 UTF-16 units, because each of its 10 bulbs takes two.
  // The first insertion fits whole; of the second only 10 code points still fit, "Lamp", a space,
  // a bulb and "Lamp" again, giving 111 units. A limit counted in UTF-16 units would stop earlier
  // and miss the expected value.
  await page.keyboard.insertText(chunk);
  await page.keyboard.insertText(chunk);
  // The field is already full here, so a Z showing up would mean that single key presses escape
  // the limit that inserted text obeys.
  await page.keyboard.type('Z');
}

test.describe('a typed name keeps to 100 characters, counted as the import counts them', () => {
  test('the add-lamp page', async ({ page }) => {
    await seed(page, { home: storedHome(rooms) });
    await openHome(page);
    await page.getByRole('button', { name: 'Add Device', exact: true }).tap();
    const field = page.getByTestId('device-name-field');
    await field.tap();
    await typeTooMuch(page);
    await expect(field).toHaveValue(bounded);
    await page.getByTestId('add-device-confirm').tap();
    await expect(page.getByTestId('route-AddDevicePage')).toHaveCount(0);
    // Polled because the stored home may be written only after the page has closed. The new lamp
    // is expected last in the first room.
    await expect.poll(async () => (await storedHomeNow(page)).rooms[0]!.devices.map((d) => d.name)).toEqual(['Desk lamp', bounded]);
  });

  test('the room dialogs of the room management', async ({ page }) => {
    await seed(page, { home: storedHome(rooms) });
    await openHome(page);
    await openMenuPage(page, 'Manage rooms');
    await page.getByRole('button', { name: 'Add room' }).tap();
    const add = page.getByRole('dialog', { name: 'Add room' });
    await expect(add.getByRole('textbox')).toBeFocused();
    await typeTooMuch(page);
    await expect(add.getByRole('textbox')).toHaveValue(bounded);
    await add.getByRole('button', { name: 'Confirm' }).tap();
    await expect(page.getByTestId('room-manage-name')).toHaveText(['Living room', 'Bedroom', 'Study', bounded]);

    // a rename: a paste in the middle of a name keeps its end
    await page.getByTestId('room-manage-rename').nth(1).tap();
    const rename = page.getByRole('dialog', { name: 'Modify Room name' });
    const field = rename.getByRole('textbox');
    await expect(field).toBeFocused();
    // Puts the caret after "Bed", so the paste has "room" behind it and the limit has to shorten
    // the paste instead of the end of the name.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await page.keyboard.insertText('x'.repeat(120));
    // "Bedroom" already uses 7 of the 100 code points, so 93 of the 120 pasted ones fit: 3 + 93 +
    // 4 = 100.
    await expect(field).toHaveValue(`Bed${'x'.repeat(93)}room`);
    // the caret stands after the kept part of the paste
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(96);
    await rename.getByRole('button', { name: 'Confirm' }).tap();
    await expect.poll(async () => (await storedHomeNow(page)).rooms.map((r) => r.name)).toEqual(['Living room', `Bed${'x'.repeat(93)}room`, 'Study', bounded]);
  });

  test("a card's name field", async ({ page }) => {
    await openRoom(page, rooms, 'Living room');
    const desk = card(page, 0, 1);
    await (await TouchDriver.create(page)).tap((await boxOf(desk)).centre, 700);
    const field = desk.getByTestId('device-card-name-field');
    await expect(field).toBeFocused();
    // Emptied first, since a leftover "Desk lamp" would use up part of the limit and the result
    // would no longer equal the bounded text.
    await field.fill('');
    await typeTooMuch(page);
    await expect(field).toHaveValue(bounded);
    await field.press('Enter');
    await expect.poll(async () => (await storedHomeNow(page)).rooms[0]!.devices[0]!.name).toBe(bounded);
  });
});

/**
 * How the text `name` is laid out inside `root`: whether the element holding
 * it holds nothing else and isolates it from the text around it, and whether
 * its first character stands left of its last. Null when it is not there.
 */
function nameLayout(root: Locator, name: string): Promise<{ isolated: boolean; leftToRight: boolean } | null> {
  // The callback runs inside the page and can't see the test's variables, so the name is handed
  // over as an argument.
  return root.evaluate((element, name) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Only a text node equal to the whole name counts. A name joined with other text in one
      // node, or split over several, is not found; of several matches the first in document order
      // is measured.
      if (node.nodeValue !== name) continue;
      const holder = node.parentElement!;
      const isolated = holder.textContent === name && ['isolate', 'isolate-override', 'plaintext'].includes(getComputedStyle(holder).unicodeBidi);
      // Left edge of the single UTF-16 unit at i, taken from a range around it, because an
      // element's own box can't tell where one character stands.
      const left = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().left;
      };
      // For "Hall 2!" this compares H with the closing mark. Laid out in a right-to-left paragraph
      // without isolation, the mark would move to the left of H and the result would be false.
      return { isolated, leftToRight: left(0) < left(name.length - 1) };
    }
    // A null fails the callers' checks too: it differs from the expected object, and its optional
    // isolated reads as undefined, not true.
    return null;
  }, name);
}

// An English name ending in a mark, and names holding a right-to-left override
const hall = 'Hall 2!';
const spot = 'Spot 2!';
/**
 * The override is not closed within the name. Without isolation it would go on reversing whatever
 * follows the name in the same paragraph.
 */
const overriddenRoom = 'Bed\u202Eroom';
const overriddenLamp = 'Desk\u202E lamp';
const bidiRooms: RoomSeed[] = [
  { id: 1, name: hall, lamps: [{ id: 1, name: spot }, { id: 2, name: overriddenLamp }] },
  { id: 2, name: overriddenRoom, lamps: [] },
  { id: 3, name: 'Study', lamps: [] },
];
const isolatedInOrder = { isolated: true, leftToRight: true };

for (const language of ['en', 'ar']) {
  test(`${language}: every stored name is shown isolated from the text around it, in its own direction`, async ({ page }) => {
    await seed(page, { home: storedHome(bidiRooms), language });
    await openHome(page);
    const tabs = page.getByRole('tablist');
    expect(await nameLayout(tabs, hall)).toEqual(isolatedInOrder);
    expect((await nameLayout(tabs, overriddenRoom))?.isolated).toBe(true);
    expect(await nameLayout(roomGrid(page, -1), hall)).toEqual(isolatedInOrder);

    await selectTab(page, hall);
    expect(await nameLayout(roomGrid(page, 0), spot)).toEqual(isolatedInOrder);
    expect((await nameLayout(roomGrid(page, 0), overriddenLamp))?.isolated).toBe(true);
    const lamp = await openSheet(page, 0, 1);
    const titles = await lamp.getByTestId('lamp-name').all();
    // Taking all matches does not wait for any to appear, so without this check an empty list
    // would skip the loop and pass.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(await nameLayout(title, spot)).toEqual(isolatedInOrder);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the add button of the page beneath it is tapped.
    await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);

    await page.getByTestId('home-add-device').tap();
    const chips = page.getByTestId('room-chips');
    await expect(chips).toBeVisible();
    expect(await nameLayout(chips, hall)).toEqual(isolatedInOrder);
    expect((await nameLayout(chips, overriddenRoom))?.isolated).toBe(true);
    await page.getByTestId('app-bar-back').tap();
    await expect(chips).toHaveCount(0);

    await openMenuPage(page, language === 'ar' ? 'إدارة الغرف' : 'Manage rooms');
    const grid = page.getByTestId('room-manage-grid');
    await expect(grid).toBeVisible();
    expect(await nameLayout(grid, hall)).toEqual(isolatedInOrder);
    expect((await nameLayout(grid, overriddenRoom))?.isolated).toBe(true);
  });
}

test.describe('release notes', () => {
  test.use({ ignoreHTTPSErrors: true });
  let server: UpdateServer;
  test.beforeEach(async () => {
    // A new server for each test, so replies registered in one don't carry over to the next.
    server = await UpdateServer.start();
  });
  test.afterEach(async () => {
    await server.close();
  });

  test('English notes shown in Arabic read left to right, each line with its number first', async ({ page }) => {
    // The reply is registered before the home page opens, so it is ready when the app asks for it.
    // The notes carry no numbers here; the ones measured below are added by the app.
    server.on(
      '/quilorapro/ali_cloud',
      json({ versionName: '9.0', versionMsg: { en: ['Lamps pair faster', 'Scenes keep their colour'] }, apkUrl: `${server.origin}/p.apk`, alwaysShow: true }),
    );
    await server.serveAppHost(page, {});
    await seed(page, { home: storedHome(bidiRooms), language: 'ar' });
    await openHome(page);
    const notes = page.getByTestId('update-notes');
    await expect(notes).toBeVisible();
    const order = await notes.evaluate((element) => {
      const text = element.firstChild!;
      const at = (piece: string) => {
        // Finds the first occurrence in the notes' first text node. A missing piece gives -1,
        // which setStart rejects with an error, so absent text can't pass as well ordered.
        const i = text.nodeValue!.indexOf(piece);
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return { first: at('1') < at('L'), second: at('2') < at('S') };
    });
    expect(order).toEqual({ first: true, second: true });
  });
});
