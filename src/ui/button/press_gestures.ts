// Tap and long press from pointer events, for buttons that sit among swipes.
// A press and a lift close together is a tap, a press held `longPressMs` a
// long press (and no tap follows it). A click is not waited for: the browser
// may drop it when the touch comes right after a swipe; and after a tap the
// browser's own click is held back, so that it does not land on what the
// tap opened (a dialog's barrier, a new page). A click with no pointer behind
// it (Enter or Space on the focused button) is a tap too.
import {
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { touchSlop } from '../../kit/horizontal_drag';
import { isPointerClaimed } from '../../kit/pointer_claim';
import type { Clock, TimerHandle } from '../../base/clock';
import { useClock } from '../../kit/clock_context';

/** Time a press must last to count as a long press. */
export const longPressMs = 500;

export interface PressHandlers {
  onPointerDown(e: ReactPointerEvent): void;
  onPointerMove(e: ReactPointerEvent): void;
  onPointerUp(e: ReactPointerEvent): void;
  /** Forgets the press: no tap and no long press come of it. */
  onPointerCancel(): void;
  onTouchEnd(e: ReactTouchEvent): void;
  onContextMenu(e: { preventDefault(): void }): void;
  onClick(e: ReactMouseEvent): void;
}

export interface PressOptions {
  /**
   * A touch's tap is reported at the touch's end, once its click is held
   * back, not at the pointer's lift: for a button that removes itself when
   * tapped (a dialog's answer), whose click would otherwise land on what lay
   * behind it.
   */
  tapAtTouchEnd?: boolean;
}

/**
 * Handlers to spread on the button. Without `onLongPress` a held press is a
 * tap at its lift. A pointer that another gesture has claimed is no tap.
 */
export function usePressGestures(onTap: () => void, onLongPress?: () => void, { tapAtTouchEnd = false }: PressOptions = {}): PressHandlers {
  const clock = useClock();
  /** The long press's timer, with the clock it runs on. */
  const timer = useRef<{ clock: Clock; handle: TimerHandle } | null>(null);
  const press = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const latest = useRef({ onTap, onLongPress });
  /** A touch's lift was a tap: the click that the touch's end would bring is not sent. */
  const tappedByTouch = useRef(false);
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });
  const cancel = (): void => {
    if (timer.current !== null) timer.current.clock.clearTimeout(timer.current.handle);
    timer.current = null;
    press.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown(e) {
      cancel();
      tappedByTouch.current = false;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
      if (!latest.current.onLongPress) return;
      const handle = clock.setTimeout(() => {
        timer.current = null;
        press.current = null;
        latest.current.onLongPress?.();
      }, longPressMs);
      timer.current = { clock, handle };
    },
    onPointerMove(e) {
      const p = press.current;
      if (p && p.pointerId === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) cancel(); // a scroll or a swipe
    },
    onPointerUp(e) {
      const p = press.current;
      const tapped = p !== null && p.pointerId === e.pointerId && !isPointerClaimed(e.pointerId);
      cancel();
      if (!tapped) return;
      tappedByTouch.current = e.pointerType === 'touch';
      if (!(tappedByTouch.current && tapAtTouchEnd)) latest.current.onTap();
    },
    onPointerCancel: cancel,
    onTouchEnd(e) {
      if (!tappedByTouch.current) return;
      tappedByTouch.current = false;
      if (e.cancelable) e.preventDefault();
      if (tapAtTouchEnd) latest.current.onTap();
    },
    onContextMenu(e) {
      e.preventDefault();
    },
    onClick(e) {
      // pointers are handled above; a click without a pointer is the keyboard's
      if (e.detail === 0) latest.current.onTap();
    },
  };
}
