/*
 * Exercises the event queue of `Bloc` through a small subclass whose events each provoke one
 * behaviour: a plain emit, an event added from inside a handler, a throw, a wait or a repeated
 * state. Tests add events and compare what listeners saw with what the handler recorded.
 * Synchronous events are finished when `add` returns, so their results are checked at once; the
 * asynchronous tests hold a handler open and then await `settled` or `close`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Emit } from './bloc';

type Ev =
  | { kind: 'set'; value: number }
  | { kind: 'chain'; value: number } // adds a 'set' of value + 1 to itself, then emits value
  | { kind: 'fail' }
  | { kind: 'async'; value: number; wait: Promise<void> }
  | { kind: 'same' }; // emits the current state object again

interface St {
  value: number;
}

class TestBloc extends Bloc<Ev, St> {
  readonly handled: string[] = [];
  constructor(log?: (...args: unknown[]) => void) {
    super({ value: 0 });
    // Set after `super`, since the base class's own field initialiser would otherwise put the
    // console logger back.
    if (log) this.log = log;
  }
  protected override onEvent(event: Ev, emit: Emit<St>): void | Promise<void> {
    // Recorded before the event is handled, so `handled` shows which events left the queue, even
    // one that then throws.
    this.handled.push(`${event.kind}${'value' in event ? event.value : ''}`);
    switch (event.kind) {
      case 'set':
        emit({ value: event.value });
        return;
      case 'chain':
        // The holder is busy here, so this only queues the event; `value` is emitted first.
        this.add({ kind: 'set', value: event.value + 1 });
        emit({ value: event.value });
        return;
      case 'fail':
        throw new Error('boom');
      case 'same':
        emit(this.state);
        return;
      case 'async':
        return (async () => {
          // Runs before the first `await`, hence still inside the call to `add`.
          emit({ value: event.value });
          await event.wait;
          emit({ value: event.value * 10 });
        })();
    }
  }
}

/**
 * A promise the test resolves by hand, to keep a handler waiting. The executor runs synchronously,
 * so `resolve` is set before it is returned.
 */
function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('handles synchronous events at once and in order, delivering every state', () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add({ kind: 'set', value: 1 });
    expect(bloc.state.value).toBe(1);
    bloc.add({ kind: 'set', value: 1 });
    bloc.add({ kind: 'same' });
    // Equal content, and even the same object, still counts as a new state.
    expect(seen).toEqual([1, 1, 1]);
    expect(bloc.emitCount).toBe(3);
  });

  it('queues an event a handler adds to its own holder after the current one', () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add({ kind: 'chain', value: 5 });
    expect(bloc.handled).toEqual(['chain5', 'set6']);
    expect(seen).toEqual([5, 6]);
  });

  it('queues an event a listener adds while a state is being delivered', () => {
    const bloc = new TestBloc();
    const order: string[] = [];
    bloc.subscribe((s) => {
      order.push(`first sees ${s.value}`);
      if (s.value === 1) bloc.add({ kind: 'set', value: 2 });
    });
    bloc.subscribe((s) => order.push(`second sees ${s.value}`));
    bloc.add({ kind: 'set', value: 1 });
    // The 2 added during the delivery of 1 waits until both listeners have had 1, so neither sees
    // the states out of order.
    expect(order).toEqual(['first sees 1', 'second sees 1', 'first sees 2', 'second sees 2']);
  });

  it('logs a failing handler and goes on with the queue', () => {
    const log = vi.fn();
    const bloc = new TestBloc(log);
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'set', value: 3 });
    expect(bloc.state.value).toBe(3);
    expect(log).toHaveBeenCalledTimes(1);
    // The log's first argument is the message, the second the error itself.
    expect(String(log.mock.calls[0]![1])).toContain('boom');
  });

  it('a failing listener does not keep the state from the other listeners', () => {
    const log = vi.fn();
    const bloc = new TestBloc(log);
    const seen: number[] = [];
    bloc.subscribe(() => {
      throw new Error('listener');
    });
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add({ kind: 'set', value: 4 });
    expect(seen).toEqual([4]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('waits for an async handler before the next event and delivers its emits', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    const gate = deferred();
    bloc.add({ kind: 'async', value: 2, wait: gate.promise });
    bloc.add({ kind: 'set', value: 7 });
    // The first emit has arrived, while `set` waits for the gate.
    expect(seen).toEqual([2]);
    expect(bloc.handled).toEqual(['async2']);
    gate.resolve();
    // Resolves only when the queue has run empty, so it covers `set` as well as the handler under
    // way.
    await bloc.settled();
    expect(bloc.handled).toEqual(['async2', 'set7']);
    expect(seen).toEqual([2, 20, 7]);
  });

  it('logs a rejected async handler and goes on', async () => {
    const log = vi.fn();
    const bloc = new TestBloc(log);
    // The handler emits 1, then its `await` throws, so the second emit is never reached.
    bloc.add({ kind: 'async', value: 1, wait: Promise.reject(new Error('late')) });
    bloc.add({ kind: 'set', value: 9 });
    await bloc.settled();
    expect(bloc.state.value).toBe(9);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('unsubscribe stops delivery to that listener only', () => {
    const bloc = new TestBloc();
    const a: number[] = [];
    const b: number[] = [];
    const offA = bloc.subscribe((s) => a.push(s.value));
    bloc.subscribe((s) => b.push(s.value));
    bloc.add({ kind: 'set', value: 1 });
    offA();
    bloc.add({ kind: 'set', value: 2 });
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('a listener removed or a holder closed during a delivery hears no more of it; one function subscribed twice hears it twice', () => {
    const bloc = new TestBloc();
    const heard: string[] = [];
    // A placeholder, replaced before the first event, so that the first listener can remove one
    // subscribed after it.
    let offLate = (): void => undefined;
    const twice = (s: { value: number }) => heard.push(`twice ${s.value}`);
    bloc.subscribe((s) => {
      heard.push(`first ${s.value}`);
      if (s.value === 1) offLate();
      if (s.value === 2) void bloc.close();
    });
    offLate = bloc.subscribe((s) => heard.push(`late ${s.value}`));
    bloc.subscribe(twice);
    bloc.subscribe(twice);
    bloc.add({ kind: 'set', value: 1 });
    bloc.add({ kind: 'set', value: 2 });
    // `late` is skipped although the running emit had already copied the listeners, because its
    // wrapper checks a flag. At 2 the close silences both `twice` subscriptions in the same way.
    expect(heard).toEqual(['first 1', 'twice 1', 'twice 1', 'first 2']);
  });

  it('close drops queued events, ignores later ones and silences a running handler', async () => {
    const log = vi.fn();
    const bloc = new TestBloc(log);
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    const gate = deferred();
    bloc.add({ kind: 'async', value: 3, wait: gate.promise });
    bloc.add({ kind: 'set', value: 8 });
    // Drops the queued 8 at once, but the promise stays pending until the gated handler is done.
    const closed = bloc.close();
    bloc.add({ kind: 'set', value: 9 });
    gate.resolve();
    await closed;
    expect(bloc.isClosed).toBe(true);
    expect(bloc.handled).toEqual(['async3']);
    expect(seen).toEqual([3]);
    // The handler did go on to emit 30 after the gate; a closed holder neither stores nor delivers
    // it, and logs nothing for it.
    expect(bloc.state.value).toBe(3);
    expect(log).toHaveBeenCalledTimes(2); // one dropped-queue line, one ignored-event line
  });
});
