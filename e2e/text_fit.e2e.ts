/*
 * Measures real layout in the browser to check that texts fit, with a test group per locale since
 * test.use sets the language for a whole describe block. Most tests seed a home, open the place in
 * question and compare bounding boxes through inside and apart, which allow half a pixel of
 * rounding. The lamp name is measured by a range over its text, because its lines can be taller
 * than its element. Text typed into a field is found by its pixels in a screenshot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TouchDriver, boxOf } from './helpers/gesture';
import { openHome, openSheet, seed, selectTab, storedHome, type RoomSeed } from './lamp_fixtures';

// Texts fit their places in every language: nothing is cut, nothing runs past
// its panel or under a neighbour; a hint too long for its field ends in an ellipsis.
const locales = ['ar', 'de-DE', 'en-US', 'es-ES', 'fr-FR', 'id-ID', 'it-IT', 'ja-JP', 'ko-KR', 'ms-MY', 'ru-RU', 'th-TH', 'vi-VN', 'zh-CN', 'zh-TW'];

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible, and the "!" does not check that at
 * run time, so the element has to be on screen before this is called.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * The nearer end minus the later start is the overlap on an axis, negative where there is a gap.
 * Boxes are apart when either axis has no more than 0.5 px of it: a label from 10 to 60 and a
 * slider from 60 to 160 overlap by 60 - 60 = 0 across, so their heights no longer matter.
 */
const apart = (a: Box, b: Box) => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) <= 0.5 || Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) <= 0.5;

function rooms(lampName: string): RoomSeed[] {
  return [
    { id: 1, name: 'Lounge', lamps: [{ id: 1, name: lampName }] },
    { id: 2, name: 'Hall', lamps: [] },
    { id: 3, name: 'Study', lamps: [] },
  ];
}

async function openLamp(page: Page, lampName = 'Desk lamp'): Promise<Locator> {
  // The home has to be stored before the page opens, as the start reads it. Lounge is the one
  // seeded room with a lamp, so its tab is chosen before the sheet is opened.
  await seed(page, { home: storedHome(rooms(lampName)) });
  await openHome(page);
  await selectTab(page, 'Lounge');
  return openSheet(page, 0, 1);
}

/** The lines of an element's text as the page lays them out, against the element's own box. */
async function textAgainstBox(locator: Locator): Promise<{ text: Box; box: Box; overflows: boolean }> {
  return locator.evaluate((el) => {
    // The range gives the rectangle of the laid-out lines, which may stick out of the element,
    // while the element's own rectangle would hide that. Both are in viewport coordinates and can
    // be compared directly.
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    return {
      text: { x: t.left, y: t.top, width: t.width, height: t.height },
      box: { x: b.left, y: b.top, width: b.width, height: b.height },
      overflows: el.scrollHeight > el.clientHeight + 0.5,
    };
  });
}

// Thai and Vietnamese stack marks above their letters and Arabic letters reach below the line, so
// these names need more height than the plain English one.
for (const [locale, name] of [
  ['ar', 'مصباح أرضي'],
  ['th-TH', 'โคมไฟตั้งพื้นใหญ่'],
  ['vi-VN', 'Đèn sàn Ỷ'],
  ['en-US', 'Floor lamp'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`the lamp name "${name}" at the top of the lamp page is whole, top to bottom`, async ({ page }) => {
      const lamp = await openLamp(page, name);
      const title = lamp.getByTestId('lamp-name').first();
      await expect(title).toHaveText(name);
      const { text, box: own, overflows } = await textAgainstBox(title);
      expect(overflows, 'the line is higher than its box').toBe(false);
      expect(text.y).toBeGreaterThanOrEqual(own.y - 0.5);
      expect(text.y + text.height).toBeLessThanOrEqual(own.y + own.height + 0.5);
      // still near the top of the page, above the disk
      const sheet = await box(page.getByTestId('lamp-sheet'));
      expect(own.y - sheet.y).toBeLessThan(30);
    });
  });
}

