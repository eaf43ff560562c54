import { expect, test, type Locator, type Page } from '@playwright/test';
import { TouchDriver, arc, boxOf, line, polar } from './helpers/gesture';
import {
  card,
  clearCalls,
  expectAddressed,
  fingerTap,
  lampPage,
  openHome,
  openRoom,
  openSheet,
  roomAddress,
  screenPixel,
  seed,
  sent,
  settledAtLeft,
  settledSends,
  storedHome,
  storedHomeNow,
  type RoomSeed,
  type Sent,
} from './lamp_fixtures';

/**
 * Ids and positions differ on purpose of the checks: Kitchen has id 5 but index 2, and Floor lamp
 * has id 4 in third place, so an index sent in place of an id would show. Ceiling is the lamp that
 * is off, and Floor lamp takes the defaults of full brightness and colour 0.5.
 */
const rooms: RoomSeed[] = [
  {
    id: 1,
    name: 'Living room',
    lamps: [
      { id: 1, name: 'Desk lamp', colorTemp: { brightness: 0.6, value: 0.5 }, colorama: { brightness: 0.3, r: 200, g: 100, b: 50 } },
      { id: 2, name: 'Ceiling', on: false },
      { id: 4, name: 'Floor lamp' },
    ],
  },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Kitchen', lamps: [{ id: 3, name: 'Spot' }] },
];

/** Opens the sheet of a lamp of the Living room (room id 1, index 0). */
async function openLamp(page: Page, lampId: number): Promise<Locator> {
  await openRoom(page, rooms, 'Living room');
  const lamp = await openSheet(page, 0, lampId);
  await clearCalls(page);
  return lamp;
}

/** Opens the lamp's page and swipes its disks to the wheel; the swipe's sends are settled and cleared. */
async function openLampOnWheel(page: Page, lampId: number): Promise<Locator> {
  const lamp = await openLamp(page, lampId);
  await swipeDisks(page, lamp, 'left');
  await settledSends(page);
  await clearCalls(page);
  return lamp;
}

const slider = (lamp: Locator) => lamp.getByRole('slider', { name: 'Light' });
const ring = (lamp: Locator) => lamp.getByTestId('color-temp-disk');
const wheel = (lamp: Locator) => lamp.getByTestId('color-select-disk');

/**
 * The keys are read in a fixed order, so the result is cold and warm for a dimming call and red,
 * green and blue for a colour call. A call without levels gives an empty list.
 */
function levelsOf(s: Sent): number[] {
  return ['var3', 'var4', 'var5'].filter((k) => k in s.args).map((k) => s.args[k] as number);
}

/** The longest the disk pager takes to settle on a page after a lift. */
const PAGER_SETTLE_MS = 400;

/**
 * Swipes the disk pager from the middle of the ring (a touch the ring leaves
 * alone); lifts only when told, and then lets the pager settle on its page.
 */
async function swipeDisks(page: Page, lamp: Locator, direction: 'left' | 'right', lift = true): Promise<TouchDriver> {
  const centre = (await boxOf(ring(lamp).or(wheel(lamp)).filter({ visible: true }).first())).centre;
  const finger = await TouchDriver.create(page);
  const from = { x: direction === 'left' ? 330 : 45, y: centre.y };
  const to = { x: direction === 'left' ? 45 : 330, y: centre.y + 4 };
  await finger.down(from);
  await finger.path(line(from, to, 16));
  if (lift) {
    await finger.up();
    await finger.hold(PAGER_SETTLE_MS);
  }
  return finger;
}

