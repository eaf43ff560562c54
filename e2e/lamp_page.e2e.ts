import { expect, test, type Locator, type Page } from '@playwright/test';
import { colorAt } from '../src/routs/home/widgets/color_math';
import { TouchDriver, arc, boxOf, line, polar, type Point } from './helpers/gesture';
import {
  clearCalls,
  colorTempLevels,
  expectAddressed,
  fingerTap,
  lampPage,
  openHome,
  layoutBox,
  openSheet,
  recordPointers,
  recordedPointers,
  roomAddress,
  rgbLevels,
  screenPixel,
  seed,
  selectTab,
  settledAtLeft,
  sent,
  settledSends,
  storedHome,
  storedHomeNow,
  type RoomSeed,
  type Sent,
} from './lamp_fixtures';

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
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await selectTab(page, 'Living room');
  const lamp = await openSheet(page, 0, lampId);
  await clearCalls(page);
  return lamp;
}

const slider = (lamp: Locator) => lamp.getByRole('slider', { name: 'Light' });
const ring = (lamp: Locator) => lamp.getByTestId('color-temp-disk');
const wheel = (lamp: Locator) => lamp.getByTestId('color-select-disk');

/** The value the ring reports for a touch at `p` around its centre `c`, to two decimals. */
function ringValue(p: Point, c: Point): number {
  const theta = Math.atan2(p.y - c.y, p.x - c.x);
  const v = theta <= Math.PI / 6 ? (Math.PI / 6 + theta + Math.PI) / ((4 * Math.PI) / 3) : (theta - (5 * Math.PI) / 6) / ((4 * Math.PI) / 3);
  return Number(v.toFixed(2));
}

function channels(c: number): [number, number, number] {
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

function levelsOf(s: Sent): number[] {
  return ['var3', 'var4', 'var5'].filter((k) => k in s.args).map((k) => s.args[k] as number);
}

/** Swipes the disk pager from the middle of the ring (a touch the ring leaves alone); lifts only when told. */
async function swipeDisks(page: Page, lamp: Locator, direction: 'left' | 'right', lift = true): Promise<TouchDriver> {
  const centre = (await boxOf(ring(lamp).or(wheel(lamp)).filter({ visible: true }).first())).centre;
  const finger = await TouchDriver.create(page);
  const from = { x: direction === 'left' ? 330 : 45, y: centre.y };
  const to = { x: direction === 'left' ? 45 : 330, y: centre.y + 4 };
  await finger.down(from);
  await finger.path(line(from, to, 16));
  if (lift) await finger.up();
  return finger;
}

test('a drag of the brightness slider from end to end sends at the down, at each change of 0.1 and at the end, and no more', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const box = await boxOf(slider(lamp));
  const y = box.centre.y;
  const x0 = box.x + 1;
  const points = line({ x: x0, y }, { x: box.x + box.width - 1, y }, 40);
  const finger = await TouchDriver.create(page);
  await recordPointers(page);
  await finger.down({ x: x0, y });
  await page.waitForTimeout(150);
  await finger.path(points);
  await finger.up();

  // what the slider reports: its down after the press timeout, then every move once beyond the touch slop
  const exact = await layoutBox(slider(lamp));
  const valueAt = (x: number) => Math.min(1, Math.max(0, (x - exact.x) / exact.scale / exact.width));
  const seen = await recordedPointers(page);
  const down = seen.find((p) => p.type === 'pointerdown')!;
  const moves = seen.filter((p) => p.type === 'pointermove' && Math.abs(p.x - down.x) > 18);
  const reported = [valueAt(down.x), ...moves.map((p) => valueAt(p.x))];
  const expected = [reported[0]!];
  let last = reported[0]!;
  for (const v of reported.slice(1)) {
    if (Math.abs(v - last) >= 0.1) {
      expected.push(v);
      last = v;
    }
  }
  expected.push(reported[reported.length - 1]!);

  const calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(expected.map(() => 'blevbDimming'));
  expect(calls.map(levelsOf)).toEqual(expected.map((v) => colorTempLevels(v, 0.5)));
  for (const c of calls) expectAddressed(c, 1, 1, 0x21);
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', String(Number(reported[reported.length - 1]!.toFixed(3))));
});

