// The colour wheel of the lamp page. It keeps no colour: it draws the colour
// it is given and reports every touch as (opaque colour, phase). Touches
// beyond its rim (plus a small margin) are left to the surrounding pager.
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { GestureStatus } from '../../../common/enums';
import { useCustomPanGesture } from '../custom_pan_gesture_recognizer';
import type { Offset } from '../../../kit/local_transform';
import { useScreenUtil } from '../../../kit/screen_util';
import { movingLayerSide, useMovingLayer, useStaticLayer } from './canvas_layers';
import { colorRingRadius, colorRingWidth, drawColorCircle, drawKnobMark, knobCentre, knobHalfSide, wheelPaintRadius } from './color_select_disk_painter';
import { colorAt, cssColor, red, green, blue, showsKnob, wheelTakesTouch } from './color_math';
import { vibrateOnce } from '../../../platform/vibration';
import { useOwnPointerMoves } from '../../../ui/slider_input';
import './lamp_controls.css';

export interface ColorSelectDiskProps {
  /** The colour shown, 0xAARRGGBB. */
  color: number;
  onChanged: (color: number, status: GestureStatus) => void;
  /** Radius of the touch area in logical pixels; the lamp page gives 107.5 design units. */
  radius?: number;
  label?: string;
}

/** Room around the touch square for the ring and the knob, in design units. */
const paintMargin = 16;
const paintSide = 2 * wheelPaintRadius;

function hex(c: number): string {
  return `#${[red(c), green(c), blue(c)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export function ColorSelectDisk({ color, onChanged, radius, label = 'Colour' }: ColorSelectDiskProps) {
  const su = useScreenUtil();
  const scale = su.scaleWidth;
  const r = radius ?? wheelPaintRadius * scale;
  const staticRef = useRef<HTMLCanvasElement>(null);
  const knobRef = useRef<HTMLCanvasElement>(null);

  const changeColor = (p: Offset, status: GestureStatus) => onChanged(colorAt(p.x, p.y, r), status);

  const handlers = useCustomPanGesture({
    onPanDown: (p) => {
      if (!wheelTakesTouch(p.x, p.y, r, 10 * scale)) return false;
      changeColor(p, GestureStatus.onDown);
      vibrateOnce();
      return true;
    },
    onPanUpdate: (p) => changeColor(p, GestureStatus.onUpdate),
    onPanEnd: (p) => {
      changeColor(p, GestureStatus.onEnd);
      vibrateOnce();
    },
  });

  const shown = color >>> 0;
  const cssSide = (paintSide + 2 * paintMargin) * scale;
  // the wheel once
  useStaticLayer(staticRef, {
    cssSide,
    scale,
    staticKey: 'color-wheel',
    drawStatic: (ctx) => {
      ctx.translate(paintMargin, paintMargin);
      drawColorCircle(ctx, paintSide / 2);
    },
  });
  const knobAt = knobCentre(paintSide / 2, shown);
  const knobLayer = {
    scale,
    half: knobHalfSide,
    centreX: paintMargin + knobAt.x,
    centreY: paintMargin + knobAt.y,
    draw: (ctx: CanvasRenderingContext2D) => {
      if (!showsKnob(shown)) return;
      ctx.translate(paintMargin, paintMargin);
      drawKnobMark(ctx, paintSide / 2, shown);
    },
  };
  // the knob looks the same wherever it stands: a drag only moves it
  useMovingLayer(knobRef, knobLayer, showsKnob(shown) ? 'knob' : 'none');
  const knobSide = movingLayerSide(knobLayer);

  const size = 2 * r;
  const rootRef = useRef<HTMLDivElement>(null);
  // a drag's moves reach the recogniser by the wheel's own listener, not through React's events
  const { onPointerMove, ...touches } = handlers;
  useOwnPointerMoves(rootRef, onPointerMove);
  const ringRef = useRef<HTMLDivElement>(null);
  // what follows the colour is written on the elements themselves: a move
  // changes a border colour and a label, and React compares nothing else
  useLayoutEffect(() => {
    rootRef.current?.setAttribute('aria-label', `${label} ${hex(shown)}`);
    if (ringRef.current) ringRef.current.style.borderColor = cssColor(shown);
  }, [label, shown]);
  // the ring in the colour is the border of a circle: a new colour is a new
  // border colour, no canvas drawn again; the knob moves on a small square of its own
  const layers = useMemo(() => {
    const layerStyle = centredSquare(size, cssSide);
    const ringSide = (2 * colorRingRadius + colorRingWidth) * scale;
    const ringStyle: CSSProperties = { ...centredSquare(size, ringSide), borderWidth: colorRingWidth * scale };
    return (
      <>
        <canvas ref={staticRef} className="q-disk-layer" style={layerStyle} />
        <div ref={ringRef} className="q-disk-layer q-wheel-ring" style={ringStyle} />
        <canvas ref={knobRef} className="q-disk-layer q-disk-moving" style={{ ...layerStyle, width: knobSide, height: knobSide }} />
      </>
    );
  }, [size, cssSide, scale, knobSide]);
  const boxStyle = useMemo(() => ({ width: size, height: size }), [size]);
  return (
    <div
      ref={rootRef}
      // a picker for the finger; the RGB board beside it is the road for keys and screen readers
      role="img"
      data-testid="color-select-disk"
      className="q-wheel"
      {...touches}
      style={boxStyle}
    >
      {layers}
    </div>
  );
}

/** A square of `side` CSS pixels at the centre of the disk's `size`. */
function centredSquare(size: number, side: number): CSSProperties {
  return { left: size / 2 - side / 2, top: size / 2 - side / 2, width: side, height: side };
}
