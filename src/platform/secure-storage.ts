// Encrypted key-value storage of texts (tokens, sign-in state, one-time markers).
// In the browser each value is sealed with AES-GCM under a non-extractable key that
// lives in IndexedDB, so neither the key nor any value sits anywhere in the clear.

import { devLog } from "./log";
import { CallLog } from "./registry";
import { ScriptedFailures } from "./scripted-failures";

declare module "./registry" {
  interface PlatformFacilities {
    secureStorage: SecureStorage;
  }
}

export interface SecureStorage {
  /** The stored text, or null when there is none (or it can no longer be decrypted). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * One sealed value: the nonce and the ciphertext with its tag.
 * @internal tests
 */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Where sealed values and the key are kept: IndexedDB in the browser, a Map in tests.
 */
interface RecordStore<T> {
  get(id: string): Promise<T | undefined>;
  put(id: string, value: T): Promise<void>;
  /** Stores the value only when the id is free; answers what is stored afterwards. */
  putIfAbsent(id: string, value: T): Promise<T>;
  delete(id: string): Promise<void>;
}

/** @internal tests */
export function memoryRecordStore<T>(): RecordStore<T> & { readonly map: Map<string, T> } {
  const map = new Map<string, T>();
  return {
    map,
    get: async (id) => map.get(id),
    put: async (id, value) => void map.set(id, value),
    putIfAbsent: async (id, value) => {
      if (!map.has(id)) map.set(id, value);
      return map.get(id) as T;
    },
    delete: async (id) => void map.delete(id),
  };
}

const DB_NAME = "vantelo-secure";
const VALUES = "values";
const KEYS = "keys";
const MASTER_KEY_ID = "master";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(VALUES);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

/** A record store over one object store of the secure database. */
function indexedDbRecordStore<T>(storeName: string, factory?: IDBFactory): RecordStore<T> {
  let db: Promise<IDBDatabase> | undefined;
  const database = () => {
    const idb = factory ?? globalThis.indexedDB;
    if (!idb) return Promise.reject(new Error("IndexedDB is not available"));
    db ??= openDatabase(idb);
    return db;
  };
  const run = async <R>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<R>) => {
    const tx = (await database()).transaction(storeName, mode);
    // a write counts once its transaction has committed, not when the request succeeded
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
      tx.onerror = () => reject(tx.error);
    });
    committed.catch(() => {}); // a failed request reports the failure itself
    const result = await request(body(tx.objectStore(storeName)));
    if (mode === "readwrite") await committed;
    return result;
  };
  return {
    get: (id) => run("readonly", (s) => s.get(id) as IDBRequest<T | undefined>),
    put: async (id, value) => void (await run("readwrite", (s) => s.put(value, id))),
    putIfAbsent: async (id, value) => {
      try {
        await run("readwrite", (s) => s.add(value, id));
        return value;
      } catch {
        // another instance stored one first: use that
        const stored = await run("readonly", (s) => s.get(id) as IDBRequest<T | undefined>);
        if (stored === undefined) throw new Error(`could not store ${id}`);
        return stored;
      }
    },
    delete: async (id) => void (await run("readwrite", (s) => s.delete(id))),
  };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface EncryptedStorageParts {
  readonly values: RecordStore<SealedValue>;
  readonly keys: RecordStore<CryptoKey>;
  readonly subtle?: SubtleCrypto;
}

export class BrowserSecureStorage implements SecureStorage {
  private masterKey: Promise<CryptoKey> | undefined;
  private readonly parts: EncryptedStorageParts;

  constructor(parts?: EncryptedStorageParts) {
    this.parts = parts ?? {
      values: indexedDbRecordStore<SealedValue>(VALUES),
      keys: indexedDbRecordStore<CryptoKey>(KEYS),
    };
  }

  private get subtle(): SubtleCrypto {
    const subtle = this.parts.subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error("WebCrypto is not available");
    return subtle;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const stored = await this.parts.keys.get(MASTER_KEY_ID);
      if (stored) return stored;
      const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      return this.parts.keys.putIfAbsent(MASTER_KEY_ID, fresh);
    })();
    // a failed attempt (storage blocked for a moment) may be retried by the next call
    this.masterKey.catch(() => {
      this.masterKey = undefined;
    });
    return this.masterKey;
  }

  /**
   * Opens the store and loads (on a first start, makes) its key ahead of the first
   * read or write, so they do not wait for it. Never fails: a failure is tried again then.
   */
  prepare(): Promise<void> {
    return this.key().then(
      () => {},
      () => {},
    );
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.parts.values.get(key);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
        await this.key(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // sealed under a lost key or altered: as good as absent
      devLog(`secure value ${key} could not be decrypted`, "secureStorage");
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await this.parts.values.put(key, { iv, data });
  }

  async delete(key: string): Promise<void> {
    await this.parts.values.delete(key);
  }
}

/** @internal tests */
export class FakeSecureStorage implements SecureStorage {
  readonly log = new CallLog();
  readonly failures = new ScriptedFailures();
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    this.log.record("read", key);
    this.failures.check("read");
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.log.record("write", key, value);
    this.failures.check("write");
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.log.record("delete", key);
    this.failures.check("delete");
    this.values.delete(key);
  }
}
