// A small broadcast event stream: listeners that subscribe later miss earlier events.

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** The listening side of a stream, as handed to the rest of the app. */
export interface EventStream<T> {
  /** Calls `listener` for every later event until the returned function is called. */
  listen(listener: Listener<T>): Unsubscribe;
}

export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): Unsubscribe {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Delivers `value` to every current listener, in subscription order, before returning. */
  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // A failing listener must not stop the others or the sender; the process-wide
        // handler still hears of it.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
