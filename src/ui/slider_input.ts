// What the sliding controls share: the keys that step a value (one report per
// key press, so one radio command), and the touch handling of a horizontal
// slider bar (tap-down, drag, end, cancel) that mirrors as a whole in
// right-to-left text, where the value grows from the right.
import { useLayoutEffect, useMemo, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { GestureStatus } from '../common/enums';
import { useHorizontalDragTap } from '../kit/horizontal_drag';
import { useLatest } from '../kit/use_latest';
import type { PointerHandlers } from '../kit/local_transform';
import { vibrateOnce } from '../platform/vibration';

/** Whether the app's text runs right to left now (Arabic). */
export function isRtlText(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

export interface KeyStepRange {
  min: number;
  max: number;
  /** The step of an arrow key. */
  step: number;
  /** The step of Page Up and Page Down (ten steps when not given). */
  pageStep?: number;
  /** Puts a stepped value into the control's own form (a whole number, two decimals). */
  normalize?: (value: number) => number;
}

/**
 * The value after the step a key asks for (clamped to the range), or null
 * when the key is no step key. Up and Page Up raise the value; the left and
 * right arrows follow the bar, whose value grows to the right, or to the left
 * in right-to-left text. Home and End go to the ends.
 */
export function steppedValue(value: number, key: string, rtl: boolean, range: KeyStepRange): number | null {
  const { min, max, step } = range;
  const page = range.pageStep ?? step * 10;
  const moves: Record<string, number> = {
    ArrowUp: step,
    ArrowDown: -step,
    ArrowRight: rtl ? -step : step,
    ArrowLeft: rtl ? step : -step,
    PageUp: page,
    PageDown: -page,
    Home: -Infinity,
    End: Infinity,
  };
  const move = moves[key];
  if (move === undefined) return null;
  const clamped = Math.min(max, Math.max(min, value + move));
  return range.normalize ? range.normalize(clamped) : clamped;
}

/**
 * The key handler of a stepping control: a step key reports the value after
 * the step once, as a down report, which the lamp page sends at once; the
 * gesture has no further report, so one key press is one radio command. A
 * step that changes nothing (at an end) reports nothing.
 */
export function keyStepHandler(
  value: () => number,
  range: KeyStepRange,
  onChanged: (value: number, status: GestureStatus) => void,
): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const current = value();
    const next = steppedValue(current, e.key, isRtlText(), range);
    if (next === null) return;
    e.preventDefault();
    if (next !== current) onChanged(next, GestureStatus.onDown);
  };
}

export interface SliderBarOptions {
  /** Layout width of the touch box. */
  width: number;
  /** The value a touch at `x` from the bar's start edge reports (left, or right in right-to-left text). */
  valueAt: (x: number) => number;
  onChanged: (value: number, status: GestureStatus) => void;
  /** The value the end of a drag reports. */
  endValue: () => number;
  /** Whether a cancelled drag vibrates. */
  vibrateOnCancel: boolean;
  /** The value shown and the keys' steps. */
  value: number;
  keys: KeyStepRange;
}

export interface SliderBarHandlers extends PointerHandlers {
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * Touch and keys of a horizontal slider bar: a tap-down reports its position
 * and vibrates, a drag reports every move, its end reports `endValue` and
 * vibrates; keys step the value. In right-to-left text positions count from
 * the bar's right edge.
 */
export function useSliderBar(options: SliderBarOptions): SliderBarHandlers {
  const { width, valueAt, onChanged, endValue, vibrateOnCancel } = options;
  const startX = (x: number) => (isRtlText() ? width - x : x);
  const report = (x: number, status: GestureStatus) => onChanged(valueAt(startX(x)), status);
  const drag = useHorizontalDragTap({
    onTapDown: (p) => {
      report(p.x, GestureStatus.onDown);
      vibrateOnce();
    },
    onDragUpdate: (p) => report(p.x, GestureStatus.onUpdate),
    onDragEnd: () => {
      onChanged(endValue(), GestureStatus.onEnd);
      vibrateOnce();
    },
    onDragCancel: vibrateOnCancel ? vibrateOnce : undefined,
  });
  // the options of the latest committed render; the handlers stay the same
  // objects, so a bar that draws a new value need not hand them over again
  const latest = useLatest(options);
  return useMemo(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      const { value, keys, onChanged: report } = latest.current;
      keyStepHandler(() => value, keys, report)(e);
    };
    return { ...drag, onKeyDown };
  }, [drag, latest]);
}

/**
 * Hands the pointer moves over `ref`'s element to `onPointerMove` by a
 * listener of the element's own, instead of through React's events. A drag
 * sends a move every frame; once the control has taken the pointer, its
 * handler stops the move there, and the touch move that follows it is kept
 * there too, so React's event system (which would find no other taker) is
 * not run for either. Moves of a touch that the control has not taken go on
 * to the controls around it as before.
 */
export function useOwnPointerMoves(ref: RefObject<HTMLElement | null>, onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let taken = false;
    // the handler reads the pointer, its position, the element and the
    // propagation of the event, which a DOM pointer event has alike
    const onMove = (e: PointerEvent) => {
      onPointerMove(e as unknown as ReactPointerEvent<HTMLElement>);
      taken = e.cancelBubble;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (taken) e.stopPropagation();
    };
    // a lifted or cancelled pointer is no longer the control's
    const release = () => {
      taken = false;
    };
    el.addEventListener('pointermove', onMove);
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('pointerup', release);
    el.addEventListener('pointercancel', release);
    return () => {
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('pointerup', release);
      el.removeEventListener('pointercancel', release);
    };
  }, [ref, onPointerMove]);
}
