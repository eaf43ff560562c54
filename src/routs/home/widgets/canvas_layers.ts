// Canvas plumbing for the painted controls: a backing store at the device
// pixel ratio, drawing in design units, and a cache of the static picture of
// a control (drawn once per pixel size and reused on every repaint).
import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';
import { shiftTo, stopMoving } from '../../../ui/held_transform';

/** The subset of a 2D context the painters use. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'createConicGradient'
  | 'createRadialGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

const staticLayers = new Map<string, HTMLCanvasElement>();
const maxStaticLayers = 8;

/**
 * The static picture for `key` at `px` device pixels square, drawn by `draw`
 * on first use with `unit` device pixels per design unit.
 */
function staticLayer(key: string, px: number, unit: number, draw: (ctx: CanvasRenderingContext2D) => void): HTMLCanvasElement | null {
  const id = `${key}:${px}:${unit.toFixed(6)}`;
  const found = staticLayers.get(id);
  if (found) return found;
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(unit, 0, 0, unit, 0, 0);
  draw(ctx);
  if (staticLayers.size >= maxStaticLayers) {
    const oldest = staticLayers.keys().next().value;
    if (oldest !== undefined) staticLayers.delete(oldest);
  }
  staticLayers.set(id, canvas);
  return canvas;
}

/**
 * Shows `picture` on `canvas` as a still bitmap, where the browser can. A
 * canvas drawn by script is handed over to the compositor again with every
 * frame the page draws, even unchanged (a disk of some 700 device pixels
 * square at every move of a drag elsewhere on the page); a still bitmap only
 * when it is replaced. False where there is no such bitmap: the canvas then
 * takes the picture by drawing. (Nothing is drawn again under the finger:
 * what moves is moved by a transform.)
 */
function showAsStill(canvas: HTMLCanvasElement, picture: HTMLCanvasElement): boolean {
  if (typeof OffscreenCanvas === 'undefined') return false;
  const still = canvas.getContext('bitmaprenderer');
  if (!still) return false;
  const copy = new OffscreenCanvas(picture.width, picture.height);
  const ctx = copy.getContext('2d');
  if (!ctx) return false;
  ctx.drawImage(picture, 0, 0);
  if (canvas.width !== picture.width || canvas.height !== picture.height) {
    canvas.width = picture.width;
    canvas.height = picture.height;
  }
  still.transferFromImageBitmap(copy.transferToImageBitmap());
  return true;
}

export interface StaticPaint {
  /** Side of the canvas in CSS pixels. */
  cssSide: number;
  /** CSS pixels per design unit. */
  scale: number;
  /** Key of the static picture (what it shows). */
  staticKey: string;
  drawStatic: (ctx: CanvasRenderingContext2D) => void;
}

/** The 2D context of `canvas`, sized `px` device pixels square and cleared, with no transform. */
function clearedContext(canvas: HTMLCanvasElement, px: number): CanvasRenderingContext2D | null {
  if (canvas.width !== px || canvas.height !== px) {
    canvas.width = px;
    canvas.height = px;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, px, px);
  return ctx;
}

/**
 * Draws `draw` on a square of `px` device pixels with the transform
 * `matrix`, and shows it on `canvas` as a still bitmap where the browser can
 * (handed to the compositor once, however often the page draws a frame),
 * else drawn on the canvas itself.
 */
function showDrawn(canvas: HTMLCanvasElement, px: number, matrix: readonly [number, number, number, number, number, number], draw: (ctx: CanvasRenderingContext2D) => void): void {
  const picture = document.createElement('canvas');
  picture.width = px;
  picture.height = px;
  const pctx = picture.getContext('2d');
  if (pctx) {
    pctx.setTransform(...matrix);
    draw(pctx);
    if (showAsStill(canvas, picture)) return;
  }
  const ctx = clearedContext(canvas, px);
  if (!ctx) return;
  if (pctx) {
    ctx.drawImage(picture, 0, 0);
    return;
  }
  ctx.setTransform(...matrix);
  draw(ctx);
}

/**
 * Paints the static picture on its canvas, only when the size changes (from a
 * cache shared by every control that shows it); gives the canvas's side in
 * device pixels and the device pixels per design unit.
 */
export function useStaticLayer(
  staticRef: RefObject<HTMLCanvasElement | null>,
  paint: StaticPaint,
): { px: number; unit: number } {
  const { cssSide, scale, staticKey } = paint;
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const px = Math.max(1, Math.round(cssSide * dpr));
  const unit = (px / cssSide) * scale;

  // the drawing function is new at every render; the picture changes only with its key and size
  const show = useEffectEvent((canvas: HTMLCanvasElement, key: string, side: number, perUnit: number) => {
    const layer = staticLayer(key, side, perUnit, paint.drawStatic);
    if (layer && showAsStill(canvas, layer)) return;
    const ctx = clearedContext(canvas, side);
    if (ctx && layer) ctx.drawImage(layer, 0, 0);
  });
  useLayoutEffect(() => {
    const canvas = staticRef.current;
    if (canvas) show(canvas, staticKey, px, unit);
  }, [staticRef, staticKey, px, unit]);
  return { px, unit };
}

