/*
 * Checks the assist-lamp page that a long press opens over a lamp's own page: how it opens and
 * closes, and which commands it sends. `openLamp` seeds the rooms, opens a lamp and clears the
 * recorded calls; `longPressAssist` then brings up the page, and `settledSends` hands back what
 * was recorded since. That order matters, because the tests compare the full list of commands. A
 * room's tab index and its id differ on purpose in the seeded rooms, so a command addressed by
 * index would show up.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TouchDriver, boxOf, line } from './helpers/gesture';
import { clearCalls, expectAddressed, fingerTap, openHome, openSheet, screenPixel, seed, selectTab, settledSends, storedHome, var1, type RoomSeed } from './lamp_fixtures';

// Room ids 1, 4 and 5: the third room's lamps are addressed with room id 5.
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 2, name: 'Ceiling', on: false }] },
  { id: 4, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Study', lamps: [{ id: 3, name: 'Spot' }] },
];

/**
 * With `roomIndex` -1 the master tab stays selected and `tab` goes unused. `lampId` then takes a
 * room id: -1 with 5 opens the Study as a whole, as the addresses in the master tab test show.
 */
async function openLamp(page: Page, tab: string, roomIndex: number, lampId: number): Promise<Locator> {
  await seed(page, { home: storedHome(rooms, 6) });
  await openHome(page);
  if (roomIndex >= 0) await selectTab(page, tab);
  const lamp = await openSheet(page, roomIndex, lampId);
  // Whatever opening the lamp page recorded is dropped here, so later lists start with the test's
  // own actions.
  await clearCalls(page);
  return lamp;
}

const assistButton = (lamp: Locator) => lamp.getByRole('button', { name: 'Assist Lamp Control' });
/**
 * This page is found by a Chinese name while the number dialog has an English one, so the two
 * locators do not catch each other when both are open.
 */
const aidPage = (page: Page) => page.getByRole('dialog', { name: '辅灯控制' });

/** Holds a finger on the lamp page's assist button until the assist-lamp page shows, then lifts it. */
async function longPressAssist(page: Page, lamp: Locator): Promise<Locator> {
  const finger = await TouchDriver.create(page);
  await finger.down((await boxOf(assistButton(lamp))).centre);
  // The finger stays down until the page shows; lifted sooner, the touch could count as a plain
  // tap on the button.
  await expect(aidPage(page)).toBeVisible();
  await finger.up();
  return aidPage(page);
}

/** Drags a slider's thumb from its start to `x` and lifts. */
async function dragSlider(page: Page, slider: Locator, x: number, onMoved?: () => Promise<void>): Promise<void> {
  const box = await boxOf(slider);
  // Presses 15 px in from the left edge, where the thumb stands at its start. The helper therefore
  // suits a slider that has not been moved yet.
  const from = { x: box.x + 15, y: box.centre.y };
  const finger = await TouchDriver.create(page);
  await finger.down(from);
  await finger.path(line(from, { x, y: box.centre.y }, 12));
  // Runs with the finger still down, the one moment at which a test can see that moving alone
  // sends nothing.
  if (onMoved) await onMoved();
  await finger.up();
}

test('a long press on the assist button opens the assist-lamp page over the lamp page and sends nothing', async ({ page }) => {
  // Index 2 picks the third tab, Study, whose room id is 5; lamp 3 is its Spot.
  const lamp = await openLamp(page, 'Study', 2, 3);
  const aid = await longPressAssist(page, lamp);
  // the lamp page stays visible under the page's veil of 80 % black: the
  // control panel's 0x474F63 shows as a fifth of itself at its edge
  await expect(page.getByTestId('dialog-barrier').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.8)');
  await expect
    .poll(async () => {
      // Worked out per channel: 0x47 is 71, a fifth is 14.2; 0x4F is 79, giving 15.8; 0x63 is 99,
      // giving 19.8. Rounded, that is 14, 16, 20.
      const pixel = await screenPixel(page, 6, 640);
      // Two levels of slack allow for rounding in the blend, and the surrounding poll waits out a
      // veil that is still fading in.
      return [14, 16, 20].every((level, i) => Math.abs(pixel[i]! - level) <= 2);
    })
    .toBe(true);
  // The long press must not also count as a tap, which would switch the assist lamp on.
  await expect(assistButton(lamp)).toHaveAttribute('aria-pressed', 'false');
  expect(await settledSends(page)).toHaveLength(0);

  // a tap on the dark page outside the panel does nothing; the close button closes
  await page.touchscreen.tap(30, 60);
  await expect(aid).toBeVisible();
  await fingerTap(page, aid.getByRole('button', { name: 'Close' }));
  await expect(aid).toHaveCount(0);
  await expect(page.getByTestId('lamp-sheet')).toBeVisible();

  // the keyboard's long press opens it too, and Escape (the back action) closes it
  await assistButton(lamp).focus();
  // Shift+F10 is the usual keyboard shortcut for a context menu.
  await page.keyboard.press('Shift+F10');
  await expect(aid).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(aid).toHaveCount(0);
  await expect(page.getByTestId('lamp-sheet')).toBeVisible();
  // Nothing has cleared the calls since `openLamp`, so this covers both ways of opening and
  // closing.
  expect(await settledSends(page)).toHaveLength(0);
});

