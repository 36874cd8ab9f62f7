// The app's services: one set per run, which src/app fills through each module's
// register and set functions at start, and which a test replaces with a fresh one
// instead of resetting module slots. Each module adds its entries to AppServices
// (declaration merging), so this file never lists them; an entry not yet set is made
// from its module's default on first use, once per set.

// biome-ignore lint/suspicious/noEmptyInterface: filled by each module that keeps a service
export interface AppServices {}

type Key = keyof AppServices;

let current = new Map<Key, unknown>();

function read<K extends Key>(key: K, makeDefault: () => AppServices[K]): AppServices[K] {
  if (!current.has(key)) current.set(key, makeDefault());
  return current.get(key) as AppServices[K];
}

/** What a service that holds listeners or timers offers, so the set it leaves can stop it. */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === "function"
  );
}

/**
 * A fresh, empty set: the services of the set before are disposed, and every service
 * is made again from its default on first use (tests).
 * @internal tests
 */
export function resetServices(): void {
  const previous = current;
  current = new Map();
  for (const value of previous.values()) if (isDisposable(value)) value.dispose();
}

/** One service of the current set, read and replaced by the module that keeps it. */
export interface ServiceSlot<T> {
  get(): T;
  set(value: T): void;
}

/** The module's slot for `key`; nothing is made until it is first read. */
export function serviceSlot<K extends Key>(
  key: K,
  makeDefault: () => AppServices[K],
): ServiceSlot<AppServices[K]> {
  return {
    get: () => read(key, makeDefault),
    set: (value) => {
      current.set(key, value);
    },
  };
}

function standIn<T extends object>(shape: T, target: () => T): T {
  return new Proxy(shape, {
    get(_, property) {
      const object = target();
      const value: unknown = Reflect.get(object, property, object);
      return typeof value === "function" ? value.bind(object) : value;
    },
    set(_, property, value) {
      const object = target();
      return Reflect.set(object, property, value, object);
    },
    has: (_, property) => Reflect.has(target(), property),
    deleteProperty: (_, property) => Reflect.deleteProperty(target(), property),
    ownKeys: () => Reflect.ownKeys(target()),
    getOwnPropertyDescriptor: (_, property) => Reflect.getOwnPropertyDescriptor(target(), property),
    getPrototypeOf: () => Reflect.getPrototypeOf(target()),
  });
}

/**
 * A stand-in for an object the module exports as a constant (an Observable, a Map):
 * every use reaches the current set's object, so importers keep their plain reads.
 */
export function serviceObject<K extends Key>(key: K, make: () => AppServices[K] & object): AppServices[K] {
  return standIn(Object.create(null) as object, () => read(key, make) as object) as AppServices[K];
}

/** The same for an exported array, which starts empty in each set. */
export function serviceArray<K extends Key>(key: K): AppServices[K] {
  return standIn(
    [] as unknown[],
    () => read(key, () => [] as unknown as AppServices[K]) as unknown[],
  ) as AppServices[K];
}
