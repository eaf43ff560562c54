// How a modal bottom sheet moves: it rises when it opens, follows a finger
// that drags it down, closes when let go low or flung down (else it rises
// again), closes on a tap above it, and slides away before it closes.
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { AnimationController, easeOut } from './animation_controller';
import { AxisDrag } from './axis_drag';
import { useClock } from './clock_context';
import { showDialog, type DialogOptions } from './dialog_host';
import { touchSlop } from './horizontal_drag';
import { useLatest } from './use_latest';

/** What an open sheet is given: its close, and the place of its own slide-away for the back action. */
export interface SheetRoute {
  close: () => void;
  /** The back action slides the sheet away with `slideAway`, until the returned removal is called. */
  onBack: (slideAway: () => void) => () => void;
}

/**
 * Opens a modal sheet over the screen; completes when it has closed. The back
 * action lets the sheet slide away before it closes.
 */
export function showModalSheet(build: (route: SheetRoute) => ReactNode, naming: Pick<DialogOptions, 'label' | 'labelledBy'>): Promise<void> {
  let slideAway: (() => void) | null = null;
  const onBack: SheetRoute['onBack'] = (given) => {
    slideAway = given;
    return () => {
      if (slideAway === given) slideAway = null;
    };
  };
  return showDialog<void>((close) => build({ close, onBack }), {
    ...naming,
    onWillPop: () => {
      slideAway?.();
      return false;
    },
  }).then(() => undefined);
}

export interface SheetMotionOptions {
  /** The sheet's height in pixels. */
  height: number;
  /** The open sheet: closed for good once it has slid away. */
  route: SheetRoute;
  /** Places what follows the sheet besides itself, at `shown` (0 away, 1 fully up); keep it stable between renders. */
  onPlace?: (shown: number) => void;
  enterMs?: number;
  exitMs?: number;
  /** Finger speed (px/s) downwards above which a lift closes the sheet. */
  flingVelocity?: number;
}

type Handler = (e: ReactPointerEvent<HTMLDivElement>) => void;

export interface SheetMotion {
  /** To be put on the sheet: its transform follows the motion. */
  sheetRef: RefObject<HTMLDivElement | null>;
  /** Slides the sheet away, then closes it; later calls do nothing. */
  dismiss(): void;
  /** Pointer handlers of the sheet (the drag down). */
  sheet: { onPointerDown: Handler; onPointerMove: Handler; onPointerUp: Handler; onPointerCancel: Handler };
  /** Pointer handlers of the area above the sheet (a tap closes). */
  outside: { onPointerDown: Handler; onPointerUp: Handler; onPointerCancel: () => void };
}

export function useSheetMotion({ height, route, onPlace, enterMs = 250, exitMs = 200, flingVelocity = 700 }: SheetMotionOptions): SheetMotion {
  const clock = useClock();
  const [shown] = useState(() => new AnimationController({ durationMs: enterMs, value: 0, clock }));
  const [drag] = useState(() => new AxisDrag('vertical', clock));
  const sheetRef = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const outsidePress = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const latestClose = useLatest(route.close);

  const [dismiss] = useState(() => (): void => {
    if (closing.current) return;
    closing.current = true;
    const from = shown.value;
    const start = clock.frameNow();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / exitMs);
      shown.jumpTo(from * (1 - easeOut(t)));
      if (t < 1) clock.requestAnimationFrame(step);
      else latestClose.current();
    };
    clock.requestAnimationFrame(step);
  });
  const onBack = route.onBack;
  useLayoutEffect(() => onBack(dismiss), [onBack, dismiss]);

  useLayoutEffect(() => {
    const place = () => {
      const el = sheetRef.current;
      if (el) el.style.transform = `translate3d(0, ${(1 - shown.value) * 100}%, 0)`;
      onPlace?.(shown.value);
    };
    place();
    const off = shown.addListener(place);
    if (!closing.current) shown.forward();
    return () => {
      off();
      shown.stop();
    };
  }, [shown, onPlace]);

  const onPointerEnd: Handler = (e) => {
    const lift = drag.end(e);
    if (!lift) return;
    if (!lift.cancelled && (lift.velocity > flingVelocity || shown.value < 0.5)) dismiss();
    else shown.forward();
  };

  return {
    sheetRef,
    dismiss,
    sheet: {
      onPointerDown: (e) => {
        if (!closing.current) drag.down(e);
      },
      onPointerMove: (e) => {
        const moved = drag.move(e, () => shown.stop());
        if (moved !== null) shown.jumpTo(1 - Math.max(0, moved) / Math.max(1, height));
      },
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
    // a tap is a press and a lift close together (a click may not follow
    // a touch that comes right after another gesture)
    outside: {
      onPointerDown: (e) => {
        outsidePress.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
      },
      onPointerUp: (e) => {
        const press = outsidePress.current;
        outsidePress.current = null;
        if (press && press.pointerId === e.pointerId && Math.hypot(e.clientX - press.x, e.clientY - press.y) <= touchSlop) dismiss();
      },
      onPointerCancel: () => {
        outsidePress.current = null;
      },
    },
  };
}
