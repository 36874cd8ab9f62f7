import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { notificationBadgeCount } from "../../base/device/sharedValues";
import { notificationCountKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { APP_NOTIFICATION_CHANNEL } from "../../platform/local-notifications";
import { pushMessageOf } from "../../platform/push";
import { localPushCounters, showHuaweiLocalNotification, showLocalPushNotification } from "./localPush";
import { onLocalNotificationTap, openNotificationTarget } from "./notificationTaps";
import {
  localNotificationLaunchDetails,
  requestAlarmPermission,
  resetNotificationCounters,
  setHuaweiBackgroundHandler,
  setUpNotifications,
} from "./startup";

const backgroundMessageHuaweiCallback = vi.fn();

vi.mock("./localPush", async (original) => ({
  ...(await original<typeof import("./localPush")>()),
  showHuaweiLocalNotification: vi.fn(async () => {}),
  showLocalPushNotification: vi.fn(async () => {}),
}));
vi.mock("./notificationTaps", () => ({
  onLocalNotificationTap: vi.fn(async () => {}),
  openNotificationTarget: vi.fn(async () => {}),
}));

let ctx: RequestTestContext;
let fakes: FakeFacilities;

beforeEach(() => {
  setHuaweiBackgroundHandler(backgroundMessageHuaweiCallback);
  vi.clearAllMocks();
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  setDeviceAppInfo("mobileServices", "gms");
});

afterEach(() => {
  ctx.restore();
});

const pushSteps = () => fakes.push.log.names().filter((n) => !n.startsWith("huawei."));
const huaweiSteps = () => fakes.push.log.names().filter((n) => n.startsWith("huawei."));

describe("setUpNotifications", () => {
  it.each([
    [150, 150],
    [null, 0],
  ])("restores the badge count %j as %j", async (stored, shown) => {
    if (stored !== null) await ctx.prefs.setInt(notificationCountKey, stored);
    await setUpNotifications();
    expect(notificationBadgeCount.value).toBe(shown);
  });

  it.each([
    ["android", ["initialize", "createChannel", "requestPermission"]],
    ["ios", ["initialize"]],
  ] as const)("readies the local notifications on %s", async (os, steps) => {
    fakes.osIdentity.os = os;
    await setUpNotifications();
    expect(fakes.localNotifications.log.names()).toEqual(steps);
    expect(fakes.localNotifications.init?.androidIcon).toBe("@mipmap/ic_launcher");
    if (os === "android") expect(fakes.localNotifications.channels).toEqual([APP_NOTIFICATION_CHANNEL]);
  });

  it("on Google's services sets the foreground options, both listeners, auto-init and both topics", async () => {
    await setUpNotifications();
    expect(pushSteps()).toEqual([
      "setForegroundPresentationOptions",
      "onMessage",
      "onMessageOpenedApp",
      "setAutoInitEnabled",
      "subscribeToTopic",
      "subscribeToTopic",
    ]);
    expect(fakes.push.log.calls[0]?.args).toEqual([{ alert: true, badge: false, sound: true }]);
    expect([...fakes.push.topics]).toEqual(["actions", "dev-actions"]);
    expect(huaweiSteps()).toEqual([]);
  });

  it("on Huawei's services only listens to Push Kit and registers its background handler", async () => {
    setDeviceAppInfo("mobileServices", "hms");
    await setUpNotifications();
    expect(huaweiSteps()).toEqual([
      "huawei.onMessageReceived",
      "huawei.onNotificationOpened",
      "huawei.registerBackgroundMessageHandler",
    ]);
    expect(fakes.push.huawei.backgroundHandler).toBe(backgroundMessageHuaweiCallback);
    expect(pushSteps()).toEqual([]);
    expect(fakes.push.topics.size).toBe(0);
    expect(fakes.localNotifications.log.names()).toEqual([]);
  });

  it("hands foreground and opened messages to the local display, and local taps to the tap handler", async () => {
    await setUpNotifications();
    const message = pushMessageOf({ type: "news", body: "B" });
    fakes.push.deliverMessage(message);
    fakes.push.deliverOpened(message);
    expect(showLocalPushNotification).toHaveBeenCalledTimes(2);
    await fakes.localNotifications.init?.onTap({ id: 1, payload: "{}" });
    expect(onLocalNotificationTap).toHaveBeenCalledWith({ id: 1, payload: "{}" });
  });

  it("routes Huawei messages and opened notifications, ignoring stream errors", async () => {
    setDeviceAppInfo("mobileServices", "hms");
    await setUpNotifications();
    fakes.push.huawei.deliverMessage({ data: '{"title":"T"}' });
    fakes.push.huawei.failMessageStream(new Error("stream broke"));
    fakes.push.huawei.deliverOpened({ extras: { notification: { data: '{"uniqueID":"a"}' } } });
    fakes.push.huawei.deliverOpened({ extras: {} });
    expect(showHuaweiLocalNotification).toHaveBeenCalledWith({ data: '{"title":"T"}' });
    expect(vi.mocked(openNotificationTarget).mock.calls).toEqual([['{"uniqueID":"a"}'], [null]]);
  });

  it("set up a second time, shows each message once", async () => {
    await setUpNotifications();
    await setUpNotifications();
    fakes.push.deliverMessage(pushMessageOf({ type: "news", body: "B" }));
    expect(showLocalPushNotification).toHaveBeenCalledOnce();
  });

  it("passes a failing step on and stops there", async () => {
    vi.spyOn(fakes.push, "setForegroundPresentationOptions").mockRejectedValue(new Error("no service"));
    await expect(setUpNotifications()).rejects.toThrow("no service");
    expect(pushSteps()).not.toContain("subscribeToTopic");
  });
});

describe("the launch and counter steps", () => {
  it.each([
    [
      { didLaunchApp: true, response: { id: 4, payload: "{}" } },
      { id: 4, payload: "{}" },
    ],
    [{ didLaunchApp: false, response: { id: 4, payload: "{}" } }, null],
    [{ didLaunchApp: false, response: null }, null],
  ])("gives the launching tap of %j", async (launch, expected) => {
    fakes.localNotifications.launch = launch;
    await expect(localNotificationLaunchDetails()).resolves.toEqual(expected);
  });

  it("answers the alarm step with true without asking anything", async () => {
    await expect(requestAlarmPermission()).resolves.toBe(true);
    expect(fakes.localNotifications.log.names()).toEqual([]);
  });

  it("numbers the content notifications from 0 again", () => {
    localPushCounters.contentNotificationCount = 7;
    localPushCounters.oldestContentNotificationId = 2;
    resetNotificationCounters();
    expect(localPushCounters).toEqual({ contentNotificationCount: 0, oldestContentNotificationId: 0 });
  });
});
