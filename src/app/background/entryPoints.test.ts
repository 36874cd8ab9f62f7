/*
 * Runs the background entry points and their header builder against a rig with two sets of fakes:
 * `rig.bg`, which every background instance is built with, and `rig.ui`, which stands for the
 * page. The rig fills the UI instance's process-wide values with ones a fresh instance would not
 * have, so a value leaking across shows up as a wrong result or a throw. Tests arrange stored
 * values through `rig.bgStore`, call an entry point, then look at the fakes. The Firebase handler
 * resolves before its notification work is done, so its effects are polled for with `vi.waitFor`;
 * the other entry points can be checked right after the await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isDeviceAppInfoSet } from "../../base/device/deviceAppInfo";
import { notificationBadgeCount } from "../../base/device/sharedValues";
import {
  notificationCountKey,
  userAnonymousVtTokenPrefKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
  velAnalayticsEventListKey,
} from "../../base/prefs/keys";
import { settings } from "../../config";
import { trackingEventQueue } from "../../core/analytics/queue";
import { feedItemReplies, feedPage } from "../../data/models/fixtures/feedService";
import { localPushCounters } from "../../features/notifications/localPush";
import { requestHeader } from "../../platform/http";
import { pushMessageOf } from "../../platform/push";
import {
  _firebaseMessagingBackgroundHandler,
  backgroundCallback,
  backgroundMessageHuaweiCallback,
  workManagerCallback,
} from "./entryPoints";
import { BackgroundInstance, setBackgroundFacilities } from "./instance";
import { buildBackgroundRequestHeaders } from "./requestHeaders";
import { type BackgroundRig, setUpBackgroundRig } from "./testing";

let rig: BackgroundRig;
beforeEach(() => {
  rig = setUpBackgroundRig();
});
afterEach(() => rig.restore());

/**
 * Writes go through `rig.bgStore`, a second view over the same backing store, so they need no
 * `open()` on the facility and leave its log for the code under test.
 */
async function store(values: Record<string, string | number>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    // The stored type matters: a number kept with `setInt` is not a text to `getString`, which the
    // numeric login type row of the token table relies on.
    if (typeof value === "number") await rig.bgStore.setInt(key, value);
    else await rig.bgStore.setString(key, value);
  }
}

/**
 * The token expected when the chosen preference key holds nothing.
 */
const BUILT_IN = settings.anonymousBearerToken;

describe("buildBackgroundRequestHeaders", () => {
  // The fake system is iOS here, so the device facts come out as an iPhone, yet `platform` and
  // `app` stay Android because the builder is handed a fixed `platformName`.
  it("sends the fresh instance's values in the shared order, with Android's platform values", async () => {
    rig.bg.osIdentity.os = "ios";
    await store({ [userAuthProfileIdPrefKey]: "p_9", [userAnonymousVtTokenPrefKey]: "anon-t" });
    const agent = "vantelo-android-4.12.0-412-p_9";
    // Comparing entries rather than the object makes the header order part of the check; `toEqual`
    // on two objects would ignore it.
    expect(Object.entries(await buildBackgroundRequestHeaders())).toEqual([
      ["app", "vantelo-android"],
      ["headers", agent],
      ["platform", "android"],
      ["app_build", "412"],
      ["app_version", "4.12.0"],
      ["app_model", "iPhone"],
      ["app_brand", "Fake iPhone"],
      ["app_os_version", "17.4"],
      ["vttoken", "anon-t"],
      ["Authorization", "Bearer anon-t"],
      ["mainlanguage", "en"],
      ["AdPreviewCode", ""],
      ["app_vt_version", "1"],
      ["vt_profile_id", "p_9"],
      ["user-agent", agent],
      ["Content-Type", "application/json; charset=UTF-8"],
    ]);
  });

  // Only the presence of a login type picks the key, not its value: "google", "email" and even
  // "anonymous" all select the reader's token.
  it.each([
    ["no login type: the anonymous token", {}, "anon-t"],
    [
      "a stored login type: the reader's token",
      { [userAuthTypePrefKey]: "google", [userVtTokenKey]: "u-t" },
      "u-t",
    ],
    [
      "even the anonymous login type reads the reader's token",
      { [userAuthTypePrefKey]: "anonymous", [userVtTokenKey]: "u-t" },
      "u-t",
    ],
    [
      "a stored login type without a reader's token: the built-in one",
      { [userAuthTypePrefKey]: "email" },
      BUILT_IN,
    ],
    [
      "a login type that is not a text counts as none",
      { [userAuthTypePrefKey]: 2, [userVtTokenKey]: "u-t" },
      "anon-t",
    ],
  ])("token: %s", async (_name, values, token) => {
    // The anonymous token is stored in every row, so the "email" row getting the built-in token
    // proves that a missing reader's token does not fall back to the anonymous one.
    await store({ [userAnonymousVtTokenPrefKey]: "anon-t", ...values });
    const headers = await buildBackgroundRequestHeaders();
    expect(headers.vttoken).toBe(token);
    expect(headers.Authorization).toBe(`Bearer ${token}`);
  });

  it("opens the preferences afresh in every instance and sees what was stored meanwhile", async () => {
    await store({ [userAuthProfileIdPrefKey]: "p_1" });
    expect((await buildBackgroundRequestHeaders()).vt_profile_id).toBe("p_1");
    await store({ [userAuthProfileIdPrefKey]: "p_2" });
    expect((await buildBackgroundRequestHeaders()).vt_profile_id).toBe("p_2");
    // Each call without an argument makes a new instance, and an instance keeps its opened
    // preferences, so two calls give exactly two opens. A cache shared between instances would
    // give one, and "p_1" would risk being served twice.
    expect(rig.bg.preferences.log.names()).toEqual(["open", "open"]);
  });

  it("fills the facts it cannot read with their defaults and still builds", async () => {
    rig.bg.packageInfo.failures.failNext("read");
    const headers = await buildBackgroundRequestHeaders(new BackgroundInstance());
    expect(headers.app_build).toBe("");
    // Name, version, build and profile id are joined with dashes: empty version and build leave
    // three dashes in a row, and no profile id was stored, hence "null".
    expect(headers.headers).toBe("vantelo-android---null");
    expect(rig.printed.some((l) => l.startsWith("background device facts got error: "))).toBe(true);
  });
});

