import { expect, test, type Page } from '@playwright/test';
import { TouchDriver, boxOf, nextFrame } from './helpers/gesture';
import {
  card,
  clearCalls,
  expectAddressed,
  openHome,
  openRoom,
  roomGrid,
  seed,
  selectTab,
  settledSends,
  storedHome,
  storedHomeNow,
  type RoomSeed,
} from './lamp_fixtures';

/**
 * Room ids and positions differ: Kitchen has id 5 but index 2, so its grid is `roomGrid(page, 2)`
 * while its master card is `card(page, -1, 5)`. Bedroom has no lamps and so gets no master card.
 * Ceiling is the one lamp seeded off; the others take the default, on.
 */
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling', on: false }, { id: 4, name: 'Floor lamp' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Kitchen', lamps: [{ id: 3, name: 'Spot' }] },
];

/**
 * Takes page coordinates, not a locator, so callers measure the card with `boxOf` just before each
 * press. The 700 is the hold that makes the app take the touch as a long press.
 */
async function longPress(page: Page, target: { x: number; y: number }): Promise<void> {
  const finger = await TouchDriver.create(page);
  await finger.tap(target, 700);
}

test('the master tab shows one card per room with lamps, with its lamp count; each room tab its lamps', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await expect(page.getByRole('tab')).toHaveText(['Master', 'Living room', 'Bedroom', 'Kitchen']);
  await expect(page.getByRole('tab', { name: 'Master' })).toHaveAttribute('aria-selected', 'true');
  const master = roomGrid(page, -1).getByTestId('device-card');
  // Given an array, `toHaveText` also checks the number and order of the cards, so a card for the
  // empty Bedroom would fail here.
  await expect(master.getByTestId('device-card-name')).toHaveText(['Living room', 'Kitchen']);
  await expect(master.getByTestId('device-card-count')).toHaveText(['3 devices', '1 devices']);

  await selectTab(page, 'Living room');
  await expect(roomGrid(page, 0).getByTestId('device-card-name')).toHaveText(['Desk lamp', 'Ceiling', 'Floor lamp']);
  // This reads the switches once, without retrying; the name check before it has already waited
  // for the three cards.
  expect(await roomGrid(page, 0).getByRole('switch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual([
    'true',
    'false',
    'true',
  ]);
  await selectTab(page, 'Bedroom');
  await expect(page.getByTestId('home-no-device').filter({ visible: true })).toHaveText('No device yet, go and add one');

  // a swipe across the grid turns to the next room
  const finger = await TouchDriver.create(page);
  // The finger moves 260 to the left and only 5 down, so the movement is clearly sideways. From
  // Bedroom at index 1 it leads to Kitchen at index 2.
  await finger.drag({ x: 320, y: 500 }, { x: 60, y: 505 }, { steps: 12 });
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toHaveAttribute('aria-selected', 'true');
});

test("a card's switch sends on/off for its room and lamp; a master card's for the whole room", async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);

  // Id 5 on the master tab is the room Kitchen. Its switch starts on because Spot is on, so this
  // tap has to send `flag` false.
  await card(page, -1, 5).getByRole('switch').tap();
  let calls = await settledSends(page);
  expect(calls).toHaveLength(1);
  expect(calls[0]!.method).toBe('blevbLampOnOff');
  expect(calls[0]!.keys).toEqual(['type', 'var1', 'var2', 'flag', 'data', 'duration']);
  expect(calls[0]!.args.flag).toBe(false);
  // Lamp id 0 addresses the whole room, with command 0x11 where a single lamp gets 0x10. For room
  // 5 `var1` is 0x4B5A5C6D + 5 = 0x4B5A5C72, and the frames carry the address bytes 0x72 and 0x50.
  expectAddressed(calls[0]!, 5, 0, 0x11);
  await expect(card(page, -1, 5).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // the whole room went off with it, and that was stored
  await selectTab(page, 'Kitchen');
  await expect(card(page, 2, 3).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  expect((await storedHomeNow(page)).rooms[2]!.devices[0]!.deviceOpened).toBe(false);

  // Without this the Kitchen broadcast would still be in the record and the next list would hold
  // two entries.
  await clearCalls(page);
  await selectTab(page, 'Living room');
  await card(page, 0, 2).getByRole('switch').tap();
  calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.flag])).toEqual([['blevbLampOnOff', true]]);
  expectAddressed(calls[0]!, 1, 2, 0x10);
  await expect(card(page, 0, 2).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  expect((await storedHomeNow(page)).rooms[0]!.devices[1]!.deviceOpened).toBe(true);
});

