// A value that views and services listen to. It lives in the platform layer because
// facilities expose such values too (the toast list, the loading-overlay flag); the
// rest of the app reaches it through base/state.

export type Listener<T> = (value: T) => void;

/** The read side of an observable value. */
export interface ReadonlyObservable<T> {
  readonly value: T;
  /** Calls the listener on every change; answers a function that stops it. */
  subscribe(listener: Listener<T>): () => void;
}

export class Observable<T> implements ReadonlyObservable<T> {
  private readonly listeners = new Set<Listener<T>>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notify();
  }

  /** Replace without comparing (lists changed in place are announced this way too). */
  update(fn: (value: T) => T): void {
    this.value = fn(this.current);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * Runs `step` once the value passes `test`, at once when it already does; answers a
 * cancel. The listener goes before the step runs.
 */
export function whenValue<T>(
  value: ReadonlyObservable<T>,
  test: (value: T) => boolean,
  step: () => void,
): () => void {
  if (test(value.value)) {
    step();
    return () => {};
  }
  const stop = value.subscribe((next) => {
    if (!test(next)) return;
    stop();
    step();
  });
  return stop;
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
