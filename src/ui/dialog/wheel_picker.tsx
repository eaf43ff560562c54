// A wheel of items that turns under the finger, as the phone's own pickers
// look: the items stand on a drum seen from the side, the centred one in a
// band. It reports the item under the centre each time it changes (during a
// drag or a fling too) and tells when the wheel comes to rest.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { easeOut } from '../../kit/animation_controller';
import type { TimerHandle } from '../../base/clock';
import { AxisDrag } from '../../kit/axis_drag';
import { useClock } from '../../kit/clock_context';
import { centredIndex, clampOffset, deltaAtY, settleItem, wheelPlacement } from './wheel_picker_math';
import '../controls.css';
import { capturePointer } from '../../kit/pointer_claim';
import { useLatest } from '../../kit/use_latest';
import './wheel_picker.css';

export interface WheelPickerProps {
  /**
   * At least 1, since wrapping takes a remainder by this count.
   */
  itemCount: number;
  looping?: boolean;
  initialItem: number;
  /** Height of one item in logical pixels. */
  itemExtent?: number;
  /**
   * Divides the scroll distance before it becomes an angle, so values above 1 pack the items
   * closer on the drum.
   */
  squeeze?: number;
  /**
   * The drum's diameter as a multiple of the view's height.
   */
  diameterRatio?: number;
  /** Height of the wheel's view. */
  height: number;
  renderItem: (index: number) => ReactNode;
  /**
   * Not called for the initial item, only when the centred index differs from the last one
   * reported.
   */
  onSelectedItemChanged: (index: number) => void;
  onScrollEnd?: () => void;
  /** Accessible name, and the spoken text of the centred item. */
  label: string;
  valueText: (index: number) => string;
  'data-testid'?: string;
}

interface Motion {
  from: number;
  to: number;
  start: number;
  duration: number;
  frame: TimerHandle;
}

