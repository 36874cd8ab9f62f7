// A value that views and services listen to.

export type Listener<T> = (value: T) => void;

export class Observable<T> {
  private listeners = new Set<Listener<T>>();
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
    for (const l of [...this.listeners]) l(this.current);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
