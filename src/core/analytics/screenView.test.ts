/*
 * Checks that a pushed page reaches the analytics fake as a screen view, that a nameless page is
 * dropped, and that analytics trouble does not surface in the caller. Each test gets newly
 * installed fakes and an emptied dev log, and the platform is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { clearDevLog, devLogEntries } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import { screenViewObserver } from "./screenView";

let fakes: FakeFacilities;

beforeEach(() => {
  fakes = installFakePlatform();
  clearDevLog();
});
afterEach(() => resetPlatform());

describe("screenViewObserver", () => {
  it("logs each pushed page as a screen view under its name, with the service's default class", () => {
    screenViewObserver.didPush({ name: "ArticlePage" });
    screenViewObserver.didPush({ name: "PublisherPage" });
    expect(fakes.cloudAnalytics.log.calls).toEqual([
      { method: "logScreenView", args: ["ArticlePage", undefined] },
      { method: "logScreenView", args: ["PublisherPage", undefined] },
    ]);
  });

  it("skips a page without a name", () => {
    screenViewObserver.didPush({ name: "" });
    expect(fakes.cloudAnalytics.log.calls).toEqual([]);
  });

  it("keeps a failing analytics service away from the navigator", async () => {
    fakes.cloudAnalytics.failures.failNext("logScreenView", new Error("analytics down"));
    expect(() => screenViewObserver.didPush({ name: "VideoPage" })).not.toThrow();
    // With the platform reset, the second push already fails at platform(), a synchronous throw
    // for the try/catch, whereas the first push got as far as logScreenView.
    resetPlatform();
    expect(() => screenViewObserver.didPush({ name: "VideoPage" })).not.toThrow();
    // A promise's catch handler runs only after the current synchronous code, so one turn is
    // yielded before the log is read.
    await Promise.resolve();
    const logged = devLogEntries().map((e) => e.message);
    expect(logged).toContain("Error: analytics down");
    expect(logged.some((l) => l.includes('platform facility "cloudAnalytics" is not installed'))).toBe(true);
  });
});
