/*
 * Runs push messages through the local display code against in-memory fakes and checks what
 * reached the tray, the counters, the unread count, the analytics events and the printed lines.
 * The shared variables are rebuilt before each test, so numbering starts from 0 each time. Most
 * tests pass their own context; the UI instance block leaves it out to exercise the default one,
 * and the Huawei block hands in a fake Push Kit instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { notificationBadgeCount } from "../../base/device/sharedValues";
import { notificationCountKey } from "../../base/prefs/keys";
import { connectionError, FakeHttpFacility } from "../../platform/http";
import { FakeLocalNotificationsFacility } from "../../platform/local-notifications";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { FakeHuaweiPushKit, type PushMessage, pushMessageOf } from "../../platform/push";
import { CallLog, installPlatform, resetPlatform } from "../../platform/registry";
import {
  ACTIVITY_KINDS,
  type LocalPushContext,
  localPushCounters,
  newLocalPushCounters,
  resetContentNotificationCounters,
  showHuaweiLocalNotification,
  showLocalPushNotification,
} from "./localPush";

let notifications: FakeLocalNotificationsFacility;
let http: FakeHttpFacility;
let events: { name: string; params: unknown }[];
let unread: number;
let locale: string;
let printed: string[];
/**
 * The sink that was in force before the test, handed back by setPrintSink so that afterEach can
 * reinstate it.
 */
let restorePrint: (line: string) => void;
let context: LocalPushContext;

beforeEach(() => {
  notifications = new FakeLocalNotificationsFacility();
  http = new FakeHttpFacility();
  events = [];
  unread = 0;
  locale = "en_US";
  printed = [];
  // showLocalPushNotification catches its errors and prints them, so a failed push does not
  // reject; these captured lines are how a test sees the failure.
  restorePrint = setPrintSink((line) => printed.push(line));
  context = {
    notifications,
    http,
    counters: newLocalPushCounters(),
    logEvent: (params, name) => events.push({ name, params }),
    // Stands in for the badge and the stored count, so a test can tell how many pushes were
    // counted without touching preferences.
    countUnread: async () => {
      unread += 1;
    },
    // Reads the variable at call time, which lets a test change the locale after the context has
    // been built.
    deviceLocale: () => locale,
  };
});

afterEach(() => {
  setPrintSink(restorePrint);
  resetPlatform();
  setAppPreferences(undefined);
});

/**
 * The extra members are spread last, so they add to the map or replace a default; content(1)
 * carries "Story 1", "Body 1" and "c1".
 */
const content = (n: number, extra: Record<string, string> = {}) =>
  pushMessageOf({ title: `Story ${n}`, body: `Body ${n}`, uniqueID: `c${n}`, ...extra });

/**
 * Metadata travels as JSON text inside the data map, with the details under a member named like
 * the type. Without a member the text is "{}", which still decodes but names no actor.
 */
function activity(type: string, member: Record<string, unknown> | undefined): PushMessage {
  return pushMessageOf({ type, metadata: JSON.stringify(member === undefined ? {} : { [type]: member }) });
}

