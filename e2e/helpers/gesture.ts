// A small touch driver for browser tests: fingers that press, move and lift
// at page coordinates, sent as real touch input through the DevTools
// protocol, so the page sees the same pointer events a phone's finger makes.
//
// Gestures depend on time (a resting finger reports its down after 100 ms, a
// long press fires after its delay, a lift's speed flings). On a page whose
// clock the test owns (`installClock`, before the page loads), every gesture
// of the driver runs with that clock held still: between its events only the
// time the gesture asks for passes (a frame of 16 ms after each move, and
// `hold`), however slowly the machine delivers them.
import type { CDPSession, Locator, Page } from '@playwright/test';

const ownedClocks = new WeakSet<Page>();
/** One display frame: what passes between two moves of a finger on a held clock. */
const frameMs = 16;

/**
 * Puts the page's timers, animation frames, `Date` and `performance.now` on
 * Playwright's clock, starting at `time` (now when not given). Call before the
 * page loads, once: `openHome` calls it too, so a test that wants its own start
 * time calls it first (a second `page.clock.install` would start the clock
 * over). The clock runs with real time except while a gesture holds it.
 */
export async function installClock(page: Page, options: { time?: Date } = {}): Promise<void> {
  if (ownedClocks.has(page)) return;
  await page.clock.install(options.time ? { time: options.time } : {});
  ownedClocks.add(page);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Stops the page's running clock a moment from now: as if the machine were
 * that moment slower, never a jump into the past.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let margin = 20; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin >= 5000 || !String(error).includes('to the past')) throw error;
    }
  }
}

export class TouchDriver {
  private readonly active = new Map<number, Point>();
  /** Inside `gesture`: the page's clock stands still. */
  private held = false;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async create(page: Page): Promise<TouchDriver> {
    return new TouchDriver(page, await page.context().newCDPSession(page));
  }

  private points() {
    return [...this.active].map(([id, p]) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }));
  }

  /**
   * Runs `steps` (presses, moves, lifts, holds) with the page's clock held
   * still, when the test owns it; the clock runs on afterwards.
   */
  async gesture<T>(steps: () => Promise<T>): Promise<T> {
    if (this.held || !ownedClocks.has(this.page)) return steps();
    await holdClock(this.page);
    this.held = true;
    try {
      return await steps();
    } finally {
      this.held = false;
      await this.page.clock.resume();
    }
  }

  /** Lets exactly `ms` of the page's time pass, with its clock held for that stretch. */
  async hold(ms: number): Promise<void> {
    if (!ownedClocks.has(this.page)) throw new Error('hold() needs the page clock: call installClock before the page loads');
    await this.gesture(() => this.page.clock.runFor(ms));
  }

  async down(p: Point, finger = 0): Promise<void> {
    this.active.set(finger, p);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points() });
  }

  async move(p: Point, finger = 0): Promise<void> {
    this.active.set(finger, p);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points() });
  }

  async up(finger = 0): Promise<void> {
    this.active.delete(finger);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: this.points() });
  }

  async cancel(): Promise<void> {
    this.active.clear();
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }

  /**
   * Moves one finger along the points, one move each; after each, `pauseMs`
   * passes (on a held clock one frame, 16 ms, unless told otherwise).
   */
  async path(points: Point[], options: { finger?: number; pauseMs?: number } = {}): Promise<void> {
    await this.gesture(async () => {
      for (const p of points) {
        await this.move(p, options.finger ?? 0);
        const pause = options.pauseMs ?? (this.held ? frameMs : 0);
        if (pause) await this.hold(pause);
      }
    });
  }

  /** Press, straight moves in `steps` steps, lift. */
  async drag(from: Point, to: Point, options: { steps?: number; holdMs?: number; pauseMs?: number } = {}): Promise<void> {
    const steps = options.steps ?? 10;
    await this.gesture(async () => {
      await this.down(from);
      if (options.holdMs) await this.hold(options.holdMs);
      await this.path(line(from, to, steps), { pauseMs: options.pauseMs });
      await this.up();
    });
  }

  async tap(p: Point, holdMs = 0): Promise<void> {
    await this.gesture(async () => {
      await this.down(p);
      if (holdMs) await this.hold(holdMs);
      await this.up();
    });
  }
}

/** `steps` points from just after `from` to `to`. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  });
}

/** A point at `radius` from `centre` in the screen direction `degrees` (0 right, 90 down). */
export function polar(centre: Point, radius: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) };
}

/** Points on an arc from `fromDeg` to `toDeg` (clockwise when toDeg > fromDeg). */
export function arc(centre: Point, radius: number, fromDeg: number, toDeg: number, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => polar(centre, radius, fromDeg + ((toDeg - fromDeg) * (i + 1)) / steps));
}

export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number; centre: Point }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { ...box, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

export interface Report {
  c: string;
  [field: string]: unknown;
}

export async function reports(page: Page, kind?: string): Promise<Report[]> {
  const all = await page.evaluate(() => (window as unknown as { __reports?: Report[] }).__reports ?? []);
  return kind ? all.filter((r) => r.c === kind) : all;
}

export async function clearReports(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __reports?: unknown[] }).__reports = [];
  });
}

/** Waits for the page to draw one frame: input sent before it has been handled. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
