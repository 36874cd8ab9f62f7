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
