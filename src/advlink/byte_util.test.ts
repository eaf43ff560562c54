/*
 * Pins the lamp command frame byte for byte, from the plain payload through bit reversal and
 * whitening to the hexadecimal texts. One example command runs through both variants with a fixed
 * random byte, so the expected frames are constants. The CRC, whitening, bit order, text and
 * source byte helpers are then tested alone, which helps to tell which step broke when a whole
 * frame differs. Because the code has no decoder, a test that needs plain bytes back undoes the
 * scrambling itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPayload, ByteUtil, defaultRandomByte } from './byte_util';

const hexBytes = (text: string) => text.split(' ').map((h) => parseInt(h, 16));
const hexOf = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

// Lamp on for the whole of room 1 (address base 0x4B5A5C6D), sequence 1,
// source byte 0xA0, both variants scrambled with r = 0x5A.
const example = [1, 0x10, [0x6e, 0x50], 0, [0x00, 0x00], 0, 0xa0] as const;
/**
 * A constant r makes the frames repeatable. It shows up three times in the block: d16 is 0xA0 ^
 * 0x5A = 0xFA, d17 is 0 ^ 0x5A = 0x5A and d19 is r itself. It also changes the start value of the
 * inner CRC to 0xFFFF ^ 0x5A = 0xFFA5.
 */
const fixedR = () => 0x5a;

