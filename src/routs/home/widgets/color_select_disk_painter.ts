// The picture of the colour wheel, in design units around the centre of a
// square of side `side`: 50 disks of sweep gradients (largest first, the rim
// fully saturated, fading to white), the ring in the current colour and, for
// colours that lie on the wheel, the knob.
import type { PaintContext } from './canvas_layers';
import { argbToHsl, cssColor, diskSweepColors, showsKnob } from './color_math';

/** Radius of the painted wheel in design units. */
export const wheelPaintRadius = 107.5;

export function drawColorCircle(ctx: PaintContext, c: number): void {
  for (let n = 50; n >= 1; n--) {
    const gradient = ctx.createConicGradient(0, c, c);
    diskSweepColors(n).forEach((color, i) => gradient.addColorStop(i / 6, cssColor(color)));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(c, c, (wheelPaintRadius * n) / 50, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The ring in the colour around the wheel: the radius of its middle line and its width, in design units. */
export const colorRingRadius = wheelPaintRadius + 6;
export const colorRingWidth = 3.5;

function drawRing(ctx: PaintContext, color: number): void {
  ctx.lineWidth = colorRingWidth;
  ctx.strokeStyle = cssColor(color);
  ctx.beginPath();
  ctx.arc(0, 0, colorRingRadius, 0, 2 * Math.PI);
  ctx.stroke();
}

function drawOutCircle(ctx: PaintContext, c: number, color: number): void {
  ctx.save();
  ctx.translate(c, c);
  drawRing(ctx, color);
  ctx.restore();
}

/** Half the side of a square that holds the knob and its shadow. */
export const knobHalfSide = 16;

/** The middle of the knob of `color` around the centre (c, c). */
export function knobCentre(c: number, color: number): { x: number; y: number } {
  const { h, l } = argbToHsl(color);
  const kx = wheelPaintRadius * (2 - 2 * l);
  const a = (h * Math.PI) / 180;
  return { x: c + kx * Math.cos(a), y: c + kx * Math.sin(a) };
}

function drawKnob(ctx: PaintContext, c: number, color: number): void {
  const { h } = argbToHsl(color);
  ctx.save();
  ctx.translate(c, c);
  ctx.rotate((h * Math.PI) / 180);
  drawRing(ctx, color);
  ctx.restore();
  drawKnobMark(ctx, c, color);
}

/** The knob alone: its shadow and its white circle. */
export function drawKnobMark(ctx: PaintContext, c: number, color: number): void {
  const { h, l } = argbToHsl(color);
  ctx.save();
  ctx.translate(c, c);
  ctx.rotate((h * Math.PI) / 180);
  const kx = wheelPaintRadius * (2 - 2 * l);
  // a soft shadow around the knob's circle of radius 11
  const shadow = ctx.createRadialGradient(kx, 0, 9, kx, 0, 14);
  shadow.addColorStop(0, 'rgba(0,0,0,0)');
  shadow.addColorStop(0.4, 'rgba(0,0,0,0.26)');
  shadow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = shadow;
  ctx.beginPath();
  ctx.arc(kx, 0, 14, 0, 2 * Math.PI);
  ctx.fill();
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(kx, 0, 10, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

export class ColorSelectDiskPainter {
  constructor(readonly color: number) {}

  get angle(): number {
    return argbToHsl(this.color).h;
  }
  get lightness(): number {
    return argbToHsl(this.color).l;
  }
  get saturation(): number {
    return argbToHsl(this.color).s;
  }

  /** The whole picture. */
  paint(ctx: PaintContext, side: number): void {
    drawColorCircle(ctx, side / 2);
    this.paintOverlay(ctx, side);
  }

  /** Only what follows the colour: the ring and the knob. */
  paintOverlay(ctx: PaintContext, side: number): void {
    const c = side / 2;
    drawOutCircle(ctx, c, this.color);
    if (showsKnob(this.color)) drawKnob(ctx, c, this.color);
  }

  shouldRepaint(old: ColorSelectDiskPainter): boolean {
    return old.color !== this.color;
  }
}