describe("a background instance and the UI instance", () => {
  // Both push routes and a widget refresh run in one test because they reach different shared
  // values: headers, badge count, notification ids and the event queue.
  it("runs a widget refresh and two pushes without touching any of the UI instance's values", async () => {
    await store({ [userAuthProfileIdPrefKey]: "p_bg" });
    rig.http.answer({ body: feedPage([feedItemReplies.podcast]) });
    // Starts away from zero so that both an increment and a reset by the background code would be
    // noticed.
    notificationBadgeCount.value = 2;

    await backgroundCallback(new URL("vantelo://refresh"));
    await _firebaseMessagingBackgroundHandler(pushMessageOf({ title: "T", body: "B" }));
    await backgroundMessageHuaweiCallback({ data: JSON.stringify({ title: "H", body: "W" }) });
    // The stored event queue is the sign that the Firebase push got through its unawaited work;
    // checking the UI values earlier could pass simply because nothing had run yet.
    await vi.waitFor(() => expect(rig.bgStore.getString(velAnalayticsEventListKey)).not.toBeNull());

    const request = rig.http.lastRequest()!;
    // The rig set the UI language to "zh", the sub-languages to "zh" and "ms" and a preview code.
    // The request must carry the instance's own "en", no sub-languages header and an empty code
    // instead.
    expect(requestHeader(request, "mainlanguage")).toBe("en");
    expect(requestHeader(request, "subLanguages")).toBeUndefined();
    expect(requestHeader(request, "AdPreviewCode")).toBe("");
    expect(requestHeader(request, "vt_profile_id")).toBe("p_bg");
    // the UI instance: no preferences used (they throw), no device facts, nothing counted or queued
    expect(isDeviceAppInfoSet("deviceFacts") || isDeviceAppInfoSet("packageFacts")).toBe(false);
    expect(notificationBadgeCount.value).toBe(2);
    expect(localPushCounters).toEqual({ contentNotificationCount: 0, oldestContentNotificationId: 0 });
    expect(trackingEventQueue).toEqual([]);
    expect(rig.ui.cloudAnalytics.events).toEqual([]);
    expect(rig.ui.localNotifications.tray).toEqual([]);
    expect(rig.ui.push.huawei.shown).toEqual([]);
    // Complements the poisoned preferences: those throw when the app-wide view is used, while this
    // log would show the page's store being opened directly.
    expect(rig.ui.preferences.log.names()).toEqual([]);
    // The count is a module-level value that `rig.restore()` does not reset, so it is put back for
    // the tests that follow.
    notificationBadgeCount.value = 0;
  });
});