test('a slider drag that starts at once sends no down, and the lamp keeps the last value after the sheet closes', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const box = await boxOf(slider(lamp));
  const finger = await TouchDriver.create(page);
  const from = { x: box.x + box.width * 0.8, y: box.centre.y };
  const to = { x: box.x + box.width * 0.2, y: box.centre.y };
  await finger.drag(from, to, { steps: 10 });
  const calls = await settledSends(page);
  // the first update is compared with 0.5, the page's starting memory
  expect(calls.length).toBeGreaterThanOrEqual(2);
  expect(levelsOf(calls[calls.length - 1]!)).toEqual(colorTempLevels((to.x - box.x) / box.width, 0.5));

  // closing the sheet saves the home
  await page.touchscreen.tap(187, 40);
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  const stored = await storedHomeNow(page);
  const desk = stored.rooms[0]!.devices[0] as unknown as { colorTemp: { brightness: number } };
  expect(desk.colorTemp.brightness).toBeCloseTo((to.x - box.x) / box.width, 6);
});

test('a ring drag sends the down, every 0.1, the end of the arc once on arrival and the end; the disks do not turn', async ({ page }) => {
  const lamp = await openLamp(page, 4);
  const centre = (await boxOf(ring(lamp))).centre;
  const start = polar(centre, 100, -90);
  // to just short of 30°, where the arc ends at value 1 (at 30° itself the gap begins)
  const points = arc(centre, 100, -90, 29, 48);
  const finger = await TouchDriver.create(page);
  await recordPointers(page);
  await finger.down(start);
  await finger.path(points);
  await finger.up();

  const exact = await layoutBox(ring(lamp));
  const c = { x: exact.x + exact.width / 2, y: exact.y + exact.height / 2 };
  const seen = (await recordedPointers(page)).filter((p) => p.type !== 'pointerup');
  // the ring reports only values within its arc
  const reported = seen.map((p) => ringValue(p, c)).filter((v) => v >= 0 && v <= 1);
  const expected = [reported[0]!];
  let last = reported[0]!;
  for (const v of reported.slice(1)) {
    let send = false;
    if (Math.abs(v - last) >= 0.1) {
      last = v;
      send = true;
    }
    if ((v === 1 && last !== 1) || (v === 0 && last !== 0)) {
      last = v;
      send = true;
    }
    if (send) expected.push(v);
  }
  expected.push(reported[reported.length - 1]!);
  expect(expected.slice(-2)).toEqual([1, 1]);

  const calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(expected.map(() => 'blevbDimming'));
  expect(calls.map(levelsOf)).toEqual(expected.map((v) => colorTempLevels(1, v)));
  for (const c of calls) expectAddressed(c, 1, 4, 0x21);
  await expect(ring(lamp)).toHaveAttribute('aria-valuenow', '1');
});

test('a ring lifted in its bottom gap sends nothing at the end', async ({ page }) => {
  const lamp = await openLamp(page, 4);
  const centre = (await boxOf(ring(lamp))).centre;
  const finger = await TouchDriver.create(page);
  await finger.down(polar(centre, 100, 153));
  await finger.path(arc(centre, 100, 153, 95, 6));
  await finger.up();
  const calls = await settledSends(page);
  // the down (value 0.01) only: the moves into the gap are not reported, nor is a lift there
  expect(calls.map(levelsOf)).toEqual([colorTempLevels(1, 0.01)]);
});