export interface MovingLayer {
  /** CSS pixels per design unit of the control. */
  scale: number;
  /** Half the side of the layer's square, in design units. */
  half: number;
  /** Where the square's centre lies in the control, in design units. */
  centreX: number;
  centreY: number;
  /** Draws in the control's design units (the square shows its part of them). */
  draw: (ctx: CanvasRenderingContext2D) => void;
}

/** The side of a moving layer's canvas in CSS pixels. */
export function movingLayerSide(layer: Pick<MovingLayer, 'scale' | 'half'>): number {
  return 2 * layer.half * layer.scale;
}

/**
 * Draws a layer's square once on its canvas, in the control's design units,
 * and draws it again only when `redrawKey` (what the square shows) changes,
 * or the canvas's pixel size and scale. Gives the square's top-left corner
 * in design units.
 */
function useSquarePicture(
  ref: RefObject<HTMLCanvasElement | null>,
  layer: Pick<MovingLayer, 'scale' | 'half' | 'centreX' | 'centreY' | 'draw'>,
  redrawKey: string,
): { left: number; top: number } {
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const px = Math.max(1, Math.round(movingLayerSide(layer) * dpr));
  const unit = px / (2 * layer.half);
  const left = layer.centreX - layer.half;
  const top = layer.centreY - layer.half;
  // drawn where the square stands at the time: a square that only moves keeps its picture
  const draw = useEffectEvent((canvas: HTMLCanvasElement, side: number, perUnit: number) => {
    showDrawn(canvas, side, [perUnit, 0, 0, perUnit, -left * perUnit, -top * perUnit], layer.draw);
  });
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas) draw(canvas, px, unit);
  }, [ref, px, unit, redrawKey]);
  return { left, top };
}

/**
 * Paints what moves under the finger on a small canvas that is moved by a
 * shift (held, see `shiftTo`), shown as a still bitmap: a drag neither draws
 * it again nor hands it over to the compositor while it only moves. The
 * canvas stands at the control's top-left corner (CSS `position: absolute`,
 * `left: 0`, `top: 0`, side `movingLayerSide`). `redrawKey` tells what the picture inside
 * the square shows: the square is drawn again when it changes, and only moved
 * when just its place does.
 */
export function useMovingLayer(ref: RefObject<HTMLCanvasElement | null>, layer: MovingLayer, redrawKey: string): void {
  const { left, top } = useSquarePicture(ref, layer, `${layer.scale}:${redrawKey}`);
  // shifted by held animations, which end with the canvas
  useLayoutEffect(() => {
    const canvas = ref.current;
    return () => {
      if (canvas) stopMoving(canvas);
    };
  }, [ref]);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas) shiftTo(canvas, left * layer.scale, top * layer.scale);
  }, [ref, left, top, layer.scale]);
}

export interface TurningLayer {
  /** CSS pixels per design unit of the control. */
  scale: number;
  /** Half the side of the layer's square, in design units. */
  half: number;
  /** Where the square's centre lies in the control at a turn of 0, in design units. */
  centreX: number;
  centreY: number;
  /** The point of the control the square turns about, in design units. */
  pivotX: number;
  pivotY: number;
  /** The turn now, clockwise, in degrees. */
  turnDegrees: number;
  /** Draws in the control's design units, as at a turn of 0 (the square shows its part of them). */
  draw: (ctx: CanvasRenderingContext2D) => void;
}

/**
 * Paints a mark that only turns about a point of the control (the ring's
 * pointer about its centre) once, on a small canvas shown as a still bitmap,
 * and turns it by a transform: a drag neither draws nor hands over a
 * canvas, it only changes the transform. The canvas stands at the control's top-left corner (CSS
 * `position: absolute`, `left: 0`, `top: 0`, side `movingLayerSide`).
 * `redrawKey` tells what the picture shows besides its size and place.
 */
export function useTurningLayer(ref: RefObject<HTMLCanvasElement | null>, layer: TurningLayer, redrawKey: string): void {
  const { left, top } = useSquarePicture(ref, layer, `${layer.centreX - layer.half}:${layer.centreY - layer.half}:${redrawKey}`);
  const { scale, pivotX, pivotY, turnDegrees } = layer;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    canvas.style.transformOrigin = `${(pivotX - left) * scale}px ${(pivotY - top) * scale}px`;
    canvas.style.transform = `translate(${left * scale}px, ${top * scale}px) rotate(${turnDegrees}deg)`;
  }, [ref, left, top, scale, pivotX, pivotY, turnDegrees]);
}