describe("showLocalPushNotification: content pushes", () => {
  // Ids run from 0 to 6. Showing id 5 makes 5 + 1 exceed the cap of 5, so id 0 is cancelled and
  // the oldest moves to 1; id 6 then cancels 1 and moves it to 2, leaving five in the tray.
  it("numbers them in order and lets the sixth cancel the first, the seventh the second", async () => {
    for (let n = 0; n < 7; n++) await showLocalPushNotification(content(n), context);
    expect(notifications.tray.map((t) => t.id)).toEqual([2, 3, 4, 5, 6]);
    expect(notifications.log.calls.filter((c) => c.method === "cancel").map((c) => c.args[0])).toEqual([
      0, 1,
    ]);
    expect(context.counters).toEqual({ contentNotificationCount: 7, oldestContentNotificationId: 2 });
    expect(unread).toBe(7);
  });

  it("shows title and body with the data map as payload and the app's display settings", async () => {
    // "news" is not a key of ACTIVITY_KINDS, so the message takes the content branch and is
    // numbered from 0.
    const message = content(1, { type: "news" });
    await showLocalPushNotification(message, context);
    const [shown] = notifications.tray;
    expect(shown).toMatchObject({ id: 0, title: "Story 1", body: "Body 1", channelId: "vantelo_channel" });
    expect(JSON.parse(shown?.payload ?? "")).toEqual(message.data);
    expect(shown?.details).toMatchObject({
      channelName: "Vantelo",
      importance: 5,
      color: 0xffec3535,
      groupAlertAll: true,
      bigPicture: null,
    });
    // The key is built from random numbers, so only its form, digits alone, can be checked.
    expect(shown?.details.groupKey).toMatch(/^\d+$/);
  });

  // Both calls are under way before either has finished. Each takes its id and raises the counter
  // with no await in between, so the second one reads 1; taking the id after the await on show
  // could give both 0.
  it("gives two pushes shown at the same time two ids", async () => {
    await Promise.all([
      showLocalPushNotification(content(1), context),
      showLocalPushNotification(content(2), context),
    ]);
    expect(notifications.tray.map((t) => t.id).sort()).toEqual([0, 1]);
  });

  // The event is logged before either early return: an empty map stops at once, a missing body
  // stops in the content branch before an id is taken. Neither reaches countUnread.
  it.each([
    ["without body", pushMessageOf({ title: "No body" })],
    ["with an empty data map", pushMessageOf({})],
  ])("logs the event but neither shows nor counts a push %s", async (_name, message) => {
    await showLocalPushNotification(message, context);
    expect(events).toEqual([
      { name: "OpenPNAndroid", params: [{ key: "message", value: JSON.stringify(message.data) }] },
    ]);
    expect(notifications.tray).toEqual([]);
    expect(unread).toBe(0);
    expect(context.counters.contentNotificationCount).toBe(0);
  });
});

describe("showLocalPushNotification: reader-activity pushes", () => {
  // The cases come from ACTIVITY_KINDS itself, so a kind added there is covered here without
  // another row.
  it.each(Object.entries(ACTIVITY_KINDS))(
    "%s names the actor from its own metadata member",
    async (type, kind) => {
      await showLocalPushNotification(activity(type, { [kind.nameField]: "Aina" }), context);
      const [shown] = notifications.tray;
      expect(shown?.title).toBe(`@Aina ${kind.text.en}`);
      expect(shown?.body).toBe("");
      // Activity ids are random, floor of a fraction times 999999, so the test can only check the
      // range 0 to 999998.
      expect(shown?.id).toBeGreaterThanOrEqual(0);
      expect(shown?.id).toBeLessThan(999999);
      expect(unread).toBe(1);
    },
  );

  // Only the first two characters of the locale decide: zh_CN and zh_TW share one text, while "in"
  // matches neither zh nor ms and falls back to English.
  it.each([
    ["zh_CN", "回复你的评论"],
    ["zh_TW", "回复你的评论"],
    ["ms_MY", "membalas komen anda"],
    ["en_GB", "replied to your comment"],
    ["in_ID", "replied to your comment"],
  ])("speaks the device language of %s", async (deviceLocale, text) => {
    locale = deviceLocale;
    await showLocalPushNotification(activity("commentTagged", { taggerName: "Li" }), context);
    expect(notifications.tray[0]?.title).toBe(`@Li ${text}`);
  });

  // A missing name becomes an empty text rather than an error, so the title keeps its "@" and the
  // space after it.
  it.each([
    ["a member without the name", { commentId: "9" }],
    ["no member of its kind", undefined],
  ])("writes '@ ' and the text for %s", async (_name, member) => {
    await showLocalPushNotification(activity("contentReacted", member), context);
    expect(notifications.tray[0]?.title).toBe("@ reacted to your content");
  });

  // The cap and its cancel belong to the content branch. Activity pushes leave the counters alone,
  // yet each one still adds to the unread count.
  it("never numbers or cancels, however many arrive", async () => {
    for (let n = 0; n < 7; n++) {
      await showLocalPushNotification(activity("userFollowerAdded", { followerUsername: `r${n}` }), context);
    }
    expect(notifications.log.names()).not.toContain("cancel");
    expect(context.counters.contentNotificationCount).toBe(0);
    expect(unread).toBe(7);
  });

  // The metadata is decoded before show and countUnread are reached, so the error ends the push
  // with an empty tray and no count.
  it("prints an undecodable metadata text and shows nothing", async () => {
    await showLocalPushNotification(
      pushMessageOf({ type: "commentCreated", metadata: "{not json" }),
      context,
    );
    expect(notifications.tray).toEqual([]);
    expect(unread).toBe(0);
    expect(printed.some((l) => l.includes("metadata: not JSON"))).toBe(true);
  });
});

