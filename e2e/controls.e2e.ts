/*
 * Exercises the touch controls one by one on the harness page and compares what they report, paint
 * and expose to assistive technology. Each test opens a control with `open`, which sets up the
 * clock and returns a touch driver; the page collects each callback and vibration in one list,
 * which `reports` reads, filtered by source if asked. Reports arrive after the touch, so tests
 * poll for the last or the expected number before checking the whole list. `clearReports`
 * separates the phases of a test.
 */
import { expect, test, type Page } from '@playwright/test';
import { pixelAt } from './helpers/canvas';
import { arc, boxOf, clearReports, installClock, line, polar, reports, TouchDriver } from './helpers/gesture';

/** Opens a control alone on the harness page, on a clock the test owns. */
async function open(page: Page, name: string, query = ''): Promise<TouchDriver> {
  // Installed before the page loads, so that the control's timers and animations run on this clock
  // from the start.
  await installClock(page);
  await page.goto(`/harness.html?c=${name}${query}`);
  // The harness has to have its report list in place before the first touch, or `reports` would
  // have nothing to read.
  await page.waitForFunction(() => Array.isArray((window as unknown as { __reports?: unknown[] }).__reports));
  return TouchDriver.create(page);
}

const statuses = (rs: Record<string, unknown>[]) => rs.map((r) => r.status);

test.describe('brightness slider', () => {
  test('a resting finger reports its down, the drag its positions, the end a fixed 0.5', async ({ page }) => {
    const touch = await open(page, 'slider');
    const bar = await boxOf(page.getByRole('slider', { name: 'Brightness' }));
    const y = bar.centre.y;
    const start = { x: bar.x + 30, y };
    await touch.gesture(async () => {
      await touch.down(start);
      // The rest before moving is what brings out the down; the next test moves at once and gets
      // none.
      await touch.hold(150);
      // Ends 30 px past the right edge, so the value must be held at 1.
      await touch.path(line(start, { x: bar.x + bar.width + 30, y }, 40));
      await touch.up();
    });
    await expect.poll(async () => (await reports(page, 'slider')).at(-1)?.status).toBe('onEnd');

    const rs = await reports(page, 'slider');
    expect(rs[0]).toMatchObject({ status: 'onDown' });
    // The value is the finger's share of the bar's width, so 30 px in gives 30 divided by the
    // width.
    expect(rs[0]!.value as number).toBeCloseTo(30 / bar.width, 6);
    const updates = rs.filter((r) => r.status === 'onUpdate');
    // Forty moves are made; the lower bound leaves room for some that bring no update.
    expect(updates.length).toBeGreaterThan(30);
    const values = updates.map((r) => r.value as number);
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]!);
    expect(values.at(-1)).toBe(1); // beyond the right edge
    // The end always carries 0.5, wherever the finger is. The position to keep is that of the last
    // update.
    expect(rs.at(-1)).toMatchObject({ value: 0.5, status: 'onEnd' });
    expect(statuses(rs)).toEqual(['onDown', ...updates.map(() => 'onUpdate'), 'onEnd']);
    // One for the down and one for the end.
    expect(await reports(page, 'vibrate')).toHaveLength(2);
    // the demo feeds the value back: the thumb stands at the right end
    await expect(page.getByRole('slider', { name: 'Brightness' })).toHaveAttribute('aria-valuenow', '1');
  });

  test('a drag that starts at once has no down, and a drag off the left edge reports 0', async ({ page }) => {
    const touch = await open(page, 'slider');
    const bar = await boxOf(page.getByRole('slider', { name: 'Brightness' }));
    const from = { x: bar.x + bar.width / 2, y: bar.centre.y };
    await touch.drag(from, { x: bar.x - 40, y: bar.centre.y }, { steps: 12 });
    await expect.poll(async () => (await reports(page, 'slider')).at(-1)?.status).toBe('onEnd');
    const rs = await reports(page, 'slider');
    // The drag is recognised before the finger has rested, so no down is reported.
    expect(rs.some((r) => r.status === 'onDown')).toBe(false);
    expect(rs.filter((r) => r.status === 'onUpdate').at(-1)?.value).toBe(0);
    // Without a down, only the end vibrates.
    expect(await reports(page, 'vibrate')).toHaveLength(1);
  });

  test('a quick tap reports its down at the lift; a vertical drag reports nothing', async ({ page }) => {
    const touch = await open(page, 'slider');
    const bar = await boxOf(page.getByRole('slider', { name: 'Brightness' }));
    await touch.tap({ x: bar.x + bar.width * 0.25, y: bar.centre.y });
    // A tap yields a single report: a down with no end after it.
    await expect.poll(async () => (await reports(page, 'slider')).length).toBe(1);
    const down = (await reports(page, 'slider'))[0]!;
    expect(down.status).toBe('onDown');
    expect(down.value as number).toBeCloseTo(0.25, 6);
    await clearReports(page);
    const from = { x: bar.x + bar.width * 0.5, y: bar.centre.y };
    // The finger moves 120 px up and only 4 px sideways, so it does not count as a horizontal
    // drag.
    await touch.drag(from, { x: from.x + 4, y: from.y - 120 }, { steps: 10 });
    // the drag that never started is cancelled, and the cancel vibrates: the lift was handled
    await expect.poll(async () => (await reports(page, 'vibrate')).length).toBe(1);
    expect(await reports(page, 'slider')).toEqual([]);
  });
});

