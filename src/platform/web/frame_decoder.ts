// Reads an advertising payload back into its fields, for the browser's radio
// stand-in and for tests. Whitening and bit reversal each undo themselves, so
// a payload byte is unscrambled as reverse(byte XOR mask).
import { ByteUtil, byteAt } from '../../advlink/byte_util';

export interface DecodedFrame {
  /** 1: preamble 71 0F 55 and closing 0xAA; 2: two zero bytes and an outer CRC. */
  variant: 1 | 2;
  command: number;
  /** Room address byte 0 and the high nibble of byte 1 (its low nibble is not carried). */
  roomAddress: [number, number];
  lampId: number;
  params: [number, number];
  extra: number;
  sequenceNumber: number;
  source: number;
  /** The random byte that scrambles the source byte. */
  random: number;
  innerCrcOk: boolean;
  /** Variant 2 only; null for variant 1. */
  outerCrcOk: boolean | null;
  /** Every CRC of the payload matches. */
  crcOk: boolean;
  /** The fixed bytes (preamble or leading zeros, sync byte, radio address, its copies, zero bytes) are as built. */
  layoutOk: boolean;
  /** The 26 unscrambled bytes. */
  bytes: number[];
}

export class FrameDecodeError extends Error {
  override readonly name = 'FrameDecodeError';
}

const TEXTS = 13;

/** The 26 bytes of 13 channel texts (each text: byte 2k+1, then byte 2k). */
export function textsToBytes(texts: readonly string[]): Uint8Array {
  if (!Array.isArray(texts) || texts.length !== TEXTS) {
    throw new FrameDecodeError(`a payload is ${TEXTS} texts, got ${Array.isArray(texts) ? texts.length : typeof texts}`);
  }
  const bytes = new Uint8Array(TEXTS * 2);
  texts.forEach((text, k) => {
    if (typeof text !== 'string' || !/^[0-9A-Fa-f]{4}$/.test(text)) {
      throw new FrameDecodeError(`text ${k} is not four hexadecimal digits: ${JSON.stringify(text)}`);
    }
    bytes[2 * k + 1] = parseInt(text.slice(0, 2), 16);
    bytes[2 * k] = parseInt(text.slice(2), 16);
  });
  return bytes;
}

/** The fields of one scrambled 26-byte payload. */
export function decodePayload(scrambled: ArrayLike<number>): DecodedFrame {
  if (scrambled.length !== TEXTS * 2) throw new FrameDecodeError(`a payload is 26 bytes, got ${scrambled.length}`);
  const bytes = ByteUtil.bitReverseInByte(ByteUtil.bleWhiteningForRfPacket(scrambled));
  const preamble = ByteUtil.PREAMBLE;
  let variant: 1 | 2;
  let offset: number;
  if (preamble.every((b, i) => bytes[i] === b)) {
    variant = 1;
    offset = preamble.length;
  } else if (bytes[0] === 0 && bytes[1] === 0) {
    variant = 2;
    offset = 2;
  } else {
    throw new FrameDecodeError('the payload begins neither as variant 1 nor as variant 2');
  }
  const d = bytes.subarray(offset, offset + (variant === 1 ? 22 : 24));
  const at = (i: number) => byteAt(d, i);
  const r = at(19);
  const inner = ByteUtil.get_crc16(d, 8, 12, 0xffff ^ r);
  const innerCrcOk = at(20) === inner >> 8 && at(21) === (inner & 0xff);
  let outerCrcOk: boolean | null = null;
  if (variant === 2) {
    const outer = ByteUtil.get_crc16(d, 8, 14, ByteUtil.get_crc16(d, 1, 5, 0xffff));
    outerCrcOk = at(22) === outer >> 8 && at(23) === (outer & 0xff);
  }
  const address = ByteUtil.DEVICE_ADDRESS;
  const layoutOk =
    at(0) === (byteAt(address, 0) & 0x80 ? 0xaa : 0x55) &&
    address.every((b, i) => at(1 + i) === b) &&
    at(6) === at(5) &&
    at(7) === at(5) &&
    at(15) === 0 &&
    at(18) === 0 &&
    (variant === 2 || byteAt(bytes, 25) === 0xaa);
  return {
    variant,
    command: at(8),
    roomAddress: [at(9), at(10) & 0xf0],
    lampId: at(10) & 0x0f,
    params: [at(11), at(12)],
    extra: at(13),
    sequenceNumber: at(14) | (((at(17) ^ r) & 0xff) << 8),
    source: at(16) ^ r,
    random: r,
    innerCrcOk,
    outerCrcOk,
    crcOk: innerCrcOk && outerCrcOk !== false,
    layoutOk,
    bytes: Array.from(bytes),
  };
}

/** The fields of one payload given as its 13 channel texts. */
export function decodeFrameTexts(texts: readonly string[]): DecodedFrame {
  return decodePayload(textsToBytes(texts));
}

const hex = (b: number) => b.toString(16).toUpperCase().padStart(2, '0');

/** One payload in a few words, e.g. "v1 cmd 10 room 6E 50 lamp 0 params 00 00 extra 00 seq 1 crc ok". */
export function describeFrame(frame: DecodedFrame): string {
  return [
    `v${frame.variant}`,
    `cmd ${hex(frame.command)}`,
    `room ${frame.roomAddress.map(hex).join(' ')}`,
    `lamp ${frame.lampId}`,
    `params ${frame.params.map(hex).join(' ')}`,
    `extra ${hex(frame.extra)}`,
    `seq ${frame.sequenceNumber}`,
    `crc ${frame.crcOk ? 'ok' : 'BAD'}`,
    ...(frame.layoutOk ? [] : ['layout BAD']),
  ].join(' ');
}
