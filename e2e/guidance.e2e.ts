/*
 * Runs the same set of layout tests once per locale, comparing the measured boxes of guidance
 * overlays with those of the controls they explain. Two helpers prepare the page: one seeds the
 * delete guidance and stops on the home page, the other goes on to a lamp's sheet with a chosen
 * overlay showing. Both seed before opening the app and wait for the overlay to be visible, so the
 * tests can measure straight away. The checks rest on a screen 375 wide and mostly allow half a
 * pixel for rounding.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { arrowHeadSide } from './helpers/arrow';
import { card, openHome, openSheet, seed, selectTab, storedHome, type RoomSeed } from './lamp_fixtures';

// The delete guidance lies over the real first card in either text direction,
// and its text and button never overlap, whatever the language. The same holds
// for the lamp page's three overlays, which also keep clear of what they explain.
const rooms: RoomSeed[] = [
  { id: 1, name: 'Lounge', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling' }] },
  { id: 2, name: 'Hall', lamps: [{ id: 3, name: 'Spot' }] },
];

// the phone's language for each of the app's catalogues
const locales = ['ar', 'de-DE', 'en-US', 'es-ES', 'fr-FR', 'id-ID', 'it-IT', 'ja-JP', 'ko-KR', 'ms-MY', 'ru-RU', 'th-TH', 'vi-VN', 'zh-CN', 'zh-TW'];

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes overlap only when they share more than half a pixel on both axes, so touching edges or a
 * rounding sliver do not count. With a spanning x 0 to 100 and b starting at 100.4, the horizontal
 * share is -0.4 and the result is false whatever the heights.
 */
const overlapping = (a: Box, b: Box) => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
/**
 * boundingBox gives null for an element that is not visible, and the assertion hides that from the
 * type checker. Call this only for elements that are showing, or reading x or y from the result
 * throws.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** Opens the sheet of the Lounge's first lamp with the lamp page's overlays due, from `first` on. */
async function showLampGuidance(page: Page, first: 'pairing' | 'disk' | 'device'): Promise<Locator> {
  await seed(page, { home: storedHome(rooms), lampGuidance: true });
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before openHome for the app to start with these flags. The function runs in the browser and
  // cannot see this scope, which is why `first` is passed as an argument.
  await page.addInitScript((first) => {
    // The flags build up in the order pairing, disk, device: 'pairing' switches nothing off,
    // 'disk' switches off the pairing flag, and 'device' switches off both, leaving the requested
    // overlay as the first one due.
    if (first !== 'pairing') localStorage.setItem('CapacitorStorage.show_pairing_guidance', 'false');
    if (first === 'device') localStorage.setItem('CapacitorStorage.show_switch_disk_guidance', 'false');
  }, first);
  await openHome(page);
  await selectTab(page, 'Lounge');
  const lamp = await openSheet(page, 0, 1);
  await expect(lamp.getByTestId(`${first}-guidance`)).toBeVisible();
  return lamp;
}

/** The text stays on the screen, at least `margin` from either edge. */
function onScreen(text: Box, margin: number): void {
  // The half pixel widens both limits: a margin of 19.5 accepts a left edge from 19 and a right
  // edge up to 356.
  expect(text.x, 'text clear of the left edge').toBeGreaterThanOrEqual(margin - 0.5);
  expect(text.x + text.width, 'text clear of the right edge').toBeLessThanOrEqual(375 - margin + 0.5);
}

async function showGuidance(page: Page): Promise<void> {
  await seed(page, { home: storedHome(rooms), deleteGuidance: true });
  await openHome(page);
  await expect(page.getByTestId('delete-guidance')).toBeVisible();
}