test.describe('RGB channel slider', () => {
  test('a tap reports the floored value under the finger; a cancelled drag reports nothing and does not vibrate', async ({ page }) => {
    const touch = await open(page, 'rgb-slider');
    // The track begins 12 px in and spans 210 px for 0 to 255, so 128 lies at 105.41 px. The extra
    // 0.2 px in the taps gives 128.24, which floors to 128; without it, a small error could floor
    // to 127.
    const box = await boxOf(page.getByRole('slider', { name: 'R' }));
    // on the thumb's centre at 128: the value the thumb shows
    await touch.tap({ x: box.x + 12 + (210 * 128) / 255 + 0.2, y: box.centre.y });
    // Two reports are awaited because the vibration is recorded in the same list as the value.
    await expect.poll(async () => (await reports(page)).length).toBe(2);
    expect(await reports(page)).toEqual([
      { c: 'rgb-slider', value: 128, status: 'onDown' },
      { c: 'vibrate', ms: 10, amplitude: 255 },
    ]);
    await clearReports(page);
    const from = { x: box.centre.x, y: box.centre.y };
    await touch.drag(from, { x: from.x + 4, y: from.y + 120 }, { steps: 10 });
    // a tap after it reports as the first tap did: the drag's events were handled before it, reporting nothing
    await touch.tap({ x: box.x + 12 + (210 * 128) / 255 + 0.2, y: box.centre.y });
    await expect.poll(async () => (await reports(page)).length).toBe(2);
    expect(await reports(page)).toEqual([
      { c: 'rgb-slider', value: 128, status: 'onDown' },
      { c: 'vibrate', ms: 10, amplitude: 255 },
    ]);
  });
});

