// The browser's stand-in for the native half of the radio channel "advlink".
// It answers the service calls, keeps the latest broadcasts for tests and
// prints each one to the console with both payloads decoded. Decoding and
// printing are the stand-in's own cost, not the app's: a broadcast's line is
// made and printed once the broadcasts pause (a drag sends several in a row),
// or at once when the kept broadcasts are read or cleared, when many wait, or
// when the page goes away; the lines keep the broadcasts' order.
import { ADVLINK_BROADCAST_METHODS } from '../../advlink/advlink';
import type { Clock } from '../../base/clock';
import { errorText } from '../../base/error_text';
import { heldLinesOfPage, type HeldLines } from '../../base/held_lines';
import { PlatformException, type WebMethodHandler } from '../method_channel';
import { decodeFrameTexts, describeFrame, FrameDecodeError } from './frame_decoder';

export interface AdvlinkCall {
  method: string;
  /** The argument map as it arrived, key order kept. */
  args: unknown;
}

export interface AdvlinkWebOptions {
  /** How many broadcasts are kept; older ones are dropped first. */
  maxCalls?: number;
  /** Receives the one console line per broadcast. */
  log?: (line: string) => void;
  /** How long the broadcasts must pause before their lines are printed. */
  quietMs?: number;
}

const BROADCASTS: ReadonlySet<string> = new Set(ADVLINK_BROADCAST_METHODS);
const DEFAULT_MAX_CALLS = 1000;
const DEFAULT_QUIET_MS = 250;
/** Lines printed at once however busy the radio is. */
const MAX_UNPRINTED = 50;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

function payloadText(texts: unknown): string {
  try {
    return describeFrame(decodeFrameTexts(texts as string[]));
  } catch (error) {
    return `undecodable (${error instanceof FrameDecodeError ? error.message : errorText(error)})`;
  }
}

/** The console line of one broadcast: its values, then both payloads decoded. */
export function broadcastLine(method: string, args: unknown): string {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const values = Object.entries(map)
    .filter(([key]) => key === 'var2' || key === 'var3' || key === 'var4' || key === 'var5' || key === 'flag')
    .map(([key, value]) => `${key}=${String(value)}`);
  const data = Array.isArray(map.data) ? (map.data as unknown[]) : [];
  const payloads = data.length === 2 ? data.map(payloadText) : [`data undecodable (${data.length} payloads)`];
  return [`advlink ${method}${values.length ? ' ' + values.join(' ') : ''}`, ...payloads].join(' | ');
}

export class AdvlinkWeb {
  private bluetoothOn = true;
  /** Answers of "isOn" held back while `holdIsOn(true)`, oldest first. */
  private heldIsOn: ((on: boolean) => void)[] | null = null;
  /** The kept broadcasts; once `maxCalls` are kept, the oldest is at `oldest`. */
  private readonly log: AdvlinkCall[] = [];
  private oldest = 0;
  private readonly maxCalls: number;
  private readonly quietMs: number;
  /** The lines of the broadcasts not printed yet, each made when printed. */
  private readonly unprinted: HeldLines;

  /** `clock` times the pause before the lines are printed. */
  constructor(clock: Clock, options: AdvlinkWebOptions = {}) {
    this.maxCalls = options.maxCalls ?? DEFAULT_MAX_CALLS;
    this.quietMs = options.quietMs ?? DEFAULT_QUIET_MS;
    this.unprinted = heldLinesOfPage(MAX_UNPRINTED, options.log, clock);
  }

  /** The kept broadcasts, oldest first, frozen; every line is printed by then. */
  get calls(): AdvlinkCall[] {
    this.printLines();
    const kept = [...this.log.slice(this.oldest), ...this.log.slice(0, this.oldest)];
    // frozen when read: until then no one but the log holds them
    for (const call of kept) deepFreeze(call);
    return kept;
  }

  /** Forgets the kept broadcasts (their lines are printed first). */
  clear(): void {
    this.printLines();
    this.log.length = 0;
    this.oldest = 0;
  }

  /** Prints the line of every broadcast not printed yet, in order. */
  private printLines(): void {
    this.unprinted.flush();
  }

  /** What "isOn" answers from now on. */
  setBluetoothOn(on: boolean): void {
    if (typeof on !== 'boolean') throw new TypeError('setBluetoothOn takes a boolean');
    this.bluetoothOn = on;
  }

  /**
   * While held, "isOn" does not answer (a radio that hangs); on release every
   * held call is answered with what "isOn" answers then.
   */
  holdIsOn(hold: boolean): void {
    if (typeof hold !== 'boolean') throw new TypeError('holdIsOn takes a boolean');
    if (hold) {
      this.heldIsOn ??= [];
      return;
    }
    const held = this.heldIsOn ?? [];
    this.heldIsOn = null;
    for (const answer of held) answer(this.bluetoothOn);
  }

  /** How many "isOn" calls wait for the hold to end. */
  get heldIsOnCalls(): number {
    return this.heldIsOn?.length ?? 0;
  }

  /** Answers one channel call as the native half would. */
  readonly handle: WebMethodHandler = (method, args) => {
    switch (method) {
      case 'isOn': {
        const held = this.heldIsOn;
        if (held) return new Promise<boolean>((resolve) => held.push(resolve));
        return this.bluetoothOn;
      }
      case 'open':
        return true;
      case 'xiaomi':
      case 'huawei':
        return null;
    }
    if (!BROADCASTS.has(method)) {
      throw new PlatformException('UNIMPLEMENTED', `advlink has no method "${method}"`);
    }
    const call = { method, args };
    if (this.log.length < this.maxCalls) {
      this.log.push(call);
    } else if (this.maxCalls > 0) {
      // a full log is a ring: the newest takes the oldest's place
      this.log[this.oldest] = call;
      this.oldest = (this.oldest + 1) % this.maxCalls;
    }
    this.unprinted.add(() => broadcastLine(method, args));
    this.unprinted.flushWhenQuiet(this.quietMs);
    return null;
  };
}
