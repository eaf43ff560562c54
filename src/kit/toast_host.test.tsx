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

describe('toast host', () => {
  it('shows a toast from code without a screen, fades it and takes it away after 2.3 s', () => {
    const toaster = new Toaster();
    render(<ToastHost source={toaster} />);
    act(() => showToast('Hello'));
    expect(screen.getByRole('status').textContent).toBe('Hello');
    expect(screen.getByRole('status').style.opacity).toBe('1');
    act(() => {
      vi.advanceTimersByTime(toastDurationMs - toastFadeMs);
    });
    expect(screen.getByRole('status').style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(toastFadeMs - 1);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new toast dismisses the one on screen and gets its own full time', () => {
    const toaster = new Toaster();
    render(<ToastHost source={toaster} />);
    act(() => showToast('first'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => showToast('second'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['second']);
    act(() => {
      vi.advanceTimersByTime(toastDurationMs - 1);
    });
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes no touches and shows the text as text', () => {
    const toaster = new Toaster();
    render(<ToastHost source={toaster} />);
    act(() => toaster.show('<b>bold</b>'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('<b>bold</b>');
    expect(toast.querySelector('b')).toBeNull();
    expect(toast.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('toast-layer').style.pointerEvents).toBe('none');
  });

  it('gives the toast seam back when the host goes', () => {
    const toaster = new Toaster();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(<ToastHost source={toaster} />);
    view.unmount();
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
    act(() => {
      vi.advanceTimersByTime(toastDurationMs);
    });
    expect(screen.getByRole('status').textContent).toBe('timed');
    act(() => clock.advance(toastDurationMs));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