test.describe('colour-temperature ring', () => {
  test('reports 0.5 at the top, follows the scale to 1 at 30 degrees and ends there', async ({ page }) => {
    const touch = await open(page, 'color-temp-disk');
    const ring = await boxOf(page.getByRole('slider', { name: 'Colour temperature' }));
    const c = ring.centre;
    // Angles run clockwise from the right, so -90 is the top. The scale starts at 150 degrees and
    // covers 240, which gives (270 - 150) / 240 = 0.5 there.
    await touch.down(polar(c, 100, -90));
    // Stops just short of 30 degrees, where the gap begins: 239.9 / 240 rounds to 1 while the
    // touch is still on the scale.
    await touch.path(arc(c, 100, -90, 29.9, 24));
    await touch.up();
    await expect.poll(async () => (await reports(page, 'ring')).at(-1)?.status).toBe('onEnd');
    const rs = await reports(page, 'ring');
    expect(rs[0]).toMatchObject({ value: 0.5, status: 'onDown' });
    const values = rs.map((r) => r.value as number);
    // Holds only for values already rounded to two decimals.
    for (const v of values) expect(Number(v.toFixed(2))).toBe(v);
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]!);
    expect(rs.at(-1)).toMatchObject({ value: 1, status: 'onEnd' });
    expect(await reports(page, 'vibrate')).toHaveLength(2);
    await expect(page.getByRole('slider', { name: 'Colour temperature' })).toHaveAttribute('aria-valuenow', '1');
  });

  test('a finger lifted in the gap reports no end but vibrates; the edge at 150 degrees reports 0', async ({ page }) => {
    const touch = await open(page, 'color-temp-disk');
    const c = (await boxOf(page.getByTestId('color-temp-disk'))).centre;
    // (190 - 150) / 240 is 0.1667, reported as 0.17.
    await touch.down(polar(c, 100, 190));
    // Crosses the scale's first edge by half a degree, which still counts as 0; the second arc
    // then goes deep into the gap and the finger lifts there.
    await touch.path(arc(c, 100, 190, 149.5, 6));
    await touch.path(arc(c, 100, 149.5, 90, 6));
    await touch.up();
    // The down and the lift vibrate, although the lift brings no end report.
    await expect.poll(async () => (await reports(page, 'vibrate')).length).toBe(2);
    const rs = await reports(page, 'ring');
    expect(rs[0]).toMatchObject({ value: 0.17, status: 'onDown' });
    expect(rs.some((r) => r.status === 'onEnd')).toBe(false);
    const last = rs.at(-1)!;
    expect(last.status).toBe('onUpdate');
    // Compared with `===` because `toBe(0)` tells -0 from 0, and a tiny negative value rounded to
    // two decimals can come out as -0.
    expect(last.value === 0).toBe(true);
    for (const r of rs) expect(r.value as number).toBeGreaterThanOrEqual(0);
  });

  test('touches off the scale band or inside the gap are refused', async ({ page }) => {
    const touch = await open(page, 'color-temp-disk');
    const c = (await boxOf(page.getByTestId('color-temp-disk'))).centre;
    // In turn: too close to the centre, the middle of the gap, just inside the gap on either side,
    // and too far out at an angle that is on the scale.
    for (const p of [polar(c, 40, -90), polar(c, 100, 90), polar(c, 100, 32), polar(c, 100, 148), polar(c, 116, 226)]) {
      await touch.tap(p);
    }
    await touch.tap(polar(c, 100, 29.9));
    // The accepted tap comes last and brings exactly four reports, so the five refused taps before
    // it left nothing, not even a vibration.
    await expect.poll(async () => (await reports(page)).length).toBe(4);
    const rs = await reports(page);
    expect(rs.map((r) => [r.c, r.value, r.status])).toEqual([
      ['ring', 1, 'onDown'],
      ['vibrate', undefined, undefined],
      ['ring', 1, 'onEnd'],
      ['vibrate', undefined, undefined],
    ]);
  });

  test('paints the amber-to-white arc, nothing in the gap, and the pointer at its tick', async ({ page }) => {
    await open(page, 'color-temp-disk', '&v=0.5');
    const canvas = page.getByTestId('color-temp-disk');
    const c = (await boxOf(page.getByTestId('color-temp-disk'))).centre;
    // At 151 degrees, one degree inside the scale's first edge; the white end is probed at 29 for
    // the same reason.
    const amberEnd = await pixelAt(canvas, polar(c, 107, 151));
    expect(amberEnd.a).toBeGreaterThan(120);
    expect(amberEnd.r).toBeGreaterThan(230);
    expect(amberEnd.b).toBeLessThan(140);
    const whiteEnd = await pixelAt(canvas, polar(c, 107, 29));
    expect(Math.min(whiteEnd.r, whiteEnd.g, whiteEnd.b)).toBeGreaterThan(225);
    // Zero alpha means that nothing at all was painted here, not that the gap was painted in the
    // background's colour.
    expect((await pixelAt(canvas, polar(c, 104, 90))).a).toBe(0);
    // the amber head of the pointer over the white disk, straight up for 0.5
    const head = await pixelAt(canvas, polar(c, 86, -90));
    expect(head).toMatchObject({ r: 255, a: 255 });
    expect(head.g).toBeGreaterThan(180);
    expect(head.g).toBeLessThan(210);
    expect(head.b).toBeLessThan(100);
    // the plain disk elsewhere
    const disk = await pixelAt(canvas, polar(c, 86, 180));
    expect(Math.min(disk.r, disk.g, disk.b)).toBeGreaterThan(240);
  });

  test('the pointer of 0 stands on the first tick at 150 degrees', async ({ page }) => {
    await open(page, 'color-temp-disk', '&v=0');
    const canvas = page.getByTestId('color-temp-disk');
    const c = (await boxOf(page.getByTestId('color-temp-disk'))).centre;
    const head = await pixelAt(canvas, polar(c, 86, 150));
    expect(head.b).toBeLessThan(100);
    // The top is where the pointer stood for 0.5; white there shows that it moved and was not
    // merely drawn twice.
    const top = await pixelAt(canvas, polar(c, 86, -90));
    expect(Math.min(top.r, top.g, top.b)).toBeGreaterThan(240);
  });
});

