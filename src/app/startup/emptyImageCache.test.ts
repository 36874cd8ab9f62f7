/*
 * Exercises emptyImageCache with an in-memory cache storage, with none, and with one whose listing
 * rejects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearDevLog, devLogEntries } from "../../platform/log";
import { emptyImageCache } from "./emptyImageCache";

class FakeCacheStorage {
  readonly names: string[];
  constructor(names: string[]) {
    this.names = [...names];
  }
  async keys(): Promise<string[]> {
    // A copy, because delete splices the array while the caller may still be walking the list it
    // got.
    return [...this.names];
  }
  async delete(name: string): Promise<boolean> {
    const at = this.names.indexOf(name);
    if (at < 0) return false;
    this.names.splice(at, 1);
    return true;
  }
}

beforeEach(() => clearDevLog());

describe("emptyImageCache", () => {
  it("deletes the image caches and leaves every other cache", async () => {
    const storage = new FakeCacheStorage([
      "vantelo-images",
      "vantelo-images-v2",
      "app-shell",
      "x-vantelo-images",
    ]);
    await emptyImageCache(storage);
    // The last name contains the prefix but does not start with it, so it stays.
    expect(storage.names).toEqual(["app-shell", "x-vantelo-images"]);
  });

  it("does nothing where the browser has no cache storage", async () => {
    // An explicit undefined selects the parameter's default, globalThis.caches, so the early
    // return depends on the runtime lacking that global.
    await expect(emptyImageCache(undefined)).resolves.toBeUndefined();
  });

  it("logs a failing cache storage instead of failing the settings action", async () => {
    const storage = {
      keys: () => Promise.reject(new Error("SecurityError")),
      delete: () => Promise.resolve(false),
    };
    await expect(emptyImageCache(storage)).resolves.toBeUndefined();
    expect(devLogEntries().map((e) => e.message)).toContain("Error: SecurityError");
  });
});
