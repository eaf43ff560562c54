/*
 * Drives the wheel by key and by finger on a clock the test advances by hand, so that each turn
 * runs without real waiting. A helper renders the wheel, gathers its callbacks and reads the
 * centred item from the page. Each case checks that rest is reported once, and not before the turn
 * ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../base/fake_clock';
import { ClockContext } from '../../kit/clock_context';
import { WheelPicker } from './wheel_picker';

afterEach(() => {
  cleanup();
});

/** A wheel of 30 items at item 2, on `clock`. */
function wheel(clock: FakeClock) {
  const onScrollEnd = vi.fn();
  const selected: number[] = [];
  render(
    <ClockContext.Provider value={clock}>
      <WheelPicker
        itemCount={30}
        initialItem={2}
        height={200}
        renderItem={(i) => <span>{i}</span>}
        onSelectedItemChanged={(i) => selected.push(i)}
        onScrollEnd={onScrollEnd}
        label="Minutes"
        valueText={String}
      />
    </ClockContext.Provider>,
  );
  const view = screen.getByRole('spinbutton', { name: 'Minutes' });
  // `centred` reads the attribute anew at each call, so advances must run inside `act` for the
  // render to be there.
  return { view, onScrollEnd, selected, centred: () => Number(view.getAttribute('aria-valuenow')) };
}

describe('the wheel picker on the clock of its screen', () => {
  it('turns to the next item on a key press and comes to rest when the frames reach the end of the turn', () => {
    const clock = new FakeClock();
    const w = wheel(clock);
    fireEvent.keyDown(w.view, { key: 'ArrowDown' });
    act(() => clock.advance(160));
    expect(w.onScrollEnd).not.toHaveBeenCalled();
    // The key's turn lasts 200 ms: at 160 it still runs, at 208 it is past its end.
    act(() => clock.advance(48));
    expect(w.onScrollEnd).toHaveBeenCalledTimes(1);
    expect(w.centred()).toBe(3);
    expect(w.selected).toEqual([3]);
    expect(clock.running).toBe(0);
  });

  it('goes on turning after a fling, by the finger speed timed on the clock, and rests once', () => {
    const clock = new FakeClock();
    const w = wheel(clock);
    const touch = { pointerId: 1, pointerType: 'touch', button: 0, clientX: 50 };
    fireEvent.pointerDown(w.view, { ...touch, clientY: 300 });
    for (const y of [260, 220, 180]) {
      act(() => clock.advance(16));
      fireEvent.pointerMove(w.view, { ...touch, clientY: y });
    }
    fireEvent.pointerUp(w.view, { ...touch, clientY: 180 });
    const atLift = w.centred();
    expect(w.onScrollEnd).not.toHaveBeenCalled();
    // A settling turn is capped at 1200 ms, so this covers the longest one. The finger went up,
    // which carries the wheel to higher items.
    act(() => clock.advance(1200));
    expect(w.onScrollEnd).toHaveBeenCalledTimes(1);
    expect(w.centred()).toBeGreaterThan(atLift);
    expect(clock.running).toBe(0);
  });
});
