/*
 * Drives the start-up read of the remote configuration in two settings: against an in-memory fake
 * whose values and failures a test sets, then through the browser client talking to a local cloud
 * service. The functions under test look their client up in the platform registry at each call, so
 * a client has to be installed before they run. Printed lines and the development log are captured
 * per test, which makes a fetch failure visible even though the read swallows it.
 */
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../../../local-services/framework";
import { serviceOrigin, servicePort } from "../../../local-services/hosts";
import { registerCloud } from "../../../local-services/services/cloud";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import { installPlatform, platform, resetPlatform } from "../../platform/registry";
import { BrowserRemoteConfig, FakeRemoteConfig, memoryPersistence } from "../../platform/remote-config";
import { builtInTabConfigurationText } from "./builtInTabs";
import {
  defaultAppUpdateText,
  readRemoteConfiguration,
  readTabsNewText,
  remoteConfigSettings,
  setRemoteConfigSettings,
} from "./remoteConfiguration";

let printed: string[] = [];
/**
 * Holds the sink that setPrintSink replaced, so that afterEach can put it back.
 */
let restorePrint: ((line: string) => void) | undefined;
beforeEach(() => {
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
  clearDevLog();
});
afterEach(() => {
  if (restorePrint) setPrintSink(restorePrint);
  resetPlatform();
});

/**
 * What a read gives when no fetched value is active: the same two texts that
 * readRemoteConfiguration hands to setDefaults.
 */
const defaults = () => ({ tabsNew: builtInTabConfigurationText(), androidAppUpdate: defaultAppUpdateText() });

/**
 * `persisted` plays the state saved by an earlier start; null stands for a first start.
 */
function installFake(persisted: ConstructorParameters<typeof FakeRemoteConfig>[1] = null): FakeRemoteConfig {
  const fake = new FakeRemoteConfig(undefined, persisted);
  installPlatform({ remoteConfig: fake });
  return fake;
}

describe("reading the remote configuration", () => {
  it("sets 5 s and 120 s, then initialises, sets both defaults, fetches and reads both texts", async () => {
    const fake = installFake();
    await setRemoteConfigSettings();
    await readRemoteConfiguration();
    expect(fake.currentSettings()).toEqual({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 120_000 });
    expect(remoteConfigSettings).toEqual(fake.currentSettings());
    // The order matters: defaults go in before the fetch, so that the two getString calls have an
    // answer whatever the fetch does. The code under test calls fetchAndActivate but not fetch, so
    // the "fetch" entry comes from the fake itself.
    expect(fake.log.names()).toEqual([
      "setConfigSettings",
      "ensureInitialized",
      "setDefaults",
      "fetchAndActivate",
      "fetch",
      "getString",
      "getString",
    ]);
    // Index 2 is the setDefaults call, third in the list above.
    expect(fake.log.calls[2]?.args[0]).toEqual({
      tabs_new: builtInTabConfigurationText(),
      android_app_update: defaultAppUpdateText(),
    });
    expect(JSON.parse(defaultAppUpdateText())).toEqual({
      soft_update_android_build: 0,
      soft_update_huawei_build: 0,
      soft_update_ios_build: 0,
      force_update_android_build: 0,
      force_update_huawei_build: 0,
      force_update_ios_build: 0,
    });
  });

  it("answers the fetched values where the fetch brought them", async () => {
    const fake = installFake();
    // One key is served and the other is not, so the result mixes a fetched text with a default
    // one.
    fake.remoteValues = { android_app_update: '{"soft_update_android_build":999}' };
    expect(await readRemoteConfiguration()).toEqual({
      tabsNew: builtInTabConfigurationText(),
      androidAppUpdate: '{"soft_update_android_build":999}',
    });
  });

  it("keeps the defaults when the fetch fails, and logs it", async () => {
    const fake = installFake();
    // Differs from the built-in text, so a fetch that got through in spite of the failure would
    // show in the result.
    fake.remoteValues = { tabs_new: "[]" };
    fake.failures.failNext("fetch", new Error("offline"));
    expect(await readRemoteConfiguration()).toEqual(defaults());
    expect(printed).toContain("remote config fetch failed, keeping the active values: Error: offline");
    expect(devLogEntries().some((e) => e.name === "RemoteConfig" && e.message === "Error: offline")).toBe(
      true,
    );
    expect(readTabsNewText()).toBe(builtInTabConfigurationText());
  });

  it("keeps the values activated at an earlier start when the fetch fails", async () => {
    // Neither text equals its default (the build threshold is 5, not 0), which proves that
    // setDefaults does not override values already active.
    const active = { tabs_new: '[{"saved":1}]', android_app_update: '{"force_update_android_build":5}' };
    const fake = installFake({ active, fetched: active, fetchedAt: 0 });
    fake.failures.failAlways("fetch");
    expect(await readRemoteConfiguration()).toEqual({
      tabsNew: active.tabs_new,
      androidAppUpdate: active.android_app_update,
    });
  });
});

describe("reading the remote configuration from the cloud service", () => {
  let origin = "";
  let cloud: RunningService;

  beforeAll(async () => {
    // A port the system hands out, so parallel test files never meet on one.
    const port = await new Promise<number>((resolve) => {
      // Port 0 asks the system for a free port. The promise resolves from the close callback,
      // because the service cannot bind the port while the probe still holds it.
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    // Works back from the port to the base: if the cloud service sat 3 above its base, port 50003
    // would give base 50000.
    const base = port - servicePort(0, "cloud");
    origin = serviceOrigin(base, "cloud");
    cloud = await startService("cloud", base, registerCloud);
  });
  afterAll(() => cloud.close());
  beforeEach(() => {
    // Tests count on starting without the entries and faults an earlier one set, and with a client
    // that has nothing saved.
    cloud.reset();
    installPlatform({ remoteConfig: new BrowserRemoteConfig({ origin }, memoryPersistence()) });
  });

  const control = (path: string, method: string, body: unknown) =>
    fetch(`${origin}${path}`, { method, body: JSON.stringify(body) });

  it("answers what the service serves", async () => {
    await control("/__control/remote-config", "PUT", { entries: { tabs_new: "[1]" } });
    await setRemoteConfigSettings();
    // "[1]" is no usable tab configuration, yet it comes back unchanged: the read hands on raw
    // text and leaves parsing to others.
    expect(await readRemoteConfiguration()).toEqual({ ...defaults(), tabsNew: "[1]" });
  });

  it("keeps the defaults when the service fails", async () => {
    await control("/__control/remote-config", "PUT", { entries: { tabs_new: "[1]" } });
    await control("/__control/fault", "POST", { path: "/v1/remote-config/fetch", status: 500 });
    await setRemoteConfigSettings();
    expect(await readRemoteConfiguration()).toEqual(defaults());
  });

  it("keeps the defaults when the fetch times out", async () => {
    await control("/__control/remote-config", "PUT", { entries: { tabs_new: "[1]" } });
    // The 1500 ms delay is longer than the 200 ms limit set below but well within the usual 5 s.
    await control("/__control/fault", "POST", { path: "/v1/remote-config/fetch", delayMs: 1500, times: 1 });
    // The start-up's 5 s, shortened so the test does not wait for it.
    await platform().remoteConfig.setConfigSettings({ ...remoteConfigSettings, fetchTimeoutMillis: 200 });
    expect(await readRemoteConfiguration()).toEqual(defaults());
    // Naming the limit shows that the time-out ended the fetch, not some other failure.
    expect(printed.find((l) => l.startsWith("remote config fetch failed"))).toMatch(/200 ms/);
  });
});
