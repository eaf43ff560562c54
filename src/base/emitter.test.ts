/*
 * Pins down who an emit reaches when listeners come and go, by logging or counting the calls.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('reaches the listeners of the moment of each emit, in the order they were added', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    const late = (value: number) => seen.push(`late ${value}`);
    // The callback may name `offSecond`, declared after it, because it first runs at the emit.
    const offFirst = emitter.listen((value) => {
      seen.push(`first ${value}`);
      // Added and removed during an emit: neither changes who this emit reaches.
      emitter.listen(late);
      offSecond();
    });
    const offSecond = emitter.listen((value) => seen.push(`second ${value}`));

    emitter.emit(1);
    // `emit` walks a copy of the set, so `second` is still called after its removal and `late`
    // waits for the next emit.
    expect(seen).toEqual(['first 1', 'second 1']);

    offFirst();
    emitter.emit(2);
    expect(seen).toEqual(['first 1', 'second 1', 'late 2']);
  });

  it('holds a function once, and unlisten, a removal called twice and clear leave the others as they should', () => {
    const emitter = new Emitter();
    let calls = 0;
    const listener = () => (calls += 1);
    const off = emitter.listen(listener);
    emitter.listen(listener);
    emitter.emit();
    expect(calls).toBe(1);

    off();
    off();
    emitter.emit();
    expect(calls).toBe(1);

    let other = 0;
    // A removed function can be added again; `calls` stays at 1 because `unlisten` takes it out
    // before the emit.
    emitter.listen(listener);
    emitter.listen(() => (other += 1));
    emitter.unlisten(listener);
    emitter.emit();
    expect([calls, other]).toEqual([1, 1]);

    emitter.clear();
    emitter.emit();
    expect([calls, other]).toEqual([1, 1]);
  });
});