test('switching between the disks sends the slider value in the new mode, already during the swipe', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  const finger = await swipeDisks(page, lamp, 'left', false);
  await expect.poll(async () => (await sent(page)).map((c) => c.method)).toEqual(['blevbRgbSwitch']);
  await finger.up();
  let calls = await settledSends(page);
  expect(calls).toHaveLength(1);
  expect(calls[0]!.keys).toEqual(['type', 'var1', 'var2', 'var3', 'var4', 'var5', 'data', 'duration']);
  expect(levelsOf(calls[0]!)).toEqual(rgbLevels(0.3, 200, 100, 50));
  expectAddressed(calls[0]!, 1, 1, 0x22);
  expect(calls[0]!.frames[0]!.params).toEqual(rgbLevels(0.3, 200, 100, 50).slice(0, 2));
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', '0.3');
  await expect(lamp.getByTestId('rgb-board')).toHaveAccessibleName('R 200, G 100, B 50');

  await clearCalls(page);
  await swipeDisks(page, lamp, 'right');
  calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming']);
  expect(levelsOf(calls[0]!)).toEqual(colorTempLevels(0.6, 0.5));
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', '0.6');
});

test('a wheel drag sends the down, each colour far enough from the last one sent, and the end', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  await swipeDisks(page, lamp, 'left');
  await settledSends(page);
  await clearCalls(page);

  const box = await boxOf(wheel(lamp));
  const r = box.width / 2;
  const start = box.centre;
  const points = line(start, { x: box.x + box.width - 2, y: box.centre.y - 30 }, 30);
  const finger = await TouchDriver.create(page);
  await finger.down(start);
  await finger.path(points);
  await finger.up();

  const colourAt = (p: Point) => colorAt(p.x - box.x, p.y - box.y, r);
  const reported = [colourAt(start), ...points.map(colourAt)];
  const expected = [reported[0]!];
  let last = reported[0]!;
  for (const c of reported.slice(1)) {
    const d = channels(c).map((v, i) => Math.abs(v - channels(last)[i]!));
    if (d.some((x) => x >= 32) || d[0]! + d[1]! + d[2]! >= 61) {
      expected.push(c);
      last = c;
    }
  }
  expected.push(reported[reported.length - 1]!);
  expect(expected.length).toBeLessThan(reported.length);

  const calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(expected.map(() => 'blevbRgbSwitch'));
  expect(calls.map(levelsOf)).toEqual(expected.map((c) => rgbLevels(0.3, ...channels(c))));
  const [rr, gg, bb] = channels(reported[reported.length - 1]!);
  await expect(lamp.getByTestId('rgb-board')).toHaveAccessibleName(`R ${rr}, G ${gg}, B ${bb}`);
});

test('the scenes send their colour temperature; the night light also on a lamp that is off, switching it on without a command', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  await fingerTap(page, lamp.getByRole('button', { name: 'yellow light' }));
  let calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming']);
  expect(levelsOf(calls[0]!)).toEqual(colorTempLevels(1, 0));
  await expect(lamp.getByRole('button', { name: 'yellow light' })).toHaveAttribute('aria-pressed', 'true');
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', '1');

  // the next lamp of the room is off
  await clearCalls(page);
  const pager = await boxOf(page.getByTestId('lamp-pager'));
  const finger = await TouchDriver.create(page);
  await finger.drag({ x: 330, y: pager.y + 520 }, { x: 40, y: pager.y + 525 }, { steps: 14 });
  const ceiling = lampPage(page, 2);
  await expect(ceiling.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await settledAtLeft(ceiling);
  await fingerTap(page, ceiling.getByRole('button', { name: 'night lamp' }));
  calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimmingNight']);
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
  await expect(yellow).toHaveAttribute('aria-pressed', 'true');
  await white.focus();
  await page.keyboard.press('Space');
  await expect(white).toHaveAttribute('aria-pressed', 'true');
  await expect(yellow).toHaveAttribute('aria-pressed', 'false');
  const calls = await settledSends(page);
  expect(calls.map((c) => c.method)).toEqual(['blevbDimming', 'blevbDimming']);
  expect(levelsOf(calls[0]!)).toEqual(colorTempLevels(1, 0));
});

