/*
 * Checks the controller's values, status and ticks against a fake clock, then the shape of the
 * easing curve. No real time passes: a test starts an animation, advances the clock and reads the
 * result, so the expected numbers follow from the duration and the frame spacing.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, easeInOut } from './animation_controller';
import { FakeClock } from '../base/fake_clock';

/** A clock at 0 whose frames come 10 ms apart. */
function frameClock() {
  // Advances in multiples of 10 ms end on a frame, so the value read afterwards belongs to that
  // very moment.
  const clock = new FakeClock(0, 10);
  return { clock, advance: (ms: number) => clock.advance(ms) };
}

describe('AnimationController', () => {
  it('runs forward in its duration and stops at the bound', () => {
    const { clock, advance } = frameClock();
    const c = new AnimationController({ durationMs: 350, clock });
    c.forward();
    advance(170);
    expect(c.value).toBeCloseTo(170 / 350, 6);
    // 370 ms in all overshoots the 350, and the value must land on exactly 1.
    advance(200);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
  });

  it('reverses from where it stands in the share of the duration left', () => {
    const { clock, advance } = frameClock();
    const c = new AnimationController({ durationMs: 350, clock });
    c.forward();
    advance(210); // 0.6
    // From 0.6 the way back takes 0.6 * 350 = 210 ms, which the advances of 100 and 110 use up.
    c.reverse();
    expect(c.isRunningReverse).toBe(true);
    advance(100);
    expect(c.value).toBeCloseTo(0.6 - 100 / 350, 6);
    advance(110);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('starts at its initial value without animating', () => {
    const { clock } = frameClock();
    const c = new AnimationController({ durationMs: 350, value: 1, clock });
    expect(c.value).toBe(1);
    // Already at the upper bound, so the run has no length and no frame is requested.
    c.forward();
    expect(clock.running).toBe(0);
    expect(c.value).toBe(1);
  });

  it('repeats until stopped and notifies every tick', () => {
    const { clock, advance } = frameClock();
    const c = new AnimationController({ durationMs: 100, clock });
    let ticks = 0;
    c.addListener(() => ticks++);
    c.repeat();
    advance(250);
    // 250 ms is two and a half rounds of 100, and at 10 ms a frame makes 25 ticks.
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
    for (const t of [0.1, 0.25, 0.4]) expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    // Well below the 0.25 a straight line would give.
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });
});
