// Builds the two 26-byte advertising payloads of a lamp command and turns
// them into the hexadecimal texts that cross the "advlink" channel.
//
// A payload is a command block with a CRC-16 (variant 2 carries a second,
// outer CRC), bit-reversed byte by byte and then whitened as Bluetooth LE
// whitens a packet, so that the radio chip puts the lamp's own frame on air.
// The frame is one-way: nothing is ever decoded here.

/** Draws the random byte r that scrambles the source byte of one payload. */
export type RandomByte = () => number;

/** r = floor(u × 65535) AND 0xFF, u uniform in [0, 1). */
export const defaultRandomByte: RandomByte = () => Math.floor(Math.random() * 65535) & 0xff;

const PAYLOAD_LENGTH = 26;
const VARIANT1_BLOCK = 22;
const VARIANT2_BLOCK = 24;
/** Bytes of the whitening sequence that stand before the payload on air. */
const RF_PACKET_OFFSET = 13;
const WHITENING_START = 0x53;


function checkInteger(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`${name} must be an integer, got ${String(value)}`);
  }
  return value;
}

/** Byte `i` of `bytes`; a read past the end is an error, never a silent `undefined`. */
export function byteAt(bytes: ArrayLike<number>, i: number): number {
  const b = bytes[i];
  if (b === undefined) throw new RangeError(`no byte at index ${i} of ${bytes.length}`);
  return b;
}

function checkBytes(name: string, bytes: ArrayLike<number>): void {
  for (let i = 0; i < bytes.length; i++) {
    const b = byteAt(bytes, i);
    if (!Number.isInteger(b) || b < 0 || b > 0xff) {
      throw new RangeError(`${name}[${i}] is not a byte: ${String(b)}`);
    }
  }
}

let crcTable: Uint16Array | undefined;

function table(): Uint16Array {
  if (!crcTable) {
    crcTable = new Uint16Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n << 8;
      for (let k = 0; k < 8; k++) {
        c = c & 0x8000 ? ((c << 1) ^ 0x1021) & 0xffff : (c << 1) & 0xffff;
      }
      crcTable[n] = c;
    }
  }
  return crcTable;
}

/**
 * The whitening sequence's bytes from its start, as far as asked so far: the
 * sequence does not depend on the data, so each byte is worked out once.
 */
let whiteningMask = new Uint8Array(0);

function whiteningBytes(length: number): Uint8Array {
  if (whiteningMask.length >= length) return whiteningMask;
  const mask = new Uint8Array(Math.max(length, 64));
  let register = WHITENING_START;
  for (let i = 0; i < mask.length; i++) {
    let m = 0;
    for (let bit = 0; bit < 8; bit++) {
      const o = (register >> 6) & 1;
      m |= o << bit;
      register = (((register << 1) | o) ^ (o << 4)) & 0x7f;
    }
    mask[i] = m;
  }
  whiteningMask = mask;
  return mask;
}

/** `bytes` (each cut to 8 bits) whitened as if they stood `offset` bytes into the sequence. */
function whiten(bytes: ArrayLike<number>, offset: number): Uint8Array {
  const mask = whiteningBytes(offset + bytes.length);
  const out = Uint8Array.from(bytes);
  for (let i = 0; i < out.length; i++) out[i] = byteAt(out, i) ^ byteAt(mask, offset + i);
  return out;
}

/** Each byte value with its bit order reversed. */
const reversedBits = Uint8Array.from({ length: 256 }, (_, b) => {
  let r = 0;
  for (let bit = 0; bit < 8; bit++) r = (r << 1) | ((b >> bit) & 1);
  return r;
});

/** Each byte value as two upper-case hexadecimal digits. */
const hexDigits: readonly string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).toUpperCase().padStart(2, '0'));

/** What one command's frame carries. */
export interface CommandFrame {
  sequenceNumber: number;
  command: number;
  /** The room's two address bytes. */
  roomAddress: ArrayLike<number>;
  lampId: number;
  /** The parameter bytes; only exactly two reach the frame. */
  params: ArrayLike<number>;
  extra: number;
  /** The controller's source byte. */
  source: number;
  /** Draws r for each variant; a uniform source unless given. */
  randomByte?: RandomByte;
}

/** A frame's values in the order the builders' positional forms take them. */
export type FrameArguments = [
  sequenceNumber: number,
  command: number,
  roomAddress: ArrayLike<number>,
  lampId: number,
  params: ArrayLike<number>,
  extra: number,
  source: number,
  randomByte?: RandomByte,
];

function frameOf([sequenceNumber, command, roomAddress, lampId, params, extra, source, randomByte]: FrameArguments): CommandFrame {
  return { sequenceNumber, command, roomAddress, lampId, params, extra, source, randomByte };
}

