// Tap-down and horizontal drag on one element, as a phone's toolkit arbitrates
// them: a finger that rests reports its down after 100 ms (or at its lift, if
// that comes first); a horizontal move beyond the touch slop starts a drag and
// takes the pointer, and then no tap-down follows; a touch that ends without
// having become a drag cancels the drag.
import { useEffect, useLayoutEffect, useState } from 'react';
import { capturePointer, claimPointer, isClaimedByOther, releasePointer } from './pointer_claim';
import { transformOf, toLocal, type LocalTransform, type Offset, type PointerHandlers } from './local_transform';
import type { Clock, TimerHandle } from '../base/clock';
import { useClock } from './clock_context';

/** Movement, in logical pixels, before a touch counts as a drag. */
export const touchSlop = 18;
/** Slop for a mouse, whose position is precise. */
const precisePointerSlop = 1;
/** How long a finger rests before its tap-down is reported. */
const pressTimeoutMs = 100;

export interface HorizontalDragCallbacks {
  onTapDown?: (position: Offset) => void;
  onDragUpdate?: (position: Offset) => void;
  onDragEnd?: () => void;
  onDragCancel?: () => void;
}

interface Track {
  pointerId: number;
  down: Offset;
  slop: number;
  dragging: boolean;
  /** The tap is still possible (not moved beyond the slop, not lost to a drag). */
  tapAlive: boolean;
  tapReported: boolean;
  timer: TimerHandle;
}

/** The arbitration of one pointer at a time, in local coordinates. */
export class HorizontalDragTapTracker {
  private track: Track | null = null;

  constructor(
    private readonly callbacks: () => HorizontalDragCallbacks,
    private readonly clock: Clock,
  ) {}

  get isDragging(): boolean {
    return this.track?.dragging ?? false;
  }

  isTracking(pointerId: number): boolean {
    return this.track?.pointerId === pointerId;
  }

  down(pointerId: number, position: Offset, slop = touchSlop): void {
    if (this.track) return;
    const track: Track = {
      pointerId,
      down: position,
      slop,
      dragging: false,
      tapAlive: true,
      tapReported: false,
      timer: null,
    };
    track.timer = this.clock.setTimeout(() => {
      track.timer = null;
      if (this.track === track && track.tapAlive && !track.dragging) {
        track.tapReported = true;
        this.callbacks().onTapDown?.(track.down);
      }
    }, pressTimeoutMs);
    this.track = track;
  }

  /**
   * A move of the tracked pointer. `lost` tells that another gesture has taken
   * the pointer. Returns true when this move starts the drag.
   */
  move(pointerId: number, position: Offset, lost = false): boolean {
    const track = this.track;
    if (!track || track.pointerId !== pointerId) return false;
    if (track.dragging) {
      this.callbacks().onDragUpdate?.(position);
      return false;
    }
    if (lost) {
      this.giveUp(false);
      return false;
    }
    const dx = position.x - track.down.x;
    const dy = position.y - track.down.y;
    if (track.tapAlive && Math.sqrt(dx * dx + dy * dy) > track.slop) this.killTap(track);
    if (Math.abs(dx) > track.slop) {
      this.killTap(track);
      track.dragging = true;
      this.callbacks().onDragUpdate?.(position);
      return true;
    }
    return false;
  }

  /** The tracked pointer went up. */
  up(pointerId: number, lost = false): void {
    const track = this.track;
    if (!track || track.pointerId !== pointerId) return;
    if (track.dragging) {
      this.track = null;
      this.callbacks().onDragEnd?.();
      return;
    }
    this.giveUp(!lost);
  }

  /** The system took the pointer. A drag that had started ends as at a lift; a tap is lost. */
  cancel(pointerId: number): void {
    this.up(pointerId, true);
  }

  dispose(): void {
    if (this.track) this.killTap(this.track);
    this.track = null;
  }

  private killTap(track: Track): void {
    track.tapAlive = false;
    if (track.timer !== null) {
      this.clock.clearTimeout(track.timer);
      track.timer = null;
    }
  }

  /** The drag never started: it is cancelled; a surviving tap reports its down. */
  private giveUp(tapWins: boolean): void {
    const track = this.track;
    if (!track) return;
    this.track = null;
    const reportTap = tapWins && track.tapAlive && !track.tapReported;
    this.killTap(track);
    const cb = this.callbacks();
    cb.onDragCancel?.();
    if (reportTap) cb.onTapDown?.(track.down);
  }
}

/**
 * Pointer handlers for a horizontal slider: positions are local to the
 * element the handlers are spread on. The drag claims its pointer when it
 * starts, so an enclosing pager does not turn with it.
 */
export function useHorizontalDragTap(callbacks: HorizontalDragCallbacks): PointerHandlers {
  const clock = useClock();
  const [state] = useState(() => {
    const owner = {};
    // the callbacks of the latest committed render, handed over by the layout effect below
    let latest = callbacks;
    const tracker = new HorizontalDragTapTracker(() => latest, clock);
    let transform: LocalTransform = { left: 0, top: 0, scale: 1 };
    const handlers: PointerHandlers = {
      onPointerDown(e) {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        if (isClaimedByOther(e.pointerId, owner)) return;
        transform = transformOf(e.currentTarget);
        tracker.down(
          e.pointerId,
          toLocal(transform, e.clientX, e.clientY),
          e.pointerType === 'mouse' ? precisePointerSlop : touchSlop,
        );
      },
      onPointerMove(e) {
        if (!tracker.isTracking(e.pointerId)) return;
        const wasDragging = tracker.isDragging;
        const lost = !wasDragging && isClaimedByOther(e.pointerId, owner);
        if (wasDragging) e.stopPropagation();
        const started = tracker.move(e.pointerId, toLocal(transform, e.clientX, e.clientY), lost);
        if (started) {
          claimPointer(e.pointerId, owner);
          e.stopPropagation();
          capturePointer(e.currentTarget, e.pointerId);
        }
      },
      onPointerUp(e) {
        if (!tracker.isTracking(e.pointerId)) return;
        if (tracker.isDragging) e.stopPropagation();
        tracker.up(e.pointerId, isClaimedByOther(e.pointerId, owner));
        releasePointer(e.pointerId, owner);
      },
      onPointerCancel(e) {
        if (!tracker.isTracking(e.pointerId)) return;
        tracker.cancel(e.pointerId);
        releasePointer(e.pointerId, owner);
      },
    };
    const follow = (next: HorizontalDragCallbacks): void => {
      latest = next;
    };
    return { tracker, handlers, follow };
  });
  useLayoutEffect(() => state.follow(callbacks));
  useEffect(() => () => state.tracker.dispose(), [state]);
  return state.handlers;
}
