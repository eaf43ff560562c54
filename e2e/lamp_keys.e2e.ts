/*
 * Drives one lamp's sheet in a browser and compares what the page shows (ARIA attributes, styles,
 * measured boxes) with the commands it sends. openLamp seeds a home, opens the sheet and empties
 * the record of sends; a test then acts, waits for settledSends and checks method names and
 * levels. The record grows until clearCalls, so an expected list covers the sends since the last
 * clear. The Arabic group measures positions from the right end, where a value of 0 lies.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TouchDriver, boxOf, installClock } from './helpers/gesture';
import {
  clearCalls,
  expectAddressed,
  fingerTap,
  openHome,
  openSheet,
  toWheelPage,
  seed,
  selectTab,
  settledSends,
  storedHome,
  type RoomSeed,
  type Sent,
} from './lamp_fixtures';

// The lamp page by keyboard and screen reader, the countdown it sends, and
// its slider read right to left.
const rooms = (timer?: { endTime: string; active: boolean }): RoomSeed[] => [
  {
    id: 1,
    name: 'Lounge',
    lamps: [
      { id: 1, name: 'Desk lamp', colorTemp: { brightness: 0.6, value: 0.3 }, colorama: { brightness: 0.5, r: 200, g: 100, b: 50 }, timer },
      { id: 2, name: 'A reading lamp with a name far too long for one line of the sheet' },
    ],
  },
  { id: 2, name: 'Bedroom', lamps: [] },
];

/**
 * The home is seeded before the page opens, so that the page starts from it. The record is emptied
 * last, which keeps sends caused by opening the sheet out of a test's counts. A timer reaches lamp
 * 1 only; lamp 2 is seeded without one.
 */
async function openLamp(page: Page, lampId = 1, timer?: { endTime: string; active: boolean }): Promise<Locator> {
  await seed(page, { home: storedHome(rooms(timer)) });
  await openHome(page);
  await selectTab(page, 'Lounge');
  const lamp = await openSheet(page, 0, lampId);
  await clearCalls(page);
  return lamp;
}

/**
 * Keeps the order var3, var4, var5 and skips absent keys, so a dimming command gives two numbers
 * (cold, warm) and an RGB command three.
 */
function levelsOf(s: Sent): number[] {
  return ['var3', 'var4', 'var5'].filter((k) => k in s.args).map((k) => s.args[k] as number);
}

test('the timer starts at the minutes left when it is tapped: 50 after ten idle minutes of a 60 min 20 s countdown', async ({ page }) => {
  await installClock(page, { time: new Date('2025-01-15T11:00:00') });
  // At 11:00:00 the countdown has 60 min 20 s left, and 50 min 20 s after the fast-forward. The
  // spare 20 s keep the whole minutes at 50 even if some seconds pass before the tap.
  const lamp = await openLamp(page, 1, { endTime: '2025-01-15 12:00:20.000', active: true });
  await page.clock.fastForward('10:00');
  await fingerTap(page, lamp.getByRole('button', { name: 'Timing closure' }));
  const dialog = page.getByRole('dialog', { name: 'Timing closure' });
  await expect(dialog.getByTestId('minute-wheel')).toHaveAttribute('aria-valuenow', '50');
  await fingerTap(page, dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);
  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.var3])).toEqual([['blevbTimingClose', 50]]);
  expectAddressed(calls[0]!, 1, 1, 0x41);
});

