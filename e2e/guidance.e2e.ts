import { expect, test, type Page } from '@playwright/test';
import { card, openHome, seed, storedHome, type RoomSeed } from './lamp_fixtures';

// The delete guidance lies over the real first card in either text direction,
// and its text and button never overlap, whatever the language.
const rooms: RoomSeed[] = [
  { id: 1, name: 'Lounge', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling' }] },
  { id: 2, name: 'Hall', lamps: [{ id: 3, name: 'Spot' }] },
];

// the phone's language for each of the app's catalogues
const locales = ['ar', 'de-DE', 'en-US', 'es-ES', 'fr-FR', 'id-ID', 'it-IT', 'ja-JP', 'ko-KR', 'ms-MY', 'ru-RU', 'th-TH', 'vi-VN', 'zh-CN', 'zh-TW'];

async function showGuidance(page: Page): Promise<void> {
  await seed(page, { home: storedHome(rooms), deleteGuidance: true });
  await openHome(page);
  await expect(page.getByTestId('delete-guidance')).toBeVisible();
}

for (const locale of locales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the guidance card covers the first card, and its text stands clear of its button', async ({ page }) => {
      await showGuidance(page);
      const demo = (await page.getByTestId('delete-guidance-card').boundingBox())!;
      const first = (await card(page, -1, 1).boundingBox())!;
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(demo[key], key).toBeCloseTo(first[key], 0);
      const text = (await page.getByTestId('delete-guidance-text').boundingBox())!;
      const button = (await page.getByTestId('delete-guidance-get-it').boundingBox())!;
      expect(text.y + text.height, 'text ends above the button').toBeLessThanOrEqual(button.y);
      // the text stays on the screen, clear of the card
      expect(text.x).toBeGreaterThanOrEqual(0);
      expect(text.x + text.width).toBeLessThanOrEqual(375);
      const [from, to] = [Math.max(text.x, first.x), Math.min(text.x + text.width, first.x + first.width)];
      expect(to - from, 'text beside the card').toBeLessThanOrEqual(0);
      // the button keeps its size, 90 x 37
      expect(button.width).toBeCloseTo(90, 0);
      expect(button.height).toBeCloseTo(37, 0);
    });
  });
}
