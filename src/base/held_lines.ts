// Debug lines of a gesture's every move. The console takes a line written
// alone in a task at a cost several times that of one written beside others
// (its host is told once per task), and a drag writes one line per move: so
// such lines are held and written together, in order, a moment after the
// gesture ends (so that the lift itself does not pay for them), when `max` of
// them wait, or when the page goes away. A line costly to make can be held as
// the function that makes it: it is made only when written.

import { browserClock, type Clock } from './clock';

/** A line, or what makes it when it is written. */
export type HeldLine = string | (() => string);

export class HeldLines {
  private readonly lines: HeldLine[] = [];
  private timer: unknown = null;
  private lastAddedAt = 0;

  constructor(
    private readonly write: (line: string) => void = (line) => console.log(line),
    private readonly max = 30,
    private readonly clock: Clock = browserClock,
  ) {}

  /** Holds `line`; writes the held lines once `max` of them wait. */
  add(line: HeldLine): void {
    this.lines.push(line);
    this.lastAddedAt = this.clock.now();
    if (this.lines.length >= this.max) this.flush();
  }

  /** Writes every held line, oldest first. */
  flush(): void {
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
    for (const line of this.lines.splice(0)) this.write(typeof line === 'function' ? line() : line);
  }

  /** Writes the held lines `delayMs` from now, unless written before. */
  flushLater(delayMs: number): void {
    this.timer ??= this.clock.setTimeout(() => this.flush(), delayMs);
  }

  /**
   * Writes the held lines once none has been added for `quietMs`, unless
   * written before: a run of lines is written when the run pauses.
   */
  flushWhenQuiet(quietMs: number): void {
    if (this.lines.length === 0) return;
    const check = (): void => {
      const left = this.lastAddedAt + quietMs - this.clock.now();
      if (left > 0) this.timer = this.clock.setTimeout(check, left);
      else this.flush();
    };
    this.timer ??= this.clock.setTimeout(check, quietMs);
  }

  /** How many lines wait. */
  get held(): number {
    return this.lines.length;
  }
}

/**
 * Has `held` written also when the page is hidden or closed; gives what stops
 * that (an effect's cleanup).
 */
export function writtenOnPageHide(held: HeldLines): () => void {
  if (typeof addEventListener !== 'function') return () => {};
  const write = (): void => held.flush();
  addEventListener('pagehide', write);
  return () => removeEventListener('pagehide', write);
}

/** Held lines that are also written when the page is hidden or closed, for as long as the page lives. */
export function heldLinesOfPage(max?: number, write?: (line: string) => void, clock?: Clock): HeldLines {
  const held = new HeldLines(write, max, clock);
  writtenOnPageHide(held);
  return held;
}
