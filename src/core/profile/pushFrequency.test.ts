/*
 * Drives the push-frequency functions against a fake platform whose HTTP answers each test
 * scripts. A test sets the answer and any stored preference, calls the function, then compares the
 * last request with the callbacks, the stored level, the loading overlay or the logged event. The
 * fakes are installed anew before each test, while the IP location and the tracking queue live in
 * modules and have to be cleared by hand afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hasUserAllowedOrDeniedPNPermission, userPnFrequencyKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { setUpRequestTest } from "../../data/http/testing";
import { pushFrequencySettingFromJson } from "../../data/models/pushFrequency";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { preferences } from "../../platform/preferences";
import { resetTrackingQueue } from "../analytics/queue";
import { setLastIpGeoLocation } from "../device/ipRefresh";
import {
  fetchPushFrequency,
  logPushPermissionState,
  syncPushFrequencySetting,
  updatePushFrequency,
} from "./pushFrequency";

let restore: () => void;
let printed: string[];
let fakes: FakeFacilities;

beforeEach(() => {
  const ctx = setUpRequestTest();
  restore = ctx.restore;
  printed = ctx.printed;
  fakes = installFakePlatform();
});

afterEach(() => {
  // Without this reset the country set by one test would turn up in the body of a later one, such
  // as the test that expects no country.
  setLastIpGeoLocation(undefined);
  resetTrackingQueue();
  restore();
});

/**
 * A function, so the host is read from the settings at the moment of each check and not when the
 * module loads.
 */
const ME_URL = () => `${settings.hosts.mainApi}/v4/api/v1/me`;
/**
 * Looks at the latest request only, so it has to be called after the PATCH and before anything
 * else is sent.
 */
const sentBody = () => JSON.parse(requestBodyText(fakes.http.lastRequest()!)) as Record<string, unknown>;

describe("pushFrequencySettingFromJson", () => {
  // A numeric string counts as a number, a fraction loses its decimals (1.9 gives 1, not 2), and 0
  // is a valid level, not a missing one.
  it.each([
    [{ pnFrequency: 2 }, 2],
    [{ pnFrequency: "3" }, 3],
    [{ pnFrequency: 1.9 }, 1],
    [{ pnFrequency: 0 }, 0],
  ])("reads %j", (json, expected) => {
    expect(pushFrequencySettingFromJson(json)).toEqual({ pnFrequency: expected });
  });

  // a reply without a frequency must not read as "off", which would ask the reader again
  it.each([[{}], [{ pnFrequency: null }], [{ pnFrequency: "often" }], [{ pnFrequency: true }], [[]]])(
    "fails for %j",
    (json) => {
      // it.each spreads a row into arguments, so the row [[]] passes an empty array as the JSON
      // value.
      expect(() => pushFrequencySettingFromJson(json)).toThrow(/pnFrequency|object/);
    },
  );
});

