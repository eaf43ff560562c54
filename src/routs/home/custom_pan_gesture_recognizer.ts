// A one-pointer pan recogniser for controls that sit on a pager. At the
// moment a finger touches down it asks the control whether the touch is its
// own; if so it claims the pointer at once (no movement threshold), so the
// surrounding pager never takes the drag, and it reports every move and the
// lift. A refused touch is left alone and goes on to the pager.
import { useEffect, useLayoutEffect, useState } from 'react';
import { capturePointer, claimPointer, releasePointer } from '../../kit/pointer_claim';
import { toLocal, transformOf, type LocalTransform, type Offset, type PointerHandlers, type PointerSample } from '../../kit/local_transform';

export class CustomPanGestureRecognizer {
  /** Tracked pointers, each with the transform recorded at its down. */
  private readonly tracked = new Map<number, LocalTransform>();

  constructor(
    readonly onPanDown: (position: Offset) => boolean,
    readonly onPanUpdate: (position: Offset) => void,
    readonly onPanEnd: (position: Offset) => void,
  ) {}

  /**
   * A pointer went down on the control. Returns true when the control took
   * it: the pointer is then claimed and tracked until its up or cancel.
   */
  addPointer(event: PointerSample, transform: LocalTransform): boolean {
    if (this.tracked.has(event.pointerId)) return true;
    this.tracked.set(event.pointerId, transform);
    const taken = this.onPanDown(toLocal(transform, event.clientX, event.clientY));
    if (!taken || !claimPointer(event.pointerId, this)) {
      this.tracked.delete(event.pointerId);
      return false;
    }
    return true;
  }

  isTracking(pointerId: number): boolean {
    return this.tracked.has(pointerId);
  }

  /** A move of some pointer; true when it was one of ours. */
  handleMove(event: PointerSample): boolean {
    const t = this.tracked.get(event.pointerId);
    if (!t) return false;
    this.onPanUpdate(toLocal(t, event.clientX, event.clientY));
    return true;
  }

  /** An up or a cancel: both end the pan at the event's position. */
  handleEnd(event: PointerSample): boolean {
    const t = this.tracked.get(event.pointerId);
    if (!t) return false;
    this.tracked.delete(event.pointerId);
    releasePointer(event.pointerId, this);
    this.onPanEnd(toLocal(t, event.clientX, event.clientY));
    return true;
  }

  /** Stops tracking everything, without callbacks. */
  dispose(): void {
    for (const id of this.tracked.keys()) releasePointer(id, this);
    this.tracked.clear();
  }
}

export interface PanCallbacks {
  onPanDown: (position: Offset) => boolean;
  onPanUpdate: (position: Offset) => void;
  onPanEnd: (position: Offset) => void;
}

/**
 * Pointer handlers that drive a `CustomPanGestureRecognizer` with the latest
 * callbacks. Spread them on the element whose top-left corner is the origin
 * of the positions.
 */
export function useCustomPanGesture(callbacks: PanCallbacks): PointerHandlers {
  const [{ recognizer, follow }] = useState(() => {
    // the callbacks of the latest committed render, handed over by the layout effect below
    let latest = callbacks;
    return {
      recognizer: new CustomPanGestureRecognizer(
        (p) => latest.onPanDown(p),
        (p) => latest.onPanUpdate(p),
        (p) => latest.onPanEnd(p),
      ),
      follow: (next: PanCallbacks): void => {
        latest = next;
      },
    };
  });
  useLayoutEffect(() => follow(callbacks));
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  const [handlers] = useState<PointerHandlers>(() => ({
    onPointerDown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const el = e.currentTarget;
      if (recognizer.addPointer(e, transformOf(el))) {
        e.stopPropagation();
        capturePointer(el, e.pointerId);
      }
    },
    onPointerMove(e) {
      if (recognizer.handleMove(e)) e.stopPropagation();
    },
    onPointerUp(e) {
      if (recognizer.handleEnd(e)) e.stopPropagation();
    },
    onPointerCancel(e) {
      if (recognizer.handleEnd(e)) e.stopPropagation();
    },
  }));
  return handlers;
}
