// The colour-temperature ring of the lamp page. It keeps no value: it draws
// the value it is given and reports every touch on its scale as
// (value, phase); touches off the scale are left to the surrounding pager.
import { useRef, type KeyboardEvent } from 'react';
import { GestureStatus } from '../../../common/enums';
import { useCustomPanGesture, type Offset } from '../../../platform/pan_recognizer';
import { useScreenUtil } from '../../../platform/screen_util';
import { useLayeredCanvas } from './canvas_layers';
import { ColorTempDiskPainter, paintRingStatic } from './color_temp_disk_painter';
import {
  determineAngle,
  determineDistance,
  getProgress,
  isReportable,
  ringInnerRadius,
  ringOuterRadius,
  touchAngle,
} from './color_temp_math';
import { vibrateOnce } from '../../../platform/vibration';

export interface ColorTempDiskProps {
  /** The value shown, 0 (amber) to 1 (white). */
  value: number;
  onChanged: (value: number, status: GestureStatus) => void;
  /** Accessible name of the ring. */
  label?: string;
}

const side = 2 * ringOuterRadius;

export function ColorTempDisk({ value, onChanged, label = 'Colour temperature' }: ColorTempDiskProps) {
  const su = useScreenUtil();
  const scale = su.scaleWidth;
  const outerRadius = ringOuterRadius * scale;
  const innerRadius = ringInnerRadius * scale;
  const staticRef = useRef<HTMLCanvasElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  const changeProgress = (p: Offset, status: GestureStatus) => {
    const v = getProgress(touchAngle(p.x, p.y, outerRadius));
    if (isReportable(v)) onChanged(v, status);
  };

  const handlers = useCustomPanGesture({
    onPanDown: (p) => {
      if (!determineDistance(p.x, p.y, outerRadius, innerRadius)) return false;
      const theta = touchAngle(p.x, p.y, outerRadius);
      if (!determineAngle(theta)) return false;
      onChanged(getProgress(theta), GestureStatus.onDown);
      vibrateOnce();
      return true;
    },
    onPanUpdate: (p) => changeProgress(p, GestureStatus.onUpdate),
    onPanEnd: (p) => {
      changeProgress(p, GestureStatus.onEnd);
      vibrateOnce();
    },
  });

  const painter = new ColorTempDiskPainter(value);
  useLayeredCanvas(
    staticRef,
    canvasRef,
    {
      cssSide: 2 * outerRadius,
      scale,
      staticKey: 'color-temp-ring',
      drawStatic: (ctx) => paintRingStatic(ctx, side),
      drawDynamic: (ctx) => painter.paintPointer(ctx, side),
    },
    [value],
  );

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 0.01 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -0.01 : 0;
    if (step === 0) return;
    e.preventDefault();
    const v = Number(Math.min(1, Math.max(0, value + step)).toFixed(2));
    onChanged(v, GestureStatus.onDown);
    onChanged(v, GestureStatus.onEnd);
  };

  const size = 2 * outerRadius;
  return (
    <div
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      tabIndex={0}
      data-testid="color-temp-disk"
      onKeyDown={onKeyDown}
      {...handlers}
      style={{ position: 'relative', width: size, height: size, touchAction: 'none', outline: 'none', userSelect: 'none' }}
    >
      <canvas ref={staticRef} style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, pointerEvents: 'none' }} />
      <canvas ref={canvasRef} style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, pointerEvents: 'none' }} />
    </div>
  );
}