test.describe('colour wheel', () => {
  async function wheelCentre(page: Page) {
    return (await boxOf(page.getByTestId('color-select-disk'))).centre;
  }

  test('a tap at the centre reports white at down and end; at the right rim red', async ({ page }) => {
    const touch = await open(page, 'color-select-disk');
    const c = await wheelCentre(page);
    await touch.tap(c);
    // the outermost point of the touch square that hit testing still finds
    await touch.tap({ x: c.x + 106.9, y: c.y });
    await expect.poll(async () => (await reports(page, 'wheel')).length).toBe(4);
    const rs = await reports(page, 'wheel');
    expect(rs.map((r) => r.status)).toEqual(['onDown', 'onEnd', 'onDown', 'onEnd']);
    expect(rs.slice(0, 2).map((r) => r.hex)).toEqual(['#FFFFFFFF', '#FFFFFFFF']);
    // At 106.9 of 107.5 the saturation is 99.4 %, which leaves about 1.4 of 255 in green and blue,
    // hence the limit of 2.
    for (const r of rs.slice(2)) {
      const color = r.color as number;
      // The colour is packed as alpha, red, green, blue from the top byte down, so red sits 16
      // bits up.
      expect((color >>> 16) & 0xff).toBe(255);
      expect(Math.max((color >>> 8) & 0xff, color & 0xff)).toBeLessThanOrEqual(2);
    }
    // Each of the two taps vibrates at its down and at its end.
    expect(await reports(page, 'vibrate')).toHaveLength(4);
    // on the rim itself (reached by a drag) the red is pure
    await touch.drag(polar(c, 90, 0), polar(c, 107.5, 0), { steps: 3 });
    await expect.poll(async () => (await reports(page, 'wheel')).at(-1)?.hex).toBe('#FFFF0000');
  });

  test('towards a corner 5 beyond the rim is taken, 11 is not', async ({ page }) => {
    const touch = await open(page, 'color-select-disk');
    const c = await wheelCentre(page);
    // The touch area is a square, so only towards a corner is there room to tap beyond the rim.
    await touch.tap(polar(c, 107.5 + 11, 45));
    await touch.tap(polar(c, 107.5 + 5, 45));
    await expect.poll(async () => (await reports(page, 'wheel')).length).toBe(2);
    const rs = await reports(page, 'wheel');
    // Hue 45 at full saturation: green is 45 / 60 of 255, which is 191 or BF. The distance beyond
    // the rim does not change the colour.
    expect(rs.map((r) => [r.hex, r.status])).toEqual([
      ['#FFFFBF00', 'onDown'],
      ['#FFFFBF00', 'onEnd'],
    ]);
    // Both belong to the second tap; the refused one does not vibrate.
    expect(await reports(page, 'vibrate')).toHaveLength(2);
  });

  test('a drag far off the wheel keeps reporting pure hues', async ({ page }) => {
    const touch = await open(page, 'color-select-disk');
    const c = await wheelCentre(page);
    await touch.drag(polar(c, 50, 0), { x: c.x, y: c.y + 300 }, { steps: 15 });
    await expect.poll(async () => (await reports(page, 'wheel')).at(-1)?.status).toBe('onEnd');
    const rs = await reports(page, 'wheel');
    // Straight below the centre is hue 90, where green is full and red is half of 255, rounded up
    // to 128 or 80 in hex. Only the angle counts this far out.
    expect(rs.at(-1)?.hex).toBe('#FF80FF00');
    // One update for each of the 15 steps: the wheel takes the drag from the first move, with no
    // distance swallowed.
    expect(rs.filter((r) => r.status === 'onUpdate').length).toBe(15);
  });

  test('paints the hues around the wheel, white in the middle and the ring in the colour', async ({ page }) => {
    await open(page, 'color-select-disk', '&color=FF800000');
    const canvas = page.getByTestId('color-select-disk');
    const c = await wheelCentre(page);
    const centre = await pixelAt(canvas, c);
    expect(Math.min(centre.r, centre.g, centre.b)).toBeGreaterThan(245);
    const right = await pixelAt(canvas, polar(c, 104, 0));
    expect(right.r).toBeGreaterThan(240);
    expect(Math.max(right.g, right.b)).toBeLessThan(40);
    const below = await pixelAt(canvas, polar(c, 104, 90));
    expect(below.g).toBeGreaterThan(240);
    expect(below.r).toBeGreaterThan(110);
    // Hue 90 has red at about 128; the bounds leave room for how the gradient is drawn.
    expect(below.r).toBeLessThan(160);
    expect(below.b).toBeLessThan(40);
    const left = await pixelAt(canvas, polar(c, 104, 180));
    expect(Math.min(left.g, left.b)).toBeGreaterThan(240);
    expect(left.r).toBeLessThan(40);
    // 113.5 lies outside the rim at 107.5, on the ring that shows the selected colour: 0x80 is
    // 128.
    const ring = await pixelAt(canvas, polar(c, 113.5, 200));
    expect(ring).toMatchObject({ r: 128, g: 0, b: 0, a: 255 });
    // a dim red has no knob: the wheel shows red where the knob of red would ring it
    const underKnob = await pixelAt(canvas, polar(c, 97.5, 0));
    // The knob's own ring is almost white at this spot, with green above 230, as the next test
    // shows. A low green therefore means that no knob was drawn.
    expect(underKnob.g).toBeLessThan(80);
  });

  test('shows the knob of red on the right rim', async ({ page }) => {
    await open(page, 'color-select-disk', '&color=FFFF0000');
    const canvas = page.getByTestId('color-select-disk');
    const c = await wheelCentre(page);
    // The same point as in the test before, this time with a knob: its light ring passes through
    // 97.5, while 104 lies inside it and shows red.
    const knobRing = await pixelAt(canvas, polar(c, 97.5, 0));
    expect(Math.min(knobRing.r, knobRing.g, knobRing.b)).toBeGreaterThan(230);
    const inside = await pixelAt(canvas, polar(c, 104, 0));
    expect(inside.r).toBeGreaterThan(200);
    expect(inside.g).toBeLessThan(60);
  });
});