for (const locale of locales) {
  test.describe(`in ${locale}`, () => {
    // The locale is fixed when the browser context is created, so it is set for the whole describe
    // block and not inside a test.
    test.use({ locale });

    test('the guidance card covers the first card, and its text stands clear of its button', async ({ page }) => {
      await showGuidance(page);
      const demo = (await page.getByTestId('delete-guidance-card').boundingBox())!;
      // Room index -1 is the master tab, the one shown when the home page opens, so no tab has to
      // be selected first.
      const first = (await card(page, -1, 1).boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so the demo card must match the
      // real one in place and size to within half a pixel.
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(demo[key], key).toBeCloseTo(first[key], 0);
      const text = (await page.getByTestId('delete-guidance-text').boundingBox())!;
      const button = (await page.getByTestId('delete-guidance-get-it').boundingBox())!;
      expect(text.y + text.height, 'text ends above the button').toBeLessThanOrEqual(button.y);
      // the text stays on the screen, clear of the card
      expect(text.x).toBeGreaterThanOrEqual(0);
      expect(text.x + text.width).toBeLessThanOrEqual(375);
      // The horizontal stretch shared by text and card; it is zero or negative when they stand
      // side by side, on either side. A card from 20 to 180 and text from 200 to 350 give 200 and
      // 180, so -20 passes.
      const [from, to] = [Math.max(text.x, first.x), Math.min(text.x + text.width, first.x + first.width)];
      expect(to - from, 'text beside the card').toBeLessThanOrEqual(0);
      // the button keeps its size, 90 x 37
      expect(button.width).toBeCloseTo(90, 0);
      expect(button.height).toBeCloseTo(37, 0);
    });

    test('the pairing overlay: its text stands above its button, on the screen', async ({ page }) => {
      const lamp = await showLampGuidance(page, 'pairing');
      const overlay = lamp.getByTestId('pairing-guidance');
      const text = await box(overlay.getByTestId('pairing-guidance-text'));
      const button = await box(lamp.getByTestId('pairing-guidance-get-it'));
      expect(text.y + text.height, 'text ends above the button').toBeLessThanOrEqual(button.y + 0.5);
      onScreen(text, 0);
      expect(overlapping(text, await box(lamp.getByTestId('lamp-pair'))), 'text off the pair button').toBe(false);
    });

    test('the disk-swipe overlay: its text keeps off the edges and ends above its button', async ({ page }) => {
      const lamp = await showLampGuidance(page, 'disk');
      const text = await box(lamp.getByTestId('disk-guidance-text'));
      const button = await box(lamp.getByTestId('disk-guidance-get-it'));
      onScreen(text, 19.5);
      expect(text.y + text.height, 'text ends above the button').toBeLessThanOrEqual(button.y + 0.5);
      onScreen(button, 19.5);
      // at least as low as its place when the text is short: 338.5 above the overlay's bottom
      const overlay = await box(lamp.getByTestId('disk-guidance'));
      // Only a lower limit, so longer text may push the button further down. For an overlay from 0
      // to 812, the button's bottom edge must be at 473 or below.
      expect(button.y + button.height).toBeGreaterThanOrEqual(overlay.y + overlay.height - 338.5 - 0.5);
    });

    test('the lamp-swipe overlay: its text, arrow and button stand in the band below the rows, clear of them and of each other', async ({ page }) => {
      const lamp = await showLampGuidance(page, 'device');
      const overlay = await box(lamp.getByTestId('device-guidance'));
      const text = await box(lamp.getByTestId('device-guidance-text'));
      const arrow = await box(lamp.getByTestId('device-guidance-arrow'));
      const button = await box(lamp.getByTestId('device-guidance-get-it'));
      // the band below the clear one: the lowest 87 of the overlay, under the rows' lower line
      const bandTop = overlay.y + overlay.height - 87;
      for (const [name, part] of [['text', text], ['arrow', arrow], ['button', button]] as const) {
        expect(part.y, `${name} below the rows' line`).toBeGreaterThanOrEqual(bandTop - 0.5);
        expect(part.y + part.height, `${name} within the overlay`).toBeLessThanOrEqual(overlay.y + overlay.height + 0.5);
      }
      onScreen(text, 19.5);
      onScreen(button, 19.5);
      expect(overlapping(text, button), 'text clear of the button').toBe(false);
      expect(overlapping(text, arrow), 'text clear of the arrow').toBe(false);
      expect(overlapping(arrow, button), 'arrow clear of the button').toBe(false);
      // The arrow is checked against each control by itself, as being inside the band does not
      // rule out covering one that reaches into it.
      for (const id of ['lamp-scene-0', 'lamp-scene-1', 'lamp-scene-2', 'lamp-scene-3', 'lamp-assist', 'lamp-timer', 'lamp-rgb-circle', 'lamp-pair']) {
        expect(overlapping(arrow, await box(lamp.getByTestId(id))), `arrow clear of ${id}`).toBe(false);
      }
      // "Get it" 22 above the overlay's bottom
      expect(overlay.y + overlay.height - (button.y + button.height)).toBeCloseTo(22, 0);
    });

    test('the arrow stands beside the card and points back at it', async ({ page }) => {
      await showGuidance(page);
      const demo = (await page.getByTestId('delete-guidance-card').boundingBox())!;
      const arrow = page.getByTestId('delete-guidance-arrow');
      const box = (await arrow.boundingBox())!;
      // The side is worked out from the two centres, so it holds for any card or arrow width.
      const cardSide = demo.x + demo.width / 2 < box.x + box.width / 2 ? 'left' : 'right';
      // Arabic is the only right-to-left language in the list, so only there does the card lie to
      // the right of the arrow.
      expect(cardSide).toBe(locale === 'ar' ? 'right' : 'left');
      // Position alone would not catch an arrow that moved to the other side without being
      // mirrored, so the side its head is on is compared too.
      expect(await arrowHeadSide(page, arrow)).toBe(cardSide);
    });
  });
}
