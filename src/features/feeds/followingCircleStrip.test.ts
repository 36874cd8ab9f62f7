/*
 * Runs the strip and its screen state against HTTP answers queued before anything is asked. The
 * first tests drive the strip directly: paging with a failure in the middle, the body sent for an
 * opened circle, and a refused post. The last goes through the screen state, which makes its own
 * strip when attached and turns taps into chosen ids, list calls and opened marks. The request
 * context is set up before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { chosenPublisherId, chosenTopicId } from "./feedChoice";
import { FollowingCircleStrip } from "./followingCircleStrip";
import { FollowingCircleStripState } from "./followingCircleStripState";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

/**
 * The service sends ids as numbers and the items carry them as text, so the paging test expects
 * "1", "2" and "3".
 */
const circle = (id: number) => ({ type: "publisher", publisher: { id, name: `P${id}`, imageUrl: "p.svg" } });
const page = (ids: number[], nextPageUrl: string) => ({
  status: 200,
  json: { data: ids.map(circle), pagination: { nextPageUrl } },
});

describe("the following circle strip", () => {
  it("clears its loading mark after a failed page and asks again only when told", async () => {
    const next = `${settings.hosts.mainApi}/v4/api/v1/following/circle?withIsRead=true&page=2`;
    // Answers are used in the order of the requests: the first page, a failure for the second,
    // then the second page when it is asked for again.
    ctx.http.answer(page([1, 2], next), { status: 500, body: "down" }, page([3], ""));
    let redraws = 0;
    const strip = new FollowingCircleStrip(() => void redraws++);
    await strip.loadFollowingCircle();
    await strip.loadFollowingCircle();
    // The failed page counts as a request. Its status has left "loading", which matters because
    // reachedEnd does nothing while the strip is loading.
    expect([strip.list.status, strip.list.failure?.kind, ctx.http.requests.length]).toEqual([
      "failed",
      "UnexpectedFailure",
      2,
    ]);
    // A short wait in which a retry by itself would show as a third request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ctx.http.requests.length).toBe(2);
    // After the failure this asks for the same address again, not the first page. Items 1 and 2
    // are kept and 3 is added behind them.
    await strip.loadFollowingCircle();
    await strip.loadFollowingCircle();
    expect(strip.list.items.map((i) => i.id)).toEqual(["1", "2", "3"]);
    expect(ctx.http.requests.map((r) => r.url)).toEqual([
      `${settings.hosts.mainApi}/v4/api/v1/following/circle?withIsRead=true`,
      next,
      next,
    ]);
    // How often the paginator reports a change is its own affair, so the test asks only that the
    // strip passed some of it on.
    expect(redraws).toBeGreaterThan(0);
    strip.dispose();
  });

  // In the second row both missing values arrive as the text "null": the id goes out as "0" and
  // the time as empty text.
  it.each([
    [
      "a publisher circle",
      { id: "7", latestContentTimestamp: "2024-05-01", kind: "publisher" },
      ["7", "publisher", "2024-05-01"],
    ],
    [
      "a topic circle without its id or time",
      { id: "null", latestContentTimestamp: "null", kind: "topic" },
      ["0", "topic", ""],
    ],
  ] as const)("marks %s as opened", async (_name, circle, [id, type, latestContentTimestamp]) => {
    ctx.http.answer({ status: 200, json: { success: true } });
    const strip = new FollowingCircleStrip(() => {});
    await strip.markOpened({ ...circle, name: "N", imageUrl: "", isRead: false });
    const sent = ctx.http.requests[0];
    // The item's kind is sent under the name "type"; its name, picture and read flag stay out of
    // the body.
    expect([sent?.method, sent?.url, JSON.parse(String(sent?.body))]).toEqual([
      "POST",
      `${settings.hosts.mainApi}/v4/api/v1/following/circle/open`,
      { id, type, latestContentTimestamp },
    ]);
    strip.dispose();
  });

  it("takes a refused mark quietly", async () => {
    ctx.http.answer({ status: 500, body: "down" });
    const strip = new FollowingCircleStrip(() => {});
    // The promise must resolve even on a 500, because the screen state calls markOpened without
    // waiting or catching.
    await expect(
      strip.markOpened({
        id: "7",
        name: "N",
        kind: "publisher",
        imageUrl: "",
        latestContentTimestamp: "t",
        isRead: false,
      }),
    ).resolves.toBeUndefined();
    expect(
      ctx.printed.some((line) => line.includes("API call fail at: v4/api/v1/following/circle/open")),
    ).toBe(true);
    strip.dispose();
  });
});

describe("the following circle strip's taps", () => {
  it("shows a circle's stories in the tab, marks it opened at once, and the all entry goes back", async () => {
    // The publisher comes without isRead and must count as unread; the topic is already read.
    const circles = {
      status: 200,
      json: {
        data: [
          {
            type: "publisher",
            publisher: { id: 7, name: "P7", imageUrl: "p.svg" },
            latestContentTimestamp: "t7",
          },
          { type: "topic", topic: { id: 3, name: "T3", imageUrl: "t.svg" }, isRead: true },
        ],
        pagination: { nextPageUrl: "" },
      },
    };
    ctx.http.answer(circles, { status: 200, json: { success: true } });
    const calls: string[] = [];
    // Each entry notes the chosen ids at the moment of the call. The three taps follow one another
    // without a pause, so a list step run late would note the ids of a later tap.
    const list = {
      loadChosenPublisherFeed: () => calls.push(`publisher ${chosenPublisherId()} ${chosenTopicId()}`),
      loadChosenTopicFeed: () => calls.push(`topic ${chosenPublisherId()} ${chosenTopicId()}`),
      reloadFeedTab: () => calls.push(`tab ${chosenPublisherId()} ${chosenTopicId()}`),
    };
    const state = new FollowingCircleStripState({ list });
    state.attach();
    // Attaching starts the first load but does not wait for it.
    await vi.waitFor(() => expect(state.items).toHaveLength(2));
    const [publisher, topic] = state.items;
    if (!publisher || !topic) throw new Error("no circles");
    expect([state.unread(publisher), state.unread(topic)]).toEqual([true, false]);
    state.choose(publisher);
    // The key "publisher-7" is remembered at the tap, so the mark goes before the service has
    // answered.
    expect(state.unread(publisher)).toBe(false);
    state.choose(topic);
    state.chooseAll();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // Choosing one kind clears the other's id, so no entry carries both.
    expect(calls).toEqual(["publisher 7 null", "topic null 3", "tab null null"]);
    expect(state.selected).toBe("");
    state.detach();
  });
});
