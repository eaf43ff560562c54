// The geometry and timing of the voice sheet's level bars: the height each
// of the 25 bars aims for at a level, the curve it moves by, and the position
// of the idle wave. Pure functions, so the screen only wires time to them.

/** Number of level bars. */
export const barCount = 25;
/** A bar's width with its margins. */
const barStep = 4.5;
/** Height of a bar at level 0, and the least height of any bar. */
const minBarHeight = 5;
const maxBarHeight = 28;
/** How long a bar takes to reach a new height: at a level, and falling to level 0. */
const levelMs = 800;
const silenceMs = 300;

/** The factor of a bar's place in its group of five: the middle one stands highest. */
function ladder(index: number): number {
  const p = index % 5;
  if (p === 2) return 1.0;
  if (p === 1 || p === 3) return 0.8;
  return 0.65;
}

/** The factor of a bar's group: the middle group stands highest. */
function band(index: number): number {
  if (index >= 10 && index <= 14) return 1.0;
  if ((index >= 5 && index <= 9) || (index >= 15 && index <= 19)) return 0.85;
  return 0.65;
}

/** The height a bar aims for at `level` (above 0). */
export function getHeight(level: number, index: number): number {
  const h = (10 + level) * ladder(index) * band(index);
  return Math.min(maxBarHeight, Math.max(minBarHeight, h));
}

export type Curve = (t: number) => number;

/** Middle bars: full change at 1/9 of the time, back down by 2/9. */
export const OneCurve: Curve = (t) => {
  if (t >= 0 && t < 1 / 9) return 9 * t;
  if (t >= 1 / 9 && t < 2 / 9) return 2 - 9 * t + (t - 1 / 9);
  return t;
};

/** Bars of the second groups: full change at 1/3 of the time. */
export const TwoCurve: Curve = (t) => {
  if (t >= 2 / 9 && t < 1 / 3) return 9 * t - 2 - 2 * (t - 1 / 3);
  if (t >= 1 / 3 && t < 4 / 9) return 4 - 9 * t + 4 * (t - 1 / 3);
  return t;
};

/** Outer bars: full change at 7/9 of the time. */
export const ThreeCurve: Curve = (t) => {
  if (t >= 2 / 3 && t < 7 / 9) return 9 * t - 6;
  if (t >= 7 / 9 && t < 8 / 9) return 8 - 9 * t;
  return t;
};

const linear: Curve = (t) => t;

export function getCurve(index: number): Curve {
  if (index >= 10 && index <= 14) return OneCurve;
  if ((index >= 5 && index <= 9) || (index >= 15 && index <= 19)) return TwoCurve;
  return ThreeCurve;
}

/** Where a bar is going: its height, how long it takes and by which curve. */
export interface BarTarget {
  height: number;
  durationMs: number;
  curve: Curve;
}

export function barTarget(level: number, index: number): BarTarget {
  if (level === 0) return { height: minBarHeight, durationMs: silenceMs, curve: linear };
  return { height: getHeight(level, index), durationMs: levelMs, curve: getCurve(index) };
}

/** One bar's change of height: from where it stood when its target changed. */
export interface BarTween {
  from: number;
  target: BarTarget;
  startMs: number;
}

/**
 * The bars' changes once the level is `level` at `nowMs`: a bar whose target
 * height stays goes on with the change it has; every other starts a new one
 * from the height it shows now (at first, each stands at its target).
 */
export function retargetBars(previous: readonly BarTween[] | null, level: number, nowMs: number): BarTween[] {
  return Array.from({ length: barCount }, (_, i) => {
    const target = barTarget(level, i);
    const old = previous?.[i];
    if (!old) return { from: target.height, target, startMs: nowMs };
    if (old.target.height === target.height) return old;
    return { from: tweenHeight(old, nowMs), target, startMs: nowMs };
  });
}

/** The height shown at `nowMs`. */
export function tweenHeight(tween: BarTween, nowMs: number): number {
  const t = tween.target.durationMs > 0 ? (nowMs - tween.startMs) / tween.target.durationMs : 1;
  if (t >= 1) return tween.target.height;
  const p = tween.target.curve(Math.max(0, t));
  return tween.from + (tween.target.height - tween.from) * p;
}

/** The idle wave's box and its group of seven bars. */
export const movingWaveWidth = 157.5;
export const movingWaveMask = 22.5;
export const movingWaveHeights = [7, 10, 14, 17, 14, 10, 7] as const;
export const movingWaveMs = 5000;

/** Distance of the moving group's right edge from the box's right edge, at controller value `value` (0..1). */
export function movingWaveOffset(value: number): number {
  return barStep * Math.floor((movingWaveWidth * value) / barStep);
}