describe('ByteUtil frame', () => {
  it('lays out both variants of the lamp-on example before scrambling', () => {
    // The block starts at index 3 with AA because the top bit of address byte 0x98 is set, and the
    // last address byte 46 appears three times as d5 to d7. The closing AA is a fixed trailer.
    expect(hexOf(buildPayload(1, ...example, fixedR))).toBe(
      '71 0F 55 AA 98 43 AF 0B 46 46 46 10 6E 50 00 00 00 01 00 FA 5A 00 5A 2B D3 AA',
    );
    // Here the block starts at index 2, and the final 22 AA is the outer CRC 0x22AA, not a trailer
    // as in variant 1.
    expect(hexOf(buildPayload(2, ...example, fixedR))).toBe(
      '00 00 AA 98 43 AF 0B 46 46 46 10 6E 50 00 00 00 01 00 FA 5A 00 5A 2B D3 22 AA',
    );
  });

  it('turns the lamp-on example into the texts sent on the channel', () => {
    const [v1, v2] = ByteUtil.getMessage(...example, fixedR);
    // The first text can be checked by hand: 0x71 reversed is 0x8E, and 0x8E ^ 0x77 = 0xF9; 0x0F
    // reversed is 0xF0, and 0xF0 ^ 0xF8 = 0x08. The pair is written high byte first, hence 08F9.
    expect(ByteUtil.bytes2List(v1).join(' ')).toBe('08F9 1349 69F0 4E25 5131 B2BA 02EE CB24 7C3B FC71 55AE 1B32 4C62');
    // Variant 2 begins with two zero bytes, so F877 is the bare whitening mask 77 F8.
    expect(ByteUtil.bytes2List(v2).join(' ')).toBe('F877 5FB6 5E2B FC00 5131 CCD0 0892 CB24 FCBB F92E 0FF4 04BC 4CED');
    expect(ByteUtil.getMessage1(...example, fixedR)).toEqual(v1);
    expect(ByteUtil.getMessage2(...example, fixedR)).toEqual(v2);
  });

  it('draws a random byte for each variant separately', () => {
    const draws = [0x11, 0x22];
    const r = vi.fn(() => draws.shift()!);
    // Whitening is an XOR with a fixed mask, so a second pass removes it. It has to come off
    // before the bits are turned back, the reverse of the order in which the payload was
    // scrambled.
    const [v1, v2] = ByteUtil.getMessage(...example, r).map((p) => ByteUtil.bleWhiteningForRfPacket(p)) as [Uint8Array, Uint8Array];
    expect(r).toHaveBeenCalledTimes(2);
    // d19 (= r) sits at payload index 22 in variant 1 and 21 in variant 2.
    expect(ByteUtil.bitReverseInByte(v1)[22]).toBe(0x11);
    expect(ByteUtil.bitReverseInByte(v2)[21]).toBe(0x22);
  });

  it('derives r from the uniform random source as floor(u * 65535) & 0xFF', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // Gives 0xFF: 32767.5 is floored to 32767, which is 0x7FFF. The second value is floored to
    // 65534, or 0xFFFE, and gives 0xFE.
    expect(defaultRandomByte()).toBe(Math.floor(0.5 * 65535) & 0xff);
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    expect(defaultRandomByte()).toBe(Math.floor(0.999999 * 65535) & 0xff);
  });

  // Parameters reach d11 and d12 when there are exactly two of them; with another count both bytes
  // stay 0. Storing into a Uint8Array wraps values, so 300 becomes 300 - 256 = 44.
  it.each([
    { name: 'two parameter bytes are copied', params: [0x12, 0x34], d11: 0x12, d12: 0x34 },
    { name: 'three parameter bytes are not', params: [2, 0x2c, 0x01], d11: 0, d12: 0 },
    { name: 'no parameter bytes', params: [], d11: 0, d12: 0 },
    { name: 'one parameter byte', params: [7], d11: 0, d12: 0 },
    { name: 'parameters keep their low 8 bits', params: [300, 0x1ff], d11: 44, d12: 0xff },
  ])('$name', ({ params, d11, d12 }) => {
    const p = buildPayload(1, 1, 0x21, [0x6e, 0x50], 0, params, 0, 0xa0, fixedR);
    expect([p[3 + 11], p[3 + 12]]).toEqual([d11, d12]);
  });

  it('takes only the low nibble of the lamp id and the high nibble of room byte 1', () => {
    const p = buildPayload(2, 1, 0x10, [0x6e, 0x5f], 0x1e, [0, 0], 0, 0xa0, fixedR);
    // 0x5F & 0xF0 is 0x50 and 0x1E & 0x0F is 0x0E, which together make 0x5E.
    expect(p[2 + 10]).toBe(0x5e);
  });

  it('does not change its inputs', () => {
    const room = [0x6e, 0x50];
    const params = [1, 2];
    ByteUtil.getMessage(1, 0x10, room, 3, params, 0, 0xa0, fixedR);
    expect(room).toEqual([0x6e, 0x50]);
    expect(params).toEqual([1, 2]);
  });

  // Without these checks a Uint8Array would quietly take 0.5 as 0, and the XOR with r would treat
  // NaN as 0, so a wrong frame would be built with no error.
  it.each([
    { name: 'a room address of three bytes', args: [1, 0x10, [1, 2, 3], 0, [0, 0], 0, 0xa0] },
    { name: 'a fractional command', args: [1, 0.5, [1, 2], 0, [0, 0], 0, 0xa0] },
    { name: 'a missing source byte', args: [1, 0x10, [1, 2], 0, [0, 0], 0, NaN] },
  ])('refuses $name', ({ args }) => {
    expect(() => ByteUtil.getMessage(...(args as Parameters<typeof ByteUtil.getMessage>))).toThrow();
  });
});

describe('ByteUtil.get_crc16', () => {
  const ascii = Array.from('123456789', (c) => c.charCodeAt(0));

  it('gives the CCITT check value from 0xFFFF', () => {
    expect(ByteUtil.get_crc16(ascii, 0, 9, 0xffff)).toBe(0x29b1);
  });

  it('cuts the initial value to 16 bits', () => {
    // 0x3FFFF & 0xFFFF is 0xFFFF, so the result equals the plain check value.
    expect(ByteUtil.get_crc16(ascii, 0, 9, 0x3ffff)).toBe(0x29b1);
  });

  it('covers count bytes from the start index', () => {
    const padded = [0xee, 0xee, ...ascii, 0xee];
    expect(ByteUtil.get_crc16(padded, 2, 9, 0xffff)).toBe(0x29b1);
  });

  it('never reads past the end of its array', () => {
    // A count beyond the end covers the bytes that exist and no more.
    expect(ByteUtil.get_crc16(ascii, 0, 50, 0xffff)).toBe(0x29b1);
    expect(ByteUtil.get_crc16(ascii, 5, 50, 0xffff)).toBe(ByteUtil.get_crc16(ascii.slice(5), 0, 4, 0xffff));
    // Array indexes reach a Proxy trap as strings, hence the digit test; reading length passes
    // through untouched.
    const guarded = new Proxy(ascii, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key) && Number(key) >= target.length) {
          throw new Error(`read past the end at ${key}`);
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(() => ByteUtil.get_crc16(guarded, 3, 100, 0xffff)).not.toThrow();
    // A start beyond the array leaves nothing to read, so the initial value comes back unchanged.
    expect(ByteUtil.get_crc16(ascii, 20, 5, 0x1234)).toBe(0x1234);
  });

  it('refuses a negative start or count', () => {
    expect(() => ByteUtil.get_crc16(ascii, -1, 3, 0xffff)).toThrow(RangeError);
    // Unchecked, a negative count would skip the loop and return the initial value as if it were a
    // checksum.
    expect(() => ByteUtil.get_crc16(ascii, 0, -3, 0xffff)).toThrow(RangeError);
  });
});

