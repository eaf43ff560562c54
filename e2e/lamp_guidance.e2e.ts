/*
 * Checks the guidance overlays that cover a lamp's page: their order, what stays dismissed, and
 * which touches get through to the controls beneath. The tests seed a home whose lamp guidance
 * keys are missing or partly set, open the lamp sheet, and then dismiss the overlays or touch
 * through them. Seeding must come before the app is opened, because it works through a script that
 * runs ahead of the app's own. The recorded broadcasts tell a touch the overlay kept from one that
 * reached the pair button.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TouchDriver, boxOf, line } from './helpers/gesture';
import { fingerTap, lampPage, screenPixel, openHome, openSheet, seed, selectTab, settledSends, storedHome, type RoomSeed } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling' }] },
  { id: 2, name: 'Bedroom', lamps: [{ id: 1, name: 'Bedside' }] },
  { id: 3, name: 'Study', lamps: [] },
];

/**
 * With lampGuidance true the seed leaves the three lamp guidance keys out of the store instead of
 * writing 'false', and a missing key is what makes an overlay due.
 */
async function firstStart(page: Page, language?: string): Promise<void> {
  await seed(page, { home: storedHome(rooms), lampGuidance: true, language });
}

/**
 * Matching the end of the test id counts an overlay once: pairing-guidance fits, but
 * pairing-guidance-background does not.
 */
const overlays = (lamp: Locator) => lamp.locator('[data-testid$="-guidance"]');

test('the three overlays come one after the other on the tapped lamp page only, and stay away after a reload', async ({ page }) => {
  await firstStart(page);
  await openHome(page);
  await selectTab(page, 'Living room');
  const lamp = await openSheet(page, 0, 2);
  await expect(overlays(lamp)).toHaveCount(1);
  await expect(lamp.getByTestId('pairing-guidance')).toContainText('Pair button.');
  // the other lamp page of the sheet shows none
  await expect(overlays(lampPage(page, 1))).toHaveCount(0);

  await fingerTap(page, lamp.getByRole('button', { name: 'Get it' }));
  await expect(lamp.getByTestId('disk-guidance')).toContainText('Slide left and right to change the color of the light');
  await expect(overlays(lamp)).toHaveCount(1);
  await fingerTap(page, lamp.getByRole('button', { name: 'Get it' }));
  await expect(lamp.getByTestId('device-guidance')).toContainText('Slide left and right to switch devices');
  await fingerTap(page, lamp.getByRole('button', { name: 'Get it' }));
  await expect(overlays(lamp)).toHaveCount(0);
  // dismissing sends nothing
  expect(await settledSends(page)).toHaveLength(0);

  // The seeding script returns at once here, since its sessionStorage mark outlives a reload in
  // the same tab, so the app starts from what it stored itself.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await selectTab(page, 'Living room');
  // Lamp 2 was the one dismissed on, so opening lamp 1 shows that a dismissal holds for the other
  // lamps too.
  const again = await openSheet(page, 0, 1);
  // The pair button is awaited first, because a count of 0 would also pass on a page not drawn
  // yet.
  await expect(again.getByTestId('lamp-pair')).toBeVisible();
  await expect(overlays(again)).toHaveCount(0);
});

test('with one lamp on the sheet the lamp-swipe overlay never shows and stays due', async ({ page }) => {
  await firstStart(page);
  await openHome(page);
  await selectTab(page, 'Bedroom');
  const lamp = await openSheet(page, 1, 1);
  await fingerTap(page, lamp.getByRole('button', { name: 'Get it' }));
  await expect(lamp.getByTestId('disk-guidance')).toBeVisible();
  await fingerTap(page, lamp.getByRole('button', { name: 'Get it' }));
  await expect(overlays(lamp)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);

  // the next sheet of two lamps brings it
  await selectTab(page, 'Living room');
  const two = await openSheet(page, 0, 1);
  // The sheet opens straight on the third overlay, as the first two were stored as done in the
  // Bedroom.
  await expect(two.getByTestId('device-guidance')).toBeVisible();
});

