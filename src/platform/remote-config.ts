// Remote configuration: fetch settings, in-app defaults, fetch-and-activate and
// reads as text. Activated values outlive the process (the browser keeps them in
// localStorage), so a failed fetch leaves the last activated values in place, and a
// fetch younger than the minimum interval is answered from the last fetched values.

import { type CloudCallOptions, CloudServiceError, cloudPost } from "./cloud-client";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    remoteConfig: RemoteConfigFacility;
  }
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

type RemoteValueSource = "remote" | "default";

interface RemoteConfigValue {
  readonly value: string;
  readonly source: RemoteValueSource;
}

export type ConfigEntries = Readonly<Record<string, string>>;

interface RemoteConfigFacility {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: ConfigEntries): Promise<void>;
  /** Loads the last activated values; reads before it answer from them too. */
  ensureInitialized(): Promise<void>;
  /** True when fetched values not active before were activated; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
  getAll(): Readonly<Record<string, RemoteConfigValue>>;
}

/** The service's own settings until the app sets them. */
const DEFAULT_REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 3600_000,
};

interface PersistedRemoteConfig {
  readonly active: ConfigEntries | null;
  readonly fetched: ConfigEntries | null;
  readonly fetchedAt: number | null;
}

export interface RemoteConfigPersistence {
  load(): PersistedRemoteConfig | null;
  save(state: PersistedRemoteConfig): void;
}

const EMPTY: PersistedRemoteConfig = { active: null, fetched: null, fetchedAt: null };

/** Keeps only text values; numbers and truth values become their text. */
function entriesOf(value: unknown): ConfigEntries | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === "string") out[k] = v;
    else if (typeof v === "number" || typeof v === "boolean") out[k] = String(v);
  }
  return out;
}

function sameEntries(a: ConfigEntries, b: ConfigEntries): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/** The fetch, throttle and activation rules; subclasses say where values come from. */
abstract class RemoteConfigBase implements RemoteConfigFacility {
  protected settings: RemoteConfigSettings = DEFAULT_REMOTE_CONFIG_SETTINGS;
  private defaults: ConfigEntries = {};
  private state: PersistedRemoteConfig | undefined;

  constructor(
    private readonly persistence: RemoteConfigPersistence,
    private readonly now: () => number = Date.now,
  ) {}

  protected abstract fetchRemote(timeoutMillis: number): Promise<ConfigEntries>;

  private loaded(): PersistedRemoteConfig {
    this.state ??= this.persistence.load() ?? EMPTY;
    return this.state;
  }

  private store(state: PersistedRemoteConfig): void {
    this.state = state;
    this.persistence.save(state);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: ConfigEntries): Promise<void> {
    this.defaults = { ...defaults };
  }

  async ensureInitialized(): Promise<void> {
    this.loaded();
  }

  async fetchAndActivate(): Promise<boolean> {
    let state = this.loaded();
    const now = this.now();
    const fresh =
      state.fetched !== null &&
      state.fetchedAt !== null &&
      now - state.fetchedAt >= 0 &&
      now - state.fetchedAt < this.settings.minimumFetchIntervalMillis;
    let fetched = state.fetched;
    if (!fresh || fetched === null) {
      fetched = await this.fetchRemote(this.settings.fetchTimeoutMillis);
      state = { ...state, fetched, fetchedAt: now };
      this.store(state);
    }
    if (state.active !== null && sameEntries(state.active, fetched)) return false;
    this.store({ ...state, active: fetched });
    return true;
  }

  getString(key: string): string {
    return this.loaded().active?.[key] ?? this.defaults[key] ?? "";
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    const out: Record<string, RemoteConfigValue> = {};
    for (const [k, value] of Object.entries(this.defaults)) out[k] = { value, source: "default" };
    for (const [k, value] of Object.entries(this.loaded().active ?? {})) out[k] = { value, source: "remote" };
    return out;
  }
}

const STORAGE_KEY = "vantelo.remoteConfig";

/** Keeps the state in a Storage; an unusable storage keeps it for this process only. */
function storagePersistence(storage: () => Storage | undefined): RemoteConfigPersistence {
  return {
    load() {
      try {
        const raw = storage()?.getItem(STORAGE_KEY);
        if (!raw) return null;
        const parsed = JSON.parse(raw) as Partial<Record<keyof PersistedRemoteConfig, unknown>>;
        return {
          active: entriesOf(parsed.active),
          fetched: entriesOf(parsed.fetched),
          fetchedAt: typeof parsed.fetchedAt === "number" ? parsed.fetchedAt : null,
        };
      } catch {
        return null;
      }
    },
    save(state) {
      try {
        storage()?.setItem(STORAGE_KEY, JSON.stringify(state));
      } catch {
        // full or blocked storage: the values stay in memory
      }
    },
  };
}

/** @internal tests */
export function memoryPersistence(initial: PersistedRemoteConfig | null = null): RemoteConfigPersistence & {
  saved: PersistedRemoteConfig | null;
} {
  const p = {
    saved: initial,
    load: () => p.saved,
    save: (state: PersistedRemoteConfig) => {
      p.saved = state;
    },
  };
  return p;
}

export class BrowserRemoteConfig extends RemoteConfigBase {
  constructor(
    private readonly call: CloudCallOptions = {},
    persistence: RemoteConfigPersistence = storagePersistence(() => globalThis.localStorage),
    now?: () => number,
  ) {
    super(persistence, now);
  }

  protected async fetchRemote(timeoutMillis: number): Promise<ConfigEntries> {
    const reply = await cloudPost<{ entries?: unknown }>(
      "/v1/remote-config/fetch",
      {},
      {
        ...this.call,
        timeoutMs: timeoutMillis,
      },
    );
    const entries = entriesOf(reply?.entries);
    if (!entries) throw new CloudServiceError("invalid-reply", "the fetch answered no entries");
    return entries;
  }
}

/**
 * Fetches answer `remoteValues` (or the scripted failure of "fetch").
 * @internal tests
 */
export class FakeRemoteConfig extends RemoteConfigBase {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  remoteValues: ConfigEntries = {};
  /** What the fake has "persisted" across launches; hand it to the next fake to simulate a restart. */
  readonly stored: ReturnType<typeof memoryPersistence>;

  constructor(now?: () => number, persisted: PersistedRemoteConfig | null = null) {
    const stored = memoryPersistence(persisted);
    super(stored, now);
    this.stored = stored;
  }

  currentSettings(): RemoteConfigSettings {
    return this.settings;
  }

  protected async fetchRemote(): Promise<ConfigEntries> {
    this.log.record("fetch");
    this.failures.check("fetch");
    return { ...this.remoteValues };
  }

  override async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.log.record("setConfigSettings", settings);
    this.failures.check("setConfigSettings");
    await super.setConfigSettings(settings);
  }

  override async setDefaults(defaults: ConfigEntries): Promise<void> {
    this.log.record("setDefaults", defaults);
    this.failures.check("setDefaults");
    await super.setDefaults(defaults);
  }

  override async ensureInitialized(): Promise<void> {
    this.log.record("ensureInitialized");
    this.failures.check("ensureInitialized");
    await super.ensureInitialized();
  }

  override async fetchAndActivate(): Promise<boolean> {
    this.log.record("fetchAndActivate");
    this.failures.check("fetchAndActivate");
    return super.fetchAndActivate();
  }

  override getString(key: string): string {
    this.log.record("getString", key);
    return super.getString(key);
  }
}
