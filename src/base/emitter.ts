// The app's one listener set: whoever holds a changing value keeps an
// `Emitter` and calls `emit` on each change; readers `listen` and keep the
// removal it returns. A listener added or removed while an emit runs does not
// change who that emit reaches.

export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Calls `listener` on every emit from now on; returns its removal. Adding the same function twice adds it once. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Removes `listener`; nothing happens when it is not listening. */
  unlisten(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }

  /** Hands `value` to every listener of this moment, in the order they were added. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Removes every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
