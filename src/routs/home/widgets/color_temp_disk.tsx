// The colour-temperature ring of the lamp page. It keeps no value: it draws
// the value it is given and reports every touch on its scale as
// (value, phase); touches off the scale are left to the surrounding pager.
import { useMemo, useRef } from 'react';
import { GestureStatus } from '../../../common/enums';
import { useCustomPanGesture } from '../custom_pan_gesture_recognizer';
import type { Offset } from '../../../kit/local_transform';
import { useScreenUtil } from '../../../kit/screen_util';
import { movingLayerSide, useStaticLayer, useTurningLayer } from './canvas_layers';
import { ColorTempDiskPainter, drawPointer, paintRingStatic, pointerHalfSide, pointerMiddle, pointerStartDegrees } from './color_temp_disk_painter';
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
import { keyStepHandler, useOwnPointerMoves, type KeyStepRange } from '../../../ui/slider_input';
import '../../../ui/controls.css';
import './lamp_controls.css';

export interface ColorTempDiskProps {
  /** The value shown, 0 (amber) to 1 (white). */
  value: number;
  onChanged: (value: number, status: GestureStatus) => void;
  /** Accessible name of the ring. */
  label?: string;
  /** What a screen reader says for a value: the warm and the cold share. */
  valueText?: (value: number) => string;
}

/** Keys step the ring by 0.01, Page Up and Down by 0.1; its values have two decimals. */
const ringSteps: KeyStepRange = { min: 0, max: 1, step: 0.01, normalize: (v) => Number(v.toFixed(2)) };

/** "warmer 70%, colder 30%" for 0.3: the share of each end of the scale. */
export function ringValueText(value: number, warm: string, cold: string): string {
  const cold100 = Math.round(Math.min(1, Math.max(0, value)) * 100);
  return `${warm} ${100 - cold100}%, ${cold} ${cold100}%`;
}

const side = 2 * ringOuterRadius;

export function ColorTempDisk({ value, onChanged, label = 'Colour temperature', valueText }: ColorTempDiskProps) {
  const su = useScreenUtil();
  const scale = su.scaleWidth;
  const outerRadius = ringOuterRadius * scale;
  const innerRadius = ringInnerRadius * scale;
  const staticRef = useRef<HTMLCanvasElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ringRef = useRef<HTMLDivElement>(null);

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
  // the disk, arc and ticks once; the pointer once, on a small square of its
  // own that turns about the centre to its tick
  useStaticLayer(staticRef, { cssSide: 2 * outerRadius, scale, staticKey: 'color-temp-ring', drawStatic: (ctx) => paintRingStatic(ctx, side) });
  const c = side / 2;
  const pointerLayer = {
    scale,
    half: pointerHalfSide,
    // drawn pointing right (at the ring's 0 degrees)
    centreX: c + pointerMiddle,
    centreY: c,
    pivotX: c,
    pivotY: c,
    turnDegrees: pointerStartDegrees + painter.pointerAngle,
    draw: (ctx: CanvasRenderingContext2D) => drawPointer(ctx, c, -pointerStartDegrees),
  };
  useTurningLayer(canvasRef, pointerLayer, 'pointer');
  const pointerSide = movingLayerSide(pointerLayer);

  const onKeyDown = keyStepHandler(() => value, ringSteps, onChanged);
  const { onPointerMove, ...touches } = handlers;
  useOwnPointerMoves(ringRef, onPointerMove);

  const size = 2 * outerRadius;
  // the layers stay as they are while the value changes: only the pointer's transform does
  const layers = useMemo(
    () => (
      <>
        <canvas ref={staticRef} className="q-disk-layer" style={{ width: size, height: size }} />
        <canvas ref={canvasRef} className="q-disk-layer q-disk-moving" style={{ width: pointerSide, height: pointerSide }} />
      </>
    ),
    [size, pointerSide],
  );
  return (
    <div
      ref={ringRef}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      aria-valuetext={valueText?.(value)}
      tabIndex={0}
      className="q-focus-ring q-ring"
      data-testid="color-temp-disk"
      onKeyDown={onKeyDown}
      {...touches}
      style={{ width: size, height: size }}
    >
      {layers}
    </div>
  );
}
