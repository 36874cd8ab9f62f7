/*
 * Runs the device fact reads against fake facilities and checks what lands in the shared holder or
 * in a separate record. A test first sets up the fakes (system, services, figures, failures), then
 * calls the reader, then looks at the fields, the printed lines and the log of facility calls. The
 * fakes installed before each test serve initDeviceAppInfo, while the readDeviceAppInfo tests pass
 * in a set of their own to show that the two do not mix. Printed lines are captured through a
 * replaced sink, which has to be put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceAppInfo, isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import { type FakeFacilities, fakeFacilities, installFakePlatform } from "../../platform/index";
import { clearDevLog, setPrintSink } from "../../platform/log";
import { PlatformException } from "../../platform/platform-error";
import { resetPlatform } from "../../platform/registry";
import {
  DeviceAppInfoReadError,
  initDeviceAppInfo,
  readConnectionType,
  readDeviceAppInfo,
} from "./initDeviceAppInfo";
import { detectMobileServices } from "./mobileServices";

let fakes: FakeFacilities;
let printed: string[];
let restorePrint: (line: string) => void;

beforeEach(() => {
  fakes = installFakePlatform();
  clearDevLog();
  printed = [];
  // setPrintSink hands back the sink it replaced; keep it, because afterEach needs it to undo the
  // capture.
  restorePrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  setPrintSink(restorePrint);
  resetPlatform();
});

/**
 * Both service flags are written on each call, so "none" really leaves neither and "hms" turns
 * Google off. That matters because Google is asked first and would win.
 */
function android(services: "gms" | "hms" | "none") {
  fakes.osIdentity.os = "android";
  fakes.mobileServices.google = services === "gms";
  fakes.mobileServices.huawei = services === "hms";
}

describe("initDeviceAppInfo on Android", () => {
  it("fills every field of a Google-services phone, the device id being the advertising id", async () => {
    android("gms");
    fakes.deviceInfo.memory = 3800;
    fakes.connectivity.kind = "mobile";
    await initDeviceAppInfo();
    expect(deviceAppInfo("platform")).toBe("android");
    expect(deviceAppInfo("advertisingId")).toBe(fakes.advertisingId.id);
    expect(deviceAppInfo("deviceFacts")).toEqual({
      deviceId: fakes.advertisingId.id,
      brand: "FakeBrand",
      model: "FakeModel",
      osVersion: "14",
      memory: 3800,
    });
    // The figure is divided by 1000, so 3800 becomes 3.8.
    expect(deviceAppInfo("memorySpace")).toBe(3.8);
    expect(deviceAppInfo("packageFacts")).toEqual({
      buildNumber: "412",
      version: "4.12.0",
      packageId: "com.vantelo.android",
    });
    expect(deviceAppInfo("mobileServices")).toBe("gms");
    expect(deviceAppInfo("connectionType")).toBe("mobile");
    // Set and undefined are different states here: the carrier read resolves to undefined on
    // Android and that result is still stored, so the field counts as filled.
    expect(isDeviceAppInfoSet("carrierName")).toBe(true);
    expect(deviceAppInfo("carrierName")).toBeUndefined();
    // the carrier service is not asked on Android
    expect(fakes.connectivity.log.names()).not.toContain("carriers");
    expect(printed).toContain("carrier provider: null");
  });

  it("with limited ad tracking gives the text null as advertising id and as device id", async () => {
    android("gms");
    fakes.advertisingId.limited = true;
    await initDeviceAppInfo();
    expect(deviceAppInfo("advertisingId")).toBe("null");
    expect(deviceAppInfo("deviceFacts").deviceId).toBe("null");
    // Once tracking is reported as limited the id itself is not requested, hence a single call in
    // the log.
    expect(fakes.advertisingId.log.names()).toEqual(["isLimitAdTrackingEnabled"]);
  });

  // The two cases take different routes to the same text: a null id falls through the ?? default,
  // a failure is swallowed by the catch.
  it.each([
    ["an absent id", (f: FakeFacilities) => (f.advertisingId.id = null)],
    ["a failing platform", (f: FakeFacilities) => f.advertisingId.failures.failNext("advertisingId")],
  ])("turns %s into the text null", async (_name, arrange) => {
    android("hms");
    arrange(fakes);
    await initDeviceAppInfo();
    expect(deviceAppInfo("advertisingId")).toBe("null");
  });

  it.each([
    ["hms", "fake-unique-device-id"],
    ["none", "fake-unique-device-id"],
  ] as const)("a phone with %s services uses the unique device id", async (services, id) => {
    android(services);
    await initDeviceAppInfo();
    expect(deviceAppInfo("deviceFacts").deviceId).toBe(id);
    expect(deviceAppInfo("mobileServices")).toBe(services === "hms" ? "hms" : "noneAvailable");
  });

  // The phone has no Google services, so the device id comes from the unique-id read. Its failure
  // is caught there, and initDeviceAppInfo still resolves.
  it("prints a failed unique-id read and uses the empty text", async () => {
    android("hms");
    fakes.deviceInfo.failures.failNext("uniqueDeviceId", new Error("no id for you"));
    await initDeviceAppInfo();
    expect(deviceAppInfo("deviceFacts").deviceId).toBe("");
    expect(printed).toContain("Error: no id for you");
  });

  it("without a memory figure keeps memory absent and memorySpace 0", async () => {
    android("gms");
    fakes.deviceInfo.memory = null;
    await initDeviceAppInfo();
    // The key itself must be missing, not present with an undefined value; the reader spreads
    // memory in only when the figure is a finite number.
    expect(deviceAppInfo("deviceFacts")).not.toHaveProperty("memory");
    expect(deviceAppInfo("memorySpace")).toBe(0);
  });

  it("waits for all four reads before raising the first failure", async () => {
    android("gms");
    fakes.deviceInfo.failures.failNext("androidInfo", new Error("device info broke"));
    // Bound before the method is replaced, so the delayed version can still call the original with
    // the right this.
    const slow = fakes.connectivity.checkConnectivity.bind(fakes.connectivity);
    fakes.connectivity.checkConnectivity = async () => {
      // The delay makes the connection type land well after the device info has failed. If the
      // reader raised the first rejection at once, connectionType would still be unset when the
      // checks below run.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return slow();
    };
    await expect(initDeviceAppInfo()).rejects.toThrow("device info broke");
    // Both fields are stored in the same step after the device facts resolve, so one failure
    // leaves both unset.
    expect(isDeviceAppInfoSet("deviceFacts")).toBe(false);
    expect(isDeviceAppInfoSet("memorySpace")).toBe(false);
    for (const field of ["packageFacts", "mobileServices", "connectionType", "carrierName"] as const) {
      expect(isDeviceAppInfoSet(field)).toBe(true);
    }
  });
});