for (const locale of locales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the assist-lamp panel holds its labels, sliders, numbers and buttons, none over another', async ({ page }) => {
      const lamp = await openLamp(page);
      const finger = await TouchDriver.create(page);
      // The finger stays down until the panel shows, since it opens during the hold, and is lifted
      // before anything is measured.
      await finger.down((await boxOf(lamp.getByTestId('lamp-assist'))).centre);
      const panel = page.getByTestId('aid-panel');
      await expect(panel).toBeVisible();
      await finger.up();
      const outer = await box(panel);
      for (const row of ['aid-brightness', 'aid-speed']) {
        const label = await box(panel.getByTestId(`${row}-label`));
        const slider = await box(panel.getByTestId(row));
        const value = await box(panel.getByTestId(`${row}-value`));
        for (const [what, part] of [['label', label], ['slider', slider], ['number', value]] as const) {
          expect(inside(part, outer), `${row} ${what} inside the panel`).toBe(true);
        }
        // Only neighbours in the row are compared, label with slider and slider with number.
        expect(apart(label, slider), `${row} label clear of its slider`).toBe(true);
        expect(apart(slider, value), `${row} slider clear of its number`).toBe(true);
        // the slider keeps a usable length
        expect(slider.width).toBeGreaterThan(100);
      }
      for (const id of ['aid-minus', 'aid-plus', 'aid-auto', 'aid-manual', 'aid-positive', 'aid-reverse', 'aid-close']) {
        expect(inside(await box(panel.getByTestId(id)), outer), `${id} inside the panel`).toBe(true);
      }
    });

    test('the add-room hint stays in its field and ends in an ellipsis where it is too long', async ({ page }) => {
      await seed(page, { home: storedHome(rooms('Desk lamp')) });
      await openHome(page);
      await page.getByTestId('home-menu').tap();
      await page.getByTestId('drawer-rooms').tap();
      await page.getByTestId('room-manage-add').tap();
      const dialog = page.getByRole('dialog').last();
      const field = dialog.getByRole('textbox');
      await expect(field).toBeFocused();
      const hint = dialog.getByTestId('edit-dialog-hint');
      await expect(hint).toBeVisible();
      // The hint is measured against the parent of the input, the frame around it, and not against
      // the input itself.
      const fieldBox = await box(field.locator('..'));
      expect(inside(await box(hint), fieldBox), 'the hint inside the field').toBe(true);
      // Text wider than its element makes scrollWidth exceed clientWidth. The two styles are read
      // along with it because an ellipsis needs the text to stay on one line, and they are checked
      // only for a hint that is too long.
      const cut = await hint.evaluate((el) => ({ long: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow === 'ellipsis', nowrap: getComputedStyle(el).whiteSpace === 'nowrap' }));
      if (cut.long) expect(cut, 'a long hint is cut with an ellipsis').toEqual({ long: true, ellipsis: true, nowrap: true });
      // German needs the ellipsis: "Bitte geben Sie den Raumnamen ein" is longer than the field
      if (locale === 'de-DE') expect(cut.long).toBe(true);
      // typing hides the hint
      await field.fill('x');
      // A count of zero means the hint leaves the page altogether, not that it is merely covered
      // by the typed text.
      await expect(hint).toHaveCount(0);
    });
  });
}

/** The left and right ends of the white text drawn in a box, from a screenshot of it. */
async function whiteInk(page: Page, clip: Box): Promise<{ left: number; right: number }> {
  // The css scale gives one image pixel per CSS pixel, so a column found in the image can be added
  // to clip.x as it is. On a screen with a pixel ratio of 2 the columns would otherwise come out
  // doubled.
  const png = await page.screenshot({ clip, scale: 'css' });
  const span = await page.evaluate(async (b64) => {
    // The picture is decoded in the page, which has a canvas to read pixels from; it travels as
    // base64 because evaluate passes only serializable values.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // These starting values stand for "nothing found": with no white pixel right stays -1 and the
    // check after the loop fails.
    let left = width;
    let right = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Pixels lie row by row with four bytes each. In an image 200 wide, x 5 and y 2 give (2 *
        // 200 + 5) * 4 = 1620, the red byte, followed by green and blue.
        const i = (y * width + x) * 4;
        if (data[i]! >= 230 && data[i + 1]! >= 230 && data[i + 2]! >= 230) {
          left = Math.min(left, x);
          // right is the column after the last white pixel, so right minus left is the width of
          // the ink.
          right = Math.max(right, x + 1);
        }
      }
    }
    return { left, right };
  }, png.toString('base64'));
  expect(span.right, 'text is drawn').toBeGreaterThan(0);
  return { left: clip.x + span.left, right: clip.x + span.right };
}

// The script of the typed text decides the side, not the language of the app, so each text is
// tried in both a right-to-left and a left-to-right locale.
for (const [locale, typed, side] of [
  ['ar', 'غرفة المعيشة', 'right'],
  ['en-US', 'غرفة المعيشة', 'right'],
  ['ar', 'Kitchen', 'left'],
  ['en-US', 'Kitchen', 'left'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`"${typed}" typed into the add-room field stands at its start, at the ${side}`, async ({ page }) => {
      await seed(page, { home: storedHome(rooms('Desk lamp')) });
      await openHome(page);
      await page.getByTestId('home-menu').tap();
      await page.getByTestId('drawer-rooms').tap();
      await page.getByTestId('room-manage-add').tap();
      const field = page.getByRole('dialog').last().getByRole('textbox');
      await field.fill(typed);
      // the caret blinks: away from the field, only the text is drawn
      await field.evaluate((el) => ((el as HTMLInputElement).style.caretColor = 'transparent'));
      const area = await box(field);
      const ink = await whiteInk(page, area);
      // near is the gap at the edge where the text begins, far the gap at the opposite one. For a
      // field at x 40 and 240 wide with ink from 42 to 100 at the left, near is 2 and far is 280 -
      // 100 = 180, above the 80 that a third of the width asks for.
      const [near, far] = side === 'left' ? [ink.left - area.x, area.x + area.width - ink.right] : [area.x + area.width - ink.right, ink.left - area.x];
      expect(near, 'the text starts at its edge').toBeLessThan(4);
      expect(far, 'and leaves the room at the other').toBeGreaterThan(area.width / 3);
    });
  });
}
