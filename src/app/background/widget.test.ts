/*
 * Checks the home-screen widget from its JSON text up to its two triggers, the buttons through
 * `backgroundCallback` and the periodic task through `workManagerCallback`. Each flow test
 * prepares the HTTP replies and the widget's stored data on the rig, runs the entry point, then
 * reads what the fake widget service and scheduler recorded. The two triggers treat a failed fetch
 * differently: the button has already cleared the widget and must write the old items back, while
 * the periodic task never touches them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage } from "../../base/l10n";
import { setRelativeTimeClock } from "../../base/l10n/relativeTime";
import { parseFeedServicePage } from "../../data/models/feedService";
import { feedItemReplies, feedPage } from "../../data/models/fixtures/feedService";
import { hotFeedUrl } from "../../data/services/feed";
import { connectionError } from "../../platform/http";
import { backgroundCallback, workManagerCallback } from "./entryPoints";
import { type BackgroundRig, setUpBackgroundRig } from "./testing";
import { WIDGET_TASK_NAME, widgetDataOf } from "./widget";

let rig: BackgroundRig;
beforeEach(() => {
  rig = setUpBackgroundRig();
  // The relative times in the widget text depend on the current moment, so the clock is pinned; a
  // video from 09:30 then reads "30m" at 10:00.
  setRelativeTimeClock({ now: () => new Date("2024-05-01T10:00:00Z"), timeZoneName: () => "+8" });
});
afterEach(() => {
  rig.restore();
});

/**
 * The podcast and the poll sit around the article, so a correct result needs filtering as well as
 * page order: four items go in, the article and the video come out.
 */
const MIXED_PAGE = feedPage([
  feedItemReplies.podcast,
  feedItemReplies.article,
  feedItemReplies.pollWithPublisher,
  { ...feedItemReplies.videoAnyCase, publishedAt: "2024-05-01T09:30:00Z", title: "Harbour live" },
]);
/**
 * Serves as a marker that `widgetDataOf` could not have produced, since its items carry six keys
 * and not just `uniqueId`.
 */
const OLD_ITEMS = JSON.stringify([{ uniqueId: "old-1" }]);

/**
 * An `Error` becomes a request that fails in transport, a string the body of a reply.
 */
function answerHotFeed(...bodies: (string | Error)[]) {
  rig.http.answer(...bodies.map((b) => (b instanceof Error ? { error: b } : { body: b })));
}

describe("widgetDataOf", () => {
  // Runs after the outer hook, where the rig sets the UI language to "zh"; the language test below
  // needs to start from "en" and switch.
  beforeEach(() => setCurrentAppLanguage("en"));

  it("keeps articles and videos in page order, each with the widget's keys in order", () => {
    const text = widgetDataOf(parseFeedServicePage(MIXED_PAGE).items);
    const items = JSON.parse(text) as Record<string, unknown>[];
    // Key order is asserted separately because `toEqual` does not look at it.
    expect(items.map((i) => Object.keys(i))).toEqual([
      ["uniqueId", "title", "coverImageUrl", "publisherName", "publishedAt", "contentType"],
      ["uniqueId", "title", "coverImageUrl", "publisherName", "publishedAt", "contentType"],
    ]);
    expect(items).toEqual([
      {
        uniqueId: "f-art",
        title: "Ferry times change",
        coverImageUrl: "ferry.jpg",
        publisherName: "Coast Wire",
        publishedAt: "2h",
        contentType: "article",
      },
      {
        uniqueId: "f-vid",
        title: "Harbour live",
        coverImageUrl: "",
        publisherName: "Coast Wire",
        publishedAt: "30m",
        contentType: "video",
      },
    ]);
  });

  it("gives [] for a page of only podcasts and polls", () => {
    const page = parseFeedServicePage(feedPage([feedItemReplies.podcast, feedItemReplies.pollWithPublisher]));
    // "[]" is not the same as null: it counts as a good result and replaces the old items, while
    // null means that the fetch failed and the old items stay.
    expect(widgetDataOf(page.items)).toBe("[]");
  });

  it("writes its times in the background instance's own language, not the page's interface language", () => {
    const items = parseFeedServicePage(MIXED_PAGE).items;
    const english = widgetDataOf(items);
    setCurrentAppLanguage("zh");
    expect(widgetDataOf(items)).toBe(english);
    // Guards the check above: if "zh" and "en" gave the same text, the equality would hold even
    // with the wrong language in use.
    expect(JSON.parse(widgetDataOf(items, "zh"))[0].publishedAt).not.toBe(JSON.parse(english)[0].publishedAt);
  });

  it("writes null for an item without a publication time", () => {
    const [article] = parseFeedServicePage(feedPage([feedItemReplies.article])).items;
    const text = widgetDataOf([{ ...article!, publishedDate: null }]);
    expect(JSON.parse(text)[0].publishedAt).toBeNull();
  });
});

