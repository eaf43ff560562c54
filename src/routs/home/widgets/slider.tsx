// The brightness slider of the lamp page: a pill bar with a green progress
// pill and a small thumb between a low and a high brightness icon. It keeps
// no value: it draws `progress` and reports every touch as (value, phase).
import type { KeyboardEvent } from 'react';
import { GestureStatus } from '../../../common/enums';
import { useHorizontalDragTap } from '../../../platform/horizontal_drag';
import { useScreenUtil } from '../../../platform/screen_util';
import { vibrateOnce } from '../../../platform/vibration';
import { progressWidth, sliderGeometry, sliderValueAt, thumbLeft } from './slider_math';
import { BrightnessIcon, VerticalBarThumb } from './slider_icons';

export interface MSliderProps {
  /** The value drawn, 0..1. */
  progress: number;
  onChanged: (value: number, status: GestureStatus) => void;
  label?: string;
}

const accent = '#25B798';

export function MSlider({ progress, onChanged, label = 'Brightness' }: MSliderProps) {
  const su = useScreenUtil();
  const sw = su.scaleWidth;
  const g = sliderGeometry(su.screenWidth, sw);

  const updateProgress = (x: number, status: GestureStatus) => onChanged(sliderValueAt(x, g.sliderWidth), status);

  const handlers = useHorizontalDragTap({
    onTapDown: (p) => {
      updateProgress(p.x, GestureStatus.onDown);
      vibrateOnce();
    },
    onDragUpdate: (p) => updateProgress(p.x, GestureStatus.onUpdate),
    onDragEnd: () => {
      // the end carries no position: the owner sends the value it kept
      onChanged(0.5, GestureStatus.onEnd);
      vibrateOnce();
    },
    onDragCancel: () => vibrateOnce(),
  });

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 0.05 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -0.05 : 0;
    if (step === 0) return;
    e.preventDefault();
    onChanged(Math.min(1, Math.max(0, progress + step)), GestureStatus.onDown);
    onChanged(0.5, GestureStatus.onEnd);
  };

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
        data-testid="m-slider"
        onKeyDown={onKeyDown}
        {...handlers}
        style={{
          position: 'relative',
          flex: 'none',
          width: g.sliderWidth,
          height: g.sliderHeight,
          borderRadius: 20 * sw,
          background: '#3A4255',
          touchAction: 'none',
          userSelect: 'none',
          outline: 'none',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 2.5 * sw,
            top: 2.5 * sw,
            width: progressWidth(g, p, sw),
            height: 35 * sw,
            borderRadius: 20 * sw,
            background: accent,
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'absolute', left: thumbLeft(g, p), top: 12.5 * sw, pointerEvents: 'none' }}>
          <VerticalBarThumb width={13 * sw} height={15 * sw} />
        </div>
      </div>
      <BrightnessIcon size={24 * sw} high />
    </div>
  );
}
