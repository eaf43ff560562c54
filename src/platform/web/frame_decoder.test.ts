/*
 * Tests the decoder against the encoder: `ByteUtil` builds payloads from known fields, and the
 * decoder must give the same fields back. Further tests flip single bits to see which check
 * notices, and pass input of the wrong shape to see it refused. The random source is a fixed
 * function throughout, so the bytes can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { ByteUtil } from '../../advlink/byte_util';
import { decodeFrameTexts, decodePayload, describeFrame, FrameDecodeError, textsToBytes } from './frame_decoder';

/**
 * The values include the ends of the byte range, 0 and 255, for sequence number, source and random
 * byte. The second room byte has its low four bits clear, since those bits would not come back.
 */
const cases = [
  { name: 'lamp on, whole room', seq: 1, command: 0x10, room: [0x6e, 0x50], lamp: 0, params: [0, 0], extra: 0, src: 0xa0, r: 0x5a },
  { name: 'colour', seq: 200, command: 0x22, room: [0x01, 0xf0], lamp: 15, params: [0xff, 0x80], extra: 0x7f, src: 0x00, r: 0x00 },
  { name: 'pairing', seq: 255, command: 0x28, room: [0x6f, 0x50], lamp: 3, params: [0x6f, 0x50], extra: 0x81, src: 0xff, r: 0xff },
  { name: 'unpairing', seq: 0, command: 0x45, room: [0xff, 0xf0], lamp: 0x0e, params: [1, 0], extra: 0, src: 0x3c, r: 0xa5 },
];

describe('frame decoder', () => {
  it.each(cases)('reads back what was built: $name', ({ seq, command, room, lamp, params, extra, src, r }) => {
    const payloads = ByteUtil.getMessage(seq, command, room, lamp, params, extra, src, () => r);
    // Index 0 is variant 1, which has no outer CRC: it reads null there, and `crcOk` then rests on
    // the inner one alone.
    payloads.forEach((payload, i) => {
      const frame = decodeFrameTexts(ByteUtil.bytes2List(payload));
      expect(frame).toMatchObject({
        variant: i + 1,
        command,
        roomAddress: room,
        lampId: lamp,
        params,
        extra,
        sequenceNumber: seq,
        source: src,
        random: r,
        innerCrcOk: true,
        outerCrcOk: i === 0 ? null : true,
        crcOk: true,
        layoutOk: true,
      });
    });
  });

  it('reads the unscrambled bytes of the lamp-on example', () => {
    const [v1] = ByteUtil.getMessage(1, 0x10, [0x6e, 0x50], 0, [0, 0], 0, 0xa0, () => 0x5a);
    // Counting from 0, the command 10 is byte 11, the room 6E 50 is bytes 12 and 13, the sequence
    // number 01 is byte 17 and the closing AA is byte 25.
    expect(decodePayload(v1).bytes).toEqual(
      '71 0F 55 AA 98 43 AF 0B 46 46 46 10 6E 50 00 00 00 01 00 FA 5A 00 5A 2B D3 AA'.split(' ').map((h) => parseInt(h, 16)),
    );
  });

  it('reads only the bits that the frame carries', () => {
    // Only the high half of the second room byte and the low half of the lamp number survive: 0x5F
    // comes back as 0x50, and 0x13 as 3.
    const [v1] = ByteUtil.getMessage(1, 0x10, [0x6e, 0x5f], 0x13, [0, 0], 0, 0xa0, () => 1);
    expect(decodePayload(v1)).toMatchObject({ roomAddress: [0x6e, 0x50], lampId: 3 });
  });

  // Payload index of the command block byte d[n]: 3 + n in variant 1, 2 + n in variant 2.
  it.each([
    { name: 'the command byte', variant: 1, index: 3 + 8, inner: false, outer: null },
    { name: 'a parameter byte', variant: 1, index: 3 + 11, inner: false, outer: null },
    { name: 'the sequence number', variant: 2, index: 2 + 14, inner: false, outer: false },
    { name: 'the inner CRC', variant: 2, index: 2 + 21, inner: false, outer: false },
    { name: 'the outer CRC', variant: 2, index: 2 + 23, inner: true, outer: false },
    { name: 'a radio address byte', variant: 2, index: 2 + 3, inner: true, outer: false },
  ])('fails the CRC check when $name is corrupted', ({ variant, index, inner, outer }) => {
    const payload = ByteUtil.getMessage(9, 0x21, [0x6e, 0x50], 2, [200, 30], 0, 0xa0, () => 0x33)[variant - 1]!;
    // Flips one bit of the scrambled payload; scrambling keeps bytes in their places, so the index
    // still names the intended field. In variant 2 the outer CRC also covers the command block's
    // inner CRC, so damage inside fails both, while a radio address byte fails only the outer one.
    payload[index]! ^= 0x04;
    const frame = decodeFrameTexts(ByteUtil.bytes2List(payload));
    expect(frame).toMatchObject({ variant, innerCrcOk: inner, outerCrcOk: outer, crcOk: false });
  });

  it('marks a frame whose fixed bytes differ', () => {
    const payload = ByteUtil.getMessage1(1, 0x10, [0x6e, 0x50], 0, [0, 0], 0, 0xa0, () => 0);
    payload[25]! ^= 0x01; // the closing 0xAA of variant 1
    const frame = decodePayload(payload);
    // The closing byte lies outside the CRC, so only `layoutOk` shows the change; the frame is
    // still decoded, not refused.
    expect(frame.crcOk).toBe(true);
    expect(frame.layoutOk).toBe(false);
  });

  it('refuses a payload of neither layout', () => {
    // The length is the right 26 bytes, so the refusal comes from the content.
    expect(() => decodePayload(ByteUtil.bleWhiteningForRfPacket(ByteUtil.bitReverseInByte(new Uint8Array(26).fill(7))))).toThrow(
      FrameDecodeError,
    );
  });

  // The bad text stands last among thirteen, so the count is right and each text must be checked.
  // `parseInt` alone would read '00G0' as 0, stopping at the G.
  it.each([
    { name: 'twelve texts', texts: Array<string>(12).fill('0000') },
    { name: 'a three-digit text', texts: [...Array<string>(12).fill('0000'), '000'] },
    { name: 'a text that is not hexadecimal', texts: [...Array<string>(12).fill('0000'), '00G0'] },
    { name: 'a number instead of a text', texts: [...Array<string>(12).fill('0000'), 1234] as unknown as string[] },
  ])('refuses $name', ({ texts }) => {
    expect(() => textsToBytes(texts)).toThrow(FrameDecodeError);
  });

  it('describes a payload in one line', () => {
    const [, v2] = ByteUtil.getMessage(1, 0x22, [0x6e, 0x50], 4, [10, 20], 30, 0xa0, () => 7);
    expect(describeFrame(decodePayload(v2))).toBe('v2 cmd 22 room 6E 50 lamp 4 params 0A 14 extra 1E seq 1 crc ok');
  });
});