describe('ByteUtil scrambling', () => {
  // XOR with zeros leaves the mask itself, so this is the sequence from register 0x53 on.
  it('whitens a buffer of zeros with the start of the whitening sequence', () => {
    expect(hexOf(ByteUtil.bleWhitening(new Uint8Array(16)))).toBe(
      '8D D2 57 A1 3D A7 66 B0 75 31 11 48 96 77 F8 E3',
    );
  });

  it('whitens an advertising payload with the mask 13 bytes into the sequence', () => {
    // The first three bytes, 77 F8 E3, are bytes 13 to 15 of the sequence in the test above.
    expect(hexOf(ByteUtil.bleWhiteningForRfPacket(new Uint8Array(26)))).toBe(
      '77 F8 E3 46 E9 AB D0 9E 53 33 D8 BA 98 08 24 CB 3B FC 71 A3 F4 55 68 CF A9 19',
    );
  });

  it('whitening undoes itself', () => {
    const data = hexBytes('01 23 45 67 89 AB CD EF FF 00');
    // This works because the register restarts at 0x53 on each call, so equal positions get equal
    // mask bits.
    expect(Array.from(ByteUtil.bleWhitening(ByteUtil.bleWhitening(data)))).toEqual(data);
  });

  it.each([
    [0x01, 0x80],
    [0x0f, 0xf0],
    [0xa0, 0x05],
    [0x5a, 0x5a],
    [0xff, 0xff],
    [0x00, 0x00],
  ])('reverses the bits of %i to %i', (input, output) => {
    expect(Array.from(ByteUtil.bitReverseInByte([input]))).toEqual([output]);
  });
});

describe('ByteUtil.bytes2List', () => {
  it('writes each byte pair high byte first', () => {
    // The largest value is 25 * 9 = 225, still a byte. The last pair is 225 and 216, giving E1
    // then D8.
    const bytes = Array.from({ length: 26 }, (_, i) => i * 9);
    const texts = ByteUtil.bytes2List(bytes);
    expect(texts).toHaveLength(13);
    expect(texts[0]).toBe('0900');
    expect(texts[12]).toBe('E1D8');
  });

  it.each([0, 25, 27, 52])('refuses %i bytes', (length) => {
    expect(() => ByteUtil.bytes2List(new Uint8Array(length))).toThrow(RangeError);
  });

  it('refuses values that are not bytes', () => {
    const bytes = new Array<number>(26).fill(0);
    // 256 would print as the three digits 100 and spoil the four-digit text.
    bytes[4] = 256;
    expect(() => ByteUtil.bytes2List(bytes)).toThrow(RangeError);
  });
});

describe('ByteUtil.getDeviceSrc', () => {
  it.each([
    ['6f1c2a34-4b5a-5c6d-8e9f-a0b1c2d3e4f5', 0xa0],
    ['6F1C2A34-4B5A-5C6D-8E9F-0Fb1c2d3e4f5', 0x0f],
  ])('reads the first two digits of the last group of %s', (uuid, src) => {
    expect(ByteUtil.getDeviceSrc(uuid)).toBe(src);
  });

  // In abc-d the last group has a single digit, and two are required.
  it.each(['', '6f1c2a34-4b5a-5c6d-8e9f-zzb1c2d3e4f5', 'abc-d'])('refuses %j', (uuid) => {
    expect(() => ByteUtil.getDeviceSrc(uuid)).toThrow();
  });
});
