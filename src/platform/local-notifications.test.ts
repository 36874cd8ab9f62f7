/*
 * Runs the browser notification facility against a stub of the Notification API whose permission
 * is fixed for each test. A helper builds the stub, initializes the facility with a tap listener
 * and returns the facility, the stub notifications created and the taps received. The cases then
 * compare the in-page list, used when permission is denied, with system notifications, used when
 * it is granted.
 */
import { describe, expect, it } from "vitest";
import {
  APP_NOTIFICATION_CHANNEL,
  BrowserLocalNotificationsFacility,
  type NotificationResponse,
} from "./local-notifications";

const details = {
  channelId: APP_NOTIFICATION_CHANNEL.id,
  channelName: APP_NOTIFICATION_CHANNEL.name,
  importance: 5,
};

/** A stand-in for the browser's Notification API with a fixed permission. */
function notificationApi(permission: NotificationPermission) {
  const shown: StubNotification[] = [];
  // Declared inside the function so that each call gets its own static permission and its own
  // shown list; a shared class would carry state between tests.
  class StubNotification {
    static permission = permission;
    static requestPermission = () => Promise.resolve(permission);
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      shown.push(this);
    }
    /**
     * Calls onclose synchronously, so a handler the facility has set runs before close returns.
     */
    close() {
      this.closed = true;
      this.onclose?.();
    }
  }
  // The stub covers a small part of the API, so the cast goes through unknown to satisfy the
  // compiler.
  return { api: StubNotification as unknown as typeof Notification, shown };
}

async function facility(permission: NotificationPermission) {
  const { api, shown } = notificationApi(permission);
  const notifications = new BrowserLocalNotificationsFacility(() => api);
  const taps: NotificationResponse[] = [];
  await notifications.initialize({ androidIcon: "@mipmap/ic_launcher", onTap: (r) => void taps.push(r) });
  return { notifications, shown, taps };
}

/**
 * A zero-delay timer fires after promise callbacks already queued, giving tap delivery a turn
 * before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BrowserLocalNotificationsFacility", () => {
  it("keeps notifications in the page list when system notifications are not granted", async () => {
    const { notifications, shown, taps } = await facility("denied");
    await notifications.show(0, "First", "one", details, '{"uniqueID":"a"}');
    await notifications.show(1, null, "two", details, null);
    // Reusing id 0 replaces the first entry and moves it to the end, so the list reads 1, 0 and
    // the later tap carries payload b.
    await notifications.show(0, "First again", "one'", details, '{"uniqueID":"b"}');
    expect(shown).toEqual([]);
    expect(notifications.inPage.value.map((n) => [n.id, n.title])).toEqual([
      [1, null],
      [0, "First again"],
    ]);

    notifications.tapInPage(0);
    await flush();
    expect(taps).toEqual([{ id: 0, payload: '{"uniqueID":"b"}' }]);
    expect((await notifications.activeNotifications()).map((n) => n.id)).toEqual([1]);
  });

  it("posts system notifications where granted and reports a click as a tap", async () => {
    const { notifications, shown, taps } = await facility("granted");
    await notifications.show(3, "Title", "Body", details, "payload-3");
    expect(notifications.inPage.value).toEqual([]);
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([["Title", "Body"]]);

    // Calls the handler the facility put on the stub, as a click would. Besides reporting the tap,
    // it must close the notification and drop it from the active ones.
    shown[0]?.onclick?.();
    await flush();
    expect(taps).toEqual([{ id: 3, payload: "payload-3" }]);
    expect(shown[0]?.closed).toBe(true);
    expect(await notifications.activeNotifications()).toEqual([]);
  });

  it("cancels one notification or all of them, wherever they are shown", async () => {
    const { notifications, shown } = await facility("granted");
    await notifications.show(0, "a", "a", details);
    await notifications.show(1, "b", "b", details);
    await notifications.show(2, "c", "c", details);
    await notifications.cancel(0);
    expect((await notifications.activeNotifications()).map((n) => n.id)).toEqual([1, 2]);
    await notifications.cancelAll();
    expect(await notifications.activeNotifications()).toEqual([]);
    // The stub for id 0 was closed by the single cancel, the other two by cancelAll.
    expect(shown.map((n) => n.closed)).toEqual([true, true, true]);
  });

  it("answers the permission the reader gave, and false without the API", async () => {
    await expect((await facility("granted")).notifications.requestPermission()).resolves.toBe(true);
    await expect((await facility("denied")).notifications.requestPermission()).resolves.toBe(false);
    // The getter returns undefined here, standing for a browser that has no Notification API.
    await expect(new BrowserLocalNotificationsFacility(() => undefined).requestPermission()).resolves.toBe(
      false,
    );
  });
});