test('a drag of the brightness slider from end to end sends at the down, at each change of 0.1 and at the end, and no more', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const box = await boxOf(slider(lamp));
  const y = box.centre.y;
  const x0 = box.x + 1;
  // Each of the 40 moves covers 270.5 / 40 = 6.76 px, or 0.0248 of the track. Four moves make
  // 0.099, just under the threshold, so every fifth one sends: eight sends, and ten with the down
  // and the end.
  const points = line({ x: x0, y }, { x: box.x + box.width - 1, y }, 40);
  const finger = await TouchDriver.create(page);
  await finger.gesture(async () => {
    await finger.down({ x: x0, y });
    // the finger rests: the down is reported (1 px into the 272.5 px track: 0.0037)
    await finger.hold(150);
    await finger.path(points);
    await finger.up();
  });

  // sent: the down, each move 0.1 or more past the last value sent, and the end (at 1 px
  // short of the right end: 0.9963); cold and warm both floor(255 (0.9 b + 0.1)) at colour 0.5
  await expect.poll(async () => (await sent(page)).map(levelsOf)).toEqual([[26, 26], [54, 54], [83, 83], [111, 111], [140, 140], [168, 168], [197, 197], [225, 225], [254, 254], [254, 254]]);
  // The poll above passes as soon as the list matches; this second reading waits for quiet and
  // would catch a call that came later.
  const calls = await settledSends(page);
  expect(calls.map(levelsOf)).toEqual([[26, 26], [54, 54], [83, 83], [111, 111], [140, 140], [168, 168], [197, 197], [225, 225], [254, 254], [254, 254]]);
  expect(calls.map((c) => c.method)).toEqual(calls.map(() => 'blevbDimming'));
  for (const c of calls) expectAddressed(c, 1, 1, 0x21);
  // The end value 0.9963 is announced with three decimals.
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', '0.996');
});

test('a slider drag that starts at once sends no down, and the lamp keeps the last value after the sheet closes', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const box = await boxOf(slider(lamp));
  const finger = await TouchDriver.create(page);
  const from = { x: box.x + box.width * 0.8, y: box.centre.y };
  const to = { x: box.x + box.width * 0.2, y: box.centre.y };
  // There is no hold after the down here, unlike in the test before.
  await finger.drag(from, to, { steps: 10 });
  const calls = await settledSends(page);
  // the first update is compared with 0.5, the page's starting memory
  expect(calls.length).toBeGreaterThanOrEqual(2);
  // brightness 0.2: floor(255 x 0.28) = 71
  expect(levelsOf(calls[calls.length - 1]!)).toEqual([71, 71]);

  // closing the sheet saves the home
  await page.touchscreen.tap(187, 40);
  // The tap at y 40 lands above the sheet, whose top is at 100. The store is read after the sheet
  // has gone, because closing is what saves.
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  const stored = await storedHomeNow(page);
  // The cast is needed because the type of storedHomeNow names just a few of the stored fields.
  const desk = stored.rooms[0]!.devices[0] as unknown as { colorTemp: { brightness: number } };
  // The expected value is 0.2, checked to six decimals: the store keeps the finger's position more
  // finely than the three decimals announced.
  expect(desk.colorTemp.brightness).toBeCloseTo((to.x - box.x) / box.width, 6);
});

test('a ring drag sends the down, every 0.1, the end of the arc once on arrival and the end; the disks do not turn', async ({ page }) => {
  const lamp = await openLamp(page, 4);
  const centre = (await boxOf(ring(lamp))).centre;
  // Angles are in degrees with -90 at the top and growing clockwise. The arc runs 240° from 150°
  // over the top to 30°, so the top is 120 / 240 = 0.5.
  const start = polar(centre, 100, -90);
  // to just short of 30°, where the arc ends at value 1 (at 30° itself the gap begins)
  const points = arc(centre, 100, -90, 29, 48);
  // A move covers 119 / 48 = 2.48°, about 0.01 of the arc. Values are rounded to two decimals, so
  // 29°, at 239 / 240 = 0.996, already counts as 1.
  const finger = await TouchDriver.create(page);
  await finger.gesture(async () => {
    await finger.down(start);
    await finger.path(points);
    await finger.up();
  });

  // colour 0.5 at the top, then 0.61, 0.72, 0.83, 0.93, the arc's end 1 on arrival, and the end at 1;
  // at full brightness the warm level is floor(255 (1 - (c - 50) / 50)) above c = 50
  await expect.poll(async () => (await sent(page)).map(levelsOf)).toEqual([[255, 255], [255, 198], [255, 142], [255, 86], [255, 35], [255, 0], [255, 0]]);
  // The call at 1 goes out although it is just 0.07 past 0.93, because reaching the end of the arc
  // sends in itself. The lift then repeats it.
  const calls = await settledSends(page);
  expect(calls.map(levelsOf)).toEqual([[255, 255], [255, 198], [255, 142], [255, 86], [255, 35], [255, 0], [255, 0]]);
  expect(calls.map((c) => c.method)).toEqual(calls.map(() => 'blevbDimming'));
  for (const c of calls) expectAddressed(c, 1, 4, 0x21);
  await expect(ring(lamp)).toHaveAttribute('aria-valuenow', '1');
});