describe("initDeviceAppInfo on iOS", () => {
  beforeEach(() => {
    fakes.osIdentity.os = "ios";
  });

  it("fills the device facts from the iOS information, with no memory", async () => {
    fakes.connectivity.carrierList = [{ name: "Maxis" }, { name: "Celcom" }];
    await initDeviceAppInfo();
    expect(deviceAppInfo("platform")).toBe("ios");
    expect(deviceAppInfo("deviceFacts")).toEqual({
      deviceId: "fake-vendor-id",
      brand: "Fake iPhone",
      model: "iPhone",
      osVersion: "17.4",
    });
    expect(deviceAppInfo("memorySpace")).toBe(0);
    // Only the first carrier in the list is used; Celcom is ignored.
    expect(deviceAppInfo("carrierName")).toBe("Maxis");
    expect(fakes.deviceInfo.log.names()).not.toContain("memoryFigure");
  });

  it("leaves the carrier absent without a SIM", async () => {
    fakes.connectivity.carrierList = [];
    await initDeviceAppInfo();
    expect(deviceAppInfo("carrierName")).toBeUndefined();
  });

  it("prints a carrier error with its code, message and details and goes on", async () => {
    fakes.connectivity.failures.failNext("carriers", new PlatformException("NO_TELEPHONY", "none here", 7));
    await initDeviceAppInfo();
    expect(deviceAppInfo("carrierName")).toBeUndefined();
    // Only the first four lines are compared, since the fifth is the error's stack, which differs
    // from run to run. The numeric details value 7 is printed as text.
    expect(printed.slice(0, 4)).toEqual(["carrier provider get error", "NO_TELEPHONY", "none here", "7"]);
    // The connection type is read after the carrier in the same chain, so this shows that the
    // swallowed carrier error did not cut the chain short.
    expect(deviceAppInfo("connectionType")).toBe("wifi");
  });
});