test.describe('ring and wheel on the pager', () => {
  // Returns the page numbers of the pager's reports in order. An empty list means that the pager
  // has not changed its page.
  async function pagerPage(page: Page) {
    return page.evaluate(() => {
      const r = ((window as unknown as { __reports?: { c: string; page?: number }[] }).__reports ?? []).filter((x) => x.c === 'pager');
      return r.map((x) => x.page);
    });
  }

  test('a drag the ring takes never turns the pager', async ({ page }) => {
    const touch = await open(page, 'ring-in-pager');
    const c = (await boxOf(page.getByTestId('color-temp-disk'))).centre;
    const from = polar(c, 100, -90);
    // Almost level and 250 px long, which is a swipe as far as the pager is concerned; it stays
    // put because the touch began on the scale.
    await touch.drag(from, { x: from.x - 250, y: from.y + 10 }, { steps: 20 });
    await expect.poll(async () => (await reports(page, 'ring')).at(-1)?.status).toBe('onEnd');
    // Gives a page turn time to show itself before its absence is checked.
    await page.clock.runFor(400);
    expect(await pagerPage(page)).toEqual([]);
    // The page that is out of view is inert, so this also shows that the ring page is still the
    // current one.
    await expect(page.getByTestId('wheel-page').locator('..')).toHaveAttribute('inert', '');
    const ring = await reports(page, 'ring');
    expect(ring[0]).toMatchObject({ value: 0.5, status: 'onDown' });
    expect(ring.length).toBeGreaterThan(15);
  });

  test('a touch the ring refuses swipes the pager, which turns during the swipe', async ({ page }) => {
    const touch = await open(page, 'ring-in-pager');
    const c = (await boxOf(page.getByTestId('color-temp-disk'))).centre;
    await touch.gesture(async () => {
      // The centre lies inside the white disk, off the scale, so the ring lets the touch go and
      // the pager takes it.
      await touch.down(c);
      await touch.path(line(c, { x: c.x - 250, y: c.y }, 20));
      // the wheel page covers the middle before the finger lifts
      expect(await pagerPage(page)).toEqual([1]);
      await touch.up();
    });
    await expect(page.getByTestId('ring-page').locator('..')).toHaveAttribute('inert', '');
    expect(await reports(page, 'ring')).toEqual([]);

    // past the middle and back: two page changes
    await clearReports(page);
    // The turn has to finish first, or the wheel would be measured while it is still sliding in.
    await page.clock.runFor(500);
    const w = (await boxOf(page.getByTestId('color-select-disk'))).centre;
    // Starts below the wheel, which would otherwise take the drag for itself.
    const start = { x: w.x, y: 720 };
    await touch.gesture(async () => {
      await touch.down(start);
      await touch.path(line(start, { x: start.x + 240, y: start.y }, 12));
      // Going 240 px right passes the middle and reports page 0; returning to 40 px from the start
      // passes it again and reports page 1, all under one finger.
      await touch.path(line({ x: start.x + 240, y: start.y }, { x: start.x + 40, y: start.y }, 12));
      await touch.up();
    });
    await page.clock.runFor(500);
    expect(await pagerPage(page)).toEqual([0, 1]);
  });

  test('a disk page drawn smaller still maps touches onto the ring', async ({ page }) => {
    const touch = await open(page, 'ring-in-pager', '&s=0.8');
    const ring = await boxOf(page.getByTestId('color-temp-disk'));
    // The disk is 230 wide in its own units, so it measures 184 px at this scale.
    expect(ring.width).toBeCloseTo(230 * 0.8, 0);
    // 100 units above the centre, in the shrunk drawing: on the scale
    await touch.drag(polar(ring.centre, 80, -90), polar(ring.centre, 80, -30), { steps: 6 });
    await expect.poll(async () => (await reports(page, 'ring')).at(-1)?.status).toBe('onEnd');
    const rs = await reports(page, 'ring');
    expect(rs[0]).toMatchObject({ value: 0.5, status: 'onDown' });
    // -30 degrees is 330 on the scale: (330 - 150) / 240 = 0.75.
    expect(rs.at(-1)).toMatchObject({ value: 0.75, status: 'onEnd' });
    // 60 units from the centre in the drawing is inside the white disk: refused, so it swipes the pager
    await clearReports(page);
    // 60 units times 0.8 is 48 px. If touches were not converted back, the distances would be
    // judged wrongly.
    const inner = polar(ring.centre, 48, -90);
    await touch.drag(inner, { x: inner.x - 250, y: inner.y }, { steps: 20 });
    await expect.poll(async () => pagerPage(page)).toEqual([1]);
    expect(await reports(page, 'ring')).toEqual([]);
  });

  test('right to left, the next page lies to the left and a swipe to the right brings it', async ({ page }) => {
    const touch = await open(page, 'ring-in-pager', '&dir=rtl');
    // Rounded because a position can carry fractions of a pixel; 0 means that the page fills the
    // view.
    const left = (id: string) => page.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().left));
    expect(await left('ring-page')).toBe(0);
    // a swipe to the left leads nowhere: there is no page before the first
    await touch.drag({ x: 300, y: 720 }, { x: 50, y: 720 }, { steps: 12 });
    await page.clock.runFor(500);
    // The swipe was long enough to turn a page, so the empty list shows that there was nowhere to
    // go.
    expect(await pagerPage(page)).toEqual([]);
    expect(await left('ring-page')).toBe(0);
    await touch.drag({ x: 50, y: 720 }, { x: 300, y: 720 }, { steps: 12 });
    await expect.poll(async () => left('wheel-page')).toBe(0);
    expect(await pagerPage(page)).toEqual([1]);
    await expect(page.getByTestId('ring-page').locator('..')).toHaveAttribute('inert', '');
    // Pressed on the wheel page, the same button leads back to the ring page.
    await page.getByTestId('to-wheel').click();
    await expect.poll(async () => left('ring-page')).toBe(0);
  });

  test('a wheel drag does not turn the pager back', async ({ page }) => {
    const touch = await open(page, 'ring-in-pager');
    await page.getByTestId('to-wheel').click();
    await expect(page.getByTestId('ring-page').locator('..')).toHaveAttribute('inert', '');
    await page.clock.runFor(400);
    await clearReports(page);
    const c = (await boxOf(page.getByTestId('color-select-disk'))).centre;
    // Starts on the wheel and moves 260 px to the right, the direction that would bring the ring
    // page back.
    await touch.drag({ x: c.x - 60, y: c.y }, { x: c.x + 200, y: c.y }, { steps: 20 });
    await page.clock.runFor(400);
    expect(await pagerPage(page)).toEqual([]);
    // One down, 20 updates for the 20 steps and one end.
    expect((await reports(page, 'wheel')).length).toBe(22);
  });
});

