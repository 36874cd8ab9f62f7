// A value the platform layer exposes for hosts to render (the toast list, the
// loading-overlay flag, in-page notifications). Kept here because the platform
// layer may not import from core; it has the same value/subscribe shape as
// core's Observable.

export type WatchListener<T> = (value: T) => void;

export interface Watchable<T> {
  readonly value: T;
  /** Calls the listener on every change; answers a function that stops it. */
  subscribe(listener: WatchListener<T>): () => void;
}

export class WatchableValue<T> implements Watchable<T> {
  private readonly listeners = new Set<WatchListener<T>>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  update(fn: (value: T) => T): void {
    this.set(fn(this.current));
  }

  subscribe(listener: WatchListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A set of listeners for a stream of events, each call isolated from the others. */
export class Emitter<T> {
  private readonly listeners = new Set<(event: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers to every listener; a listener that throws does not stop the others. */
  emit(event: T, onError: (error: unknown) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        onError(error);
      }
    }
  }
}
