/*
 * Checks the two pure functions behind the switch's drawing, without rendering anything: the blend
 * of two 0xAARRGGBB colours and the shift of the thumb at an eased value t.
 */
import { describe, expect, it } from 'vitest';
import { lerpColor, thumbShift } from './rolling_switch';

describe('rolling switch', () => {
  it('fades the track per channel, truncated', () => {
    expect(lerpColor(0xff2f374b, 0xff25b798, 0)).toBe(0xff2f374b);
    expect(lerpColor(0xff2f374b, 0xff25b798, 1)).toBe(0xff25b798);
    // Half of 255 is 127.5; truncation gives 127, which is 0x7f, where rounding would give 0x80.
    expect(lerpColor(0xff000000, 0xff0000ff, 0.5)).toBe(0xff00007f);
  });

  it.each([
    // circle thumb: travel = width - height
    [{ width: 45, height: 23, imageBox: 61, isImage: false, rtl: false }, 0, 0],
    [{ width: 45, height: 23, imageBox: 61, isImage: false, rtl: false }, 1, 22],
    [{ width: 45, height: 23, imageBox: 61, isImage: false, rtl: true }, 1, 0],
    [{ width: 45, height: 23, imageBox: 61, isImage: false, rtl: true }, 0, -22],
    [{ width: 45, height: 23, imageBox: 61, isImage: false, rtl: false }, 1.2, 22],
    // picture thumb: 61 wide with its inset
    [{ width: 135.5, height: 45, imageBox: 61, isImage: true, rtl: false }, 1, 74.5],
    [{ width: 135.5, height: 45, imageBox: 61, isImage: true, rtl: false }, 0, 0],
    [{ width: 135.5, height: 45, imageBox: 61, isImage: true, rtl: true }, 0, -74.5],
    [{ width: 135.5, height: 45, imageBox: 61, isImage: true, rtl: true }, 1, 0],
  ])('%o at t=%s shifts the thumb by %s', (opts, t, shift) => {
    // Compared as close, not identical: right to left at t = 1 the product comes out as negative
    // zero, which `toBe` would tell apart from 0.
    expect(thumbShift(opts, t)).toBeCloseTo(shift, 10);
  });
});
