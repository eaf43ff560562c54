/*
 * Drives the running app in a browser to add lamps to rooms, then checks the result on screen and
 * in the home record kept in localStorage. A test goes through `start` to an uncovered home page,
 * then through `openAddPage`, `typeLampName` and `confirm`. The storage readers wait for nothing,
 * so the tests call them after a sign on screen that the change is done.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seed, storedHome as seededHome } from './lamp_fixtures';

// The browser's preferences store keeps each key under this prefix; a text is
// kept as the text itself.
const PREFIX = 'CapacitorStorage.';

/**
 * The cast to this shape checks nothing at run time. Fields not named here stay in the parsed
 * object, so comparing two whole homes covers them too.
 */
interface StoredHome {
  rooms: { id: number; name: string; devices: { id: number; name: string }[] }[];
}

/**
 * Gives null while no home has been written yet; text that is not JSON makes the test fail here.
 */
async function storedHome(page: Page): Promise<StoredHome | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `${PREFIX}home`);
  return raw === null ? null : (JSON.parse(raw) as StoredHome);
}

/**
 * No stored home gives `{}`, while an empty room gives `[]` under its name, so the two cases stay
 * apart. Two rooms of the same name would fall into one entry, the later one winning.
 */
async function lampsStored(page: Page): Promise<Record<string, string[]>> {
  const home = await storedHome(page);
  return Object.fromEntries((home?.rooms ?? []).map((room) => [room.name, room.devices.map((d) => d.name)]));
}

// Pages on the stack that are not covered, nor making their exit.
const homePage = (page: Page) => page.locator('[data-testid="route-HomePage"]:not([aria-hidden])');
/**
 * A count of 0 is reached as soon as the page is marked hidden; it need not have left the DOM by
 * then.
 */
const addPage = (page: Page) => page.locator('[data-testid="route-AddDevicePage"]:not([aria-hidden])');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Looks inside the chip row, so a button of the same name elsewhere cannot match.
 */
const chip = (page: Page, name: string) => page.getByTestId('room-chips').getByRole('button', { name, exact: true });

/** The cards of the tab whose lamps carry `roomIndex` (-1: the master tab). */
function cards(page: Page, roomIndex: number): Locator {
  // The index is the room's place counted from 0, not its id: Bedroom is 1, and a room added after
  // the three default ones is 3.
  return page.locator(`[data-testid="home-device-grid"][data-room-index="${roomIndex}"] [data-testid="device-card-name"]`);
}

/** Starts the app as its user does: consent on a first start, then the home page. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('dialog', { name: 'Tips:' }).getByRole('button', { name: 'agree', exact: true });
  // Waits for whichever comes first. The two must not match together, since Playwright refuses a
  // visibility check on a locator with two matches.
  await expect(agree.or(homePage(page))).toBeVisible({ timeout: 10_000 });
  // `isVisible` answers at once without waiting, so it relies on the wait above having settled
  // which of the two is there.
  if (await agree.isVisible()) await agree.tap();
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
  await dismissGuidance(page);
}

/** The one-time delete guidance over the home page, when it shows. */
async function dismissGuidance(page: Page): Promise<void> {
  const guidance = page.getByTestId('delete-guidance');
  if (await guidance.isVisible()) {
    await guidance.getByRole('button').first().tap();
    // Waits until the guidance is gone, so that the next tap cannot land on it.
    await expect(guidance).toBeHidden();
  }
}

async function openAddPage(page: Page): Promise<void> {
  await homePage(page).getByRole('button', { name: 'Add Device', exact: true }).tap();
  await expect(addPage(page)).toBeVisible();
}

async function typeLampName(page: Page, name: string): Promise<void> {
  const field = addPage(page).getByRole('textbox', { name: 'Please enter the device name' });
  await field.tap();
  // `fill` replaces the whole text, so a second call does not append to the first name.
  await field.fill(name);
}

