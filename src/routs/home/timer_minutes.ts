// The whole minutes left of a switch-off countdown, where the timer dialog starts.

/** Whole minutes (truncated) from `now` to `end`; 0 when `end` is not after `now`. */
export function remainingWholeMinutes(end: Date, now: Date): number {
  const ms = end.getTime() - now.getTime();
  if (!(ms > 0)) return 0;
  return Math.floor(ms / 60_000);
}
