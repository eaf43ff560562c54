import { describe, expect, it, vi } from 'vitest';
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
    vi.useFakeTimers();
    try {
      const out: string[] = [];
      const held = new HeldLines((l) => out.push(l), 30);
      held.add('a');
      held.flushLater(100);
      held.add('b');
      vi.advanceTimersByTime(99);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(out).toEqual(['a', 'b']);
      held.add('c');
      held.flushLater(100);
      held.flush();
      vi.advanceTimersByTime(200);
      expect(out).toEqual(['a', 'b', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });
});
