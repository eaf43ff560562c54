// The picture of the colour-temperature ring, in design units on a square
// canvas of side `side`: a white disk, an amber-to-white arc with 101 ticks
// over 240 degrees from 150 degrees clockwise, and the pointer.
import type { PaintContext } from './canvas_layers';
import { cssColor } from './color_math';
import { fivePi6, fourPi3, pointerAngleDegrees, tickColor, tickInnerRadius } from './color_temp_math';

const amber = 0xffffb82e;
const toRad = Math.PI / 180;

function drawCircleDisk(ctx: PaintContext, c: number): void {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(c, c, 87.5, 0, 2 * Math.PI);
  ctx.fill();
  ctx.lineWidth = 6.5;
  ctx.strokeStyle = cssColor(0xfff0f3f7);
  ctx.beginPath();
  ctx.arc(c, c, 69.25, 0, 2 * Math.PI);
  ctx.stroke();
}

function drawScaleArc(ctx: PaintContext, c: number): void {
  const gradient = ctx.createConicGradient(fivePi6, c, c);
  gradient.addColorStop(0, cssColor(amber));
  gradient.addColorStop(2 / 3, '#ffffff');
  gradient.addColorStop(1, '#ffffff');
  ctx.lineWidth = 1;
  ctx.strokeStyle = gradient;
  ctx.beginPath();
  ctx.arc(c, c, 107, fivePi6, fivePi6 + fourPi3);
  ctx.stroke();
}

function drawScale(ctx: PaintContext, c: number): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.translate(c, c);
  ctx.rotate(fivePi6);
  for (let i = 0; i <= 100; i++) {
    ctx.strokeStyle = cssColor(tickColor(i / 100));
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(tickInnerRadius(i), 0);
    ctx.lineTo(107, 0);
    ctx.stroke();
    ctx.rotate((4 * Math.PI) / 300);
  }
  ctx.restore();
}

/** Where the pointer of the first tick stands, in degrees clockwise from the right. */
export const pointerStartDegrees = 150;

/** How far the pointer's middle stands from the centre, and the half side of a square about that middle that holds it. */
export const pointerMiddle = 74;
export const pointerHalfSide = 22;

export function drawPointer(ctx: PaintContext, c: number, angleDegrees: number): void {
  ctx.save();
  ctx.translate(c, c);
  ctx.rotate((pointerStartDegrees + angleDegrees) * toRad);
  const triangle = (color: string, x0: number, tip: number, half: number) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(x0, half);
    ctx.lineTo(tip, 0);
    ctx.lineTo(x0, -half);
    ctx.closePath();
    ctx.fill();
  };
  triangle('#ffffff', 80, 94, 17);
  triangle(cssColor(0xffffc452), 83, 90, 7);
  ctx.fillStyle = cssColor(0xffcfd5dc);
  ctx.beginPath();
  ctx.arc(56, 0, 2.5, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
}

/** What does not depend on the value: disk, arc and ticks. */
export function paintRingStatic(ctx: PaintContext, side: number): void {
  const c = side / 2;
  drawCircleDisk(ctx, c);
  drawScaleArc(ctx, c);
  drawScale(ctx, c);
}

export class ColorTempDiskPainter {
  constructor(readonly value: number) {}

  /** The whole picture. */
  paint(ctx: PaintContext, side: number): void {
    paintRingStatic(ctx, side);
    this.paintPointer(ctx, side);
  }

  /** The pointer's angle from its first tick, in degrees. */
  get pointerAngle(): number {
    return pointerAngleDegrees(this.value);
  }

  /** Only the part that moves with the value. */
  paintPointer(ctx: PaintContext, side: number): void {
    drawPointer(ctx, side / 2, pointerAngleDegrees(this.value));
  }

  shouldRepaint(old: ColorTempDiskPainter): boolean {
    return old.value !== this.value;
  }
}