describe("fetchPushFrequency", () => {
  it("hands the server's level to onSuccess", async () => {
    fakes.http.answer({ json: { pnFrequency: 3, totalFollower: 0 } });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await fetchPushFrequency(onError, onSuccess);
    // The argument is compared whole: totalFollower from the answer must not be carried into the
    // setting.
    expect(onSuccess).toHaveBeenCalledWith({ pnFrequency: 3 });
    expect(onError).not.toHaveBeenCalled();
    expect(fakes.http.lastRequest()).toMatchObject({ method: "GET", url: ME_URL() });
  });

  it.each([
    ["a refused read", { status: 500, body: "down" }],
    ["a reply without the level", { json: { totalFollower: 0 } }],
  ])("hands %s to onError", async (_name, answer) => {
    fakes.http.answer(answer);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await fetchPushFrequency(onError, onSuccess);
    // A refused request and an unreadable reply take the same way out: the promise still resolves,
    // and the failure is seen through onError alone.
    expect(onError).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe("updatePushFrequency", () => {
  it("sends the level with the country once known and the Huawei flag", async () => {
    // Google is switched off as well, which leaves Huawei as the one service to detect and makes
    // hms 1.
    fakes.mobileServices.google = false;
    fakes.mobileServices.huawei = true;
    setLastIpGeoLocation({
      query: "1.2.3.4",
      city: "",
      regionName: "",
      country: "Malaysia",
      loc: "",
      org: "",
      zip: "",
    });
    fakes.http.answer({ json: {} });
    const onSuccess = vi.fn();
    await updatePushFrequency(vi.fn(), onSuccess, 2);
    expect(fakes.http.lastRequest()).toMatchObject({ method: "PATCH", url: ME_URL() });
    // An exact comparison, so no other field of the location record, such as query, may reach the
    // server.
    expect(sentBody()).toEqual({ pnFrequency: 2, country: "Malaysia", hms: 1 });
    expect(onSuccess).toHaveBeenCalledWith(true);
    expect(preferences().getInt(userPnFrequencyKey)).toBe(2);
    // On success the overlay is hidden once, right after the PATCH and before the level is stored;
    // a second hide would mean the error branch ran too.
    expect(fakes.loadingOverlay.log.calls.map((c) => c.method)).toEqual(["show", "hide"]);
    expect(fakes.loadingOverlay.visible.value).toBe(false);
  });

  it("sends no country before any IP lookup", async () => {
    fakes.http.answer({ json: {} });
    await updatePushFrequency(vi.fn(), vi.fn(), 1);
    expect(sentBody()).toEqual({ pnFrequency: 1, hms: 0 });
  });

  // a level the server did not take must not read as the reader's choice
  it.each([
    ["refused", { status: 422, json: { code: "BAD" } }],
    ["unanswered", { error: new TypeError("offline") }],
  ])("reports a %s level as a failure and keeps the stored one", async (_name, answer) => {
    // The stored 1 differs from the 3 sent below, so a level kept in spite of the failure would
    // show.
    await preferences().setInt(userPnFrequencyKey, 1);
    fakes.http.answer(answer);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await updatePushFrequency(onError, onSuccess, 3);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect(preferences().getInt(userPnFrequencyKey)).toBe(1);
    expect(fakes.loadingOverlay.visible.value).toBe(false);
  });

  it("logs the refused PATCH's fail line", async () => {
    fakes.http.answer({ status: 422, json: { code: "BAD" } });
    await updatePushFrequency(vi.fn(), vi.fn(), 3);
    expect(printed).toContain(`API call fail at: ${ME_URL()}`);
  });

  it("hides the overlay and reports a failure when a step throws", async () => {
    fakes.http.answer({ json: {} });
    const onError = vi.fn();
    await updatePushFrequency(
      onError,
      () => {
        // By now the server has taken the level and it is stored. The error thrown by onSuccess
        // still ends in onError, so onError alone does not mean the level was lost.
        throw new Error("view gone");
      },
      1,
    );
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0]?.[0].message).toContain("view gone");
    expect(fakes.loadingOverlay.visible.value).toBe(false);
  });
});

describe("syncPushFrequencySetting", () => {
  it.each([
    [null, 1],
    [0, 0],
    [3, 3],
  ])("with %s stored sends %s", async (stored, expected) => {
    // The null row leaves the key unset and gets the default 1. A stored 0 must go out as 0, which
    // is why the fallback may apply to a missing value only.
    if (stored !== null) await preferences().setInt(userPnFrequencyKey, stored);
    fakes.http.answer({ json: {} });
    await syncPushFrequencySetting();
    expect(sentBody().pnFrequency).toBe(expected);
  });
});

describe("logPushPermissionState", () => {
  // A missing level is read in two ways: as 0 for PNEnable, giving "false", and as 1 for
  // PNPeriodV2, giving "1". A stored 0 gives "false" and "0".
  it.each([
    ["nothing stored", null, null, { PNRequested: "false", PNEnable: "false", PNPeriodV2: "1" }],
    ["push off after asking", true, 0, { PNRequested: "true", PNEnable: "false", PNPeriodV2: "0" }],
    ["a level chosen", true, 3, { PNRequested: "true", PNEnable: "true", PNPeriodV2: "3" }],
  ])("with %s", async (_name, asked, level, expected) => {
    if (asked !== null) await preferences().setBool(hasUserAllowedOrDeniedPNPermission, asked);
    if (level !== null) await preferences().setInt(userPnFrequencyKey, level);
    logPushPermissionState();
    // Looked up without awaiting anything, so the event has to reach the analytics fake within the
    // synchronous call.
    const event = fakes.cloudAnalytics.events.find((e) => e.name === "PN");
    expect(event?.params).toMatchObject({
      ...expected,
      PNSound: "0",
      PNBadge: "0",
      PNAlert: "1",
      PNNotificationCenter: "0",
      PNLockScreen: "0",
      PNAlertStyle: "0",
    });
    expect(printed).toContain(`pn enable: ${expected.PNEnable}`);
  });
});