test.describe('rolling switch', () => {
  test('a tap asks for the inverse; a tap while it moves asks for the inverse of its value', async ({ page }) => {
    const touch = await open(page, 'rolling-switch');
    const sw = page.getByRole('switch').first();
    const box = await boxOf(sw);
    await touch.tap(box.centre);
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    // No time is let pass on the clock between the taps, so the second one meets the switch in
    // motion. It must invert the new value and report false, not true again.
    await touch.tap(box.centre);
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    const rs = await reports(page, 'switch');
    expect(rs.map((r) => r.value)).toEqual([true, false]);
    // Longer than the 350 ms the movement takes, so the colour is read at rest.
    await page.clock.runFor(500);
    expect(await sw.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(47, 55, 75)');
  });

  test('reaches the accent colour and the right end after 350 ms; a drag toggles too', async ({ page }) => {
    const touch = await open(page, 'rolling-switch');
    const sw = page.getByRole('switch', { name: 'Lamp' });
    const box = await boxOf(sw);
    const thumb = sw.locator('div').last();
    const x0 = (await boxOf(thumb)).x;
    // The drag is vertical, across the direction in which the thumb travels, and still toggles.
    await touch.drag(box.centre, { x: box.centre.x, y: box.centre.y + 60 }, { steps: 6 });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await page.clock.runFor(450);
    expect(await sw.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(37, 183, 152)');
    // The thumb travels 22 px; with 0 digits `toBeCloseTo` accepts a difference below half a
    // pixel.
    expect((await boxOf(thumb)).x - x0).toBeCloseTo(45 - 23, 0);
  });
});


test.describe('RGB dialog', () => {
  test('dragging R to its left end reports the colour without red; cancel keeps it', async ({ page }) => {
    const touch = await open(page, 'rgb-dialog');
    await page.getByRole('button', { name: 'RGB board' }).click();
    const dialog = page.getByRole('dialog', { name: 'RGB' });
    await expect(dialog).toBeVisible();
    const r = dialog.getByRole('slider', { name: 'R' });
    await expect(r).toHaveAttribute('aria-valuenow', '255');
    await expect(dialog.getByRole('slider', { name: 'G' })).toHaveAttribute('aria-valuenow', '0');
    const box = await boxOf(r);
    // The thumb of 255 has its centre 12 px inside the right end, where the finger takes hold of
    // it.
    const from = { x: box.x + box.width - 12, y: box.centre.y };
    await touch.gesture(async () => {
      await touch.down(from);
      await touch.hold(150);
      await touch.path(line(from, { x: box.x - 30, y: from.y }, 20));
      await touch.up();
    });
    await expect.poll(async () => (await reports(page, 'rgb')).at(-1)?.status).toBe('onEnd');
    const rs = await reports(page, 'rgb');
    expect(rs[0]).toMatchObject({ hex: '#FFFF0000', status: 'onDown' });
    // The lower 16 bits hold green and blue, which must stay 0 while only red is dragged.
    for (const x of rs) expect((x.color as number) & 0xffff).toBe(0);
    expect(rs.at(-2)).toMatchObject({ hex: '#FF000000', status: 'onUpdate' });
    // Unlike the brightness slider, the end here repeats the final colour.
    expect(rs.at(-1)).toMatchObject({ hex: '#FF000000', status: 'onEnd' });
    await expect(r).toHaveAttribute('aria-valuenow', '0');
    await expect(dialog.getByTestId('rgb-swatch')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(await reports(page, 'vibrate')).toHaveLength(2);

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    expect(await reports(page, 'rgb-result')).toEqual([{ c: 'rgb-result', result: false }]);
    // Cancel yields false but undoes nothing: the board already took the colour over during the
    // drag.
    await expect(page.getByTestId('board-R')).toHaveText('0');
  });

  test('opens on the lamp colour, confirms with true and a tap outside yields nothing', async ({ page }) => {
    const touch = await open(page, 'rgb-dialog', '&color=FF3C8CDC');
    await page.getByRole('button', { name: 'RGB board' }).click();
    const dialog = page.getByRole('dialog', { name: 'RGB' });
    await expect(dialog.getByRole('slider', { name: 'R' })).toHaveAttribute('aria-valuenow', '60');
    await expect(dialog.getByRole('slider', { name: 'G' })).toHaveAttribute('aria-valuenow', '140');
    await expect(dialog.getByRole('slider', { name: 'B' })).toHaveAttribute('aria-valuenow', '220');
    await expect(dialog.getByTestId('rgb-swatch')).toHaveCSS('background-color', 'rgb(60, 140, 220)');
    // a tap on the G track reports its down at once with the floored value, and the colour follows
    const g = await boxOf(dialog.getByRole('slider', { name: 'G' }));
    // Halfway along the track is 127.5, floored to 127, or 7F. Red and blue keep their 3C and DC.
    await touch.tap({ x: g.x + 12 + (g.width - 24) / 2, y: g.centre.y });
    await expect.poll(async () => (await reports(page, 'rgb')).length).toBe(1);
    expect((await reports(page, 'rgb'))[0]).toMatchObject({ hex: '#FF3C7FDC', status: 'onDown' });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => reports(page, 'rgb-result')).toEqual([{ c: 'rgb-result', result: true }]);

    await clearReports(page);
    await page.getByRole('button', { name: 'RGB board' }).click();
    await touch.tap({ x: 20, y: 40 });
    await expect(dialog).toBeHidden();
    // The three ways out are told apart: true for Confirm, false for Cancel, and null for a tap
    // outside.
    expect(await reports(page, 'rgb-result')).toEqual([{ c: 'rgb-result', result: null }]);
  });
});

test.describe('timer dialog', () => {
  // `minutes` is the total time, which the dialog splits over its two wheels: 95 becomes 1 hour
  // and 35 minutes.
  async function openTimer(page: Page, minutes: number) {
    const touch = await open(page, 'timer-dialog', `&m=${minutes}`);
    await page.getByRole('button', { name: 'Timing closure' }).click();
    const dialog = page.getByRole('dialog', { name: 'Timing closure' });
    await expect(dialog).toBeVisible();
    return { touch, dialog };
  }

  test('opens at 1 hour 35 minutes and confirms without a report', async ({ page }) => {
    const { dialog } = await openTimer(page, 95);
    await expect(dialog.getByRole('spinbutton', { name: 'hours' })).toHaveAttribute('aria-valuetext', '1 hour');
    await expect(dialog.getByRole('spinbutton', { name: 'min.' })).toHaveAttribute('aria-valuetext', '35 min.');
    await expect(dialog.getByText('hour', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => reports(page, 'timer-result')).toEqual([{ c: 'timer-result', result: true, minutes: 95 }]);
    // Opening and confirming are not changes, so the wheels report nothing; the minutes reach the
    // result from the starting value.
    expect(await reports(page, 'timer')).toEqual([]);
  });

  test('the minute wheel reports while it turns and loops from 59 to 0 without touching the hour', async ({ page }) => {
    // 119 is 1 hour 59, so the first step forward has to loop.
    const { touch, dialog } = await openTimer(page, 119);
    const minutes = await boxOf(dialog.getByRole('spinbutton', { name: 'min.' }));
    const from = { x: minutes.centre.x, y: minutes.centre.y + 30 };
    await touch.gesture(async () => {
      // The move is 82 px: 18 are used up before the wheel starts to follow, and the other 64 are
      // two items of 32 px. That takes the minutes from 59 to 0 and 1, reported as 60 and 61 in
      // total because the hour stays at 1.
      await touch.down(from);
      // past the slop, then two items up, slowly, without lifting
      await touch.path(line(from, { x: from.x, y: from.y - 18 - 64 }, 16), { pauseMs: 16 });
      await expect.poll(async () => (await reports(page, 'timer')).map((r) => r.minutes)).toEqual([60, 61]);
      // the finger rests before it lifts: no fling
      await touch.hold(150);
      await touch.up();
    });
    await page.clock.runFor(500);
    await expect(dialog.getByRole('spinbutton', { name: 'hours' })).toHaveAttribute('aria-valuetext', '1 hour');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel returns false, yet the minutes stay at 61 since the wheel had already reported them.
    await expect.poll(async () => reports(page, 'timer-result')).toEqual([{ c: 'timer-result', result: false, minutes: 61 }]);
  });

  test('once the hour wheel has rested, its label changes only when it rests again', async ({ page }) => {
    const { touch, dialog } = await openTimer(page, 95);
    const hourWheel = dialog.getByRole('spinbutton', { name: 'hours' });
    const hours = await boxOf(hourWheel);
    // turns by `items` and rests, the finger still down
    const turn = async (items: number) => {
      const from = { x: hours.centre.x, y: hours.centre.y };
      await touch.down(from);
      // Each turn has to overcome the 18 px in its own direction first, hence the sign, and then
      // moves 32 px an item. Positive `items` pull the wheel up, towards later hours.
      await touch.path(line(from, { x: from.x, y: from.y - Math.sign(items) * 18 - items * 32 }, 10), { pauseMs: 16 });
      // Without this rest the lift would fling the wheel on to further items.
      await touch.hold(150);
    };
    await touch.gesture(async () => {
      await turn(1);
      // never at rest yet: the label follows the centred hour
      await expect(dialog.getByText('hours', { exact: true })).toBeVisible();
      await touch.up();
    });
    // Lets the wheel come to rest at 2 hours, which is the state that the second turn starts from.
    await page.clock.runFor(500);
    await touch.gesture(async () => {
      await turn(-1);
      // One hour up and back again: 95 + 60 = 155, then 95.
      await expect.poll(async () => (await reports(page, 'timer')).map((r) => r.minutes)).toEqual([155, 95]);
      await expect(hourWheel).toHaveAttribute('aria-valuetext', '1 hour');
      // still turning: the label keeps the plural of the last rest
      await expect(dialog.getByText('hours', { exact: true })).toBeVisible();
      await touch.up();
    });
    // Only after the lift does the wheel rest again, and the label changes to the singular.
    await expect(dialog.getByText('hour', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => reports(page, 'timer-result')).toEqual([{ c: 'timer-result', result: true, minutes: 95 }]);
  });

  test('a tap outside completes with no value', async ({ page }) => {
    // Starts at 0 minutes, so the result shows that 0 is passed on as a number while `result` is
    // null.
    const { touch, dialog } = await openTimer(page, 0);
    await touch.tap({ x: 30, y: 60 });
    await expect(dialog).toBeHidden();
    expect(await reports(page, 'timer-result')).toEqual([{ c: 'timer-result', result: null, minutes: 0 }]);
  });
});
