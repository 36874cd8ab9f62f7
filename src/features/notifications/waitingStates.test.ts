/*
 * Pins the values the notification screens hold before any data arrives, by building the state
 * classes directly, without rendering.
 */
import { describe, expect, it } from "vitest";
import { NotificationCategoryTabsState } from "./notificationCategoryTabsState";
import { NotificationsPageState } from "./notificationsPageState";
import { PushNotificationSettingsState } from "./pushNotificationSettingsState";

describe("notification screens", () => {
  it("the centre and its tabs start on every notification, the tabs in their order", () => {
    const tabs = new NotificationCategoryTabsState({});
    expect([new NotificationsPageState({}).category, tabs.selected]).toEqual(["all", "all"]);
    expect(tabs.categories).toEqual(["all", "content", "commentTagged"]);
  });

  it("the push settings keep every switch off and take the reader's frequency only at set-up", () => {
    const settings = new PushNotificationSettingsState({ frequency: { value: 2 } as never });
    expect(Object.values(settings.switches)).toEqual([false, false, false, false]);
    // The prop is already there, but the slot stays empty until attach() runs initState, which
    // copies it over.
    expect(() => settings.frequency.value).toThrow("before the state's set-up");
    settings.attach();
    expect(settings.frequency.value).toEqual({ value: 2 });
  });
});