async function confirm(page: Page): Promise<void> {
  // Leaves the outcome to the caller: the page closes after an added or a refused lamp but stays
  // open when the name is missing.
  await addPage(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
}

test('a lamp named Desk added to the bedroom shows in the bedroom tab and on the master tab, after a reload too', async ({ page }) => {
  await start(page);
  await expect(tab(page, 'Master')).toHaveAttribute('aria-selected', 'true');
  await openAddPage(page);
  // From the master tab the first room is preselected.
  await expect(chip(page, 'Living room')).toHaveAttribute('aria-pressed', 'true');
  await expect(addPage(page).getByRole('textbox')).not.toBeFocused();
  await chip(page, 'Bedroom').tap();
  await expect(chip(page, 'Bedroom')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Living room')).toHaveAttribute('aria-pressed', 'false');
  await typeLampName(page, 'Desk');
  await confirm(page);

  await expect(addPage(page)).toHaveCount(0);
  // The page was opened from the master tab, yet the app lands on the tab of the room that got the
  // lamp.
  await expect(tab(page, 'Bedroom')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 1)).toHaveText(['Desk']);
  await tab(page, 'Master').tap();
  // A master card carries the room's name, not the lamp's, and the two empty rooms have no card.
  await expect(cards(page, -1)).toHaveText(['Bedroom']);
  expect(await lampsStored(page)).toEqual({ 'Living room': [], Bedroom: ['Desk'], Study: [] });

  // The reload drops what the app held in memory, so the cards below come from storage. `start` is
  // not used again because the consent dialog must not come back.
  await page.reload();
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog', { name: 'Tips:' })).toHaveCount(0);
  await expect(cards(page, -1)).toHaveText(['Bedroom']);
  await tab(page, 'Bedroom').tap();
  await expect(cards(page, 1)).toHaveText(['Desk']);
});

test('a room made on the spot is selected and receives the lamp', async ({ page }) => {
  await start(page);
  await tab(page, 'Study').tap();
  await expect(tab(page, 'Study')).toHaveAttribute('aria-selected', 'true');
  await openAddPage(page);
  // Opened from a room's tab, the page preselects that room instead of the first one.
  await expect(chip(page, 'Study')).toHaveAttribute('aria-pressed', 'true');

  // Cancelled, the dialog adds nothing.
  await addPage(page).getByRole('button', { name: 'Customize' }).tap();
  let dialog = page.getByRole('dialog', { name: 'Add room' });
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await dialog.getByRole('textbox').fill('Porch');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  // The list is compared whole and in order, so a stray Porch chip at any place would fail here.
  await expect(page.getByTestId('room-chips').getByRole('button')).toHaveText(['Living room', 'Bedroom', 'Study', 'Customize']);

  await addPage(page).getByRole('button', { name: 'Customize' }).tap();
  dialog = page.getByRole('dialog', { name: 'Add room' });
  await dialog.getByRole('textbox').fill('Garage');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(dialog).toHaveCount(0);
  // The new room goes after the existing rooms and before the Customize button.
  await expect(page.getByTestId('room-chips').getByRole('button')).toHaveText(['Living room', 'Bedroom', 'Study', 'Garage', 'Customize']);
  await expect(chip(page, 'Garage')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Study')).toHaveAttribute('aria-pressed', 'false');

  await typeLampName(page, 'Workbench');
  await confirm(page);
  await expect(addPage(page)).toHaveCount(0);
  await expect(tab(page, 'Garage')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 3)).toHaveText(['Workbench']);
  expect(await lampsStored(page)).toEqual({ 'Living room': [], Bedroom: [], Study: [], Garage: ['Workbench'] });
});

test('the 16th lamp of a room is refused with its toast and nothing changes', async ({ page }) => {
  // 14 lamps stored, the 15th added on the page
  const lamps = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, name: `Lamp ${i + 1}` }));
  await seed(page, {
    home: seededHome([
      { id: 1, name: 'Living room', lamps },
      { id: 2, name: 'Bedroom', lamps: [] },
      { id: 3, name: 'Study', lamps: [] },
    ]),
  });
  await start(page);
  // `toHaveCount` counts elements in the DOM whether shown or not, so no tab has to be selected
  // first.
  await expect(cards(page, 0)).toHaveCount(14);
  await openAddPage(page);
  await typeLampName(page, 'Lamp 15');
  await confirm(page);
  await expect(cards(page, 0)).toHaveCount(15);
  // Taken after the 15th lamp has its card; the refused 16th must leave this whole record equal.
  const before = await storedHome(page);
  await openAddPage(page);
  await typeLampName(page, 'One too many');
  await confirm(page);
  await expect(page.getByTestId('toast')).toHaveText('The number of device in this room has reached its maximum');
  // A full room closes the page along with its toast, unlike a missing name, which keeps it open.
  await expect(addPage(page)).toHaveCount(0);
  await expect(cards(page, 0)).toHaveCount(15);
  await expect(cards(page, 0).last()).toHaveText('Lamp 15');
  expect(await storedHome(page)).toEqual(before);
});

test('the system back action leaves the page open; its back icon and a missing name add nothing', async ({ page }) => {
  await start(page);
  await openAddPage(page);
  await confirm(page);
  await expect(page.getByTestId('toast')).toHaveText('Please enter the device name');
  await expect(addPage(page)).toBeVisible();

  await typeLampName(page, 'Desk');
  // An error from the navigation itself is swallowed, since what counts is the page still standing
  // afterwards.
  await page.goBack().catch(() => {});
  await expect(addPage(page)).toBeVisible();
  await addPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(addPage(page)).toHaveCount(0);
  await expect(cards(page, -1)).toHaveCount(0);
  // Leaving by the back icon drops the typed name Desk, and the three default rooms are stored
  // empty.
  expect(await lampsStored(page)).toEqual({ 'Living room': [], Bedroom: [], Study: [] });
});
