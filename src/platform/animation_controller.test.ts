/*
 * Drives the controller with a hand-moved clock, so the expected values follow from arithmetic and
 * not from real frames. The fake ticker collects requested callbacks, and `advance` runs them in
 * steps of 10 ms. The easing curve is checked separately, as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, easeInOut, type FrameTicker } from './animation_controller';

function fakeTicker() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  const ticker: FrameTicker = {
    request(cb) {
      const id = next++;
      pending.set(id, cb);
      return id;
    },
    cancel(id) {
      pending.delete(id);
    },
    now: () => now,
  };
  // Time moves on before the callbacks run, so each sees the end of its frame.
  const advance = (ms: number, frame = 10) => {
    for (let t = 0; t < ms; t += frame) {
      now += frame;
      // Copied and cleared first: a running controller asks for its next frame inside the
      // callback, and that request must wait for the next step.
      const due = [...pending.values()];
      pending.clear();
      for (const cb of due) cb(now);
    }
  };
  return { ticker, advance, pending };
}

describe('AnimationController', () => {
  it('runs forward in its duration and stops at the bound', () => {
    const { ticker, advance } = fakeTicker();
    const c = new AnimationController({ durationMs: 350, ticker });
    c.forward();
    advance(170);
    expect(c.value).toBeCloseTo(170 / 350, 6);
    // 170 + 200 = 370 ms is past the 350 ms duration, so the value must stop at exactly 1.
    advance(200);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
  });

  it('reverses from where it stands in the share of the duration left', () => {
    const { ticker, advance } = fakeTicker();
    const c = new AnimationController({ durationMs: 350, ticker });
    c.forward();
    advance(210); // 0.6
    c.reverse();
    expect(c.isRunningReverse).toBe(true);
    // From 0.6 the way back takes 0.6 × 350 = 210 ms. After 100 ms it is still under way, and the
    // next 110 ms end it.
    advance(100);
    expect(c.value).toBeCloseTo(0.6 - 100 / 350, 6);
    advance(110);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('starts at its initial value without animating', () => {
    const { ticker, pending } = fakeTicker();
    const c = new AnimationController({ durationMs: 350, value: 1, ticker });
    expect(c.value).toBe(1);
    // The value already stands at the upper bound, so no frame is requested.
    c.forward();
    expect(pending.size).toBe(0);
    expect(c.value).toBe(1);
  });

  it('repeats until stopped and notifies every tick', () => {
    const { ticker, advance } = fakeTicker();
    const c = new AnimationController({ durationMs: 100, ticker });
    let ticks = 0;
    c.addListener(() => ticks++);
    c.repeat();
    advance(250);
    // 250 ms is two and a half rounds of 100 ms, hence 0.5, reached in 25 frames of 10 ms.
    expect(c.value).toBeCloseTo(0.5, 6);
    expect(ticks).toBe(25);
    c.stop();
    advance(50);
    expect(ticks).toBe(25);
  });
});

describe('easeInOut', () => {
  it('is symmetric and slow at both ends', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // The second half mirrors the first, so values at equal distances from the ends add up to 1.
    for (const t of [0.1, 0.25, 0.4]) expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });
});