test('a long press renames a lamp; the name persists across a reload; an empty name keeps the old one', async ({ page }) => {
  await openRoom(page, rooms, 'Living room');
  const desk = card(page, 0, 1);
  await longPress(page, (await boxOf(desk)).centre);
  await expect(desk).toHaveAttribute('data-editing', 'true');
  const field = desk.getByTestId('device-card-name-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Desk lamp');
  // the add button stands aside while a name is being typed
  await expect(page.getByTestId('home-add-device')).toHaveCount(0);
  await field.fill(' Reading  lamp ');
  await field.press('Enter');
  await expect(desk).not.toHaveAttribute('data-editing', 'true');
  await expect(desk.getByTestId('device-card-name')).toHaveText(' Reading  lamp ', { useInnerText: false });
  // A rename concerns the app alone: nothing is broadcast for it.
  expect((await settledSends(page)).length).toBe(0);

  // The seed marks the tab's session storage, which survives a reload, so it does not write the
  // home a second time. What shows from here on is what the app itself stored.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await selectTab(page, 'Living room');
  await expect(card(page, 0, 1).getByTestId('device-card-name')).toHaveText(' Reading  lamp ', { useInnerText: false });
  // `toBe` compares the spaces exactly, whereas `toHaveText` folds whitespace when given a string.
  // This line is therefore the one that pins the leading, double and trailing space.
  expect((await storedHomeNow(page)).rooms[0]!.devices[0]!.name).toBe(' Reading  lamp ');

  await longPress(page, (await boxOf(card(page, 0, 1))).centre);
  const again = card(page, 0, 1).getByTestId('device-card-name-field');
  await again.fill('');
  await again.press('Enter');
  await expect(card(page, 0, 1).getByTestId('device-card-name')).toHaveText(' Reading  lamp ', { useInnerText: false });
});

test('a long press on a master card changes nothing', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  const master = card(page, -1, 1);
  await longPress(page, (await boxOf(master)).centre);
  // the press was handled: its time and a frame after it have passed
  await page.clock.runFor(200);
  await nextFrame(page);
  // Checks for something absent pass at once if the app has not reacted yet, so they come after
  // the clock has run on and a frame has been drawn.
  await expect(master).not.toHaveAttribute('data-editing', 'true');
  await expect(master.getByTestId('device-card-delete')).toHaveCount(0);
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
});

test('a delete asks first; cancel keeps the lamp; confirm unpairs it and it is gone, also after a reload', async ({ page }) => {
  await openRoom(page, rooms, 'Living room');
  const floor = card(page, 0, 4);

  await longPress(page, (await boxOf(floor)).centre);
  await floor.getByTestId('device-card-delete').tap();
  const prompt = page.getByRole('dialog', { name: 'Prompt' });
  await expect(prompt).toContainText('Whether to delete the current device?');
  await prompt.getByRole('button', { name: 'Cancel' }).tap();
  await expect(prompt).toHaveCount(0);
  await expect(floor).toBeVisible();
  // Cancel ends edit mode too, which is why the second attempt has to begin with another long
  // press.
  await expect(floor).not.toHaveAttribute('data-editing', 'true');
  expect(await settledSends(page)).toHaveLength(0);

  await longPress(page, (await boxOf(floor)).centre);
  await floor.getByTestId('device-card-delete').tap();
  await page.getByRole('dialog', { name: 'Prompt' }).getByRole('button', { name: 'Confirm' }).tap();
  await expect(floor).toHaveCount(0);
  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.flag])).toEqual([['blevbBinding', false]]);
  // the unpairing frame carries the fixed address; the map names the lamp
  expectAddressed(calls[0]!, 1, 4, 0x45);
  // `expectAddressed` has already checked the fixed address in both frames; new here are the
  // parameters that go with the unpairing.
  expect(calls[0]!.frames[0]).toMatchObject({ roomAddress: [0xff, 0xf0], lampId: 0x0e, params: [1, 0] });
  // The master card is looked up by room id 1 and checked while its tab is not the one shown. Its
  // count falls from 3 to 2.
  await expect(card(page, -1, 1).getByTestId('device-card-count')).toHaveText('2 devices');

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await selectTab(page, 'Living room');
  await expect(roomGrid(page, 0).getByTestId('device-card-name')).toHaveText(['Desk lamp', 'Ceiling']);
});

