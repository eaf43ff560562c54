// Debug lines of a gesture's every move. The console takes a line written
// alone in a task at a cost several times that of one written beside others
// (its host is told once per task), and a drag writes one line per move: so
// such lines are held and written together, in order, a moment after the
// gesture ends (so that the lift itself does not pay for them), when `max` of
// them wait, or when the page goes away.

export class HeldLines {
  private readonly lines: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: (line: string) => void = (line) => console.log(line),
    private readonly max = 30,
  ) {}

  /** Holds `line`; writes the held lines once `max` of them wait. */
  add(line: string): void {
    this.lines.push(line);
    if (this.lines.length >= this.max) this.flush();
  }

  /** Writes every held line, oldest first. */
  flush(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    for (const line of this.lines.splice(0)) this.write(line);
  }

  /** Writes the held lines `delayMs` from now, unless written before. */
  flushLater(delayMs: number): void {
    this.timer ??= setTimeout(() => this.flush(), delayMs);
  }

  /** How many lines wait. */
  get held(): number {
    return this.lines.length;
  }
}

/** Held lines that are also written when the page is hidden or closed. */
export function heldLinesOfPage(max?: number): HeldLines {
  const held = new HeldLines(undefined, max);
  if (typeof addEventListener === 'function') addEventListener('pagehide', () => held.flush());
  return held;
}
