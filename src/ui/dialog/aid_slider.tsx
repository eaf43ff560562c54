// The slider of the assist-lamp page: a thin bar over 0..100 with a round
// thumb. It keeps no value: it draws `value` and reports every move of the
// finger (`onChanged`) and the lift (`onChangeEnd`, with the last value).
// A touch on the bar moves the thumb there at once. Keys step by 1 (10 with
// Page Up / Page Down), each step a move and a lift; a key at an end does nothing.
import { useRef, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useScreenUtil } from '../../kit/screen_util';
import './aid_dialog.css';
import { aidSliderKeyStep, aidSliderValueAt } from './aid_slider_math';

export interface AidSliderProps {
  /** The value drawn, 0..100. */
  value: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  /** Accessible name. */
  label: string;
  /** Width in px. */
  width: number;
  testId?: string;
}

/** Radius of the halo a pressed thumb shows, as the platform's sliders keep it. */
const haloRadius = 24;

function documentIsRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

export function AidSlider({ value, onChanged, onChangeEnd, label, width, testId }: AidSliderProps): ReactNode {
  const su = useScreenUtil();
  const bar = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; last: number } | null>(null);
  const thumbRadius = su.r(15);
  // the thumb's centre keeps the room of its press halo from either end
  const inset = Math.max(haloRadius, thumbRadius);
  const rtl = documentIsRtl();

  const valueAt = (e: ReactPointerEvent): number => {
    const el = bar.current!;
    const rect = el.getBoundingClientRect();
    return aidSliderValueAt(e.clientX - rect.left, rect.width, inset, rtl);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    const v = valueAt(e);
    drag.current = { pointerId: e.pointerId, last: v };
    onChanged(v);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    d.last = valueAt(e);
    onChanged(d.last);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    onChangeEnd(d.last);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const next = aidSliderKeyStep(e.key, value, rtl);
    if (next === null) return;
    e.preventDefault();
    // a step that changes nothing (at an end) sends nothing
    if (next === value) return;
    onChanged(next);
    onChangeEnd(next);
  };

  // Laid out in fractions of the bar's own width, which may be less than `width`.
  const t = Math.min(100, Math.max(0, value)) / 100;
  const travel = `(100% - ${2 * inset}px)`;
  const along = (f: number) => `calc(${inset}px + ${travel} * ${f})`;
  const trackTop = thumbRadius - 1;
  const start = rtl ? along(1 - t) : `${inset}px`;
  const activeWidth = `calc(${travel} * ${t})`;
  return (
    <div
      ref={bar}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      data-testid={testId}
      className="q-focus-ring q-aid-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      // `width` at most: in a row too narrow for it, the bar gives way
      style={{ width, minWidth: 4 * inset, height: 2 * thumbRadius }}
    >
      <div className="q-aid-slider-track" style={{ left: inset, right: inset, top: trackTop }} />
      <div className="q-aid-slider-active" style={{ left: start, width: activeWidth, top: trackTop }} />
      <div
        className="q-aid-slider-thumb"
        style={{ left: `calc(${along(rtl ? 1 - t : t)} - ${thumbRadius}px)`, width: 2 * thumbRadius, height: 2 * thumbRadius }}
      />
    </div>
  );
}
