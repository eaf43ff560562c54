// A small state holder: events go in, states come out.
//
// Events are handled one at a time, in the order they arrive. An event added
// while another is being handled (by a handler, or by a listener reacting to
// a state) waits in the queue until the current one has finished. A handler
// may be synchronous or return a promise; the next event waits for that
// promise. Every emitted state reaches every listener: states have no
// equality, so two states with the same content are still two states.
// A holder may also emit for a change it learns of outside its events.
// A handler that fails is logged and the queue goes on with the next event.
// The log names an event and its small fields, never a whole home.
import { Emitter } from '../base/emitter';
import { describeEvent } from '../common/log_text';

export type Emit<S> = (state: S) => void;
export type BlocListener<S> = (state: S) => void;

type Logger = (...args: unknown[]) => void;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export abstract class Bloc<E, S> {
  private current: S;
  private readonly queue: E[] = [];
  private readonly changes = new Emitter<S>();
  private busy = false;
  private isClosedFlag = false;
  private emits = 0;
  private idle: Promise<void> = Promise.resolve();
  private settleIdle: (() => void) | null = null;
  /** Where handler and listener failures are reported. */
  protected log: Logger = (...args) => console.error(...args);

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  /** The last emitted state (the initial state before the first emit). */
  get state(): S {
    return this.current;
  }

  /** How many states this holder has emitted so far. */
  get emitCount(): number {
    return this.emits;
  }

  get isClosed(): boolean {
    return this.isClosedFlag;
  }

  /** Handles `event` after every event added before it. Ignored once closed. */
  add(event: E): void {
    if (this.isClosedFlag) {
      this.log(`${this.constructor.name}: event after close ignored: ${describeEvent(event)}`);
      return;
    }
    this.queue.push(event);
    if (!this.busy) this.drain();
  }

  /** Calls `listener` with every state emitted from now on; returns the unsubscribe. */
  subscribe(listener: BlocListener<S>): () => void {
    // A wrapper of its own, so that the same function subscribed twice counts
    // twice; one unsubscribed (or a holder closed) while a state is being
    // delivered hears no more of it.
    let listening = true;
    const stop = this.changes.listen((state) => {
      if (!listening || this.isClosedFlag) return;
      try {
        listener(state);
      } catch (error) {
        this.log(`${this.constructor.name}: a listener failed`, error);
      }
    });
    return () => {
      listening = false;
      stop();
    };
  }

  /**
   * Resolves once every event added so far has been handled (at once when the
   * queue is empty). Tests and shutdown code use it to wait for async handlers.
   */
  settled(): Promise<void> {
    return this.busy ? this.idle : Promise.resolve();
  }

  /**
   * Ends the holder: events still queued are dropped, later events are
   * ignored, listeners are removed. An async handler under way may finish,
   * but its later emits reach nobody. Resolves when that handler is done.
   */
  close(): Promise<void> {
    if (this.isClosedFlag) return this.settled();
    this.isClosedFlag = true;
    if (this.queue.length > 0) {
      this.log(`${this.constructor.name}: ${this.queue.length} queued event(s) dropped at close`);
      this.queue.length = 0;
    }
    this.changes.clear();
    return this.settled();
  }

  /**
   * Emits `state` for a change the holder learns of outside its own events
   * (another holder changing a model it shows). Ignored once closed.
   */
  protected emitFromOutside(state: S): void {
    this.publish(state);
  }

  private publish(state: S): void {
    if (this.isClosedFlag) return;
    this.current = state;
    this.emits += 1;
    this.changes.emit(state);
  }

  /** Handles one event; states go out through `emit`. */
  protected abstract onEvent(event: E, emit: Emit<S>): void | Promise<void>;

  private emitFor(event: E): { emit: Emit<S>; finish(): void } {
    let done = false;
    const emit: Emit<S> = (state) => {
      if (done) {
        this.log(`${this.constructor.name}: emit after its handler had finished ignored: ${describeEvent(event)}`);
        return;
      }
      this.publish(state);
    };
    return {
      emit,
      finish() {
        done = true;
      },
    };
  }

  private drain(): void {
    if (!this.busy) {
      this.busy = true;
      this.idle = new Promise<void>((resolve) => {
        this.settleIdle = resolve;
      });
    }
    while (this.queue.length > 0 && !this.isClosedFlag) {
      const event = this.queue.shift() as E;
      const { emit, finish } = this.emitFor(event);
      let result: void | Promise<void>;
      try {
        result = this.onEvent(event, emit);
      } catch (error) {
        finish();
        this.log(`${this.constructor.name}: handling ${describeEvent(event)} failed`, error);
        continue;
      }
      if (isThenable(result)) {
        Promise.resolve(result)
          .catch((error: unknown) => {
            this.log(`${this.constructor.name}: handling ${describeEvent(event)} failed`, error);
          })
          .finally(() => {
            finish();
            this.drain();
          });
        return;
      }
      finish();
    }
    this.queue.length = 0;
    this.busy = false;
    const settle = this.settleIdle;
    this.settleIdle = null;
    settle?.();
  }
}
