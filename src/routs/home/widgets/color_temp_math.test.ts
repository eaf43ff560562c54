/*
 * Pins the pure ring geometry, going from a touch point to its angle and value, and from a value
 * to the pointer's tick and the tick colours. The cases cluster at the edges of the bottom gap, at
 * both band radii and at rounding limits, where a changed comparison or rounding step would show
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  determineAngle,
  determineDistance,
  fivePi6,
  fourPi3,
  getProgress,
  isReportable,
  pi6,
  pointerAngleDegrees,
  pointerTick,
  tickColor,
  tickInnerRadius,
  touchAngle,
} from './color_temp_math';

const rad = (deg: number) => (deg * Math.PI) / 180;

describe('ring angle to value', () => {
  it('uses the nearest doubles of the three angles', () => {
    expect([pi6, fivePi6, fourPi3]).toEqual([0.5235987755982988, 2.6179938779914944, 4.1887902047863905]);
  });

  // Each case follows one of two branches: 0 degrees gives (30 + 0 + 180) / 240 = 0.875, while 90
  // degrees gives (90 - 150) / 240 = -0.25.
  it.each([
    [150, 0],
    [-90, 0.5],
    [30, 1],
    [-150, 0.25],
    [-30, 0.75],
    [180, 0.12], // 0.12499999999999997 before rounding
    [0, 0.88],
    [90, -0.25],
    [31, -0.5],
    [30.5, -0.5],
    [148.7, -0.01],
  ])('%s degrees gives %s', (deg, value) => {
    expect(getProgress(rad(deg))).toBe(value);
  });

  // At 149 degrees, -1 / 240 formats as "-0.00", which parses to -0. toBe tells -0 from 0, hence
  // the explicit Object.is check.
  it('rounds a hair below 150 degrees to -0, which the ring still reports', () => {
    for (const deg of [149, 148.9]) {
      const v = getProgress(rad(deg));
      expect(Object.is(v, -0)).toBe(true);
      expect(v === 0).toBe(true);
      expect(isReportable(v)).toBe(true);
    }
  });

  it('gives only multiples of 0.01 over the scale', () => {
    for (let deg = -180; deg <= 30; deg += 0.37) {
      const v = getProgress(rad(deg));
      expect(isReportable(v) || deg > 150).toBe(true);
      expect(Number(v.toFixed(2))).toBe(v);
    }
  });
});

describe('ring touch tests', () => {
  it.each([
    [pi6, true],
    [fivePi6, true],
    [rad(31), false],
    [rad(149), false],
    [rad(90), false],
    [rad(-90), true],
    [Math.PI, true],
    [0, true],
  ])('angle %s on the scale: %s', (theta, expected) => {
    expect(determineAngle(theta)).toBe(expected);
  });

  // The outer radius doubles as the centre coordinate, so these points are measured from (115,
  // 115).
  it.each([
    [115 + 69.25, 115, true],
    [115 + 115, 115, true],
    [115 + 69.2, 115, false],
    [115 + 115.01, 115, false],
    [115, 115, false],
    [115, 0, true],
    [115 + 90 * Math.cos(rad(45)), 115 + 90 * Math.sin(rad(45)), true],
  ])('point (%s, %s) on the band: %s', (x, y, expected) => {
    expect(determineDistance(x, y, 115, 69.25)).toBe(expected);
  });

  it('measures angles from the control centre, growing clockwise', () => {
    expect(touchAngle(115, 0, 115)).toBeCloseTo(-Math.PI / 2);
    expect(touchAngle(230, 115, 115)).toBe(0);
    expect(touchAngle(115, 230, 115)).toBeCloseTo(Math.PI / 2);
  });
});

describe('ring pointer', () => {
  it('stands on tick k for every value k/100 (k * 0.01 would overshoot several)', () => {
    for (let k = 0; k <= 100; k++) expect(pointerTick(k / 100)).toBe(k);
  });

  // Ticks round down, and NaN fails every comparison, which leaves the initial tick 0.
  it.each([
    [0.505, 50],
    [0, 0],
    [-0, 0],
    [1, 100],
    [1.5, 100],
    [0.999, 99],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('value %s stands on tick %s', (value, tick) => {
    expect(pointerTick(value)).toBe(tick);
  });

  it('turns 2.4 degrees per tick', () => {
    expect(pointerAngleDegrees(0.505)).toBeCloseTo(120);
    expect(pointerAngleDegrees(1)).toBeCloseTo(240);
  });
});

describe('ticks', () => {
  it.each([
    [0, 97],
    [3, 102],
    [5, 100],
    [10, 97],
    [55, 100],
    [99, 102],
    [100, 97],
  ])('tick %s starts at radius %s', (i, r0) => {
    expect(tickInnerRadius(i)).toBe(r0);
  });

  // Halfway, green is 184 + 71 * 0.5 = 219.5, cut to 219 (0xdb).
  it.each([
    [0, 0xffffb82e],
    [1, 0xffffffff],
    [0.5, 0xffffdb96],
  ])('colour at %s is truncated per channel', (t, color) => {
    expect(tickColor(t)).toBe(color);
  });
});
