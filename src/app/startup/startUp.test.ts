import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceAppInfo, deviceAppInfoDefaults } from "../../base/device/deviceAppInfo";
import { settings } from "../../config";
import { frameworkErrorHook } from "../../core/shell/recordFrameworkError";
import { callbackFromHandle } from "../../platform/callback-handles";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { clearDevLog, setPrintSink } from "../../platform/log";
import { hasAppPreferences, preferences, setAppPreferences } from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import {
  _firebaseMessagingBackgroundHandler,
  backgroundCallback,
  workManagerCallback,
} from "../background/entryPoints";
import { registerPushBackgroundHandler } from "./backgroundRegistration";
import { cloudPlatformOptionsForCurrentOs } from "./cloudPlatformOptions";
import { main, startUp } from "./startUp";

// Facilities whose calls make the start-up order; the device reads in between are left out.
const ORDERED = new Set([
  "orientation",
  "workScheduler",
  "homeWidget",
  "preferences",
  "cloudPlatform",
  "crashReporter",
  "cloudAnalytics",
  "adsSdk",
  "push",
]);
const HUAWEI_PUSH_KIT = new Set(["isAutoInitEnabled", "setAutoInitEnabled", "turnOnPush"]);

let fakes: FakeFacilities;
let calls: string[];
let printed: string[];
let restorePrint: (line: string) => void;

/** Every fake's calls, in the order they happened, as "facility.method". */
function recordOrder(facilities: FakeFacilities): void {
  for (const [name, fake] of Object.entries(facilities)) {
    const log = (fake as { log?: { record(method: string, ...args: unknown[]): void } }).log;
    if (!log) continue;
    const record = log.record.bind(log);
    log.record = (method: string, ...args: unknown[]) => {
      if (ORDERED.has(name) || (name === "mobileServices" && HUAWEI_PUSH_KIT.has(method))) {
        calls.push(`${name}.${method}`);
      }
      record(method, ...args);
    };
  }
}

const runRoot = () => {
  calls.push("runRootView");
};

beforeEach(() => {
  fakes = installFakePlatform();
  calls = [];
  recordOrder(fakes);
  setAppPreferences(undefined);
  clearDevLog();
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
});

afterEach(() => {
  setPrintSink(restorePrint);
  setAppPreferences(undefined);
  resetPlatform();
});

const GUARDED_STEPS = [
  "preferences.open",
  "cloudPlatform.initializeApp",
  "crashReporter.setCrashlyticsCollectionEnabled",
  "cloudAnalytics.setAnalyticsCollectionEnabled",
  "adsSdk.initialize",
];

