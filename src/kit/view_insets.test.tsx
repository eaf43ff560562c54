/*
 * Puts a plain event target with a height and an offset in place of the window's visual viewport
 * and reads the inset that a small component renders. A test changes the height first and then
 * either sends a resize event or moves the fake clock, because the hook measures again only at
 * such moments while someone listens. The listeners and the last measured value are shared by the
 * whole module, so each test has to unmount what it rendered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../base/fake_clock';
import { ClockContext } from './clock_context';
import { useBottomViewInset } from './view_insets';

function Inset() {
  // An output element has the implicit role "status", which the queries look for.
  return <output>{useBottomViewInset()}</output>;
}

afterEach(() => {
  cleanup();
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
});

describe('useBottomViewInset', () => {
  it('follows the keyboard, and catches a change it was not told of once the first frame is drawn, on the screen clock', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const clock = new FakeClock();
    render(
      <ClockContext.Provider value={clock}>
        <Inset />
      </ClockContext.Provider>,
    );
    const shown = () => screen.getByRole('status').textContent;
    expect(shown()).toBe('0');
    viewport.height = window.innerHeight - 120; // the keyboard rose before the listening began
    // No event was sent, so the old value stands until the fake clock's frame at 16 ms and the
    // zero timeout set in it; 15 ms is just too early.
    act(() => clock.advance(15));
    expect(shown()).toBe('0');
    act(() => clock.advance(1));
    expect(shown()).toBe('120');
    act(() => {
      viewport.height = window.innerHeight - 80;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(shown()).toBe('80');
    // The check after the first frame happens once and leaves nothing scheduled.
    expect(clock.running).toBe(0);
  });

  it('keeps following for the callers left when one goes, and reads afresh once all have gone', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const clock = new FakeClock();
    const resize = (covered: number) =>
      act(() => {
        viewport.height = window.innerHeight - covered;
        viewport.dispatchEvent(new Event('resize'));
      });
    const { rerender, unmount } = render(
      <ClockContext.Provider value={clock}>
        <Inset />
        <Inset />
      </ClockContext.Provider>,
    );
    resize(60);
    expect(screen.getAllByRole('status').map((o) => o.textContent)).toEqual(['60', '60']);
    // One of two callers goes; the shared viewport listeners must stay for the other.
    rerender(
      <ClockContext.Provider value={clock}>
        <Inset />
      </ClockContext.Provider>,
    );
    resize(90);
    expect(screen.getByRole('status').textContent).toBe('90');
    unmount();
    // the keyboard goes while nobody listens: the next caller reads it
    viewport.height = window.innerHeight;
    // The last unmount dropped the known value of 90, so this first read measures again and gets
    // 0.
    render(
      <ClockContext.Provider value={clock}>
        <Inset />
      </ClockContext.Provider>,
    );
    expect(screen.getByRole('status').textContent).toBe('0');
  });
});
