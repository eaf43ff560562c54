/*
 * Checks the wheel's colour maths in both directions: a touch point becomes an opaque colour, and
 * a colour becomes HSL, a knob position and the choice to show the knob. Angles grow clockwise
 * from the right because y points down, so a touch straight below the centre has hue 90. Colours
 * are compared as unsigned 32-bit numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToHsl,
  colorAt,
  diskLightness,
  diskSweepColors,
  hslToArgb,
  knobOffset,
  rgbColor,
  showsKnob,
  wheelTakesTouch,
} from './color_math';

const r = 107.5;

describe('touch to colour', () => {
  it.each([
    ['centre', r, r, 0xffffffff],
    ['right rim', 2 * r, r, 0xffff0000],
    ['below on the rim (127.5 rounds up)', r, 2 * r, 0xff80ff00],
    ['left rim', 0, r, 0xff00ffff],
    ['above on the rim', r, 0, 0xff8000ff],
    ['half way to the right', 1.5 * r, r, 0xffff8080],
    ['far off to the right', 3 * r, r, 0xffff0000],
    ['far off below', r, 5 * r, 0xff80ff00],
  ])('%s', (_name, x, y, color) => {
    expect(colorAt(x, y, r)).toBe(color);
  });

  it('always reports opaque colours', () => {
    for (let x = -20; x < 240; x += 13) {
      // The unsigned shift matters: with >> the top bit would count as a sign and an opaque alpha
      // would come out as -1.
      for (let y = -20; y < 240; y += 17) expect(colorAt(x, y, r) >>> 24).toBe(0xff);
    }
  });
});

describe('HSL', () => {
  // Grey 0xff808080 divides 0 by 0 for its hue, and black does so for its saturation; argbToHsl
  // turns both NaN results into 0.
  it.each([
    [0xffff0000, 0, 1, 0.5],
    [0xffffffff, 0, 0, 1],
    [0xff000000, 0, 0, 0],
    [0xff808080, 0, 0, 128 / 255],
    [0xff00ffff, 180, 1, 0.5],
    [0xff0000ff, 240, 1, 0.5],
  ])('%s', (color, h, s, l) => {
    const hsl = argbToHsl(color);
    expect(hsl.h).toBeCloseTo(h, 6);
    expect(hsl.s).toBeCloseTo(s, 6);
    expect(hsl.l).toBeCloseTo(l, 6);
  });

  it('gives a dim red full saturation and a quarter lightness', () => {
    const hsl = argbToHsl(0xff800000);
    expect(hsl.s).toBeCloseTo(1, 9);
    expect(hsl.l).toBeCloseTo(128 / 510, 9);
  });

  it('rounds halves away from zero', () => {
    expect(hslToArgb(1, 90, 1, 0.5)).toBe(0xff80ff00);
    expect(hslToArgb(1, 330, 1, 0.5)).toBe(0xffff0080);
  });
});

describe('knob', () => {
  // 0xff800000 is fully saturated but has lightness 0.251, and 0xfffefefe is light enough but has
  // saturation 0, so each fails one half of the rule.
  it.each([
    [0xffffffff, true],
    [0xffff0000, true],
    [0xff80ff00, true],
    [0xffff8080, true],
    [0xff800000, false],
    [0xfffefefe, false],
    [0xff7f7f7f, false],
    [0xff000000, false],
  ])('%s shows the knob: %s', (color, shown) => {
    expect(showsKnob(color)).toBe(shown);
  });

  it('shows exactly for opaque colours whose largest channel is 255', () => {
    const levels = [0, 1, 64, 127, 128, 200, 254, 255];
    for (const rr of levels) {
      for (const g of levels) {
        for (const b of levels) {
          expect(showsKnob(rgbColor(rr, g, b))).toBe(Math.max(rr, g, b) === 255);
        }
      }
    }
  });

  it('stands at the centre for white and on the right rim for red', () => {
    const w = knobOffset(0xffffffff, r);
    expect(w.x).toBeCloseTo(0);
    expect(w.y).toBeCloseTo(0);
    const red = knobOffset(0xffff0000, r);
    expect(red.x).toBeCloseTo(r);
    expect(red.y).toBeCloseTo(0);
    const below = knobOffset(0xff80ff00, r);
    // The knob comes close to the lowest point but not onto it: 128 / 255 is a little over a half,
    // so the hue reads back as about 89.88, not 90.
    expect(below.y).toBeGreaterThan(r - 1);
  });
});

describe('wheel touch acceptance', () => {
  const corner = (beyond: number) => {
    // Splits the distance r + beyond evenly over x and y, so the point lies at 45 degrees and that
    // far from the centre.
    const d = (r + beyond) / Math.SQRT2;
    return [r + d, r + d] as const;
  };
  it.each([
    [0, true],
    [5, true],
    [10, true],
    [11, false],
  ])('a touch %s beyond the rim towards a corner is taken: %s', (beyond, taken) => {
    const [x, y] = corner(beyond);
    expect(wheelTakesTouch(x, y, r, 10)).toBe(taken);
  });

  it('reports the pure hue of a touch taken beyond the rim', () => {
    const [x, y] = corner(5);
    expect(colorAt(x, y, r)).toBe(hslToArgb(1, 45, 1, 0.5));
  });
});

describe('painted disks', () => {
  it('run from pure hues on the rim to white in the middle', () => {
    expect(diskLightness(50)).toBe(0.5);
    expect(diskLightness(1)).toBe(1);
    expect(diskSweepColors(50)).toEqual([0xffff0000, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xffff00ff, 0xffff0000]);
    // At lightness 1 the chroma is 0, so the hue drops out and the seven sweep stops collapse into
    // one white.
    expect(new Set(diskSweepColors(1))).toEqual(new Set([0xffffffff]));
  });
});