describe("_firebaseMessagingBackgroundHandler", () => {
  const message = pushMessageOf({ title: "Tide", body: "High at noon", uniqueID: "c1" });

  it("prints the data and returns before the notification is shown", async () => {
    // The picture takes 20 ms to arrive, which holds the display back long enough for the tray to
    // be still empty when the handler resolves.
    rig.http.answer({ body: new Uint8Array([9]), delayMs: 20 });
    const withPicture = pushMessageOf({ ...message.data, "media-url": "https://img.test/t.png" });
    await _firebaseMessagingBackgroundHandler(withPicture);
    expect(rig.printed).toContain(`receive notification : ${JSON.stringify(withPicture.data)}`);
    expect(rig.bg.localNotifications.tray).toEqual([]);
    await vi.waitFor(() => expect(rig.bg.localNotifications.tray).toHaveLength(1));
    expect(rig.bg.localNotifications.tray[0]).toMatchObject({ id: 0, title: "Tide", body: "High at noon" });
  });

  it("logs OpenPNAndroid with the instance's own facts and appends it to the stored queue", async () => {
    await store({
      [userAuthProfileIdPrefKey]: "a_42",
      [velAnalayticsEventListKey]: JSON.stringify([{ event: "earlier" }]),
    });
    await _firebaseMessagingBackgroundHandler(message);
    // One earlier record plus the new one makes two; until then the handler's write is still under
    // way.
    await vi.waitFor(() =>
      expect(JSON.parse(rig.bgStore.getString(velAnalayticsEventListKey)!)).toHaveLength(2),
    );
    const [event] = rig.bg.cloudAnalytics.events;
    expect(event?.name).toBe("OpenPNAndroid");
    // The stored "a_42" is logged as "42", without its prefix, whereas the request headers send
    // the stored profile id unchanged.
    expect(event?.params).toMatchObject({
      device: "FakeBrand FakeModel",
      appVersion: "4.12.0",
      profileID: "42",
      message: JSON.stringify(message.data),
    });
    const queued = JSON.parse(rig.bgStore.getString(velAnalayticsEventListKey)!) as Record<string, string>[];
    expect(queued[0]).toEqual({ event: "earlier" });
    // The queued record's key order is checked as well: `event` has to come last.
    expect(Object.entries(queued[1]!).at(-1)).toEqual(["event", "OpenPNAndroid"]);
    expect(rig.bg.amplitude.instance("Vantelo").events.map((e) => e.eventType)).toEqual(["OpenPNAndroid"]);
  });

  // Two ways to be unreadable: text that is no JSON at all, and valid JSON that is an object where
  // a list is needed. Either is replaced by a list with just the new event.
  it.each(["not json", '{"event":"earlier"}'])(
    "starts the stored queue afresh over the unreadable %j",
    async (stored) => {
      await store({ [velAnalayticsEventListKey]: stored });
      await _firebaseMessagingBackgroundHandler(message);
      await vi.waitFor(() => expect(rig.bgStore.getString(velAnalayticsEventListKey)).not.toBe(stored));
      const queued = JSON.parse(rig.bgStore.getString(velAnalayticsEventListKey)!) as Record<
        string,
        string
      >[];
      expect(queued.map((record) => record.event)).toEqual(["OpenPNAndroid"]);
    },
  );

  it("counts the push on top of the stored unread count", async () => {
    // The instance must read the stored 4 to arrive at 5; counting from its own memory, which
    // starts fresh, would give 1.
    await store({ [notificationCountKey]: 4 });
    await _firebaseMessagingBackgroundHandler(message);
    await vi.waitFor(() => expect(rig.bgStore.getInt(notificationCountKey)).toBe(5));
  });

  it("numbers content notifications from 0 in every instance", async () => {
    await _firebaseMessagingBackgroundHandler(message);
    // The first notification has to be shown before the second push is sent, otherwise the two
    // unawaited displays could finish in either order.
    await vi.waitFor(() => expect(rig.bg.localNotifications.log.names()).toContain("show"));
    await _firebaseMessagingBackgroundHandler(pushMessageOf({ body: "second" }));
    await vi.waitFor(() => expect(rig.bg.localNotifications.tray[0]?.body).toBe("second"));
    // Both instances start numbering at 0, so the second notification takes the place of the first
    // in the tray and one entry is left.
    expect(rig.bg.localNotifications.tray.map((t) => t.id)).toEqual([0]);
  });
});

describe("backgroundMessageHuaweiCallback", () => {
  // No polling here on purpose: the callback awaits the display, so the notification must be there
  // as soon as it resolves.
  it("waits until Push Kit has posted the notification", async () => {
    await backgroundMessageHuaweiCallback({ data: JSON.stringify({ title: "H", body: "W" }) });
    expect(rig.bg.push.huawei.shown).toHaveLength(1);
    expect(rig.bg.push.huawei.shown[0]).toMatchObject({ title: "H", message: "W" });
  });
});

describe("the browser's background facility set", () => {
  it("is built afresh but reaches the page's device services", async () => {
    // Without an argument the rig's factory is dropped and the default comes back, which lays four
    // of the page's services over a new browser set.
    setBackgroundFacilities();
    const { facilities } = new BackgroundInstance();
    for (const service of ["workScheduler", "homeWidget", "localNotifications", "push"] as const) {
      expect(facilities[service]).toBe(rig.ui[service]);
    }
    // Everything outside those four must be a separate object, or a background run would share
    // preferences, device facts or analytics with the page.
    expect(facilities.preferences).not.toBe(rig.ui.preferences);
    expect(facilities.deviceInfo).not.toBe(rig.ui.deviceInfo);
    expect(facilities.cloudAnalytics).not.toBe(rig.ui.cloudAnalytics);
    // the page's scheduler gets the executor of the run it started
    await workManagerCallback();
    // Running the task on the page's scheduler proves that the executor was handed to it. A task
    // name the widget does not know answers true without a fetch, so no HTTP reply has to be
    // prepared.
    expect(await rig.ui.workScheduler.runTask("someOtherTask")).toBe(true);
  });
});