test('one key press on the slider, the ring and an RGB channel slider sends one command, with the value after the step', async ({ page }) => {
  const lamp = await openLamp(page);
  const slider = lamp.getByRole('slider', { name: 'Light' });
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  // An arrow key moves this slider by 0.05. The factor 0.685 in the levels below comes from the
  // new brightness: 0.9 x 0.65 + 0.1.
  await expect(slider).toHaveAttribute('aria-valuenow', '0.65');
  let calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming']);
  // brightness 0.65, colour 0.3: cold floor(0.6 x 255 x 0.685) = 104, warm floor(255 x 0.685) = 174
  expect(levelsOf(calls[0]!)).toEqual([104, 174]);

  await clearCalls(page);
  const ring = lamp.getByRole('slider', { name: 'Color temperature lamp control:' });
  await ring.focus();
  await page.keyboard.press('ArrowUp');
  // The ring's steps are finer: 0.01 for an arrow key and 0.1 for PageDown, so 0.3 goes to 0.31
  // and then 0.21. Below colour 0.5 only the cold level follows the colour, which is why warm
  // stays at 174.
  await expect(ring).toHaveAttribute('aria-valuenow', '0.31');
  await page.keyboard.press('PageDown');
  await expect(ring).toHaveAttribute('aria-valuenow', '0.21');
  calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming', 'blevbDimming']);
  // colour 0.21: cold floor(0.42 x 255 x 0.685) = 73
  expect(levelsOf(calls[1]!)).toEqual([73, 174]);

  // the wheel is a picker for the finger; the board beside it is the keyboard's road
  await toWheelPage(page, lamp);
  await expect(lamp.getByTestId('color-select-disk')).toHaveAttribute('role', 'img');
  // The pattern matches every value, so its negation holds only when the attribute is absent.
  await expect(lamp.getByTestId('color-select-disk')).not.toHaveAttribute('tabindex', /.*/);
  // Turning to the wheel can itself send the colour, so the record is emptied before the key press
  // is counted.
  await clearCalls(page);
  await lamp.getByTestId('rgb-board').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'RGB' });
  const green = dialog.getByRole('slider', { name: 'G' });
  await green.focus();
  await page.keyboard.press('ArrowRight');
  // A channel moves by 1 a key. The 0.55 below is 0.9 x 0.5 + 0.1, so green 101 gives 55.55, cut
  // to 55.
  await expect(green).toHaveAttribute('aria-valuenow', '101');
  calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbRgbSwitch']);
  // 200, 101, 50 at brightness 0.5: each floor(channel x 0.55)
  expect(levelsOf(calls[0]!)).toEqual([110, 55, 27]);
  // at an end a key sends nothing more
  await page.keyboard.press('End');
  await expect(green).toHaveAttribute('aria-valuenow', '255');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(green).toHaveAttribute('aria-valuenow', '254');
  calls = await settledSends(page);
  // Three sends since the last clear: the first ArrowRight (101), End (255) and ArrowLeft (254).
  // The ArrowRight pressed at 255 adds none.
  expect(calls.map((c) => c.method)).toEqual(['blevbRgbSwitch', 'blevbRgbSwitch', 'blevbRgbSwitch']);
});

test('controls are named by what they do, and focused ones show a ring', async ({ page }) => {
  const lamp = await openLamp(page);
  const big = lamp.getByRole('switch', { name: 'Desk lamp' });
  await expect(big).toHaveAttribute('aria-checked', 'true');
  const pair = lamp.getByRole('button', { name: 'pair' });
  // Pairing is a single command with no lasting state, so its button must not announce one; the
  // scene button must, whichever state it is in.
  await expect(pair).not.toHaveAttribute('aria-pressed', /.*/);
  await expect(lamp.getByRole('button', { name: 'white light' })).toHaveAttribute('aria-pressed', /true|false/);
  // The seeded colour value 0.3 is the colder share; the warmer share is the rest, 70%.
  await expect(lamp.getByRole('slider', { name: 'Color temperature lamp control:' })).toHaveAttribute('aria-valuetext', 'warmer 70%, colder 30%');

  // a keyboard's focus shows
  for (const control of [lamp.getByRole('slider', { name: 'Light' }), lamp.getByRole('slider', { name: 'Color temperature lamp control:' }), big]) {
    await control.focus();
    // Focus set by script need not count as keyboard focus for the browser's focus styles.
    // Stepping away and back with Tab makes it so, and also shows that the control is reachable in
    // both directions.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
    await expect(control).toHaveCSS('outline-style', 'solid');
  }
  await page.keyboard.press('Escape');
  // The sheet must be gone before the card is looked up, because the card's switch has the same
  // role and name as the big switch in the sheet.
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  const unpair = page.getByRole('button', { name: 'Unpair button', exact: true });
  await expect(unpair).toHaveAccessibleDescription(/^Unpair button\. Click this button within 5 seconds/);
  const cardSwitch = page.getByRole('switch', { name: 'Desk lamp' });
  await cardSwitch.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(cardSwitch).toHaveCSS('outline-style', 'solid');
});