describe("startUp", () => {
  it("on Android registers the periodic work and the widget first, and the push background instance", async () => {
    fakes.osIdentity.os = "android";
    await startUp({ runRoot });
    expect(calls).toEqual([
      "workScheduler.initialize",
      "homeWidget.registerBackgroundCallback",
      ...GUARDED_STEPS,
      "push.onBackgroundMessage",
      "push.startBackgroundInstance",
      "runRootView",
    ]);
    expect(fakes.workScheduler.isInDebugMode).toBe(false);
    expect(callbackFromHandle(fakes.workScheduler.dispatcher!)).toBe(workManagerCallback);
    expect(callbackFromHandle(fakes.homeWidget.registration!.callback)).toBe(backgroundCallback);
    expect(fakes.homeWidget.registration!.dispatcher).toBe(fakes.homeWidget.dispatcherHandle);
    expect(fakes.push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(callbackFromHandle(fakes.push.backgroundInstance!.handler)).toBe(
      _firebaseMessagingBackgroundHandler,
    );
    expect(fakes.cloudPlatform.initialized).toBe(settings.cloudPlatformOptions.android);
    expect([fakes.crashReporter.enabled, fakes.cloudAnalytics.enabled]).toEqual([true, true]);
    expect(frameworkErrorHook()).toBeDefined();
    expect(printed).not.toContain("initialization got error");
  });

  it("on iOS touches neither the work scheduler nor the widget, and starts no push background instance", async () => {
    fakes.osIdentity.os = "ios";
    await startUp({ runRoot });
    expect(calls).toEqual([...GUARDED_STEPS, "push.onBackgroundMessage", "runRootView"]);
    expect(fakes.cloudPlatform.initialized).toBe(settings.cloudPlatformOptions.ios);
  });

  it.each([
    [
      false,
      ["mobileServices.isAutoInitEnabled", "mobileServices.setAutoInitEnabled", "mobileServices.turnOnPush"],
    ],
    [true, ["mobileServices.isAutoInitEnabled", "mobileServices.turnOnPush"]],
  ])(
    "on a Huawei-services phone with automatic init %s switches Push Kit on before the cloud",
    async (on, kit) => {
      fakes.osIdentity.os = "android";
      fakes.mobileServices.google = false;
      fakes.mobileServices.huawei = true;
      fakes.mobileServices.autoInit = on;
      await startUp({ runRoot });
      const guarded = calls.filter((c) => !c.startsWith("workScheduler") && !c.startsWith("homeWidget"));
      expect(guarded.slice(0, kit.length + 2)).toEqual([
        "preferences.open",
        ...kit,
        "cloudPlatform.initializeApp",
      ]);
      expect(fakes.mobileServices.autoInit).toBe(true);
      expect(fakes.mobileServices.pushOn).toBe(true);
    },
  );

  it("asks Push Kit nothing on a Google-services phone", async () => {
    await startUp({ runRoot });
    expect(calls.filter((c) => c.startsWith("mobileServices"))).toEqual([]);
  });

  it("when the cloud platform fails prints and records the error and still runs every later step and the root", async () => {
    const error = new Error("unknown app options");
    fakes.cloudPlatform.failures.failNext("initializeApp", error);
    await startUp({ runRoot });
    expect(calls).toEqual([
      "workScheduler.initialize",
      "homeWidget.registerBackgroundCallback",
      "preferences.open",
      "cloudPlatform.initializeApp",
      "crashReporter.recordError",
      ...GUARDED_STEPS.slice(2),
      "push.onBackgroundMessage",
      "push.startBackgroundInstance",
      "runRootView",
    ]);
    expect([fakes.crashReporter.enabled, fakes.cloudAnalytics.enabled]).toEqual([true, true]);
    expect(frameworkErrorHook()).toBeDefined();
    expect(printed).toEqual([
      "carrier provider: null",
      "initialization got error",
      "Error: unknown app options",
      error.stack,
    ]);
    expect(fakes.crashReporter.reports).toEqual([
      {
        exception: "Error: unknown app options",
        stack: error.stack,
        context: "during the start-up step cloud platform",
        information: [],
      },
    ]);
    expect(hasAppPreferences()).toBe(true);
    expect(deviceAppInfo("platform")).toBe("android");
  });

  it("when the device facts fail sets the defaults for what was left unset, and the rest goes on", async () => {
    fakes.deviceInfo.failures.failNext("androidInfo", new Error("no device info"));
    await startUp({ runRoot });
    expect(printed).toContain("initialization got error");
    expect(deviceAppInfo("deviceFacts")).toEqual(deviceAppInfoDefaults.deviceFacts);
    expect(deviceAppInfo("memorySpace")).toBe(0);
    expect(deviceAppInfo("packageFacts").version).toBe("4.12.0");
    expect(calls).toEqual(expect.arrayContaining([...GUARDED_STEPS, "runRootView"]));
  });

  it("keeps a store in memory when the platform's preferences cannot be opened", async () => {
    fakes.preferences.open = () => Promise.reject(new Error("storage refused"));
    await startUp({ runRoot });
    expect(printed).toContain("Error: storage refused");
    await preferences().setBool("isDarkModeKey", true);
    expect(preferences().getBool("isDarkModeKey")).toBe(true);
    expect(calls.at(-1)).toBe("runRootView");
  });

  it("on a platform without options prints the refusal and carries on", async () => {
    fakes.osIdentity.os = "windows";
    await startUp({ runRoot });
    expect(printed).toContain("initialization got error");
    expect(printed.some((line) => line.includes("configured for windows"))).toBe(true);
    expect(calls).toEqual([
      "preferences.open",
      "crashReporter.recordError",
      ...GUARDED_STEPS.slice(2),
      "push.onBackgroundMessage",
      "runRootView",
    ]);
  });

  it("an ads SDK failure is printed and the root still starts", async () => {
    fakes.adsSdk.initError = new Error("no ads today");
    await startUp({ runRoot });
    expect(printed).toContain("Error: no ads today");
    expect(calls.at(-1)).toBe("runRootView");
  });

  it.each([
    [
      "work scheduler",
      () => {
        fakes.workScheduler.initialize = () => Promise.reject(new Error("no jobs"));
      },
    ],
    [
      "widget callback",
      () => {
        fakes.homeWidget.registerBackgroundCallback = () => Promise.reject(new Error("no jobs"));
      },
    ],
  ])("records a failure of the %s, outside the guard, and the root still starts", async (step, arrange) => {
    fakes.osIdentity.os = "android";
    arrange();
    await startUp({ runRoot });
    await Promise.resolve();
    expect(fakes.crashReporter.reports).toEqual([
      expect.objectContaining({ exception: "Error: no jobs", context: `during the start-up step ${step}` }),
    ]);
    expect(calls.at(-1)).toBe("runRootView");
  });
});

describe("main", () => {
  it("locks to portrait up and returns before the start-up runs", async () => {
    let rooted: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      rooted = resolve;
    });
    main({
      runRoot: () => {
        runRoot();
        rooted();
      },
    });
    expect(calls).toEqual(["orientation.setPreferredOrientations"]);
    expect(fakes.orientation.allowed).toEqual(["portraitUp"]);
    await done;
    expect(calls.at(-1)).toBe("runRootView");
  });

  it("runs the start-up when the orientation lock fails", async () => {
    fakes.orientation.failures.failNext("setPreferredOrientations");
    const done = new Promise<void>((resolve) => main({ runRoot: () => resolve() }));
    await expect(done).resolves.toBeUndefined();
  });
});

describe("registerPushBackgroundHandler", () => {
  it("asks for the background instance on the first Android registration only", () => {
    registerPushBackgroundHandler(_firebaseMessagingBackgroundHandler);
    registerPushBackgroundHandler(_firebaseMessagingBackgroundHandler);
    expect(calls).toEqual([
      "push.onBackgroundMessage",
      "push.startBackgroundInstance",
      "push.onBackgroundMessage",
    ]);
  });
});

describe("cloudPlatformOptionsForCurrentOs", () => {
  it.each([
    ["android", settings.cloudPlatformOptions.android],
    ["ios", settings.cloudPlatformOptions.ios],
    ["macos", settings.cloudPlatformOptions.macos],
    ["other", settings.cloudPlatformOptions.web],
  ] as const)("gives %s its record", (os, record) => {
    fakes.osIdentity.os = os;
    expect(cloudPlatformOptionsForCurrentOs()).toBe(record);
  });

  it.each(["windows", "linux"] as const)("raises an unsupported-platform error naming %s", (os) => {
    fakes.osIdentity.os = os;
    expect(() => cloudPlatformOptionsForCurrentOs()).toThrow(
      expect.objectContaining({
        name: "UnsupportedError",
        message: expect.stringContaining(`configured for ${os}`),
      }),
    );
  });
});
