/*
 * Drives a rendered switch on faked animation frames and checks where the thumb stands along its
 * run. A rerender with the other value starts a run, `advance` moves the faked time on inside
 * `act`, and the shift is read back from the inline transform. Off is a shift of 0 and on is 45 -
 * 23 = 22 px.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOut } from '../../kit/animation_controller';
import { RollingSwitch } from './rolling_switch';

// the card switch: travel of the circle thumb = width - height = 22
const props = { onChanged: () => {}, colorOff: 0xff474f63, height: 23, width: 45, thumbSize: 20 };

/**
 * The two texts are shifted as well, but they are spans, so the first div with a translateX is the
 * thumb's box.
 */
function thumbShift(container: HTMLElement): number {
  const box = [...container.querySelectorAll<HTMLElement>('div')].find((d) => d.style.transform.startsWith('translateX('));
  if (!box) throw new Error('no thumb');
  return Number(/translateX\((-?[\d.e-]+)px\)/.exec(box.style.transform)?.[1]);
}

describe('rolling switch animation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('shows a first build that is on at once, without animating', () => {
    const { container } = render(<RollingSwitch {...props} value />);
    expect(thumbShift(container)).toBeCloseTo(22, 6);
  });

  it('runs 350 ms to the new value and reverses from wherever the thumb stands', () => {
    const { container, rerender } = render(<RollingSwitch {...props} value={false} />);
    expect(thumbShift(container)).toBe(0);
    rerender(<RollingSwitch {...props} value />);
    // 176 of 350 ms is a share of about 0.503; the bounds 0.45 and 0.55 leave about one 16 ms
    // frame either way.
    advance(176);
    const mid = thumbShift(container);
    expect(mid).toBeGreaterThan(22 * easeInOut(0.45));
    expect(mid).toBeLessThan(22 * easeInOut(0.55));

    // turned off half-way: back from there, no jump to either end
    rerender(<RollingSwitch {...props} value={false} />);
    expect(thumbShift(container)).toBeCloseTo(mid, 6);
    // Two steps of 96 ms make 192, more than the roughly 176 ms the way back needs, so the second
    // one ends at exactly 0.
    advance(96);
    const back = thumbShift(container);
    expect(back).toBeLessThan(mid);
    expect(back).toBeGreaterThan(0);
    // the way back takes the share of 350 ms that the thumb had covered
    advance(96);
    expect(thumbShift(container)).toBe(0);

    // a rebuild with the same value changes nothing
    rerender(<RollingSwitch {...props} value={false} />);
    advance(400);
    expect(thumbShift(container)).toBe(0);
    rerender(<RollingSwitch {...props} value />);
    advance(340);
    expect(thumbShift(container)).toBeLessThan(22);
    advance(30);
    expect(thumbShift(container)).toBeCloseTo(22, 6);
  });
});