test('a ring lifted in its bottom gap sends nothing at the end', async ({ page }) => {
  const lamp = await openLamp(page, 4);
  const centre = (await boxOf(ring(lamp))).centre;
  const finger = await TouchDriver.create(page);
  // 153° is 3° into the arc: 3 / 240 = 0.0125, rounded to 0.01.
  await finger.down(polar(centre, 100, 153));
  // Six steps of about 9.7° lead back out of the arc; the first, at 143.3°, is already in the gap.
  await finger.path(arc(centre, 100, 153, 95, 6));
  await finger.up();
  const calls = await settledSends(page);
  // the down (colour 0.01: cold floor(0.02 x 255) = 5) only: the moves into the gap are not reported, nor is a lift there
  expect(calls.map(levelsOf)).toEqual([[5, 255]]);
});

test('switching between the disks sends the slider value in the new mode, already during the swipe', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const finger = await swipeDisks(page, lamp, 'left', false);
  // Polled while the finger is still down, which is what shows that the mode changes before the
  // lift.
  await expect.poll(async () => (await sent(page)).map((c) => c.method)).toEqual(['blevbRgbSwitch']);
  await finger.up();
  let calls = await settledSends(page);
  // The lift that settles the pager must not repeat the command.
  expect(calls).toHaveLength(1);
  // Comparing arrays checks the order of the keys too, not just their presence.
  expect(calls[0]!.keys).toEqual(['type', 'var1', 'var2', 'var3', 'var4', 'var5', 'data', 'duration']);
  // 200, 100, 50 at brightness 0.3: each floor(channel x 0.37)
  expect(levelsOf(calls[0]!)).toEqual([74, 37, 18]);
  expectAddressed(calls[0]!, 1, 1, 0x22);
  // The first frame's params hold the first two levels, red and green.
  expect(calls[0]!.frames[0]!.params).toEqual([74, 37]);
  // The slider now shows the colour mode's own brightness of 0.3. The white mode keeps its 0.6,
  // which comes back after the return swipe below.
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', '0.3');
  await expect(lamp.getByTestId('rgb-board')).toHaveAccessibleName('R 200, G 100, B 50');

  await clearCalls(page);
  await swipeDisks(page, lamp, 'right');
  calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming']);
  // brightness 0.6, colour 0.5: floor(255 x 0.64) = 163
  expect(levelsOf(calls[0]!)).toEqual([163, 163]);
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', '0.6');
});

test('a wheel drag sends the down, each colour far enough from the last one sent, and the end', async ({ page }) => {
  const lamp = await openLampOnWheel(page, 1);

  const box = await boxOf(wheel(lamp));
  const start = box.centre;
  const points = line(start, { x: box.x + box.width - 2, y: box.centre.y - 30 }, 30);
  const finger = await TouchDriver.create(page);
  await finger.gesture(async () => {
    await finger.down(start);
    await finger.path(points);
    await finger.up();
  });

  // 31 colours from white at the centre out to the rim near red; sent: the down, each colour that
  // differs by 32 in a channel or by 61 in all from the last one sent, and the end. The colours sent,
  // (255, 255, 255), (255, 220, 229), (255, 186, 204), (255, 151, 178), (255, 116, 153), (255, 82, 127),
  // (255, 47, 102), (255, 12, 76), (255, 0, 67), go out at brightness 0.3: each channel floor(c x 0.37)
  await expect.poll(async () => (await sent(page)).map(levelsOf)).toEqual([[94, 94, 94], [94, 81, 84], [94, 68, 75], [94, 55, 65], [94, 42, 56], [94, 30, 46], [94, 17, 37], [94, 4, 28], [94, 0, 24]]);
  const calls = await settledSends(page);
  expect(calls.map(levelsOf)).toEqual([[94, 94, 94], [94, 81, 84], [94, 68, 75], [94, 55, 65], [94, 42, 56], [94, 30, 46], [94, 17, 37], [94, 4, 28], [94, 0, 24]]);
  expect(calls.map((c) => c.method)).toEqual(calls.map(() => 'blevbRgbSwitch'));
  await expect(lamp.getByTestId('rgb-board')).toHaveAccessibleName('R 255, G 0, B 67');
});