describe("showLocalPushNotification: payload shapes", () => {
  const json = (value: unknown) => JSON.stringify(value);
  // The data map is texts by its type; a sender may still put anything there.
  const message = (data: Record<string, unknown>) =>
    ({ ...pushMessageOf({}), data }) as unknown as PushMessage;

  // The last element is the expected title and body, or null when nothing may be shown. A title
  // that is not a text turns into null and the push still appears, whereas a body that is not a
  // text counts as missing and holds a content push back.
  it.each<[string, Record<string, unknown>, [string | null, string] | null]>([
    ["a content push", { title: "T", body: "B", type: "news" }, ["T", "B"]],
    ["a content push whose title is no text", { title: 4, body: "B" }, [null, "B"]],
    ["a content push whose body is no text", { title: "T", body: 4 }, null],
    [
      "a reply carrying a comment id of another type",
      { type: "commentTagged", metadata: json({ commentTagged: { taggerName: "Li", commentId: 9 } }) },
      ["@Li replied to your comment", ""],
    ],
    [
      "a reaction whose name is a number",
      { type: "contentReacted", metadata: json({ contentReacted: { userName: 5 } }) },
      ["@5 reacted to your content", ""],
    ],
    [
      "a reaction whose kind member is no object",
      { type: "contentReacted", metadata: json({ contentReacted: "Aina" }) },
      ["@ reacted to your content", ""],
    ],
    [
      "a reaction with a content text that is not JSON, which the tray never reads",
      { type: "contentReacted", metadata: json({}), content: "{oops" },
      ["@ reacted to your content", ""],
    ],
    ["a reaction without metadata", { type: "contentReacted", body: "B" }, null],
    ["a reaction whose metadata is a number", { type: "contentReacted", metadata: 4 }, null],
    ["a reaction whose metadata is a JSON list", { type: "contentReacted", metadata: "[]" }, null],
    ["a type that is no text, with a body", { type: 7, body: "B" }, [null, "B"]],
  ])("%s", async (_name, data, shown) => {
    await showLocalPushNotification(message(data), context);
    const [first] = notifications.tray;
    expect(first === undefined ? null : [first.title, first.body]).toEqual(shown);
    // The unread count must agree with the tray: one for a shown push, none otherwise.
    expect(unread).toBe(shown === null ? 0 : 1);
  });
});

