/*
 * Takes a drawer through one opening and closing on a clock advanced by hand, reading its phase
 * from `data-state` and checking when `onClosed` fires.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockContext } from './clock_context';
import { FakeClock } from '../base/fake_clock';
import { SideDrawer } from './side_drawer';

afterEach(() => {
  cleanup();
});

describe('SideDrawer', () => {
  it('slides in after one frame and out in 250 ms, both on the clock of its screen', () => {
    const clock = new FakeClock();
    const closed = vi.fn();
    const drawer = (open: boolean) => (
      <ClockContext.Provider value={clock}>
        <SideDrawer open={open} onClose={() => undefined} onClosed={closed} label="Menu" screenWidth={375}>
          <p>rows</p>
        </SideDrawer>
      </ClockContext.Provider>
    );
    // Mounted closed first, since a drawer whose first render is already open starts in the `open`
    // phase and never passes through `opening`.
    const view = render(drawer(false));
    view.rerender(drawer(true));
    const state = () => screen.queryByTestId('side-drawer')?.getAttribute('data-state');
    expect(state()).toBe('opening');
    act(() => clock.advance(16));
    expect(state()).toBe('open');

    view.rerender(drawer(false));
    expect(state()).toBe('closing');
    act(() => clock.advance(249));
    expect(closed).not.toHaveBeenCalled();
    // 249 + 1 reaches the 250 ms timer; the drawer then renders null, so the query finds no
    // element and `state()` gives undefined.
    act(() => clock.advance(1));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(state()).toBeUndefined();
  });
});