describe("widget buttons", () => {
  const refresh = () => backgroundCallback(new URL("vantelo://refresh"));

  it("refresh shows the empty state, then the new items", async () => {
    rig.bg.homeWidget.data.set("data", OLD_ITEMS);
    answerHotFeed(MIXED_PAGE);
    await refresh();
    const widget = rig.bg.homeWidget;
    // Each redraw is recorded with the data it saw. The first null shows that the old items were
    // cleared and drawn before the new ones were saved.
    expect(widget.renders.map((r) => r.data.data ?? null)).toEqual([
      null,
      widgetDataOf(parseFeedServicePage(MIXED_PAGE).items),
    ]);
    expect(widget.renders[0]?.update).toEqual({
      qualifiedAndroidName: "com.vantelo.android.AndroidHomeWidget",
    });
    expect(rig.http.lastRequest()?.url).toBe(hotFeedUrl());
  });

  // The three rows fail at different stages: no connection, an error status, and a reply that does
  // not parse as a page. All end as null from the fetch, so the refresh saves the previous text
  // again.
  it.each([
    ["offline", { error: connectionError() }],
    ["a failed status", { status: 500, body: "down" }],
    ["an unreadable page", { body: "{}" }],
  ])("refresh keeps the old items when the fetch fails (%s)", async (_name, answer) => {
    rig.bg.homeWidget.data.set("data", OLD_ITEMS);
    rig.http.answer(answer);
    await refresh();
    expect(rig.bg.homeWidget.renders.map((r) => r.data.data ?? null)).toEqual([null, OLD_ITEMS]);
    expect(rig.printed.some((l) => l.startsWith("home widget error: "))).toBe(true);
  });

  it("refresh without earlier items and a failed fetch stays empty", async () => {
    answerHotFeed(connectionError());
    await refresh();
    // With nothing stored before, the value written back is null too, and saving null leaves no
    // entry under the key.
    expect(rig.bg.homeWidget.data.has("data")).toBe(false);
    expect(rig.bg.homeWidget.shown("data")).toBeNull();
  });

  it("add keeps one half-hourly refresh task however often it runs, and remove cancels that task", async () => {
    const scheduler = rig.bg.workScheduler;
    await backgroundCallback(new URL("vantelo://add"));
    await backgroundCallback(new URL("vantelo://add"));
    // Both registrations use the same unique name, so the second does not add a task. The
    // frequency is in seconds: 1800 is 30 minutes.
    expect([...scheduler.tasks.values()]).toEqual([
      expect.objectContaining({ frequency: 1800, initialDelaySeconds: 0, isInDebugMode: false }),
    ]);
    // The name is taken from the scheduler instead of the constant, so the cancel is checked
    // against what was really registered.
    const [name] = scheduler.tasks.keys();
    await backgroundCallback(new URL("vantelo://remove"));
    expect(scheduler.log.calls.at(-1)).toEqual({ method: "cancelByUniqueName", args: [name] });
    expect(scheduler.tasks.size).toBe(0);
    expect(rig.http.requests).toEqual([]);
  });

  it.each([
    ["another action", new URL("vantelo://open")],
    ["no action word", new URL("vantelo://")],
    ["no URI", null],
  ])("does nothing for %s", async (_name, uri) => {
    await backgroundCallback(uri);
    expect(rig.bg.homeWidget.log.calls).toEqual([]);
    expect(rig.bg.workScheduler.log.calls).toEqual([]);
    expect(rig.http.requests).toEqual([]);
  });

  it("takes the action word from a URI without a host part too", async () => {
    // Here the host is empty and the path is "add", so the word comes from the path.
    await backgroundCallback(new URL("homewidget:add"));
    expect(rig.bg.workScheduler.tasks.size).toBe(1);
  });
});

describe("the periodic task", () => {
  async function runTask(name: string = WIDGET_TASK_NAME): Promise<boolean> {
    // Must come first: it hands the scheduler the executor that `runTask` then calls.
    await workManagerCallback();
    return rig.bg.workScheduler.runTask(name, null);
  }

  it("saves the new items and redraws the widget", async () => {
    answerHotFeed(MIXED_PAGE);
    expect(await runTask()).toBe(true);
    expect(rig.bg.homeWidget.data.get("data")).toBe(widgetDataOf(parseFeedServicePage(MIXED_PAGE).items));
    // One redraw, where the button makes two: the periodic run shows no empty state while it
    // fetches.
    expect(rig.bg.homeWidget.renders).toHaveLength(1);
    expect(rig.printed).toContain("home widget android name: com.vantelo.android.AndroidHomeWidget");
  });

  it("answers true for another task without any request", async () => {
    expect(await runTask("someOtherTask")).toBe(true);
    expect(rig.http.requests).toEqual([]);
    expect(rig.bg.homeWidget.log.calls).toEqual([]);
  });

  it("keeps the last good items when the fetch fails", async () => {
    rig.bg.homeWidget.data.set("data", OLD_ITEMS);
    answerHotFeed(connectionError());
    expect(await runTask()).toBe(true);
    expect(rig.bg.homeWidget.data.get("data")).toBe(OLD_ITEMS);
    // The old items survive because nothing is written at all, not because they are saved again as
    // after a button refresh.
    expect(rig.bg.homeWidget.log.names()).not.toContain("saveWidgetData");
  });

  // The run's answer is true only if both the save and the redraw answer true, so each is refused
  // in turn.
  it.each([
    ["the save is refused", "saveAnswer"],
    ["the redraw is refused", "updateAnswer"],
  ] as const)("answers false when %s", async (_name, answer) => {
    rig.bg.homeWidget[answer] = false;
    answerHotFeed(MIXED_PAGE);
    expect(await runTask()).toBe(false);
  });

  it("prints an error raised while starting the widget calls and answers true", async () => {
    // Throws at once instead of returning a rejected promise, so the error arises inside the `try`
    // that starts the two calls and is caught there.
    rig.bg.homeWidget.saveWidgetData = () => {
      throw new Error("channel gone");
    };
    answerHotFeed(MIXED_PAGE);
    expect(await runTask()).toBe(true);
    expect(rig.printed).toContain("Error Updating Widget. Error: channel gone");
  });

  it("fails the run when a widget call fails on its way", async () => {
    // Here the call starts well and its promise rejects later, when the answers are awaited
    // outside that `try`, so the error reaches the scheduler.
    rig.bg.homeWidget.updateWidget = () => Promise.reject(new Error("redraw failed"));
    answerHotFeed(MIXED_PAGE);
    await expect(runTask()).rejects.toThrow("redraw failed");
  });
});
