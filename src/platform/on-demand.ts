// A module fetched on first use. Facilities whose browser implementation is heavy
// stand in for it with a small front that loads it through this, so the first load
// of the page carries none of it.

/** One import shared by every caller; a failed import is tried again on the next call. */
export class OnDemand<T> {
  private loaded: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The value once it is in, else undefined (nothing is fetched). */
  get now(): T | undefined {
    return this.loaded;
  }

  get(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.loaded = value;
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The operations of T that answer a promise. */
type AsyncOperation<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A facility whose operations all answer promises, its code fetched with the first call:
 * each call waits for it, then passes on, in order. Every operation is named (the
 * compiler checks the list is whole); anything else the facility holds (a log that dev
 * tools read) reads as the loaded facility's, and as undefined before it is in.
 */
export function onDemandFacility<T extends object>(
  load: () => Promise<T>,
  operations: Readonly<Record<AsyncOperation<T>, true>>,
): T {
  const facility = new OnDemand(load);
  return new Proxy({} as T, {
    get(_front, key) {
      const loaded = facility.now;
      if (loaded) {
        const value: unknown = Reflect.get(loaded, key);
        return typeof value === "function" ? value.bind(loaded) : value;
      }
      if (typeof key !== "string" || !Object.hasOwn(operations, key)) return undefined;
      return (...args: unknown[]) =>
        facility.get().then((f) => (Reflect.get(f, key) as (...a: unknown[]) => unknown).apply(f, args));
    },
  });
}
