// A clock for tests that moves only when told to: `advance` runs every
// timeout, interval tick and animation frame that falls due on the way, in
// time order, each at its own time. Frames come a fixed time apart, stamped
// with the clock's time.
import type { Clock, TimerHandle } from './clock';

interface Waiting {
  callback: (atMs: number) => void;
  due: number;
  /** An interval's period; null for a timeout or a frame, which run once. */
  every: number | null;
}

export class FakeClock implements Clock {
  private time: number;
  private nextHandle = 1;
  private readonly waiting = new Map<number, Waiting>();

  /** A clock at `start` whose frames come `frameMs` apart. */
  constructor(
    start = new Date(2025, 0, 15, 12, 0, 0).getTime(),
    private readonly frameMs = 16,
  ) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(() => callback(), Math.max(0, ms), null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.waiting.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    return this.add(() => callback(), every, every);
  }

  clearInterval(handle: TimerHandle): void {
    this.waiting.delete(handle as number);
  }

  frameNow(): number {
    return this.time;
  }

  requestAnimationFrame(callback: (frameMs: number) => void): TimerHandle {
    return this.add(callback, this.frameMs, null);
  }

  cancelAnimationFrame(handle: TimerHandle): void {
    this.waiting.delete(handle as number);
  }

  /** How many timeouts, intervals and frames wait. */
  get running(): number {
    return this.waiting.size;
  }

  /** Moves time on by `ms`, running everything that falls due, in time order (the earlier started first on a tie). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: { handle: number; timer: Waiting } | null = null;
      for (const [handle, timer] of this.waiting) {
        if (timer.due <= end && (next === null || timer.due < next.timer.due)) next = { handle, timer };
      }
      if (next === null) break;
      const { handle, timer } = next;
      this.time = timer.due;
      if (timer.every === null) this.waiting.delete(handle);
      else timer.due += timer.every;
      timer.callback(this.time);
    }
    this.time = end;
  }

  private add(callback: (atMs: number) => void, delay: number, every: number | null): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, { callback, due: this.time + delay, every });
    return handle;
  }
}
