import { describe, expect, it } from 'vitest';
import { FakeClock } from '../base/fake_clock';
import { PageController, settlePage } from './pager';

/** A clock at 0 whose frames come 16 ms apart. */
function frameClock() {
  const clock = new FakeClock(0, 16);
  return { clock, advance: (ms: number) => clock.advance(ms) };
}

describe('settlePage', () => {
  it.each([
    [0.4, 0, 0],
    [0.6, 0, 1],
    [0.2, -300, 1], // a fling to the left goes on to the next page
    [0.8, 300, 0],
    [0.2, -40, 0], // too slow to count as a fling
    [1.2, -300, 1], // never past the last page
    [0, 300, 0],
  ])('page %s at finger speed %s settles on %s', (page, velocity, target) => {
    expect(settlePage(page, velocity, 2)).toBe(target);
  });
});

describe('PageController', () => {
  it('reports the fractional page on every step of an animation', async () => {
    const { clock, advance } = frameClock();
    const c = new PageController({ clock });
    c.attach(3);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.page));
    const done = c.animateTo(2, 320);
    advance(400);
    await done;
    expect(c.page).toBe(2);
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.some((p) => p > 0.5 && p < 1.5)).toBe(true);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]!);
  });

  it('jumps, clamps to its pages and ends a running animation', async () => {
    const { clock, advance } = frameClock();
    const c = new PageController({ initialPage: 1, clock });
    c.attach(2);
    expect(c.page).toBe(1);
    const moving = c.animateTo(0, 300);
    advance(100);
    c.jumpTo(5);
    await moving;
    expect(c.page).toBe(1);
    expect(c.isAnimating).toBe(false);
    c.jumpTo(-1);
    expect(c.page).toBe(0);
    expect(c.currentPage).toBe(0);
  });

  it('tells where a running move is headed, and the page it shows once none runs', async () => {
    // a key press while the pages still turn goes on from the page they are headed for
    const { clock, advance } = frameClock();
    const c = new PageController({ clock });
    c.attach(4);
    const moving = c.animateTo(3, 300);
    advance(100);
    expect(c.currentPage).toBeLessThan(3);
    expect(c.targetPage).toBe(3);
    advance(300);
    await moving;
    // a settle that was cut short leaves no stale target behind
    const back = c.animateTo(0, 300);
    advance(48);
    c.stopAnimation();
    await back;
    expect(c.targetPage).toBe(c.currentPage);
    expect(c.targetPage).toBe(3);
  });
});
