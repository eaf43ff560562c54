// Geometry of the colour-temperature ring: touch angle to value, the tests
// that decide whether a touch is taken, and where the pointer stands.
// Angles are screen angles: 0 points right and they grow clockwise.

export const pi6 = Math.PI / 6;
export const fivePi6 = (5 * Math.PI) / 6;
export const fourPi3 = (4 * Math.PI) / 3;

/** Outer and inner radius of the ring in design units (230 and 138.5 across). */
export const ringOuterRadius = 115;
export const ringInnerRadius = 69.25;

/** The touch angle, in (-π, π], of a point around the centre (r, r). */
export function touchAngle(x: number, y: number, r: number): number {
  return Math.atan2(y - r, x - r);
}

/**
 * The value of a touch angle, rounded to two decimals by formatting: 150° is
 * 0, straight up 0.5, 30° is 1; the bottom gap gives values below 0 (a hair
 * below 150° rounds to -0).
 */
export function getProgress(theta: number): number {
  const v = theta <= pi6 ? (pi6 + theta + Math.PI) / fourPi3 : (theta - fivePi6) / fourPi3;
  return Number(v.toFixed(2));
}

/** False inside the open bottom gap between 30° and 150°. */
export function determineAngle(theta: number): boolean {
  return !(theta > pi6 && theta < fivePi6);
}

/** True when the point lies on the scale band, both radii included. */
export function determineDistance(x: number, y: number, outerRadius: number, innerRadius: number): boolean {
  const dx = x - outerRadius;
  const dy = y - outerRadius;
  const d = Math.sqrt(dx * dx + dy * dy);
  return innerRadius <= d && d <= outerRadius;
}

/** A value the ring reports: within 0..1 (-0 included). */
export function isReportable(v: number): boolean {
  return v >= 0 && v <= 1;
}

/**
 * The tick the pointer stands on: the largest k in 0..100 with k/100 ≤ value.
 * A value below 0 (or not a number) has no such tick; the pointer then
 * stands on the first one.
 */
export function pointerTick(value: number): number {
  let tick = 0;
  for (let k = 0; k <= 100; k++) {
    if (k / 100 <= value) tick = k;
  }
  return tick;
}

/** The pointer angle in degrees past the scale's start at 150°. */
export function pointerAngleDegrees(value: number): number {
  return 2.4 * pointerTick(value);
}

/** Inner radius of a tick: long every tenth, middle every fifth, else short. */
export function tickInnerRadius(i: number): number {
  return i % 10 === 0 ? 97 : i % 5 === 0 ? 100 : 102;
}

/** Per channel a + (b - a)·t truncated: amber 0xFFFFB82E to white. */
export function tickColor(t: number): number {
  const a = 0xffffb82e;
  const b = 0xffffffff;
  const lerp = (shift: number) => {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    return Math.trunc(ca + (cb - ca) * t) & 0xff;
  };
  return ((lerp(24) << 24) | (lerp(16) << 16) | (lerp(8) << 8) | lerp(0)) >>> 0;
}
