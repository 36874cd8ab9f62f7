import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserOrientation, type DeviceOrientation, lockTypeFor } from "./orientation";

// One test below installs fake timers; restoring them here keeps them from later tests even when
// it fails.
afterEach(() => {
  vi.useRealTimers();
});

describe("lockTypeFor", () => {
  it.each<[DeviceOrientation[], string | null]>([
    [["portraitUp"], "portrait-primary"],
    [["portraitUp", "portraitDown"], "portrait"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "landscapeLeft"], "any"],
    [[], null],
  ])("%j -> %s", (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });
});

describe("BrowserOrientation", () => {
  it("locks portrait-up where the page may", async () => {
    const lock = vi.fn(async () => {});
    await new BrowserOrientation(() => ({ lock })).setPreferredOrientations(["portraitUp"]);
    expect(lock).toHaveBeenCalledWith("portrait-primary");
  });

  it.each([
    ["refuses", () => Promise.reject(new DOMException("not allowed", "NotSupportedError"))],
    ["never settles", () => new Promise<void>(() => {})],
  ])("resolves when the browser %s the lock", async (_name, lock) => {
    // Must come before the call, which starts its give-up timer at once. Advancing 1000 ms then
    // reaches that limit exactly, which ends the case whose lock never settles.
    vi.useFakeTimers();
    const done = new BrowserOrientation(() => ({ lock })).setPreferredOrientations(["portraitUp"]);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
  });

  it("resolves where there is no orientation API", async () => {
    await expect(
      new BrowserOrientation(() => undefined).setPreferredOrientations(["portraitUp"]),
    ).resolves.toBeUndefined();
  });
});
