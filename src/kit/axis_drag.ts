// A one-finger drag along one axis, as the pager (sideways) and the lamp
// sheet (downwards) take it. It follows a press on a pointer nobody has
// claimed; once the finger has moved beyond the touch slop, more along the
// axis than across it (a tie goes to the horizontal), the drag starts: it
// claims and captures the pointer and keeps its events from the gestures
// around it. A move across the axis beyond the slop gives the touch up
// first. At the lift it tells the finger's speed along the axis over its
// last 100 ms, timed on the frame time of the clock it is given (as the
// animations that follow run), which on a phone is the events' own time. A drag alone
// in its place (a wheel, with no sideways gesture around it) may ask to
// start on the move along its axis whatever the move across it.
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { Clock } from '../base/clock';
import { touchSlop } from './horizontal_drag';
import { capturePointer, claimPointer, isClaimedByOther, isPointerClaimed, releasePointer } from './pointer_claim';

export type DragAxis = 'horizontal' | 'vertical';

/** Slop for a mouse, whose position is precise. */
const mouseSlop = 4;
/** How far back the lift's speed looks. */
const velocityWindowMs = 100;
/** Moves kept for the speed. */
const maxSamples = 20;

/** The part of a pointer event that the drag reads and acts on. */
export type AxisDragEvent = Pick<
  ReactPointerEvent<Element>,
  'pointerId' | 'pointerType' | 'button' | 'clientX' | 'clientY' | 'type' | 'currentTarget' | 'stopPropagation'
>;

export interface AxisDragOptions {
  /** Starts on the move along the axis alone: a move across it neither wins nor gives the touch up. */
  alongOnly?: boolean;
  /** Slop for a mouse, in place of the usual one. */
  mouseSlop?: number;
}

interface Track {
  pointerId: number;
  x0: number;
  y0: number;
  dragging: boolean;
  /** Where the finger stood along the axis when the drag started. */
  start: number;
  samples: { t: number; at: number }[];
}

export class AxisDrag {
  private track: Track | null = null;

  /** `owner` is whom the pointer is claimed for; `clock` times the moves. */
  constructor(
    readonly axis: DragAxis,
    private readonly clock: Clock,
    readonly owner: object = {},
    private readonly options: AxisDragOptions = {},
  ) {}

  /** A pointer is followed: pressed, and not yet lifted or given up. */
  get isTracking(): boolean {
    return this.track !== null;
  }

  /** Whether the drag follows this pointer. */
  follows(pointerId: number): boolean {
    return this.track?.pointerId === pointerId;
  }

  /**
   * A press: the drag follows the pointer, unless it follows one already,
   * another gesture holds this one, or it is not a mouse's main button.
   * Returns whether it follows it.
   */
  down(e: AxisDragEvent): boolean {
    if (this.track || isPointerClaimed(e.pointerId)) return false;
    if (e.pointerType === 'mouse' && e.button !== 0) return false;
    this.track = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, dragging: false, start: 0, samples: [] };
    return true;
  }

  /**
   * A move. Returns how far the finger has gone along the axis since the
   * drag started (0 at the move that starts it), or null while there is no
   * drag. `onStart` is called as the drag starts, before anything else.
   */
  move(e: AxisDragEvent, onStart?: () => void): number | null {
    const d = this.track;
    if (!d || d.pointerId !== e.pointerId) return null;
    const at = this.along(e);
    if (!d.dragging) {
      if (isClaimedByOther(e.pointerId, this.owner)) {
        this.track = null;
        return null;
      }
      const dx = e.clientX - d.x0;
      const dy = e.clientY - d.y0;
      const main = Math.abs(this.axis === 'horizontal' ? dx : dy);
      const cross = Math.abs(this.axis === 'horizontal' ? dy : dx);
      const slop = e.pointerType === 'mouse' ? (this.options.mouseSlop ?? mouseSlop) : touchSlop;
      const alongOnly = this.options.alongOnly === true;
      const wins = alongOnly || (this.axis === 'horizontal' ? main >= cross : main > cross);
      if (main > slop && wins) {
        if (!claimPointer(e.pointerId, this.owner)) {
          this.track = null;
          return null;
        }
        onStart?.();
        d.dragging = true;
        d.start = at;
        capturePointer(e.currentTarget, e.pointerId);
      } else {
        if (cross > slop && !alongOnly) this.track = null;
        return null;
      }
    }
    e.stopPropagation();
    d.samples.push({ t: this.clock.frameNow(), at });
    if (d.samples.length > maxSamples) d.samples.shift();
    return at - d.start;
  }

  /**
   * The lift or the cancel of the followed pointer. Returns null when it had
   * not become a drag; else the finger's speed along the axis (px/s, positive
   * rightwards or downwards) and whether the system cancelled the touch.
   */
  end(e: AxisDragEvent): { velocity: number; cancelled: boolean } | null {
    const d = this.track;
    if (!d || d.pointerId !== e.pointerId) return null;
    this.track = null;
    if (!d.dragging) return null;
    e.stopPropagation();
    releasePointer(e.pointerId, this.owner);
    const now = this.clock.frameNow();
    const recent = d.samples.filter((s) => now - s.t <= velocityWindowMs);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0]!;
      const last = recent[recent.length - 1]!;
      const dt = (last.t - first.t) / 1000;
      if (dt > 0) velocity = (last.at - first.at) / dt;
    }
    return { velocity, cancelled: e.type === 'pointercancel' };
  }

  /** Lets the followed pointer go without a report (the view goes away). */
  dispose(): void {
    const d = this.track;
    this.track = null;
    if (d) releasePointer(d.pointerId, this.owner);
  }

  private along(e: AxisDragEvent): number {
    return this.axis === 'horizontal' ? e.clientX : e.clientY;
  }
}
