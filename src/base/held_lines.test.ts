/*
 * Checks when held lines are written: on a flush, at the limit, after a delay or after a pause. An
 * array stands in for the console, and the timed cases move a `FakeClock` to just before and then
 * onto the moment of writing.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';
import { HeldLines } from './held_lines';

describe('HeldLines', () => {
  it('writes nothing until flushed, then every line in order, once', () => {
    const out: string[] = [];
    const held = new HeldLines((l) => out.push(l), 30);
    held.add('a');
    held.add('b');
    expect(out).toEqual([]);
    expect(held.held).toBe(2);
    held.flush();
    held.flush();
    expect(out).toEqual(['a', 'b']);
    expect(held.held).toBe(0);
  });

  it('writes the held lines as soon as max of them wait', () => {
    const out: string[] = [];
    const held = new HeldLines((l) => out.push(l), 3);
    for (const l of ['1', '2']) held.add(l);
    expect(out).toEqual([]);
    held.add('3');
    expect(out).toEqual(['1', '2', '3']);
    held.add('4');
    expect(out).toEqual(['1', '2', '3']);
  });

  it('writes the held lines a while after being asked, or at once when flushed before', () => {
    const clock = new FakeClock();
    const out: string[] = [];
    const held = new HeldLines((l) => out.push(l), 30, clock);
    held.add('a');
    held.flushLater(100);
    // Added after the timer started, yet written with `a`, because the flush takes whatever is
    // held when it runs.
    held.add('b');
    clock.advance(99);
    expect(out).toEqual([]);
    clock.advance(1);
    expect(out).toEqual(['a', 'b']);
    held.add('c');
    held.flushLater(100);
    // Also clears the pending timer.
    held.flush();
    clock.advance(200);
    expect(out).toEqual(['a', 'b', 'c']);
  });

  it('writes a run of lines once the run pauses, making the lines held as functions only then', () => {
    const clock = new FakeClock();
    const out: string[] = [];
    const made: string[] = [];
    const held = new HeldLines((l) => out.push(l), 30, clock);
    const add = (line: string) => {
      held.add(() => (made.push(line), line));
      held.flushWhenQuiet(100);
    };
    add('a');
    clock.advance(70);
    add('b');
    // The timer set at 0 fires at 100, finds that `b` came at 70 and waits another 70, so the
    // write falls at 170; this stops at 169.
    clock.advance(99);
    expect([out, made]).toEqual([[], []]);
    clock.advance(1);
    expect([out, made]).toEqual([['a', 'b'], ['a', 'b']]);
    // With nothing held, this starts no timer.
    held.flushWhenQuiet(100);
    add('c');
    held.flush();
    expect(out).toEqual(['a', 'b', 'c']);
    expect(clock.running).toBe(0);
  });
});
