import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../base/fake_clock';
import { AxisDrag, type AxisDragEvent, type DragAxis } from './axis_drag';
import { claimPointer, isPointerClaimed, releasePointer } from './pointer_claim';

/** The clock the drag reads; its events carry no time of their own. */
let clock = new FakeClock(0);
beforeEach(() => {
  clock = new FakeClock(0);
});

/** A pointer event at (x, y), handled at time `t` of the app's clock; records captures and stopped propagation. */
function ev(x: number, y: number, t = 0, more: Partial<AxisDragEvent> = {}) {
  clock.advance(t - clock.frameNow());
  const capture = vi.fn();
  const stop = vi.fn();
  const e = {
    pointerId: 1,
    pointerType: 'touch',
    button: 0,
    clientX: x,
    clientY: y,
    type: 'pointermove',
    currentTarget: { setPointerCapture: capture } as unknown as Element,
    stopPropagation: stop,
    ...more,
  } as AxisDragEvent;
  return Object.assign(e, { capture, stop });
}

const other = {};
afterEach(() => {
  releasePointer(1, other);
  vi.restoreAllMocks();
});

describe('AxisDrag', () => {
  it('starts beyond the slop along its axis, claims and captures the pointer, and reports the way from there', () => {
    const drag = new AxisDrag('horizontal', clock);
    const onStart = vi.fn();
    expect(drag.down(ev(100, 100))).toBe(true);
    expect(drag.move(ev(110, 102), onStart)).toBeNull(); // within the slop
    const start = ev(130, 104);
    expect(drag.move(start, onStart)).toBe(0);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(start.capture).toHaveBeenCalledWith(1);
    expect(start.stop).toHaveBeenCalled();
    expect(isPointerClaimed(1)).toBe(true);
    expect(drag.move(ev(90, 300), onStart)).toBe(-40); // once dragging, only the axis counts
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(drag.end(ev(90, 300, 0, { type: 'pointerup' }))).toEqual({ velocity: 0, cancelled: false });
    expect(isPointerClaimed(1)).toBe(false);
    expect(drag.isTracking).toBe(false);
  });

  it.each<[DragAxis, number, number, boolean]>([
    ['horizontal', 25, 25, true], // a tie goes to the horizontal
    ['vertical', 25, 25, false],
    ['vertical', 10, 25, true],
    ['horizontal', 10, 25, false],
    ['vertical', 25, 10, false],
  ])('%s: a move by (%s, %s) starts the drag: %s', (axis, dx, dy, starts) => {
    const drag = new AxisDrag(axis, clock);
    drag.down(ev(0, 0));
    expect(drag.move(ev(dx, dy)) !== null).toBe(starts);
    // a touch given up stays given up, even when it then moves along the axis
    expect(drag.move(ev(100, 100)) !== null).toBe(starts);
    drag.dispose();
  });

  it('leaves pointers that another gesture holds, or takes, and a mouse button other than the main one', () => {
    const drag = new AxisDrag('vertical', clock);
    claimPointer(1, other);
    expect(drag.down(ev(0, 0))).toBe(false);
    releasePointer(1, other);
    expect(drag.down(ev(0, 0, 0, { pointerType: 'mouse', button: 2 }))).toBe(false);

    expect(drag.down(ev(0, 0))).toBe(true);
    claimPointer(1, other);
    expect(drag.move(ev(0, 50))).toBeNull();
    expect(drag.isTracking).toBe(false);
  });

  it('takes a mouse after 4 px', () => {
    const drag = new AxisDrag('horizontal', clock);
    drag.down(ev(0, 0, 0, { pointerType: 'mouse' }));
    expect(drag.move(ev(5, 0, 0, { pointerType: 'mouse' }))).toBe(0);
    drag.dispose();
    expect(isPointerClaimed(1)).toBe(false);
  });

  it('alone in its place, starts on the move along its axis whatever the move across, after its own mouse slop', () => {
    const drag = new AxisDrag('vertical', clock, {}, { alongOnly: true, mouseSlop: 2 });
    drag.down(ev(0, 0));
    expect(drag.move(ev(40, 10))).toBeNull(); // far across, within the slop along: still followed
    expect(drag.follows(1)).toBe(true);
    expect(drag.move(ev(80, 25))).toBe(0);
    expect(drag.end(ev(80, 25, 0, { type: 'pointerup' }))).toEqual({ velocity: 0, cancelled: false });

    drag.down(ev(0, 0, 0, { pointerType: 'mouse' }));
    expect(drag.move(ev(0, 2, 0, { pointerType: 'mouse' }))).toBeNull();
    expect(drag.move(ev(0, 3, 0, { pointerType: 'mouse' }))).toBe(0);
    drag.dispose();
    expect(drag.follows(1)).toBe(false);
  });

  it("tells the speed of the finger's last 100 ms, and a cancel as such", () => {
    const drag = new AxisDrag('vertical', clock);
    drag.down(ev(0, 0));
    drag.move(ev(0, 20, 0));
    drag.move(ev(0, 300, 100)); // fast at first ...
    drag.move(ev(0, 310, 150)); // ... then slow: 40 px in the last 100 ms
    drag.move(ev(0, 350, 250));
    expect(drag.end(ev(0, 350, 250, { type: 'pointerup' }))).toEqual({ velocity: 400, cancelled: false });

    drag.down(ev(0, 0));
    drag.move(ev(0, 30, 0));
    drag.move(ev(0, 60, 50));
    expect(drag.end(ev(0, 60, 50, { type: 'pointercancel' }))).toEqual({ velocity: 600, cancelled: true });
    // a touch that never became a drag ends with nothing to tell
    drag.down(ev(0, 0));
    expect(drag.end(ev(0, 0, 0, { type: 'pointerup' }))).toBeNull();
  });
});
