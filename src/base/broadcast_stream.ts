// A stream of values for any number of listeners: each value added reaches
// every listener of that moment; nothing is kept for later listeners. Once
// closed it takes no more values.
import { Emitter } from './emitter';

export class BroadcastStream<T> {
  private readonly values = new Emitter<T>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every value added from now on; returns the removal. */
  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    return this.values.listen(listener);
  }

  /** Hands `value` to every listener; a closed stream ignores it. */
  add(value: T): void {
    if (this.closed) return;
    this.values.emit(value);
  }

  close(): void {
    this.closed = true;
    this.values.clear();
  }
}
