/*
 * Each test loads a single dialog through the harness page, picked by the `c` query parameter, and
 * compares sizes measured in the browser. The first repeats this for each language and gathers the
 * misfits; the second compares the boxes of a line and its parent row.
 */
import { expect, test } from '@playwright/test';

// The dialogs' text fits their fixed boxes in every language the app speaks,
// and the button row's vertical line spans the whole row.
const languages = ['ar', 'de_DE', 'en', 'es_ES', 'fr', 'id_ID', 'it', 'ja_JP', 'ko_KR', 'ms_MY', 'ru', 'th_TH', 'vi_VN', 'zh_CN', 'zh_TW'];

test('the Bluetooth-permission text fits its box without scrolling in all 15 languages', async ({ page }) => {
  const tooTall: string[] = [];
  for (const lang of languages) {
    await page.goto(`/harness.html?c=request-ble-dialog&lang=${lang}`);
    const text = page.getByTestId('request-ble-text');
    await expect(text).toBeVisible();
    const { scroll, client, size } = await text.evaluate((el) => ({
      scroll: el.scrollHeight,
      client: el.clientHeight,
      size: getComputedStyle(el).fontSize,
    }));
    expect(size, lang).toBe('15px');
    // Equal heights count as fitting. A scroll height of 130 in a box of 120 is noted as "fr: 130
    // > 120", and the loop goes on to the next language.
    if (scroll > client) tooTall.push(`${lang}: ${scroll} > ${client}`);
  }
  expect(tooTall).toEqual([]);
});

test('the vertical line of the button row is as high as the row', async ({ page }) => {
  await page.goto('/harness.html?c=timer-dialog');
  await page.getByRole('button', { name: 'Timing closure' }).click();
  const dialog = page.getByRole('dialog');
  const line = dialog.locator('[role="separator"][aria-orientation="vertical"]');
  const row = line.locator('..');
  const [lineBox, rowBox] = [await line.boundingBox(), await row.boundingBox()];
  expect(rowBox!.height).toBeCloseTo(45, 1);
  expect(lineBox!.height).toBeCloseTo(rowBox!.height, 1);
  expect(lineBox!.y).toBeCloseTo(rowBox!.y, 1);
});