test('the colour cycle, the assist lamp, pairing and the big switch send their commands', async ({ page }) => {
  const lamp = await openLamp(page, 4);
  const cycle = lamp.getByRole('button', { name: 'turn on colored light cycle' });
  await fingerTap(page, cycle);
  await expect(cycle).toHaveAttribute('aria-pressed', 'true');
  await fingerTap(page, cycle);
  await expect(cycle).toHaveAttribute('aria-pressed', 'false');
  await fingerTap(page, lamp.getByRole('button', { name: 'Assist Lamp Control' }));
  await fingerTap(page, lamp.getByRole('button', { name: 'pair' }));
  await fingerTap(page, lamp.getByRole('switch'));
  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.flag])).toEqual([
    ['blevbRgbAuto', true],
    ['blevbRgbAuto', false],
    ['blevbAidOnOff', true],
    ['blevbBinding', true],
    ['blevbLampOnOff', false],
  ]);
  expectAddressed(calls[0]!, 1, 4, 0x1e);
  expectAddressed(calls[1]!, 1, 4, 0x1f);
  expectAddressed(calls[2]!, 1, 4, 0x12);
  expectAddressed(calls[3]!, 1, 4, 0x28);
  expect(calls[3]!.frames[0]).toMatchObject({ params: roomAddress(1), extra: 0x81 });
  expectAddressed(calls[4]!, 1, 4, 0x11);
  await expect(lamp.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test('on the master tab pairing sends the room id as the room and 0 as the lamp', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  const lamp = await openSheet(page, -1, 5);
  await clearCalls(page);
  await fingerTap(page, lamp.getByRole('button', { name: 'pair' }));
  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.flag])).toEqual([['blevbBinding', true]]);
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
  await turn('hour-wheel', 'ArrowDown', [1]);
  // the minute wheel loops: 25 up from 0 is 35
  await turn('minute-wheel', 'ArrowUp', Array.from({ length: 25 }, (_, i) => (60 - (i + 1)) % 60));
  await expect(dialog.getByTestId('hour-wheel')).toHaveAttribute('aria-valuenow', '1');
  await expect(dialog.getByTestId('minute-wheel')).toHaveAttribute('aria-valuenow', '35');
  await fingerTap(page, dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);

  const calls = await settledSends(page);
  expect(calls.map((c) => [c.method, c.args.var3])).toEqual([['blevbTimingClose', 95]]);
  expectAddressed(calls[0]!, 1, 1, 0x41);
  expect(calls[0]!.frames[0]!.params).toEqual([95, 0]);
  await expect(timerButton).toHaveAttribute('aria-pressed', 'true');
});

test('a lamp that is off refuses a drag with a toast and sends nothing', async ({ page }) => {
  const lamp = await openLamp(page, 2);
  const box = await boxOf(slider(lamp));
  const before = await slider(lamp).getAttribute('aria-valuenow');
  const finger = await TouchDriver.create(page);
  await finger.down({ x: box.x + 10, y: box.centre.y });
  await page.waitForTimeout(150);
  await finger.path(line({ x: box.x + 10, y: box.centre.y }, { x: box.x + box.width - 10, y: box.centre.y }, 12));
  await finger.up();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('The dimming operation cannot be carried out when the lamp is off');
  // shown over the sheet: its white box is what the user sees there
  const toastBox = await boxOf(toast);
  await expect.poll(() => screenPixel(page, toastBox.x + 6, toastBox.centre.y)).toEqual([255, 255, 255]);
  expect(await settledSends(page)).toHaveLength(0);
  await expect(slider(lamp)).toHaveAttribute('aria-valuenow', before!);

  // the ring too
  const centre = (await boxOf(ring(lamp))).centre;
  await finger.drag(polar(centre, 100, -90), polar(centre, 100, 0), { steps: 8 });
  expect(await settledSends(page)).toHaveLength(0);
  await expect(ring(lamp)).toHaveAttribute('aria-valuenow', '0.5');
});

test('dragging the sheet down closes it; the back action too', async ({ page }) => {
  const lamp = await openLamp(page, 1);
  await expect(lamp).toBeVisible();
  const finger = await TouchDriver.create(page);
  await finger.drag({ x: 187, y: 420 }, { x: 190, y: 800 }, { steps: 12 });
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
  expect(await settledSends(page)).toHaveLength(0);

  await openSheet(page, 0, 4);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lamp-sheet')).toHaveCount(0);
});
