/*
 * Exercises the tap and drag arbitration of the tracker without any DOM. Each test feeds pointer
 * calls to a tracker, moves a fake clock by hand and compares the log of callbacks, so the order
 * of the reports counts as well as their content. The clock is renewed before each test, so a
 * tracker has to be made inside the test to run on the current one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../base/fake_clock';
import { HorizontalDragTapTracker } from './horizontal_drag';

let clock = new FakeClock();

function tracker() {
  const log: string[] = [];
  const t = new HorizontalDragTapTracker(() => ({
    onTapDown: (p) => log.push(`tapDown ${p.x}`),
    onDragUpdate: (p) => log.push(`update ${p.x}`),
    onDragEnd: () => log.push('end'),
    onDragCancel: () => log.push('cancel'),
  }), clock);
  return { t, log };
}

const p = (x: number, y = 0) => ({ x, y });

describe('tap-down and horizontal drag', () => {
  beforeEach(() => {
    clock = new FakeClock();
  });

  it('reports the down of a resting finger after 100 ms, then the drag and its end', () => {
    const { t, log } = tracker();
    t.down(1, p(50));
    clock.advance(99);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(['tapDown 50']);
    t.move(1, p(60));
    // From 50, the move to 60 covers 10 px and stays within the slop of 18; 69 is 19 px away, so
    // this move starts the drag.
    expect(t.move(1, p(69))).toBe(true);
    t.move(1, p(70));
    t.up(1);
    expect(log).toEqual(['tapDown 50', 'update 69', 'update 70', 'end']);
  });

  it('reports no down for a drag that starts at once', () => {
    const { t, log } = tracker();
    t.down(1, p(50));
    clock.advance(40);
    // 30 px at 40 ms passes the slop and clears the pending timer, so the 200 ms that follow
    // report no down.
    t.move(1, p(80));
    clock.advance(200);
    t.up(1);
    expect(log).toEqual(['update 80', 'end']);
  });

  it.each([
    ['cancels the drag of a quick tap and reports its down at the lift', 30, ['cancel', 'tapDown 50']],
    ['cancels without a second down when the finger rested first', 150, ['tapDown 50', 'cancel']],
  ])('%s', (_, heldMs, reported) => {
    const { t, log } = tracker();
    t.down(1, p(50));
    clock.advance(heldMs);
    // At 30 ms the timer is still pending, so the lift cancels the drag and then reports the down;
    // at 150 ms the down is already out and must not come twice.
    t.up(1);
    expect(log).toEqual(reported);
  });

  it('reports nothing but the cancel for a vertical drag', () => {
    const { t, log } = tracker();
    t.down(1, p(50, 0));
    // The distance of about 40 px kills the tap, but only 5 px of it is horizontal, so no drag
    // starts either.
    t.move(1, p(55, 40));
    clock.advance(200);
    t.up(1);
    expect(log).toEqual(['cancel']);
  });

  it('gives up when another gesture takes the pointer', () => {
    const { t, log } = tracker();
    t.down(1, p(50));
    t.move(1, p(50, 5), true);
    t.up(1);
    expect(log).toEqual(['cancel']);
  });

  it('ends a started drag that the system cancels', () => {
    const { t, log } = tracker();
    t.down(1, p(50));
    t.move(1, p(20));
    t.cancel(1);
    expect(log).toEqual(['update 20', 'end']);
  });

  it('follows only the first finger', () => {
    const { t, log } = tracker();
    t.down(1, p(50));
    t.down(2, p(10));
    t.move(2, p(100));
    t.move(1, p(100));
    t.up(2);
    t.up(1);
    expect(log).toEqual(['update 100', 'end']);
  });
});
