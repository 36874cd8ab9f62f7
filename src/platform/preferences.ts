// Key-value preferences (texts, integers, booleans, doubles, text lists) kept in
// localStorage. Each app instance (UI or background) opens its own view of the store.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    preferences: PreferencesFacility;
  }
}

export type PrefValue = string | number | boolean | readonly string[];

export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  /** The stored value whatever its type, or null. */
  get(key: string): PrefValue | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}

interface PreferencesFacility {
  /** Opens a view of the store for the calling instance. */
  open(): Promise<Preferences>;
}

/**
 * Stored beside each value as its type. JSON has one number type, so without the tag an integer
 * and a double such as 3 could not be told apart on reading.
 */
type Tag = "s" | "i" | "b" | "d" | "l";
/**
 * Keeps these entries apart from whatever else shares the storage. Changing it would make every
 * stored preference read as absent.
 */
const PREFIX = "vantelo.pref.";

/** A Storage-like backing: localStorage in the browser, a Map in tests. */
export interface KeyValueBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function storageBacking(storage: Storage): KeyValueBacking {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    // Copies the names into an array first, so a caller may remove entries while walking the
    // result. The filter drops the null that key() gives for an index out of range.
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => !!k),
  };
}

export function memoryBacking(initial: Record<string, string> = {}): KeyValueBacking {
  const map = new Map(Object.entries(initial));
  return {
    // A Map gives undefined for a missing key; read tests for null, as localStorage answers, so it
    // is converted here.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

export class StoredPreferences implements Preferences {
  constructor(private readonly backing: KeyValueBacking) {}

  /**
   * Goes to the backing every time, so views opened on the same backing see each other's writes at
   * once. A missing entry, broken JSON and any JSON that is not a two-element array starting with
   * a string all give null.
   */
  private read(key: string): [Tag, unknown] | null {
    const raw = this.backing.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.length === 2 && typeof parsed[0] === "string") {
        return parsed as [Tag, unknown];
      }
    } catch {
      // an entry not written by us reads as absent
    }
    return null;
  }

  /**
   * A tag mismatch reads as absent instead of converting: after setInt("n", 3) the entry holds
   * ["i",3], so getInt("n") gives 3 while getDouble("n") and getString("n") give null.
   */
  private typed<T>(key: string, tag: Tag): T | null {
    const entry = this.read(key);
    return entry && entry[0] === tag ? (entry[1] as T) : null;
  }

  /**
   * Overwrites the entry whatever type it had. A throwing backing, such as a full localStorage,
   * turns into false rather than a rejection, so callers that care must look at the answer.
   */
  private write(key: string, tag: Tag, value: unknown): Promise<boolean> {
    try {
      this.backing.setItem(PREFIX + key, JSON.stringify([tag, value]));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  getString(key: string) {
    return this.typed<string>(key, "s");
  }
  getInt(key: string) {
    return this.typed<number>(key, "i");
  }
  getBool(key: string) {
    return this.typed<boolean>(key, "b");
  }
  getDouble(key: string) {
    return this.typed<number>(key, "d");
  }
  getStringList(key: string) {
    const list = this.typed<string[]>(key, "l");
    // An empty list is truthy and comes back as [], so null still means absent or of another type.
    return list ? [...list] : null;
  }
  get(key: string): PrefValue | null {
    const entry = this.read(key);
    return entry ? (entry[1] as PrefValue) : null;
  }
  containsKey(key: string) {
    return this.read(key) !== null;
  }
  setString(key: string, value: string) {
    return this.write(key, "s", value);
  }
  setInt(key: string, value: number) {
    // Drops the fraction towards zero, so 2.9 is stored as 2 and -2.9 as -2.
    return this.write(key, "i", Math.trunc(value));
  }
  setBool(key: string, value: boolean) {
    return this.write(key, "b", value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, "d", value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, "l", [...value]);
  }
  remove(key: string) {
    this.backing.removeItem(PREFIX + key);
    // Answers true even when there was no such key.
    return Promise.resolve(true);
  }
  /**
   * Filters on the prefix and cuts it off, so the names returned can be passed straight to the
   * getters and to remove.
   */
  keys() {
    return this.backing
      .keys()
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  }
}

export class BrowserPreferencesFacility implements PreferencesFacility {
  open(): Promise<Preferences> {
    // localStorage is first touched here, not when the facility is built.
    return Promise.resolve(new StoredPreferences(storageBacking(globalThis.localStorage)));
  }
}

/** @internal tests */
export class FakePreferencesFacility implements PreferencesFacility {
  readonly log = new CallLog();
  constructor(readonly backing: KeyValueBacking = memoryBacking()) {}
  open(): Promise<Preferences> {
    this.log.record("open");
    // Every open shares the one backing, so tests can check that what one instance stores another
    // reads.
    return Promise.resolve(new StoredPreferences(this.backing));
  }
}

// The UI instance's store, obtained once at start-up (background instances open their own).
let appPreferences: Preferences | undefined;

/**
 * Throws when called before setAppPreferences, so code that runs that early must ask
 * hasAppPreferences first.
 */
export function preferences(): Preferences {
  if (!appPreferences) throw new Error("preferences read before start-up obtained the store");
  return appPreferences;
}

/**
 * Passing undefined returns to the state before start-up, where preferences() throws.
 */
export function setAppPreferences(store: Preferences | undefined): void {
  appPreferences = store;
}

export function hasAppPreferences(): boolean {
  return appPreferences !== undefined;
}