test('the unpair button sends the unpairing command for (0, 0)', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  // No prompt comes in between: the tap itself sends the command. With room id 0 `var1` is the
  // bare address base, 0x4B5A5C6D.
  await page.getByTestId('home-unpair').tap();
  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.flag])).toEqual([['blevbBinding', false]]);
  expectAddressed(calls[0]!, 0, 0, 0x45);
});

test('the delete guidance shows once over the first card; "Get it" hides it for good', async ({ page }) => {
  await seed(page, { home: storedHome(rooms), deleteGuidance: true });
  await openHome(page);
  const guidance = page.getByTestId('delete-guidance');
  await expect(guidance).toBeVisible();
  await expect(guidance).toContainText('Long press the device');
  // its demonstration card lies over the first card of the grid
  const demo = await boxOf(guidance.getByTestId('device-card'));
  const first = await boxOf(card(page, -1, 1));
  // The pictured card has to cover the real one, so their corners may differ by less than 1 across
  // and less than 3 down.
  expect(Math.abs(demo.x - first.x)).toBeLessThan(1);
  expect(Math.abs(demo.y - first.y)).toBeLessThan(3);
  await guidance.getByRole('button', { name: 'Get it' }).tap();
  await expect(guidance).toHaveCount(0);

  // With `deleteGuidance` true the seed leaves the guidance flag unset, so after the reload only
  // something the app stored can keep the guidance away.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // the grid drawn with its lamps, as the guidance would be with it
  await expect(card(page, -1, 1)).toBeVisible();
  await expect(page.getByTestId('delete-guidance')).toHaveCount(0);
});

test('a home without lamps shows the empty prompt on every tab and no delete guidance', async ({ page }) => {
  await seed(page, { home: storedHome(rooms.map((r) => ({ ...r, lamps: [] }))), deleteGuidance: true });
  await openHome(page);
  // One prompt for the master tab and one for each of the three rooms: the pages of tabs that are
  // not shown are in the document as well.
  await expect(page.getByTestId('home-no-device')).toHaveCount(4);
  await expect(page.getByTestId('delete-guidance')).toHaveCount(0);
});

test('the add button opens the add-lamp page with the room of the tab; master and the first room both preselect the first room', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  const chosen = () => page.getByTestId('add-device-page').locator('button[aria-pressed="true"]');

  // Each pair is the tab to start from and the room expected to be preselected. The master tab has
  // no room of its own and falls back to the first.
  for (const [tab, room] of [
    ['Master', 'Living room'],
    ['Living room', 'Living room'],
    ['Kitchen', 'Kitchen'],
  ] as const) {
    await selectTab(page, tab);
    await page.getByTestId('home-add-device').tap();
    await expect(page.getByTestId('add-device-page')).toBeVisible();
    await expect(chosen()).toHaveText(room);
    await page.getByTestId('app-bar-back').filter({ visible: true }).tap();
    // The page has to be gone before the next turn, or `chosen` could still read the selection of
    // the one being left.
    await expect(page.getByTestId('add-device-page')).toHaveCount(0);
  }
});

test('a lamp added into the third room shows on its tab, which the tab bar moves to, and on the master tab', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await page.getByTestId('home-add-device').tap();
  const addPage = page.getByTestId('add-device-page');
  await addPage.getByTestId('device-name-field').fill('Hob light');
  // The page was opened from the master tab, which preselects Living room, so the choice of
  // Kitchen is made here by hand.
  await addPage.getByRole('button', { name: 'Kitchen', exact: true }).tap();
  await addPage.getByTestId('add-device-confirm').tap();
  await expect(addPage).toHaveCount(0);
  // The test taps no tab after confirming; the app has to move from Master to Kitchen by itself.
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toHaveAttribute('aria-selected', 'true');
  await expect(roomGrid(page, 2).getByTestId('device-card-name')).toHaveText(['Spot', 'Hob light']);
  await expect(card(page, -1, 5).getByTestId('device-card-count')).toHaveText('2 devices');
  // adding sends nothing: a lamp learns its controller by pairing
  expect(await settledSends(page)).toHaveLength(0);
});