/** A frame's values once checked, cut to what its bytes hold. */
interface CheckedFrame {
  sequenceNumber: number;
  command: number;
  room0: number;
  /** The high nibble of room byte 1 with the lamp id's low nibble. */
  roomAndLamp: number;
  /** The two parameter bytes, or undefined when the frame carries zeros. */
  param0: number | undefined;
  param1: number | undefined;
  extra: number;
  source: number;
  randomByte: RandomByte;
}

function checkFrame(frame: CommandFrame): CheckedFrame {
  const { sequenceNumber, command, roomAddress, lampId, params, extra, source, randomByte = defaultRandomByte } = frame;
  checkInteger('sequence number', sequenceNumber);
  checkInteger('command', command);
  checkInteger('lamp id', lampId);
  checkInteger('extra', extra);
  checkInteger('source', source);
  if (roomAddress.length !== 2) {
    throw new RangeError(`room address must have 2 bytes, got ${roomAddress.length}`);
  }
  const room0 = checkInteger('room address byte 0', byteAt(roomAddress, 0));
  const room1 = checkInteger('room address byte 1', byteAt(roomAddress, 1));
  for (let i = 0; i < params.length; i++) {
    const p = byteAt(params, i);
    if (!Number.isSafeInteger(p)) checkInteger(`parameter ${i}`, p);
  }
  const two = params.length === 2;
  return {
    sequenceNumber,
    command,
    room0,
    roomAndLamp: (room1 & 0xf0) | (lampId & 0x0f),
    param0: two ? byteAt(params, 0) : undefined,
    param1: two ? byteAt(params, 1) : undefined,
    extra,
    source,
    randomByte,
  };
}

/** CRC-16 of `count` bytes of `bytes` from `start`, all of them inside it, from `initial` cut to 16 bits. */
function crc16(bytes: ArrayLike<number>, start: number, count: number, initial: number): number {
  const t = table();
  let crc = initial & 0xffff;
  for (let i = start; i < start + count; i++) {
    crc = ((crc << 8) & 0xffff) ^ byteAt(t, ((crc >> 8) ^ byteAt(bytes, i)) & 0xff);
  }
  return crc;
}

/** The first 8 bytes of every command block: they depend only on the radio address. */
function blockHead(): Uint8Array {
  const address = ByteUtil.DEVICE_ADDRESS;
  const head = new Uint8Array(8);
  head[0] = byteAt(address, 0) & 0x80 ? 0xaa : 0x55;
  for (let i = 0; i < Math.min(5, address.length); i++) head[1 + i] = byteAt(address, i);
  head[6] = byteAt(head, 5);
  head[7] = byteAt(head, 5);
  return head;
}

let headBytes: Uint8Array | undefined;

/**
 * Writes the command block d of one variant (22 or 24 bytes, CRCs included)
 * into `out` from `at`, drawing the variant's random byte.
 */
function writeCommandBlock(out: Uint8Array, at: number, length: number, frame: CheckedFrame): void {
  const { sequenceNumber, randomByte } = frame;
  const r = checkInteger('random byte', randomByte()) & 0xff;
  headBytes ??= blockHead();
  out.set(headBytes, at);
  out[at + 8] = frame.command;
  out[at + 9] = frame.room0;
  out[at + 10] = frame.roomAndLamp;
  if (frame.param0 !== undefined && frame.param1 !== undefined) {
    out[at + 11] = frame.param0;
    out[at + 12] = frame.param1;
  }
  out[at + 13] = frame.extra;
  out[at + 14] = sequenceNumber;
  out[at + 16] = frame.source ^ r;
  out[at + 17] = (sequenceNumber >> 8) ^ r;
  out[at + 19] = r;
  const inner = crc16(out, at + 8, 12, 0xffff ^ r);
  out[at + 20] = inner >> 8;
  out[at + 21] = inner;
  if (length === VARIANT2_BLOCK) {
    const a = crc16(out, at + 1, 5, 0xffff);
    const outer = crc16(out, at + 8, 14, a);
    out[at + 22] = outer >> 8;
    out[at + 23] = outer;
  }
}

/** Bit-reverses and whitens a 26-byte payload in place, as it stands on air; gives it back. */
function scramble(payload: Uint8Array): Uint8Array {
  const mask = whiteningBytes(RF_PACKET_OFFSET + PAYLOAD_LENGTH);
  for (let i = 0; i < PAYLOAD_LENGTH; i++) {
    payload[i] = (reversedBits[payload[i] as number] as number) ^ (mask[RF_PACKET_OFFSET + i] as number);
  }
  return payload;
}

/** The unscrambled 26 bytes of variant 1 or 2. */
function checkedPayload(variant: 1 | 2, frame: CheckedFrame): Uint8Array {
  const payload = new Uint8Array(PAYLOAD_LENGTH);
  if (variant === 1) {
    payload.set(ByteUtil.PREAMBLE, 0);
    writeCommandBlock(payload, ByteUtil.PREAMBLE.length, VARIANT1_BLOCK, frame);
    payload[PAYLOAD_LENGTH - 1] = 0xaa;
  } else {
    writeCommandBlock(payload, 2, VARIANT2_BLOCK, frame);
  }
  return payload;
}

