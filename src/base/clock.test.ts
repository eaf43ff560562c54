/*
 * Checks the hand-moved clock and the browser-backed one without real waiting. The first is driven
 * by `advance` and judged by a log of what ran and at which time; the second runs on vitest's fake
 * timers, which have to be undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from './clock';
import { FakeClock } from './fake_clock';

// Runs after a failed test too, so the fake timers cannot leak into a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('FakeClock', () => {
  it('runs timeouts, interval ticks and frames as they fall due, in time order, each at its own time', () => {
    const clock = new FakeClock(1_000);
    const seen: string[] = [];
    const at = (what: string) => () => seen.push(`${what}@${clock.now() - 1_000}`);
    clock.setTimeout(at('timeout 50'), 50);
    const tick = clock.setInterval(at('tick'), 20);
    clock.requestAnimationFrame((frameMs) => seen.push(`frame@${frameMs - 1_000}`));
    // The nested timeout of 0 ms falls due at 30, still within the running `advance`, so it comes
    // before the tick at 40.
    clock.setTimeout(() => {
      seen.push(`nested start@${clock.now() - 1_000}`);
      clock.setTimeout(at('nested'), 0);
    }, 30);
    const dropped = clock.setTimeout(at('dropped'), 10);
    clock.clearTimeout(dropped);
    expect(clock.running).toBe(4);

    clock.advance(45);
    expect(seen).toEqual(['frame@16', 'tick@20', 'nested start@30', 'nested@30', 'tick@40']);
    expect(clock.now()).toBe(1_045);
    clock.clearInterval(tick);
    clock.advance(100);
    // Five entries were logged by 45; the cleared interval would have ticked next at 60.
    expect(seen.slice(5)).toEqual(['timeout 50@50']);
    expect(clock.running).toBe(0);
  });

  it('cancels a frame before it is drawn', () => {
    const clock = new FakeClock();
    const frame = vi.fn();
    clock.cancelAnimationFrame(clock.requestAnimationFrame(frame));
    clock.advance(100);
    expect(frame).not.toHaveBeenCalled();
  });
});

describe('browserClock', () => {
  it('uses the timers of the moment, so fake timers put in place after it was made take over', () => {
    vi.useFakeTimers({ now: 5_000 });
    const fired = vi.fn();
    browserClock.setTimeout(fired, 100);
    const tick = vi.fn();
    const interval = browserClock.setInterval(tick, 40);
    vi.advanceTimersByTime(99);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    // Ticks fall at 40 and 80; the one due at 120 is cancelled below.
    expect(tick).toHaveBeenCalledTimes(2);
    browserClock.clearInterval(interval);
    vi.advanceTimersByTime(100);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(browserClock.now()).toBe(5_200);
  });
});