test('a tap on the wheel sends its colour at the touch and at the lift, nothing more', async ({ page }) => {
  const lamp = await openLampOnWheel(page, 1);

  const box = await boxOf(wheel(lamp));
  const finger = await TouchDriver.create(page);
  // straight right of the centre, half way out: hue 0 at lightness 0.75, (255, 128, 128)
  await finger.tap({ x: box.centre.x + box.width / 4, y: box.centre.y });
  const calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbRgbSwitch', 'blevbRgbSwitch']);
  // both the same colour at the lamp's brightness 0.3: floor(c x 0.37)
  expect(calls.map(levelsOf)).toEqual([
    [94, 47, 47],
    [94, 47, 47],
  ]);
  await expect(lamp.getByTestId('rgb-board')).toHaveAccessibleName('R 255, G 128, B 128');
});

test('the scenes send their colour temperature; the night light also on a lamp that is off, switching it on without a command', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  await fingerTap(page, lamp.getByRole('button', { name: 'yellow light' }));
  let calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming']);
  // full brightness, colour 0: cold 0, warm 255
  expect(levelsOf(calls[0]!)).toEqual([0, 255]);
  await expect(lamp.getByRole('button', { name: 'yellow light' })).toHaveAttribute('aria-pressed', 'true');
  // The scene replaces the seeded brightness of 0.6.
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', '1');

  // the next lamp of the room is off
  await clearCalls(page);
  const pager = await boxOf(page.getByTestId('lamp-pager'));
  const finger = await TouchDriver.create(page);
  // The drag starts 520 px below the top of the pager and moves sideways, which turns the page to
  // the next lamp.
  await finger.drag({ x: 330, y: pager.y + 520 }, { x: 40, y: pager.y + 525 }, { steps: 14 });
  const ceiling = lampPage(page, 2);
  await expect(ceiling.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // fingerTap reads the button's position once and then touches that point, so a page still
  // sliding would make it miss.
  await settledAtLeft(ceiling);
  await fingerTap(page, ceiling.getByRole('button', { name: 'night lamp' }));
  calls = await settledSends(page);
  // A single call in the list also shows that no separate blevbLampOnOff went out, although the
  // switch turns on.
  expect(calls.map((c) => c.method)).toEqual(['blevbDimmingNight']);
  // No var3 or later key is present: the night light is sent without levels.
  expect(calls[0]!.keys).toEqual(['type', 'var1', 'var2', 'data', 'duration']);
  expectAddressed(calls[0]!, 1, 2, 0x23);
  await expect(ceiling.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(ceiling.getByRole('button', { name: 'night lamp' })).toHaveAttribute('aria-pressed', 'true');
});

test('the scene buttons answer Enter and Space on the keyboard, once a key', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const yellow = lamp.getByTestId('lamp-scene-1');
  const white = lamp.getByTestId('lamp-scene-0');
  await yellow.focus();
  await page.keyboard.press('Enter');
  // Waiting for the pressed state keeps the two key presses apart, so the calls arrive in a known
  // order.
  await expect(yellow).toHaveAttribute('aria-pressed', 'true');
  await white.focus();
  await page.keyboard.press('Space');
  await expect(white).toHaveAttribute('aria-pressed', 'true');
  // Choosing a scene releases the one chosen before.
  await expect(yellow).toHaveAttribute('aria-pressed', 'false');
  const calls = await settledSends(page);
  // Two calls for two keys: a press handled both as a key and as the button's click would add a
  // third.
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming', 'blevbDimming']);
  // full brightness, colour 0: cold 0, warm 255
  expect(levelsOf(calls[0]!)).toEqual([0, 255]);
});

