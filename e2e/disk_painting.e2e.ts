// The ring's pointer and the wheel's knob and coloured ring follow a drag
// without a canvas being drawn again: the disks are painted once, what moves
// is moved (or recoloured) on the screen. Counted from the page's own canvas
// calls, then checked on the screen.
import { expect, test, type Page } from '@playwright/test';
import { pixelAt } from './helpers/canvas';
import { arc, boxOf, installClock, polar, reports, TouchDriver, type Point, type Report } from './helpers/gesture';

/** Counts every call that draws on a canvas or hands a bitmap to one, in `window.__canvasCalls`. */
async function countCanvasCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __canvasCalls: string[] };
    w.__canvasCalls = [];
    const drawing = ['fill', 'stroke', 'clearRect', 'fillRect', 'strokeRect', 'drawImage', 'putImageData', 'fillText', 'strokeText'];
    const wrap = (proto: object | undefined, names: string[], kind: string) => {
      if (!proto) return;
      for (const name of names) {
        const p = proto as Record<string, unknown>;
        const original = p[name];
        if (typeof original !== 'function') continue;
        p[name] = function (this: unknown, ...args: unknown[]) {
          w.__canvasCalls.push(`${kind}.${name}`);
          return (original as (...a: unknown[]) => unknown).apply(this, args);
        };
      }
    };
    wrap(globalThis.CanvasRenderingContext2D?.prototype, drawing, '2d');
    wrap(globalThis.OffscreenCanvasRenderingContext2D?.prototype, drawing, 'offscreen');
    wrap(globalThis.ImageBitmapRenderingContext?.prototype, ['transferFromImageBitmap'], 'bitmap');
  });
}

async function open(page: Page, name: string, query: string): Promise<TouchDriver> {
  await installClock(page);
  await countCanvasCalls(page);
  await page.goto(`/harness.html?c=${name}${query}`);
  await page.waitForFunction(() => Array.isArray((window as unknown as { __reports?: unknown[] }).__reports));
  // the disk's first picture is drawn
  await expect.poll(() => canvasCalls(page)).not.toEqual([]);
  return TouchDriver.create(page);
}

const canvasCalls = (page: Page) => page.evaluate(() => [...(window as unknown as { __canvasCalls: string[] }).__canvasCalls]);
const clearCanvasCalls = (page: Page) => page.evaluate(() => void ((window as unknown as { __canvasCalls: string[] }).__canvasCalls = []));

/**
 * With the canvas calls cleared, a drag round `c` at `radius` from `fromDeg`
 * to `toDeg`; the reports of `kind` once the disk has reported its end.
 */
async function dragRound(page: Page, touch: TouchDriver, kind: string, c: Point, radius: number, fromDeg: number, toDeg: number): Promise<Report[]> {
  await clearCanvasCalls(page);
  await touch.gesture(async () => {
    await touch.down(polar(c, radius, fromDeg));
    await touch.path(arc(c, radius, fromDeg, toDeg, 20));
    await touch.up();
  });
  await expect.poll(async () => (await reports(page, kind)).at(-1)?.status).toBe('onEnd');
  return reports(page, kind);
}

test('a drag over the ring turns its pointer without drawing a canvas', async ({ page }) => {
  const touch = await open(page, 'color-temp-disk', '&v=0.5');
  const disk = page.getByTestId('color-temp-disk');
  const c = (await boxOf(disk)).centre;
  // from the top of the scale towards its amber end
  const values = (await dragRound(page, touch, 'ring', c, 100, -90, -180)).map((r) => r.value as number);
  expect(new Set(values).size).toBeGreaterThan(10);
  const last = values.at(-1)!;
  expect(last).toBeLessThan(0.2);
  await expect(disk).toHaveAttribute('aria-valuenow', String(last));
  expect(await canvasCalls(page)).toEqual([]);
  // the pointer's amber head stands at the last value's tick, and no longer at the top
  const head = await pixelAt(disk, polar(c, 86, 150 + 240 * last));
  expect(head.a).toBe(255);
  expect(head.b).toBeLessThan(100);
  const top = await pixelAt(disk, polar(c, 86, -90));
  expect(Math.min(top.r, top.g, top.b)).toBeGreaterThan(240);
});

test('a drag over the wheel moves its knob and recolours its ring without drawing a canvas', async ({ page }) => {
  const touch = await open(page, 'color-select-disk', '&color=FFFF0000');
  const disk = page.getByTestId('color-select-disk');
  const c = (await boxOf(disk)).centre;
  const colors = (await dragRound(page, touch, 'wheel', c, 60, 0, 120)).map((r) => r.color as number);
  expect(new Set(colors).size).toBeGreaterThan(10);
  expect(await canvasCalls(page)).toEqual([]);
  // the ring shows the last colour, the knob rings the last touch
  const last = colors.at(-1)!;
  const ring = await pixelAt(disk, polar(c, 113.5, 200));
  expect(ring).toEqual({ r: (last >>> 16) & 0xff, g: (last >>> 8) & 0xff, b: last & 0xff, a: 255 });
  const knob = await pixelAt(disk, polar(polar(c, 60, 120), 10, 90));
  expect(Math.min(knob.r, knob.g, knob.b)).toBeGreaterThan(230);
});
