// The brightness slider of the lamp page: a pill bar with a green progress
// pill and a small thumb between a low and a high brightness icon. It keeps
// no value: it draws `progress` and reports every touch as (value, phase).
import type { GestureStatus } from '../../../common/enums';
import { useScreenUtil } from '../../../kit/screen_util';
import { isRtlText, useSliderBar, type KeyStepRange } from '../../../ui/slider_input';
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
  const g = sliderGeometry(su.screenWidth, sw);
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

  const p = Math.min(1, Math.max(0, progress));
  // The fill and the thumb follow the finger by transforms alone, so a drag
  // is neither laid out nor painted again, only composited: the fill is a
  // bar scaled from the start, rounded at both ends by caps of the track's
  // colour, the one at its end moving with it.
  const along = rtl ? -1 : 1;
  const inset = 2.5 * sw;
  const fillHeight = 35 * sw;
  const fillMax = progressWidth(g, 1, sw);
  const travelled = g.trackLength * p;
  return (
    <div className="q-row q-slider-row">
      <BrightnessIcon size={24 * sw} high={false} />
      <div
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Number(progress.toFixed(3))}
        aria-valuetext={`${Math.round(p * 100)}%`}
        tabIndex={0}
        className="q-focus-ring q-slider-bar"
        data-testid="m-slider"
        {...handlers}
        style={{ width: g.sliderWidth, height: g.sliderHeight, borderRadius: 20 * sw }}
      >
        <div
          className="q-slider-fill"
          style={{ [start]: inset, top: inset, width: fillMax, height: fillHeight, transformOrigin: start, transform: `scaleX(${progressWidth(g, p, sw) / fillMax})` }}
        />
        <FillEnd side={start} at={inset} top={inset} size={fillHeight} />
        <FillEnd side={start} at={inset + fillHeight / 2} top={inset} size={fillHeight} end shift={along * travelled} />
        <div className="q-slider-thumb" style={{ [start]: thumbLeft(g, 0), top: 12.5 * sw, transform: `translateX(${along * travelled}px)` }}>
          <VerticalBarThumb width={13 * sw} height={15 * sw} />
        </div>
      </div>
      <BrightnessIcon size={24 * sw} high />
    </div>
  );
}

/**
 * Rounds one end of the fill: over half of a square of side `size` at the
 * fill's start (or, with `end`, its end), the track's colour around the half
 * disc of that end. It reaches a pixel past the fill, over its scaled edge.
 */
function FillEnd({ side, at, top, size, end = false, shift = 0 }: { side: 'left' | 'right'; at: number; top: number; size: number; end?: boolean; shift?: number }) {
  return (
    <div
      aria-hidden
      className={end ? 'q-slider-cap q-slider-moving' : 'q-slider-cap'}
      style={{ [side]: end ? at : at - 1, top, width: size / 2 + 1, height: size, transform: end ? `translateX(${shift}px)` : undefined }}
    >
      <div className="q-slider-cap-disc" style={{ [side]: end ? -size / 2 : 1, width: size, height: size, boxShadow: `0 0 0 ${size}px var(--q-slider-track)` }} />
    </div>
  );
}
