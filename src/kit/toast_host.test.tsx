/*
 * Takes the toast host through the life of a toast on fake timers and reads the result from the
 * rendered page. Text goes in through showToast, which reaches the host only while it is mounted,
 * or straight through the toaster. Time moves inside act, so React has drawn each change before
 * the next check. The last case gives no toaster, which makes the host build one on the clock from
 * the context.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './toast';
import { Toaster, ToastHost, toastDurationMs, toastFadeMs } from './toast_host';
import { ClockContext } from './clock_context';
import { FakeClock } from '../base/fake_clock';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets the browser's timers run for `ms`, as React sees it. */
function passTimers(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Shows the toast host over a toaster of its own. */
function renderHost() {
  const toaster = new Toaster();
  return { toaster, view: render(<ToastHost source={toaster} />) };
}

describe('toast host', () => {
  it('shows a toast from code without a screen, fades it and takes it away after 2.3 s', () => {
    renderHost();
    act(() => showToast('Hello'));
    expect(screen.getByRole('status').textContent).toBe('Hello');
    expect(screen.getByRole('status').style.opacity).toBe('1');
    // 2300 - 250 = 2050 ms: the fade timer has fired, but the element must stay in the page to be
    // seen fading.
    passTimers(toastDurationMs - toastFadeMs);
    expect(screen.getByRole('status').style.opacity).toBe('0');
    // 2050 + 249 = 2299 ms, one short of the end timer.
    passTimers(toastFadeMs - 1);
    expect(screen.queryByRole('status')).not.toBeNull();
    passTimers(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new toast dismisses the one on screen and gets its own full time', () => {
    renderHost();
    act(() => showToast('first'));
    passTimers(2000);
    act(() => showToast('second'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['second']);
    // The first toast had 300 ms left. Its timers were cleared, so the second stays until 2000 +
    // 2300 = 4300 ms.
    passTimers(toastDurationMs - 1);
    expect(screen.getByRole('status').textContent).toBe('second');
    passTimers(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes no touches and shows the text as text', () => {
    const { toaster } = renderHost();
    act(() => toaster.show('<b>bold</b>'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('<b>bold</b>');
    expect(toast.querySelector('b')).toBeNull();
    expect(toast.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('toast-layer').style.pointerEvents).toBe('none');
  });

  it('gives the toast seam back when the host goes', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { toaster, view } = renderHost();
    view.unmount();
    // Unmounting put back the sink from before, here null, so this text goes to the console and
    // the toaster stays empty.
    showToast('after');
    expect(toaster.current()).toBeNull();
    expect(log).toHaveBeenCalledWith('toast: after');
  });

  it('without a toaster given, times its toast on the clock of its screen', () => {
    const clock = new FakeClock();
    render(
      <ClockContext.Provider value={clock}>
        <ToastHost />
      </ClockContext.Provider>,
    );
    act(() => showToast('timed'));
    // The toast's timers sit on the fake clock, so the browser's timers running out must not end
    // it.
    passTimers(toastDurationMs);
    expect(screen.getByRole('status').textContent).toBe('timed');
    act(() => clock.advance(toastDurationMs));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
