import { expect, test, type Page } from '@playwright/test';
import { TouchDriver, boxOf } from './helpers/gesture';
import { card, openHome, seed, selectTab, storedHome, storedHomeNow, type RoomSeed } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 3, name: 'Study', lamps: [] },
];

// 60 characters, 20 of them outside the basic plane (two UTF-16 units each)
const chunk = 'Lamp \u{1F4A1}'.repeat(10) + 'abcdefghij'.repeat(3);
/** The first 100 code points of what is typed: the longest name a shared home may hold. */
const bounded = [...chunk.repeat(2)].slice(0, 100).join('');

async function openMenuPage(page: Page, row: string): Promise<void> {
  await page.getByTestId('home-menu').tap();
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  await page.getByTestId('side-drawer').getByRole('button', { name: row }).tap();
}

/** Types `chunk` twice into the focused field, then one more key: the field keeps 100 code points. */
async function typeTooMuch(page: Page): Promise<void> {
  await page.keyboard.insertText(chunk);
  await page.keyboard.insertText(chunk);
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
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await page.keyboard.insertText('x'.repeat(120));
    await expect(field).toHaveValue(`Bed${'x'.repeat(93)}room`);
    // the caret stands after the kept part of the paste
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(96);
    await rename.getByRole('button', { name: 'Confirm' }).tap();
    await expect.poll(async () => (await storedHomeNow(page)).rooms.map((r) => r.name)).toEqual(['Living room', `Bed${'x'.repeat(93)}room`, 'Study', bounded]);
  });

  test("a card's name field", async ({ page }) => {
    await seed(page, { home: storedHome(rooms) });
    await openHome(page);
    await selectTab(page, 'Living room');
    const desk = card(page, 0, 1);
    await (await TouchDriver.create(page)).tap((await boxOf(desk)).centre, 700);
    const field = desk.getByTestId('device-card-name-field');
    await expect(field).toBeFocused();
    await field.fill('');
    await typeTooMuch(page);
    await expect(field).toHaveValue(bounded);
    await field.press('Enter');
    await expect.poll(async () => (await storedHomeNow(page)).rooms[0]!.devices[0]!.name).toBe(bounded);
  });
});
