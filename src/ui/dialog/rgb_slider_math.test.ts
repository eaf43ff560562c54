/*
 * Pins the flooring of positions to values and the packing of channels in a colour.
 */
import { describe, expect, it } from 'vitest';
import { channelOf, rgbValueAt, withChannel } from './rgb_slider_math';

describe('RGB channel slider', () => {
  // Half the thumb comes off first: 117 - 12 = 105, and 105 / 210 * 255 = 127.5 floors to 127.
  it.each([
    [0, 0],
    [12, 0],
    [12 + 105, 127],
    [12 + 209.9, 254],
    [12 + 210, 255],
    [400, 255],
    [12 + 1, 1],
    [12 + 0.8, 0],
  ])('x %s gives %s (floored)', (x, v) => {
    expect(rgbValueAt(x, 210, 24)).toBe(v);
  });

  it('replaces one channel and keeps the others and alpha', () => {
    // Alpha sets bit 31, so the result must be unsigned to equal the literal.
    expect(withChannel(0xffff0000, 'r', 0)).toBe(0xff000000);
    expect(withChannel(0x80123456, 'g', 0xff)).toBe(0x8012ff56);
    expect(withChannel(0xff123456, 'b', 7)).toBe(0xff123407);
    expect(channelOf(0xff123456, 'r')).toBe(0x12);
    expect(channelOf(0xff123456, 'g')).toBe(0x34);
    expect(channelOf(0xff123456, 'b')).toBe(0x56);
  });
});