describe("readDeviceAppInfo", () => {
  it("reads a record from the given facilities and leaves the holder untouched", async () => {
    android("hms");
    // A second set of fakes, not installed as the platform, with values unlike the defaults, so a
    // read from the wrong set would show in the results.
    const own = fakeFacilities();
    own.osIdentity.os = "android";
    own.deviceInfo.memory = 2000;
    own.packageInfo.info = { buildNumber: "500", version: "5.0.0" };
    const record = await readDeviceAppInfo(own);
    expect(record.platform).toBe("android");
    expect(record.packageFacts).toEqual({
      buildNumber: "500",
      version: "5.0.0",
      packageId: "com.vantelo.android",
    });
    expect(record.memorySpace).toBe(2);
    // The platform is the first field a read stores, so finding it unset shows that the holder was
    // not written to.
    expect(isDeviceAppInfoSet("platform")).toBe(false);
    // the page's facilities were not asked
    expect(fakes.packageInfo.log.names()).toEqual([]);
    expect(fakes.deviceInfo.log.names()).toEqual([]);
  });

  // The package read is kept per facility object. The first call keeps 412 for the installed set,
  // so own must give 7, and the second read of own reuses its kept promise instead of asking
  // again.
  it("asks each instance's package facility once, apart from the others", async () => {
    await initDeviceAppInfo();
    const own = fakeFacilities();
    own.packageInfo.info = { buildNumber: "7", version: "0.7" };
    expect((await readDeviceAppInfo(own)).packageFacts.buildNumber).toBe("7");
    await readDeviceAppInfo(own);
    expect(own.packageInfo.log.names()).toEqual(["read"]);
    expect(deviceAppInfo("packageFacts").buildNumber).toBe("412");
  });

  it("raises the failure with the fields that were read", async () => {
    const own = fakeFacilities();
    own.osIdentity.os = "android";
    own.deviceInfo.failures.failNext("androidInfo", new Error("device info broke"));
    // Turns the rejection into a value so its fields can be examined; if the read succeeded, the
    // record would come back instead and fail the instance check.
    const error = await readDeviceAppInfo(own).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceAppInfoReadError);
    const { partial, reason } = error as DeviceAppInfoReadError;
    expect((reason as Error).message).toBe("device info broke");
    expect(partial.deviceFacts).toBeUndefined();
    expect(partial.packageFacts?.version).toBe("4.12.0");
    // Looks at the keys because the carrier's value is undefined on Android; reading the property
    // could not tell a completed read from one that did not land.
    expect(Object.keys(partial)).toContain("carrierName");
  });
});

describe("readConnectionType", () => {
  // Only wifi, mobile and vpn have an entry in the lookup table; the other kinds fall to the
  // "unknown" default.
  it.each([
    ["wifi", "wifi"],
    ["mobile", "mobile"],
    ["vpn", "vpn"],
    ["none", "unknown"],
    ["ethernet", "unknown"],
    ["bluetooth", "unknown"],
    ["other", "unknown"],
  ] as const)("maps %s to %s", async (kind, expected) => {
    fakes.connectivity.kind = kind;
    expect(await readConnectionType()).toBe(expected);
  });

  it("answers unknown when the platform fails", async () => {
    fakes.connectivity.failures.failNext("checkConnectivity");
    expect(await readConnectionType()).toBe("unknown");
  });
});

describe("package information", () => {
  it("is asked of the platform once per process", async () => {
    await initDeviceAppInfo();
    // Changed after the first read, so a second ask would give 9.9.9; the version staying 4.12.0
    // shows that the kept answer was used.
    fakes.packageInfo.info = { buildNumber: "999", version: "9.9.9" };
    await initDeviceAppInfo();
    expect(fakes.packageInfo.log.names()).toEqual(["read"]);
    expect(deviceAppInfo("packageFacts").version).toBe("4.12.0");
  });

  it("is asked again after a failed read", async () => {
    // The rejected promise must be dropped from the kept reads, or the second call would fail with
    // the same error. The log therefore shows two reads.
    fakes.packageInfo.failures.failNext("read");
    await expect(initDeviceAppInfo()).rejects.toThrow("read failed");
    await initDeviceAppInfo();
    expect(fakes.packageInfo.log.names()).toEqual(["read", "read"]);
    expect(deviceAppInfo("packageFacts").buildNumber).toBe("412");
  });
});

describe("detectMobileServices", () => {
  // The second row fixes the priority: with both services present, Google wins.
  it.each([
    [true, false, "gms"],
    [true, true, "gms"],
    [false, true, "hms"],
    [false, false, "noneAvailable"],
  ] as const)("google %s, huawei %s gives %s", async (google, huawei, expected) => {
    fakes.mobileServices.google = google;
    fakes.mobileServices.huawei = huawei;
    expect(await detectMobileServices()).toBe(expected);
  });

  it("answers noneAvailable when a check fails", async () => {
    fakes.mobileServices.google = false;
    // Huawei is set to available so that noneAvailable can only come from the failing check.
    fakes.mobileServices.huawei = true;
    fakes.mobileServices.failures.failNext("isHuaweiMobileServicesAvailable");
    expect(await detectMobileServices()).toBe("noneAvailable");
  });
});