function payloadOf(variant: 1 | 2, frame: CommandFrame): Uint8Array {
  return checkedPayload(variant, checkFrame(frame));
}

/** The unscrambled 26 bytes of variant 1 or 2, from the frame's values in order. */
export function buildPayload(variant: 1 | 2, ...args: FrameArguments): Uint8Array {
  return payloadOf(variant, frameOf(args));
}

export class ByteUtil {
  /** The radio address the lamps listen on. */
  static readonly DEVICE_ADDRESS: readonly number[] = Object.freeze([0x98, 0x43, 0xaf, 0x0b, 0x46]);
  /** The first three bytes of variant 1. */
  static readonly PREAMBLE: readonly number[] = Object.freeze([0x71, 0x0f, 0x55]);

  private constructor() {}

  /**
   * Both scrambled payloads of one command, [variant 1, variant 2]; each
   * variant draws its own random byte.
   */
  static payloads(frame: CommandFrame): [Uint8Array, Uint8Array] {
    const checked = checkFrame(frame);
    const v1 = scramble(checkedPayload(1, checked));
    return [v1, scramble(checkedPayload(2, checked))];
  }

  /** `payloads` with the frame's values in order: sequence number, command, room address, lamp id, parameters, extra, source. */
  static getMessage(...args: FrameArguments): [Uint8Array, Uint8Array] {
    return ByteUtil.payloads(frameOf(args));
  }

  /** Scrambled variant 1: preamble, command block with the inner CRC, 0xAA. */
  static getMessage1(...args: FrameArguments): Uint8Array {
    return scramble(payloadOf(1, frameOf(args)));
  }

  /** Scrambled variant 2: two zero bytes, command block with inner and outer CRC. */
  static getMessage2(...args: FrameArguments): Uint8Array {
    return scramble(payloadOf(2, frameOf(args)));
  }

  /**
   * The 13 texts of a 26-byte payload: text k is byte 2k+1 then byte 2k,
   * two upper-case hexadecimal digits each.
   */
  static bytes2List(bytes: ArrayLike<number>): string[] {
    if (bytes.length !== PAYLOAD_LENGTH) {
      throw new RangeError(`a payload has ${PAYLOAD_LENGTH} bytes, got ${bytes.length}`);
    }
    // a Uint8Array holds nothing but bytes
    if (!(bytes instanceof Uint8Array)) checkBytes('payload', bytes);
    const hex = (b: number): string => hexDigits[b] ?? '';
    const texts: string[] = [];
    for (let k = 0; k < PAYLOAD_LENGTH / 2; k++) {
      texts.push(hex(byteAt(bytes, 2 * k + 1)) + hex(byteAt(bytes, 2 * k)));
    }
    return texts;
  }

  /**
   * CRC-16 (polynomial 0x1021, most significant bit first, no reflection,
   * no final XOR) of `count` bytes from `start`, from `initial` cut to 16
   * bits. Stops at the end of the array: no byte past it is read.
   */
  static get_crc16(bytes: ArrayLike<number>, start: number, count: number, initial: number): number {
    if (!Number.isSafeInteger(start) || start < 0) throw new RangeError(`bad start index ${String(start)}`);
    if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`bad byte count ${String(count)}`);
    checkInteger('initial value', initial);
    return crc16(bytes, start, Math.max(0, Math.min(start + count, bytes.length) - start), initial);
  }

  /** Every byte with its bit order reversed (bit 0 becomes bit 7). */
  static bitReverseInByte(bytes: ArrayLike<number>): Uint8Array {
    const out = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) out[i] = byteAt(reversedBits, byteAt(bytes, i) & 0xff);
    return out;
  }

  /** Bluetooth LE data whitening (x^7 + x^4 + 1, register 0x53), from the start of the sequence. */
  static bleWhitening(bytes: ArrayLike<number>): Uint8Array {
    return whiten(bytes, 0);
  }

  /** Whitening as if the payload stood 13 bytes into the whitening sequence. */
  static bleWhiteningForRfPacket(bytes: ArrayLike<number>): Uint8Array {
    return whiten(bytes, RF_PACKET_OFFSET);
  }

  /** The controller's source byte: the first two hex digits of the identity's last group. */
  static getDeviceSrc(uuid: string): number {
    const groups = uuid.split('-');
    const head = (groups[groups.length - 1] ?? '').slice(0, 2);
    if (!/^[0-9a-fA-F]{2}$/.test(head)) {
      throw new SyntaxError('the controller identity does not end in a hexadecimal group');
    }
    return parseInt(head, 16);
  }
}
