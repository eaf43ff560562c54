// The brightness slider of the lamp page: a pill bar with a green progress
// pill and a small thumb between a low and a high brightness icon. It keeps
// no value: it draws `progress` and reports every touch as (value, phase).
import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { GestureStatus } from '../../../common/enums';
import { useScreenUtil } from '../../../kit/screen_util';
import { moveAlong, stopMoving } from '../../../ui/held_transform';
import { isRtlText, useOwnPointerMoves, useSliderBar, type KeyStepRange } from '../../../ui/slider_input';
import { progressWidth, sliderGeometry, sliderValueAt, thumbLeft } from './slider_math';
import { BrightnessIcon, VerticalBarThumb } from './slider_icons';
import '../../../ui/controls.css';
import './lamp_controls.css';

export interface MSliderProps {
  /** The value drawn, 0..1. */
  progress: number;
  onChanged: (value: number, status: GestureStatus) => void;
  label?: string;
}

/** Keys step the brightness by 5 %, Page Up and Down by 50 %. */
const keySteps: KeyStepRange = { min: 0, max: 1, step: 0.05, normalize: (v) => Number(v.toFixed(2)) };

/**
 * In right-to-left text the whole slider is mirrored: the low icon stands at
 * the start (right), and the bar fills and takes touches from the right.
 */
export function MSlider({ progress, onChanged, label = 'Brightness' }: MSliderProps) {
  const su = useScreenUtil();
  const sw = su.scaleWidth;
  const g = useMemo(() => sliderGeometry(su.screenWidth, sw), [su.screenWidth, sw]);
  const rtl = isRtlText();
  const start = rtl ? 'right' : 'left';

  const handlers = useSliderBar({
    width: g.sliderWidth,
    valueAt: (x) => sliderValueAt(x, g.sliderWidth),
    onChanged,
    // the end carries no position: the owner sends the value it kept
    endValue: () => 0.5,
    vibrateOnCancel: true,
    value: progress,
    keys: keySteps,
  });

  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const fillEnd = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onKeyDown } = handlers;
  useOwnPointerMoves(bar, onPointerMove);

  // The fill and the thumb follow the finger by transforms alone, so a drag
  // is neither laid out nor painted again, only composited: the fill is a
  // bar scaled from the start, rounded at both ends by caps of the track's
  // colour, the one at its end moving with it. The value moves nothing else,
  // so a new value moves the three along their lines (the fill's scale and
  // the shifts grow with the value in a straight line) and sets the slider's
  // value, and the bar's elements are not drawn again.
  const inset = 2.5 * sw;
  const fillHeight = 35 * sw;
  const fillMax = progressWidth(g, 1, sw);
  const { sliderWidth, sliderHeight, trackLength } = g;
  const thumbStart = thumbLeft(g, 0);
  const drawn = useMemo(
    () => (
      <div className="q-row q-slider-row">
        <BrightnessIcon size={24 * sw} high={false} />
        <div
          ref={bar}
          role="slider"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={1}
          tabIndex={0}
          className="q-focus-ring q-slider-bar"
          data-testid="m-slider"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onKeyDown={onKeyDown}
          style={{ width: sliderWidth, height: sliderHeight, borderRadius: 20 * sw }}
        >
          <div ref={fill} className="q-slider-fill" style={{ [start]: inset, top: inset, width: fillMax, height: fillHeight, transformOrigin: start }} />
          <FillEnd side={start} at={inset} top={inset} size={fillHeight} />
          <FillEnd side={start} at={inset + fillHeight / 2} top={inset} size={fillHeight} end moving={fillEnd} />
          <div ref={thumb} className="q-slider-thumb" style={{ [start]: thumbStart, top: 12.5 * sw }}>
            <VerticalBarThumb width={13 * sw} height={15 * sw} />
          </div>
        </div>
        <BrightnessIcon size={24 * sw} high />
      </div>
    ),
    [sw, label, onPointerDown, onPointerUp, onPointerCancel, onKeyDown, sliderWidth, sliderHeight, thumbStart, start, inset, fillMax, fillHeight],
  );

  // where the three move between as the value goes from 0 to 1
  const lines = useMemo(
    () => ({
      shift: { from: 'translateX(0px)', to: `translateX(${(start === 'right' ? -1 : 1) * trackLength}px)` },
      scaled: { from: `scaleX(${progressWidth(g, 0, sw) / fillMax})`, to: 'scaleX(1)' },
    }),
    [start, trackLength, g, sw, fillMax],
  );

  // the animations that move the three end with the elements they move
  useLayoutEffect(() => {
    const moved = [fill.current, fillEnd.current, thumb.current];
    return () => {
      for (const el of moved) if (el) stopMoving(el);
    };
  }, [drawn]);

  useLayoutEffect(() => {
    const p = Math.min(1, Math.max(0, progress));
    const along = start === 'right' ? -1 : 1;
    const travelled = trackLength * p;
    bar.current?.setAttribute('aria-valuenow', String(Number(progress.toFixed(3))));
    bar.current?.setAttribute('aria-valuetext', `${Math.round(p * 100)}%`);
    if (fill.current) moveAlong(fill.current, lines.scaled, p, `scaleX(${progressWidth(g, p, sw) / fillMax})`);
    if (fillEnd.current) moveAlong(fillEnd.current, lines.shift, p, `translateX(${along * travelled}px)`);
    if (thumb.current) moveAlong(thumb.current, lines.shift, p, `translateX(${along * travelled}px)`);
  }, [progress, drawn, start, g, trackLength, sw, fillMax, lines]);

  return drawn;
}

/**
 * Rounds one end of the fill: over half of a square of side `size` at the
 * fill's start (or, with `end`, its end), the track's colour around the half
 * disc of that end. It reaches a pixel past the fill, over its scaled edge.
 * The end's cap moves with the fill's end, by a transform written through
 * `moving`.
 */
function FillEnd({ side, at, top, size, end = false, moving }: { side: 'left' | 'right'; at: number; top: number; size: number; end?: boolean; moving?: RefObject<HTMLDivElement | null> }) {
  return (
    <div
      ref={moving}
      aria-hidden
      className={end ? 'q-slider-cap q-slider-moving' : 'q-slider-cap'}
      style={{ [side]: end ? at : at - 1, top, width: size / 2 + 1, height: size }}
    >
      <div className="q-slider-cap-disc" style={{ [side]: end ? -size / 2 : 1, width: size, height: size, boxShadow: `0 0 0 ${size}px var(--q-slider-track)` }} />
    </div>
  );
}