test('the lamp-swipe overlay leaves the rows clear for a swipe to the next lamp', async ({ page }) => {
  await seed(page, {
    home: storedHome(rooms),
    lampGuidance: true,
  });
  // This script has no once-per-tab guard, but its order relative to the seed's does not matter:
  // with lampGuidance true the seed does not write these keys.
  await page.addInitScript(() => {
    // only the lamp-swipe overlay is still due
    localStorage.setItem('CapacitorStorage.show_pairing_guidance', 'false');
    localStorage.setItem('CapacitorStorage.show_switch_disk_guidance', 'false');
  });
  await openHome(page);
  await selectTab(page, 'Living room');
  const lamp = await openSheet(page, 0, 1);
  await expect(lamp.getByTestId('device-guidance')).toBeVisible();
  // a swipe on the function row, in the clear band, turns the sheet to the next lamp
  const row = await boxOf(lamp.getByRole('button', { name: 'pair' }));
  const finger = await TouchDriver.create(page);
  const from = { x: 330, y: row.centre.y };
  await finger.down(from);
  await finger.path(line(from, { x: 40, y: row.centre.y }, 14));
  await finger.up();
  // The pager is still moving after the lift, so the position is polled until lamp 2 stands
  // exactly at the left edge.
  await expect.poll(async () => (await lampPage(page, 2).boundingBox())?.x).toBe(0);
});

for (const [width, height, language] of [
  [375, 812, 'en'],
  [360, 640, 'en'],
  [412, 915, 'en'],
  // the row runs from the right: the pair button and its hole stand at the left
  [375, 812, 'ar'],
] as const) {
  test(`the pairing overlay's hole lies over the pair button at ${width} x ${height} (${language}), which takes the tap`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await firstStart(page, language);
    await openHome(page);
    await page.getByRole('tab').nth(1).tap();
    await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Desk lamp', exact: true }).tap();
    const sheet = page.getByTestId('lamp-sheet');
    // The sheet is 712/812 of the screen height, so its top is at 100 for 812, 79 for 640 and 113
    // for 915. The shared openSheet expects 100 and would fail on the other two heights.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(Math.round(height - (712 * height) / 812));
    const lamp = lampPage(page, 1);
    const pairButton = lamp.getByTestId('lamp-pair');
    const background = lamp.getByTestId('pairing-guidance-background');
    await expect(background).toBeVisible();
    const pair = await boxOf(pairButton);
    expect(pair.centre.x < width / 2).toBe(language === 'ar');
    const bg = await boxOf(background);
    // The hole's attributes count from the background's own corner, so its box is added to get
    // screen coordinates.
    const hole = { x: bg.x + Number(await background.getAttribute('data-hole-x')), y: bg.y + Number(await background.getAttribute('data-hole-y')) };
    expect(Math.abs(hole.x - pair.centre.x)).toBeLessThan(1);
    expect(Math.abs(hole.y - pair.centre.y)).toBeLessThan(1);
    // the hole lets the finger through to the button; beside the hole the overlay takes it
    const hit = (x: number, y: number) => page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'), [x, y]);
    expect(await hit(pair.centre.x, pair.centre.y)).toBe('lamp-pair');
    // Offsets are given for a 375 px wide screen and scaled: 45 becomes 43.2 at 360 and 49.4 at
    // 412. The hole's edge therefore has to lie between 35 and 45 of these units from the centre.
    const beside = pair.centre.x - (45 * width) / 375;
    expect(await hit(beside, pair.centre.y)).toBe('pairing-guidance-background');
    // inside the hole, beside the round button, the panel shows undimmed (0x474F63); beside the hole dimmed
    const inHole = pair.centre.x - (35 * width) / 375;
    await expect.poll(() => screenPixel(page, inHole, pair.centre.y)).toEqual([71, 79, 99]);
    const dim = await screenPixel(page, beside, pair.centre.y);
    // Undimmed, the blue channel would be 99.
    expect(dim[2]).toBeLessThan(75);
    await page.touchscreen.tap(pair.centre.x, pair.centre.y);
    await expect.poll(async () => (await settledSends(page)).map((c) => c.method)).toEqual(['blevbBinding']);
  });
}