export function WheelPicker({
  itemCount,
  looping = false,
  initialItem,
  itemExtent = 32,
  squeeze = 1.25,
  diameterRatio = 1.07,
  height,
  renderItem,
  onSelectedItemChanged,
  onScrollEnd,
  label,
  valueText,
  ...rest
}: WheelPickerProps) {
  const start = looping ? initialItem : Math.min(itemCount - 1, Math.max(0, initialItem));
  const [offset, setOffset] = useState(start * itemExtent);
  const offsetRef = useRef(offset);
  const reported = useRef(centredIndex(offset, itemExtent, itemCount, looping));
  const motion = useRef<Motion | null>(null);
  // the wheel has no sideways gesture around it: it turns on the up and down of any drag
  const clock = useClock();
  const [drag] = useState(() => new AxisDrag('vertical', clock, {}, { alongOnly: true, mouseSlop: 2 }));
  /** The offset where the drag started. */
  const dragFrom = useRef(0);
  /** The press stopped a turning wheel. */
  const held = useRef(false);
  const latest = useLatest({ onSelectedItemChanged, onScrollEnd });

  const radius = (height * diameterRatio) / 2;

  const moveTo = (next: number) => {
    const o = clampOffset(next, itemExtent, itemCount, looping);
    offsetRef.current = o;
    setOffset(o);
    const index = centredIndex(o, itemExtent, itemCount, looping);
    if (index !== reported.current) {
      reported.current = index;
      latest.current.onSelectedItemChanged(index);
    }
  };

  const stopMotion = () => {
    if (motion.current) clock.cancelAnimationFrame(motion.current.frame);
    motion.current = null;
  };

  const animateTo = (target: number, duration: number) => {
    stopMotion();
    const from = offsetRef.current;
    if (duration <= 0 || from === target) {
      moveTo(target);
      latest.current.onScrollEnd?.();
      return;
    }
    const m: Motion = { from, to: target, start: clock.frameNow(), duration, frame: null };
    const step = (now: number) => {
      if (motion.current !== m) return;
      const t = Math.min(1, Math.max(0, (now - m.start) / m.duration));
      moveTo(m.from + (m.to - m.from) * easeOut(t));
      if (t >= 1) {
        motion.current = null;
        latest.current.onScrollEnd?.();
      } else {
        m.frame = clock.requestAnimationFrame(step);
      }
    };
    motion.current = m;
    m.frame = clock.requestAnimationFrame(step);
  };

  useEffect(
    () => () => {
      if (motion.current) clock.cancelAnimationFrame(motion.current.frame);
      motion.current = null;
      drag.dispose();
    },
    [drag, clock],
  );

  const settle = (velocity: number) => {
    const item = settleItem(offsetRef.current, velocity, itemExtent, itemCount, looping);
    const target = item * itemExtent;
    const distance = Math.abs(target - offsetRef.current);
    const speed = Math.abs(velocity);
    // an ease-out whose start speed matches the finger's
    const duration = speed > 50 ? Math.min(1200, Math.max(180, (3 * distance * 1000) / speed)) : Math.min(300, 120 + distance * 4);
    animateTo(target, duration);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.down(e)) return;
    // a touch holds a turning wheel where it stands
    held.current = motion.current !== null;
    stopMotion();
    // the wheel hears the lift of its press wherever the finger goes
    capturePointer(e.currentTarget, e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const moved = drag.move(e, () => {
      dragFrom.current = offsetRef.current;
    });
    if (moved !== null) moveTo(dragFrom.current - moved);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const pressed = drag.follows(e.pointerId);
    const lift = drag.end(e);
    if (lift) {
      // the wheel turns against the finger: a finger going down turns it back
      settle(lift.cancelled ? 0 : -lift.velocity);
      return;
    }
    if (!pressed) return;
    if (held.current || e.type === 'pointercancel') {
      settle(0);
      return;
    }
    // a tap on an item away from the centre turns it to the centre
    const rect = e.currentTarget.getBoundingClientRect();
    const y = e.clientY - (rect.top + rect.height / 2);
    const target = Math.round((offsetRef.current + deltaAtY(y, radius, squeeze)) / itemExtent);
    const clamped = looping ? target : Math.min(itemCount - 1, Math.max(0, target));
    animateTo(clamped * itemExtent, 250);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // every press counts: one that comes while the wheel still turns goes on from where the turn is headed
    const from = motion.current ? motion.current.to : offsetRef.current;
    const current = Math.round(from / itemExtent);
    const next = looping ? current + step : Math.min(itemCount - 1, Math.max(0, current + step));
    animateTo(next * itemExtent, 200);
  };

  const first = Math.floor(offset / itemExtent) - 6;
  const items: ReactNode[] = [];
  for (let raw = first; raw <= first + 13; raw++) {
    if (!looping && (raw < 0 || raw >= itemCount)) continue;
    const { angle, y, visible } = wheelPlacement(raw * itemExtent - offset, radius, squeeze);
    if (!visible) continue;
    const index = ((raw % itemCount) + itemCount) % itemCount;
    items.push(
      <div
        key={raw}
        aria-hidden="true"
        className="q-row q-wheel-picker-item"
        // the item's place on the drum follows the turn
        style={{ top: height / 2 - itemExtent / 2, height: itemExtent, transform: `translateY(${y}px) rotateX(${-angle}rad)` }}
      >
        {renderItem(index)}
      </div>,
    );
  }

  const selected = centredIndex(offset, itemExtent, itemCount, looping);
  return (
    <div
      role="spinbutton"
      aria-label={label}
      aria-valuenow={selected}
      aria-valuemin={0}
      aria-valuemax={itemCount - 1}
      aria-valuetext={valueText(selected)}
      tabIndex={0}
      className="q-focus-ring q-focus-inset q-wheel-picker"
      data-testid={rest['data-testid']}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
      style={{ height }}
    >
      {items}
    </div>
  );
}