test('the assist sliders send only when the finger lifts, the value cut to a whole number', async ({ page }) => {
  const lamp = await openLamp(page, 'Study', 2, 3);
  const aid = await longPressAssist(page, lamp);
  const brightness = aid.getByRole('slider', { name: 'Light' });
  const speed = aid.getByRole('slider', { name: 'Speed' });

  // beyond the far right: 100
  const box = await boxOf(brightness);
  // The finger ends 40 px past the slider's right edge, so the value has to stop at 100 instead of
  // running on.
  await dragSlider(page, brightness, box.x + box.width + 40, async () => {
    await expect(aid.getByTestId('aid-brightness-value')).toHaveText('100');
    // The shown value already follows the finger, yet no command may be recorded before the lift.
    expect(await settledSends(page)).toHaveLength(0);
  });
  await expect(brightness).toHaveAttribute('aria-valuenow', '100');

  // the thumb travels 178 px between 24 from either end: halfway is 50
  const speedBox = await boxOf(speed);
  // 89.5 of 178 px is 50.28 %, cut to 50. The half pixel past the middle keeps a small measuring
  // error from giving 49.
  await dragSlider(page, speed, speedBox.x + 24 + 89.5);
  await expect(aid.getByTestId('aid-speed-value')).toHaveText('50');

  // keys step by one, a send each
  await speed.focus();
  await page.keyboard.press('ArrowRight');
  await expect(speed).toHaveAttribute('aria-valuenow', '51');
  // at the end a further step sends nothing; the step back does
  await page.keyboard.press('End');
  await expect(speed).toHaveAttribute('aria-valuenow', '100');
  // At 100 this step changes nothing, so the list below goes from 100 straight to 99.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(speed).toHaveAttribute('aria-valuenow', '99');

  const calls = await settledSends(page);
  // The names are compared letter for letter, so they have to match the spelling of the recorded
  // methods.
  expect(calls.map((c) => [c.method, c.args.var3])).toEqual([
    ['blevbAidBrigntness', 100],
    ['blevbAidSpeed', 50],
    ['blevbAidSpeed', 51],
    ['blevbAidSpeed', 100],
    ['blevbAidSpeed', 99],
  ]);
  for (const c of calls) {
    // The address is built from room id 5, not from tab index 2.
    expect(c.args.var1).toBe(var1(5));
    expect(c.args.var2).toBe(3);
  }
});

test('minus, plus and auto send their points commands; the modes go to room id 5 for the third room', async ({ page }) => {
  const lamp = await openLamp(page, 'Study', 2, 3);
  const aid = await longPressAssist(page, lamp);
  // The first name holds a real minus sign, not a hyphen, and `exact` needs the same character.
  for (const name of ['Points −', 'Points +', 'Auto', 'Positive', 'Reverse']) {
    await fingerTap(page, aid.getByRole('button', { name, exact: true }));
  }
  const calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbAidPotDown', 'blevbAidPotUP', 'blevbAidPotAuto', 'blevbAidRgbModeUp', 'blevbAidRgbModeDown']);
  for (const c of calls) expect([c.args.var1, c.args.var2]).toEqual([var1(5), 3]);
  // Both modes go out with 0x1b and are told apart by the first parameter: 0 for Positive, 1 for
  // Reverse.
  expectAddressed(calls[3]!, 5, 3, 0x1b);
  expect(calls[3]!.frames[0]!.params.slice(0, 2)).toEqual([0, 0]);
  expectAddressed(calls[4]!, 5, 3, 0x1b);
  expect(calls[4]!.frames[0]!.params.slice(0, 2)).toEqual([1, 0]);
  // the minus marks the assist lamp as on
  await aid.getByRole('button', { name: 'Close' }).click();
  // The lamp page's button follows what was done on the assist page once that page is closed.
  await expect(assistButton(lamp)).toHaveAttribute('aria-pressed', 'true');
});

test('on the master tab every assist command addresses the whole room', async ({ page }) => {
  const lamp = await openLamp(page, '', -1, 5);
  const aid = await longPressAssist(page, lamp);
  await fingerTap(page, aid.getByRole('button', { name: 'Reverse', exact: true }));
  await fingerTap(page, aid.getByRole('button', { name: 'Auto', exact: true }));
  const calls = await settledSends(page);
  // Lamp id 0 stands for the whole room here, while the room part stays the same as for a single
  // lamp.
  expect(calls.map((c) => [c.method, c.args.var1, c.args.var2])).toEqual([
    ['blevbAidRgbModeDown', var1(5), 0],
    ['blevbAidPotAuto', var1(5), 0],
  ]);
});

