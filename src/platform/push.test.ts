// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { callbackHandleFor } from "./callback-handles";
import { BrowserPushFacility, InPagePushSource, type PushMessage, pushMessageOf } from "./push";

/**
 * Shadows the document's own visibilityState with a fixed value. It must stay configurable,
 * because redefining it with another value would otherwise throw a TypeError. The facility reads
 * the state at each delivery, so a change applies from the next send on.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
}

// The override sits on the document that all tests here share, so a hidden state would otherwise
// leak into the next test.
afterEach(() => setVisibility("visible"));

/**
 * Wires a facility to an in-page source. Registering the onMessage listener is also what makes the
 * facility start listening to the source, so send works at once. The background list stays empty
 * until a test registers a handler that fills it.
 */
function device() {
  const source = new InPagePushSource();
  const push = new BrowserPushFacility(source);
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  push.onMessage((m) => foreground.push(m));
  const send = (message: PushMessage) => source.deliver({ service: "fcm", event: "message", message });
  return { source, push, foreground, background, send };
}

/**
 * Its from is null, so it counts as a direct message and passes the topic check whatever the
 * subscriptions.
 */
const news = pushMessageOf({ title: "Hello", body: "World" }, { messageId: "m1" });

describe("BrowserPushFacility delivery", () => {
  // Columns are name, sender, subscribed topics and expected arrival. The topic is what follows
  // "/topics/" and must match whole: "/topics/dev-actions" gives "dev-actions", which is not in
  // the set holding "actions".
  it.each([
    ["a direct message", null, [], true],
    ["a message of a subscribed topic", "/topics/actions", ["actions"], true],
    ["a message of another topic", "/topics/dev-actions", ["actions"], false],
    ["a topic message before any subscription", "/topics/actions", [], false],
  ])("%s reaches the app: %s", async (_name, from, topics, reaches) => {
    const { push, foreground, send } = device();
    for (const topic of topics as string[]) await push.subscribeToTopic(topic);
    send(pushMessageOf(news.data, { from }));
    expect(foreground.length).toBe(reaches ? 1 : 0);
  });

  it("stops a topic's messages after unsubscribing", async () => {
    const { push, foreground, send } = device();
    await push.subscribeToTopic("actions");
    await push.unsubscribeFromTopic("actions");
    send(pushMessageOf(news.data, { from: "/topics/actions" }));
    expect(foreground).toEqual([]);
  });

  it("hands a message to the background handler only while the page is hidden", async () => {
    const { push, foreground, background, send } = device();
    push.onBackgroundMessage((m) => {
      background.push(m);
    });
    // The page is still visible here, so this one goes to the foreground although a background
    // handler is stored.
    send(news);
    setVisibility("hidden");
    send(pushMessageOf({ body: "later" }));
    await Promise.resolve();
    expect(foreground.map((m) => m.data.body)).toEqual(["World"]);
    expect(background.map((m) => m.data.body)).toEqual(["later"]);
  });

  it("runs the entry point behind the started handle when no handler was stored", async () => {
    const { push, foreground, send } = device();
    const ran: PushMessage[] = [];
    const handle = callbackHandleFor("pushTestBackgroundEntry", (m: PushMessage) => {
      ran.push(m);
    });
    // No onBackgroundMessage call here, since a stored handler would take precedence over the
    // handle. The browser facility ignores the dispatcher argument and looks the handle up when a
    // message arrives.
    await push.startBackgroundInstance(push.dispatcherHandle, handle);
    setVisibility("hidden");
    send(news);
    await Promise.resolve();
    expect(ran).toEqual([news]);
    expect(foreground).toEqual([]);
  });

  // Being hidden is not enough to divert a message: without a handler or a handle it falls through
  // to the onMessage listeners instead of being lost.
  it("keeps a hidden page's message in the foreground stream when no background handler exists", () => {
    const { foreground, send } = device();
    setVisibility("hidden");
    send(news);
    expect(foreground).toEqual([news]);
  });

  it("routes opened-app messages and Huawei messages to their own streams", () => {
    const { source, push, foreground } = device();
    const opened: PushMessage[] = [];
    const huawei: (string | null)[] = [];
    const huaweiOpened: unknown[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    push.huawei.onMessageReceived((m) => huawei.push(m.data));
    push.huawei.onNotificationOpened((e) => huaweiOpened.push(e));
    source.deliver({ service: "fcm", event: "opened", message: news });
    // The Huawei text is passed on as it is, unparsed, so the expectation below compares the raw
    // JSON string.
    source.deliver({ service: "hms", event: "message", message: { data: '{"title":"t"}' } });
    const openEvent = { extras: { notification: { data: "{}" } } };
    source.deliver({ service: "hms", event: "opened", notification: openEvent });
    expect({ foreground, opened, huawei, huaweiOpened }).toEqual({
      foreground: [],
      opened: [news],
      huawei: ['{"title":"t"}'],
      huaweiOpened: [openEvent],
    });
  });

  // Each instance has its own source, so the token can only persist through the default store,
  // localStorage. The part after the prefix is a random UUID, hence the prefix-only patterns.
  it("keeps one token per service across facility instances of the same browser", async () => {
    const first = await new BrowserPushFacility().getToken();
    const again = await new BrowserPushFacility().getToken();
    const huawei = await new BrowserPushFacility().huawei.getToken("");
    expect(first).toMatch(/^fcm-/);
    expect(again).toBe(first);
    expect(huawei).toMatch(/^hms-/);
  });
});
