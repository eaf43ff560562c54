// The app's one clock: the time of day, timeouts, intervals and animation
// frames. Whatever waits or tells the time is handed a `Clock`: the app's
// root hands out the browser's own (`browserClock`), tests a `FakeClock`
// (fake_clock.ts) that moves only when told to. Screens reach theirs with
// `useClock` (clock_context.ts).

/** What a clock returns for a timer it started, to be handed back to cancel it. */
export type TimerHandle = unknown;

export interface Clock {
  /** The time of day in milliseconds since 1970 (as `Date.now`). */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /**
   * The time that frames are stamped with, in milliseconds (as
   * `performance.now`): it only goes forward, unlike the time of day.
   */
  frameNow(): number;
  /** Calls `callback` before the next frame is drawn, with the frame's time (on the timeline of `frameNow`). */
  requestAnimationFrame(callback: (frameMs: number) => void): TimerHandle;
  cancelAnimationFrame(handle: TimerHandle): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

/**
 * The browser's timers. Each call looks the global up anew, so timers a test
 * framework puts in place later (or a browser test's clock) are the ones used.
 */
export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
  frameNow: () => globalThis.performance.now(),
  requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => globalThis.cancelAnimationFrame(handle as number),
};
