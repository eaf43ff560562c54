// Debug lines of a gesture's every move. The console takes a line written
// alone in a task at a cost several times that of one written beside others
// (its host is told once per task), and a drag writes one line per move: so
// such lines are held and written together, in order, when the gesture ends,
// when `max` of them wait, or when the page goes away.

export class HeldLines {
  private readonly lines: string[] = [];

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
    for (const line of this.lines.splice(0)) this.write(line);
  }

  /** How many lines wait. */
  get held(): number {
    return this.lines.length;
  }
}

/** Held lines that are also written when the page is hidden or closed. */
export function heldLinesOfPage(): HeldLines {
  const held = new HeldLines();
  if (typeof addEventListener === 'function') addEventListener('pagehide', () => held.flush());
  return held;
}
