// The brightness slider of the lamp page: a pill bar with a green progress
// pill and a small thumb between a low and a high brightness icon. It keeps
// no value: it draws `progress` and reports every touch as (value, phase).
import type { GestureStatus } from '../../../common/enums';
import { useScreenUtil } from '../../../platform/screen_util';
import { isRtlText, useSliderBar, type KeyStepRange } from '../../../ui/slider_input';
import { progressWidth, sliderGeometry, sliderValueAt, thumbLeft } from './slider_math';
import { BrightnessIcon, VerticalBarThumb } from './slider_icons';
import '../../../ui/controls.css';

export interface MSliderProps {
  /** The value drawn, 0..1. */
  progress: number;
  onChanged: (value: number, status: GestureStatus) => void;
  label?: string;
}

const accent = '#25B798';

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
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
      <BrightnessIcon size={24 * sw} high={false} />
      <div
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Number(progress.toFixed(3))}
        aria-valuetext={`${Math.round(p * 100)}%`}
        tabIndex={0}
        className="q-focus-ring"
        data-testid="m-slider"
        {...handlers}
        style={{
          position: 'relative',
          flex: 'none',
          width: g.sliderWidth,
          height: g.sliderHeight,
          // the fill and thumb move with every touch: laid out within the bar alone
          contain: 'size layout',
          borderRadius: 20 * sw,
          background: '#3A4255',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        <div
          style={{
            position: 'absolute',
            [start]: 2.5 * sw,
            top: 2.5 * sw,
            width: progressWidth(g, p, sw),
            height: 35 * sw,
            borderRadius: 20 * sw,
            background: accent,
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'absolute', [start]: thumbLeft(g, p), top: 12.5 * sw, pointerEvents: 'none' }}>
          <VerticalBarThumb width={13 * sw} height={15 * sw} />
        </div>
      </div>
      <BrightnessIcon size={24 * sw} high />
    </div>
  );
}