test('the number dialog takes digits up to 1000 and Confirm sends the number', async ({ page }) => {
  const lamp = await openLamp(page, 'Study', 2, 3);
  const aid = await longPressAssist(page, lamp);
  await fingerTap(page, aid.getByRole('button', { name: 'Manual entry' }));
  const dialog = page.getByRole('dialog', { name: 'Assist Lamp Control' });
  const field = dialog.getByLabel('Enter a number (0-1000)');
  await expect(field).toHaveValue('0');
  await expect(field).not.toBeFocused();

  // after clearing: 1, 12, 123, then 1234 is refused and 123 comes back
  await field.fill('');
  // Digits are pressed one at a time so that each text in between passes the field's check; `fill`
  // would set the whole text in one go.
  for (const digit of ['1', '2', '3']) await field.press(digit);
  await expect(field).toHaveValue('123');
  await field.press('4');
  await expect(page.getByRole('status')).toHaveText('只能输入范围0-1000的数字');
  // The refused key restores the last accepted text instead of clearing the field or cutting the
  // number to 1000.
  await expect(field).toHaveValue('123');
  // letters never get in
  await field.press('a');
  await expect(field).toHaveValue('123');

  await fingerTap(page, dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Setting Successful');
  await expect(aid).toBeVisible();

  // without clearing, the leading 0 stays and a fifth character does not get in; 1000 is taken
  await fingerTap(page, aid.getByRole('button', { name: 'Manual entry' }));
  // Puts the caret behind the 0, so the keys build 01, 010 and 0100.
  await field.press('End');
  for (const key of ['1', '0', '0', '9']) await field.press(key);
  await expect(field).toHaveValue('0100');
  // 1000 itself is the upper end and is accepted.
  await field.fill('1000');
  await fingerTap(page, dialog.getByRole('button', { name: 'Confirm' }));

  // cancel sends nothing
  await fingerTap(page, aid.getByRole('button', { name: 'Manual entry' }));
  await field.fill('7');
  await fingerTap(page, dialog.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);

  const calls = await settledSends(page);
  // Two confirmed numbers give two sends; the cancelled 7 is missing, and so is the refused 1234.
  expect(calls.map((c) => [c.method, c.args.var1, c.args.var2, c.args.var3])).toEqual([
    ['blevbAidPotEdit', var1(5), 3, 123],
    ['blevbAidPotEdit', var1(5), 3, 1000],
  ]);
  expect(calls[0]!.frames[0]!.params.slice(0, 2)).toEqual([0, 0]);
});

test('on a lamp that is off only the modes send; the sliders still move', async ({ page }) => {
  // Lamp 2, Ceiling, is seeded with `on: false`.
  const lamp = await openLamp(page, 'Living room', 0, 2);
  const aid = await longPressAssist(page, lamp);
  const brightness = aid.getByRole('slider', { name: 'Light' });
  const box = await boxOf(brightness);
  await dragSlider(page, brightness, box.x + box.width + 20);
  // The slider keeps its new place although the command behind it is refused.
  await expect(aid.getByTestId('aid-brightness-value')).toHaveText('100');
  await expect(page.getByRole('status')).toHaveText('The dimming operation cannot be carried out when the lamp is off');
  await fingerTap(page, aid.getByRole('button', { name: 'Points +', exact: true }));
  await fingerTap(page, aid.getByRole('button', { name: 'Manual entry' }));
  const dialog = page.getByRole('dialog', { name: 'Assist Lamp Control' });
  await fingerTap(page, dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);
  await fingerTap(page, aid.getByRole('button', { name: 'Positive', exact: true }));
  const calls = await settledSends(page);
  // Four actions were tried: brightness, Points +, the number and Positive. The mode alone gets
  // through.
  expect(calls.map((c) => [c.method, c.args.var1, c.args.var2])).toEqual([['blevbAidRgbModeUp', var1(1), 2]]);
});

test('on a lamp that is off, Confirm in the number dialog leaves the refusal on screen, not the success', async ({ page }) => {
  const lamp = await openLamp(page, 'Living room', 0, 2);
  const aid = await longPressAssist(page, lamp);
  await fingerTap(page, aid.getByRole('button', { name: 'Manual entry' }));
  const dialog = page.getByRole('dialog', { name: 'Assist Lamp Control' });
  await dialog.getByLabel('Enter a number (0-1000)').fill('12');
  // Measured ahead of the gesture, because the page's clock is held while the gesture runs.
  const confirm = await boxOf(dialog.getByRole('button', { name: 'Confirm' }));
  const finger = await TouchDriver.create(page);
  // the page's clock stands still but for the 500 ms let pass after the tap
  await finger.gesture(async () => {
    await finger.tap(confirm.centre);
    await expect(dialog).toHaveCount(0);
    await page.clock.runFor(500);
    // Both messages would appear in the same status element, so the text found there tells which
    // of them was left standing.
    await expect(page.getByRole('status')).toHaveText('The dimming operation cannot be carried out when the lamp is off');
  });
  expect(await settledSends(page)).toEqual([]);
});
