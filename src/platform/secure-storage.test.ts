/*
 * Exercises BrowserSecureStorage over in-memory record stores, so that a case can inspect, alter
 * or drop the sealed records and the master key between calls. The first suite builds its stores
 * with parts(), hands them to one or more instances and compares what read answers with what the
 * maps hold. Instances given the same stores play parallel users of one store, or a restart. The
 * second suite runs on IndexedDB itself and is skipped where that is absent.
 */
import { describe, expect, it } from "vitest";
import {
  BrowserSecureStorage,
  type EncryptedStorageParts,
  memoryRecordStore,
  type SealedValue,
} from "./secure-storage";

/**
 * Checked with satisfies instead of being annotated, so the result keeps the `map` of each store,
 * which EncryptedStorageParts does not declare and the cases below reach into.
 */
function parts() {
  const values = memoryRecordStore<SealedValue>();
  const keys = memoryRecordStore<CryptoKey>();
  return { values, keys } satisfies EncryptedStorageParts;
}

const hasWebCrypto = typeof globalThis.crypto?.subtle !== "undefined";

describe.skipIf(!hasWebCrypto)("BrowserSecureStorage", () => {
  it("reads back what it wrote, overwrites, and forgets on delete", async () => {
    const storage = new BrowserSecureStorage(parts());
    expect(await storage.read("userSharedMainLangPrefKey")).toBeNull();
    await storage.write("userSharedMainLangPrefKey", "updated");
    expect(await storage.read("userSharedMainLangPrefKey")).toBe("updated");
    await storage.write("userSharedMainLangPrefKey", "ünïcödé 中文 ✓");
    expect(await storage.read("userSharedMainLangPrefKey")).toBe("ünïcödé 中文 ✓");
    await storage.delete("userSharedMainLangPrefKey");
    expect(await storage.read("userSharedMainLangPrefKey")).toBeNull();
  });

  it("keeps neither the value nor the key in the clear", async () => {
    const p = parts();
    const storage = new BrowserSecureStorage(p);
    const secret = "token-abcdefghijklmnopqrstuvwxyz";
    await storage.write("session", secret);
    const sealed = p.values.map.get("session")!;
    // Decoding arbitrary bytes does not throw here, and an ASCII run stored in the clear would
    // survive it, so a missing match means the text was really sealed.
    expect(new TextDecoder().decode(sealed.data)).not.toContain("abcdefghij");
    const key = p.keys.map.get("master")!;
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("uses a fresh nonce per write", async () => {
    const p = parts();
    const storage = new BrowserSecureStorage(p);
    await storage.write("a", "same");
    const first = p.values.map.get("a")!.iv;
    await storage.write("a", "same");
    // Key, text and master key are the same in both writes, so the nonce has to differ: AES-GCM
    // loses its protection when a nonce repeats under one key.
    expect(p.values.map.get("a")!.iv).not.toEqual(first);
  });

  it.each([
    [
      "an altered ciphertext",
      (map: Map<string, SealedValue>) => {
        const v = map.get("token")!;
        const bytes = new Uint8Array(v.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte is sure to change (0x00 becomes 0xff)
        // and the tag check fails.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        map.set("token", { iv: v.iv, data: bytes.buffer });
        return "token";
      },
    ],
    [
      "a value copied under another key",
      (map: Map<string, SealedValue>) => {
        // The record key is sealed in as additional data: made for "token" but opened as "other",
        // the intact ciphertext still fails its tag check.
        map.set("other", map.get("token")!);
        return "other";
      },
    ],
  ])("reads %s as absent", async (_case, tamper) => {
    const p = parts();
    const storage = new BrowserSecureStorage(p);
    await storage.write("token", "secret");
    expect(await storage.read(tamper(p.values.map))).toBeNull();
  });

  it("two instances opening the store at once agree on one key", async () => {
    const shared = parts();
    const a = new BrowserSecureStorage(shared);
    const b = new BrowserSecureStorage(shared);
    // Both instances may find no key and generate one each; putIfAbsent hands both the one stored
    // first. With a plain put, the later key would replace the earlier and leave one value
    // unreadable.
    await Promise.all([a.write("x", "from a"), b.write("y", "from b")]);
    expect(await b.read("x")).toBe("from a");
    expect(await a.read("y")).toBe("from b");
  });

  it("prepares its key ahead of the first write, which then seals under it; a failed preparation is tried again", async () => {
    const p = parts();
    const storage = new BrowserSecureStorage(p);
    await storage.prepare();
    const key = p.keys.map.get("master");
    expect(key).toBeDefined();
    await storage.write("token", "v");
    expect([p.keys.map.get("master") === key, await new BrowserSecureStorage(p).read("token")]).toEqual([
      true,
      "v",
    ]);

    const blocked = parts();
    let refusals = 1;
    const keys = {
      ...blocked.keys,
      // With refusals at 1, the first lookup throws and leaves 0; the next one goes through to the
      // real store.
      get: async (id: string) => {
        if (refusals-- > 0) throw new Error("storage blocked");
        return blocked.keys.get(id);
      },
    };
    const later = new BrowserSecureStorage({ values: blocked.values, keys });
    await expect(later.prepare()).resolves.toBeUndefined();
    await later.write("token", "w");
    expect(await later.read("token")).toBe("w");
  });

  it("a value sealed under a lost key reads as absent, and writing again works", async () => {
    const p = parts();
    await new BrowserSecureStorage(p).write("token", "old");
    p.keys.map.clear();
    // A new instance is needed because the first one still holds its key in memory.
    const afterReset = new BrowserSecureStorage(p);
    expect(await afterReset.read("token")).toBeNull();
    await afterReset.write("token", "new");
    expect(await afterReset.read("token")).toBe("new");
  });
});

describe.skipIf(typeof globalThis.indexedDB === "undefined" || !hasWebCrypto)(
  "BrowserSecureStorage on IndexedDB",
  () => {
    it("round-trips through the real stores", async () => {
      const storage = new BrowserSecureStorage();
      await storage.write("k", "v");
      expect(await new BrowserSecureStorage().read("k")).toBe("v");
      await storage.delete("k");
      expect(await storage.read("k")).toBeNull();
    });
  },
);