test('the colour cycle, the assist lamp, pairing and the big switch send their commands', async ({ page }) => {
  const lamp = await openLamp(page, 4);
  const cycle = lamp.getByRole('button', { name: 'turn on colored light cycle' });
  await fingerTap(page, cycle);
  // The button keeps its name in both states, so the same locator serves for the second tap, which
  // has to wait until the first has taken effect.
  await expect(cycle).toHaveAttribute('aria-pressed', 'true');
  await fingerTap(page, cycle);
  await expect(cycle).toHaveAttribute('aria-pressed', 'false');
  await fingerTap(page, lamp.getByRole('button', { name: 'Assist Lamp Control' }));
  await fingerTap(page, lamp.getByRole('button', { name: 'pair' }));
  // The big switch is tapped last because it turns the lamp off; the other controls are used while
  // it is on.
  await fingerTap(page, lamp.getByRole('switch'));
  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.flag])).toEqual([
    ['blevbRgbAuto', true],
    ['blevbRgbAuto', false],
    ['blevbAidOnOff', true],
    ['blevbBinding', true],
    ['blevbLampOnOff', false],
  ]);
  // On and off share a method and differ in the flag, but in the frames they are two commands,
  // 0x1e and 0x1f.
  expectAddressed(calls[0]!, 1, 4, 0x1e);
  expectAddressed(calls[1]!, 1, 4, 0x1f);
  expectAddressed(calls[2]!, 1, 4, 0x12);
  expectAddressed(calls[3]!, 1, 4, 0x28);
  // Pairing repeats the room's address in its params. For room 1 the sum is 0x4B5A5C6E, which
  // gives 0x6E from the low byte and 0x50 from bits 12 to 15.
  expect(calls[3]!.frames[0]).toMatchObject({ params: roomAddress(1), extra: 0x81 });
  expectAddressed(calls[4]!, 1, 4, 0x11);
  await expect(lamp.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test('on the master tab pairing sends the room id as the room and 0 as the lamp', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  // Index -1 is the master tab, where a card stands for a room and carries the room's id. The app
  // opens on this tab, so none is selected first.
  const lamp = await openSheet(page, -1, 5);
  await clearCalls(page);
  await fingerTap(page, lamp.getByRole('button', { name: 'pair' }));
  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.flag])).toEqual([['blevbBinding', true]]);
  // The card's id 5 has to move into the room's place, with 0 as the lamp; sending it as the lamp
  // id would fail here.
  expectAddressed(calls[0]!, 5, 0, 0x28);
  expect(calls[0]!.frames[1]).toMatchObject({ params: roomAddress(5), extra: 0x81 });
});

test('a timer of 1 h 35 min sends the switch-off countdown; cancel sends nothing', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const timerButton = lamp.getByRole('button', { name: 'Timing closure' });

  await fingerTap(page, timerButton);
  let dialog = page.getByRole('dialog', { name: 'Timing closure' });
  await expect(dialog).toBeVisible();
  await fingerTap(page, dialog.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);
  expect(await settledSends(page)).toHaveLength(0);

  await fingerTap(page, timerButton);
  dialog = page.getByRole('dialog', { name: 'Timing closure' });
  // each key turns a wheel by one item; the next waits until the wheel shows it
  const turn = async (wheelId: string, key: string, values: number[]) => {
    const wheel = dialog.getByTestId(wheelId);
    await wheel.focus();
    for (const v of values) {
      await page.keyboard.press(key);
      await expect(wheel).toHaveAttribute('aria-valuenow', String(v));
    }
  };
  // Down raises a wheel's value by one and up lowers it.
  await turn('hour-wheel', 'ArrowDown', [1]);
  // the minute wheel loops: 25 up from 0 is 35
  await turn('minute-wheel', 'ArrowUp', Array.from({ length: 25 }, (_, i) => (60 - (i + 1)) % 60));
  // The minute wheel passed from 0 to 59 on its way to 35, and the hour must not have been taken
  // down with it.
  await expect(dialog.getByTestId('hour-wheel')).toHaveAttribute('aria-valuenow', '1');
  await expect(dialog.getByTestId('minute-wheel')).toHaveAttribute('aria-valuenow', '35');
  await fingerTap(page, dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);

  const calls = await settledSends(page);
  // The two wheels are sent as one number of minutes: 60 + 35 = 95.
  expect(calls.map((c) => [c.method, c.args.var3])).toEqual([['blevbTimingClose', 95]]);
  expectAddressed(calls[0]!, 1, 1, 0x41);
  expect(calls[0]!.frames[0]!.params).toEqual([95, 0]);
  await expect(timerButton).toHaveAttribute('aria-pressed', 'true');
});