describe("showLocalPushNotification: pictures", () => {
  // The reply's status is ignored, so even a 404 body becomes the picture. Byte 250 lies above the
  // ASCII range and checks that the trip through Base64 and back keeps such values.
  it("downloads the picture without the app's headers and shows it large", async () => {
    http.answer({ status: 404, body: new Uint8Array([1, 2, 250]) });
    await showLocalPushNotification(content(1, { "media-url": "https://img.test/p.jpg" }), context);
    expect(http.lastRequest()).toMatchObject({ method: "GET", url: "https://img.test/p.jpg", headers: [] });
    expect([...(notifications.tray[0]?.details.bigPicture ?? [])]).toEqual([1, 2, 250]);
  });

  // The first case fails in the request, the second while the URL is parsed, the third at the
  // scheme check before anything is sent. The picture is fetched before show, so each error leaves
  // the tray empty.
  it.each([
    ["a failed download", "https://img.test/p.jpg"],
    ["a URL that is no URL", "not a url"],
    ["a scheme other than http(s)", "file:///etc/passwd"],
  ])("leaves the message unshown after %s and prints the error", async (_name, url) => {
    http.answer({ error: connectionError() });
    await showLocalPushNotification(content(1, { "media-url": url }), context);
    expect(notifications.tray).toEqual([]);
    expect(unread).toBe(0);
    expect(printed.length).toBeGreaterThan(0);
  });

  // A media URL of another type is read as null, which skips the download but not the
  // notification.
  it("shows no picture when the media URL is not a text", async () => {
    const message = { ...content(1), data: { ...content(1).data, "media-url": 7 } } as unknown as PushMessage;
    await showLocalPushNotification(message, context);
    expect(http.requests).toEqual([]);
    expect(notifications.tray[0]?.details.bigPicture).toBeNull();
  });
});

describe("the UI instance's context", () => {
  it("counts each shown push on the badge at once and stores it", async () => {
    const prefs = new StoredPreferences(memoryBacking());
    setAppPreferences(prefs);
    // The default context takes its facilities from the platform when the call starts, so they
    // must be installed before it.
    installPlatform({ localNotifications: notifications, http });
    notificationBadgeCount.value = 3;
    // These counters are shared by the whole UI instance and beforeEach does not rebuild them, so
    // they are zeroed here.
    resetContentNotificationCounters();
    await showLocalPushNotification(content(1));
    expect(notificationBadgeCount.value).toBe(4);
    expect(prefs.getInt(notificationCountKey)).toBe(4);
    expect(localPushCounters.contentNotificationCount).toBe(1);
    resetContentNotificationCounters();
    expect(localPushCounters).toEqual({ contentNotificationCount: 0, oldestContentNotificationId: 0 });
    // The badge value outlives the test, so it is put back to 0 for whatever runs next.
    notificationBadgeCount.value = 0;
  });
});

describe("showHuaweiLocalNotification", () => {
  let kit: FakeHuaweiPushKit;
  beforeEach(() => {
    kit = new FakeHuaweiPushKit(new CallLog());
  });

  it("posts the decoded message through Push Kit with its data", async () => {
    const data = { title: "T", body: "B", "media-url": "https://img.test/h.png", uniqueID: "u1" };
    // Huawei data arrives as one JSON text, not a map; passing the kit keeps the default from
    // asking the platform for one.
    await showHuaweiLocalNotification({ data: JSON.stringify(data) }, kit);
    expect(kit.shown).toEqual([
      {
        title: "T",
        message: "B",
        group: expect.stringMatching(/^\d+$/),
        importance: "max",
        priority: "max",
        bigPictureUrl: "https://img.test/h.png",
        data,
      },
    ]);
  });

  // The displayed fields fall back to null, but the data handed on keeps the members with their
  // original types.
  it("posts members of another type as missing", async () => {
    const data = { title: 4, body: "B", "media-url": {} };
    await showHuaweiLocalNotification({ data: JSON.stringify(data) }, kit);
    expect(kit.shown[0]).toMatchObject({ title: null, message: "B", bigPictureUrl: null, data });
  });

  // Missing and empty data return quietly before decoding. "[1]" is valid JSON but not an object,
  // so like "{" it ends in a printed error.
  it.each([
    ["missing", null, false],
    ["empty", "", false],
    ["not a JSON object", "[1]", true],
    ["not JSON", "{", true],
  ])("shows nothing for data %s", async (_name, data, reportsError) => {
    await showHuaweiLocalNotification({ data }, kit);
    expect(kit.shown).toEqual([]);
    expect(printed.length > 0).toBe(reportsError);
  });
});