test('a long lamp name ends in an ellipsis inside the sheet margins', async ({ page }) => {
  const lamp = await openLamp(page, 2);
  const name = lamp.getByTestId('lamp-name').first();
  const box = await boxOf(name);
  // The margins are 15 px each side of a 375 px wide screen; half a pixel is allowed for rounding.
  expect(box.x).toBeGreaterThanOrEqual(15 - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(375 - 15 + 0.5);
  // The style alone would also pass for a short name; scrollWidth above clientWidth proves that
  // text is really cut off.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the slider reads right to left as a whole: bright icon, fill and touch at the left end, 0 at the right', async ({ page }) => {
    const lamp = await openLamp(page);
    const slider = lamp.getByTestId('m-slider');
    const bar = await boxOf(slider.first());
    const row = slider.first().locator('..');
    const icons = row.locator(':scope > svg');
    const [first, last] = [await boxOf(icons.first()), await boxOf(icons.last())];
    // the low icon at the start (right), the bright one at the left end
    expect(first.x).toBeGreaterThan(bar.x + bar.width);
    expect(last.x + last.width).toBeLessThan(bar.x);
    const fill = await boxOf(slider.first().locator(':scope > div').first());
    // The fill starts 2.5 px inside the bar's right end. Zero digits in toBeCloseTo means within
    // half a pixel.
    expect(fill.x + fill.width).toBeCloseTo(bar.x + bar.width - 2.5, 0);

    // a resting finger near the right end reports almost 0; the fill shrinks towards the right
    const finger = await TouchDriver.create(page);
    await finger.down({ x: bar.x + bar.width - 10, y: bar.centre.y });
    // Polled because a resting touch is reported only after a moment. The value is the distance
    // from the right end over the width: on a 272.5 px bar, 10 px gives 0.037, where a
    // left-to-right slider would give 0.963.
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeCloseTo(10 / bar.width, 2);
    await finger.up();
    const small = await boxOf(slider.first().locator(':scope > div').first());
    // A fill still anchored at the left would begin near bar.x; a small one anchored at the right
    // begins in the right half.
    expect(small.x).toBeGreaterThan(bar.x + bar.width / 2);
    // the left arrow raises the value, as the bar grows to the left
    await slider.first().focus();
    const before = Number(await slider.first().getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowLeft');
    // The key step rounds to two decimals, so 0.037 becomes 0.09. Number then drops a trailing
    // zero, as the attribute would read 0.1 and not 0.10.
    await expect(slider.first()).toHaveAttribute('aria-valuenow', String(Number((before + 0.05).toFixed(2))));
  });

  test('the RGB dialog labels read "R:", "G:" and "B:", each beside its slider', async ({ page }) => {
    const lamp = await openLamp(page);
    await toWheelPage(page, lamp, true);
    await fingerTap(page, lamp.getByTestId('rgb-board'));
    const dialog = page.getByRole('dialog', { name: 'RGB' });
    const labels = dialog.getByTestId('rgb-label');
    await expect(labels).toHaveText(['R:', 'G:', 'B:']);
    for (const [i, letter] of ['R', 'G', 'B'].entries()) {
      // where the letter and the colon stand on screen
      const [letterBox, colonBox] = await labels.nth(i).evaluate((el) => {
        // Text order in the DOM is the same however the line is laid out, so toHaveText can't
        // catch a colon that right-to-left layout moved to the left of its letter. A range around
        // each character gives its place on screen; both must lie in the span's first text node.
        const text = el.querySelector('span')!.firstChild!;
        return [0, 1].map((at) => {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right };
        });
      });
      expect(letterBox!.right, `${letter} before its colon`).toBeLessThanOrEqual(colonBox!.left + 0.5);
      // the slider follows at the label's left, close to it
      const slider = await boxOf(dialog.getByRole('slider', { name: letter }));
      expect(slider.x + slider.width).toBeLessThanOrEqual(letterBox!.left);
      // Together with the check above, this keeps the gap between slider and letter from 0 up to
      // just under 4 px.
      expect(letterBox!.left - (slider.x + slider.width)).toBeLessThan(4);
    }
  });

  test('the RGB dialog channel sliders read right to left too', async ({ page }) => {
    const lamp = await openLamp(page);
    await toWheelPage(page, lamp, true);
    await fingerTap(page, lamp.getByTestId('rgb-board'));
    const dialog = page.getByRole('dialog', { name: 'RGB' });
    const red = dialog.getByRole('slider', { name: 'R' });
    const box = await boxOf(red);
    // Measured afresh at each call, since the thumb moves. Value 0 stands 12 px inside the right
    // end and 255 another 210 px to the left, so 200 lies 164.7 px left of the zero point.
    const thumbAt = async () => {
      const thumb = await boxOf(red.locator(':scope > div').last());
      return thumb.centre.x;
    };
    // 200 of 255 from the right end
    expect(await thumbAt()).toBeCloseTo(box.x + box.width - 12 - (210 * 200) / 255, 0);
    await clearCalls(page);
    const finger = await TouchDriver.create(page);
    await finger.down({ x: box.x + box.width - 12, y: box.centre.y });
    await expect(red).toHaveAttribute('aria-valuenow', '0');
    await finger.up();
    expect(await thumbAt()).toBeCloseTo(box.x + box.width - 12, 0);
    const calls = await settledSends(page);
    // The touch sets red to 0 and the lift leaves it there, so the two together make one command.
    expect(calls.map((c) => c.method)).toEqual(['blevbRgbSwitch']);
    // Green 100 and blue 50 go out again beside the changed red, scaled by 0.55 to 55 and 27.
    expect(levelsOf(calls[0]!)).toEqual([0, 55, 27]);
  });
});