test('a lamp that is off refuses a drag with a toast and sends nothing', async ({ page }) => {
  const lamp = await openLamp(page, 2);
  const box = await boxOf(slider(lamp));
  // The value is kept to show at the end that the refused drag did not move the slider.
  const before = await slider(lamp).getAttribute('aria-valuenow');
  const finger = await TouchDriver.create(page);
  await finger.gesture(async () => {
    await finger.down({ x: box.x + 10, y: box.centre.y });
    // On a lamp that is on, resting this long gets the down reported, so this covers the refusal
    // of the down as well as of the moves.
    await finger.hold(150);
    await finger.path(line({ x: box.x + 10, y: box.centre.y }, { x: box.x + box.width - 10, y: box.centre.y }, 12));
    await finger.up();
  });
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('The dimming operation cannot be carried out when the lamp is off');
  // shown over the sheet: its white box is what the user sees there
  const toastBox = await boxOf(toast);
  // An element can count as visible while something else covers it, so the check reads the pixel 6
  // px inside the toast's left edge.
  await expect.poll(() => screenPixel(page, toastBox.x + 6, toastBox.centre.y)).toEqual([255, 255, 255]);
  expect(await settledSends(page)).toHaveLength(0);
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', before!);

  // the ring too: once the first toast has gone, the refusal shows it again (the drag was handled)
  await page.clock.runFor(3000);
  // The first toast must have gone, or its text would satisfy the check after the ring drag.
  await expect(toast).toHaveCount(0);
  const centre = (await boxOf(ring(lamp))).centre;
  // From the top to 0° would take the colour from 0.5 to 210 / 240 = 0.875 on a lamp that is on.
  await finger.drag(polar(centre, 100, -90), polar(centre, 100, 0), { steps: 8 });
  await expect(toast).toHaveText('The dimming operation cannot be carried out when the lamp is off');
  expect(await settledSends(page)).toHaveLength(0);
  await expect(ring(lamp)).toHaveAttribute('aria-valuenow', '0.5');
});

test('a sheet held part way down shows the home page beneath it, and stands open again when let go', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  await expect(lamp).toBeVisible();
  const finger = await TouchDriver.create(page);
  // down by a third of the sheet, then held still: no fling when it lifts
  const from = { x: 187, y: 420 };
  await finger.gesture(async () => {
    await finger.down(from);
    await finger.path(line(from, { x: 187, y: 660 }, 6));
    await finger.hold(300);
  });
  await expect(card(page, 0, 1)).toBeVisible();
  await expect(page.getByTestId('home-add-device')).toBeVisible();
  await finger.gesture(() => finger.up());
  await expect(lamp).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('lamp-sheet').boundingBox())?.y).toBeLessThan(120);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  await expect(card(page, 0, 1)).toBeVisible();
  expect(await settledSends(page)).toHaveLength(0);
});

test('dragging the sheet down closes it; the back action too', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  await expect(lamp).toBeVisible();
  const finger = await TouchDriver.create(page);
  // The finger goes down inside the sheet, whose top is at 100, and pulls 380 px downwards.
  await finger.drag({ x: 187, y: 420 }, { x: 190, y: 800 }, { steps: 12 });
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  expect(await settledSends(page)).toHaveLength(0);

  // Opening another lamp shows that the sheet can be raised again after being dragged away.
  await openSheet(page, 0, 4);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
});
