/*
 * Checks the native article page's state and its scrolling content without drawing either. Page
 * tests attach a state with a hand-driven loader, then call the loader's callbacks to move it
 * between loading, error and loaded. Content tests collect what the content reports through its
 * two callbacks, the stored text size and the depth read. A new request context and analytics fake
 * are set up before each test, so recorded events belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { articleDetailTextSizePrefKey, canLaunchRatingKey } from "../../../base/prefs/keys";
import { NativeArticlePage } from "../../../core/navigation/pages";
import { UnexpectedFailure } from "../../../data/errors/failures";
import { type RequestTestContext, setUpRequestTest } from "../../../data/http/testing";
import { type ContentItem, placeholderContentItem } from "../../../data/models/content";
import type { OnFailure, OnSuccess } from "../../../data/services/request";
import { FakeCloudAnalytics } from "../../../platform/cloud-analytics";
import { installPlatform } from "../../../platform/registry";
import type { ArticleOpeners } from "./articleActions";
import {
  ArticleContentState,
  NativeArticleScreenState,
  type ReadDepth,
  readPercent,
} from "./nativeArticleState";

let ctx: RequestTestContext;
let analytics: FakeCloudAnalytics;

beforeEach(() => {
  ctx = setUpRequestTest();
  analytics = new FakeCloudAnalytics();
  installPlatform({ cloudAnalytics: analytics });
});
afterEach(() => {
  // Some tests switch to fake timers; putting the real ones back here keeps a failed test from
  // leaving them on for the next.
  vi.useRealTimers();
  ctx.restore();
});

const openers: ArticleOpeners = { openImageViewer: async () => {}, report: async () => false };
const item = (id: string, title = ""): ContentItem => ({ ...placeholderContentItem(id), title });

/** A loader the test answers by hand, one call at a time. */
function handLoader() {
  const calls: { id: string; fail: OnFailure; succeed: OnSuccess<ContentItem> }[] = [];
  const load = (id: string, fail: OnFailure, succeed: OnSuccess<ContentItem>) => {
    calls.push({ id, fail, succeed });
    // The promise resolves at once although nothing has loaded: the page changes only when a test
    // calls fail or succeed.
    return Promise.resolve();
  };
  return { calls, load };
}

function startedPage(load: ReturnType<typeof handLoader>["load"]) {
  const page = new NativeArticleScreenState(
    NativeArticlePage(item("a1", "from the card"), "a1"),
    openers,
    load,
  );
  // Attaching is what starts the page, so the first load call is already recorded when this helper
  // returns.
  page.attach();
  return page;
}

const eventNames = () => analytics.events.map((event) => event.name);

describe("the native article page", () => {
  it("asks for the article at once and logs the view's start half a second in, not holding the load", async () => {
    vi.useFakeTimers();
    const loader = handLoader();
    const page = startedPage(loader.load);
    // No timer has moved yet, so this proves the load does not wait for the delayed start event.
    expect(loader.calls.map((call) => call.id)).toEqual(["a1"]);
    expect(page.status).toBe("loading");
    expect(eventNames()).not.toContain("view_article_start");
    // The async form also lets pending promises settle, which the logging after the delay needs.
    await vi.advanceTimersByTimeAsync(500);
    expect(eventNames()).toEqual(expect.arrayContaining(["view_article_start", "ViewArticleStart"]));
  });

  it("shows the loaded article, or the failure with a retry that loads again", async () => {
    const loader = handLoader();
    const page = startedPage(loader.load);
    // Nothing is loaded yet, so shownItem falls back to the item the page was opened with.
    expect(page.shownItem.title).toBe("from the card");
    await loader.calls[0]?.fail(new UnexpectedFailure("down"));
    expect(page.status).toBe("error");
    expect(page.failure?.message).toBe("down");
    page.retry();
    expect(page.status).toBe("loading");
    expect(loader.calls).toHaveLength(2);
    // Success has to clear the failure as well as set the item, which the three values below check
    // together.
    await loader.calls[1]?.succeed(item("a1", "full"));
    expect([page.status, page.shownItem.title, page.failure]).toEqual(["loaded", "full", null]);
    // a retry only follows a failure
    page.retry();
    expect(loader.calls).toHaveLength(2);
  });

  it("reports the text size the reader read at when it closes, not the starting 18", async () => {
    const loader = handLoader();
    const page = startedPage(loader.load);
    await loader.calls[0]?.succeed(item("a1"));
    // The size differs from the default of 18, so the event can hold 22.0 only if closing reads
    // the size in use.
    page.applyTextSize(22);
    page.reportDepth({ consumed: 1200, total: 4000, percent: 30 });
    page.measureScreen(390, 844);
    // Detaching is what logs the end events, so the size, depth and screen must all be reported
    // before it.
    page.detach();
    const end = analytics.events.find((event) => event.name === "view_article_end");
    expect(end?.params).toMatchObject({
      font_size: "22.0",
      view_type: "native",
      consumed_depth: "1200.0",
      total_depth: "4000.0",
      consumed_depth_percentage: "30.0%",
      screen_width: "390.0",
    });
    expect(analytics.events.find((event) => event.name === "ViewArticleEnd")?.params.fontSize).toBe("22.0");
  });
});

describe("the native article's content", () => {
  function startedContent(openComments = false) {
    const sizes: number[] = [];
    const depths: ReadDepth[] = [];
    // The callbacks push into plain arrays. The stored size is reported during attach, so sizes is
    // already filled when the helper returns.
    const content = new ArticleContentState({
      item: item("a1"),
      openComments,
      focusCommentId: null,
      onStoredTextSize: (size) => sizes.push(size),
      onDepth: (depth) => depths.push(depth),
    });
    content.attach();
    return { content, sizes, depths };
  }

  it("hands the page the stored text size, 18 when none is stored, and lets the rating prompt be offered", async () => {
    expect(startedContent().sizes).toEqual([18]);
    await ctx.prefs.setDouble(articleDetailTextSizePrefKey, 20);
    expect(startedContent().sizes).toEqual([20]);
    // The content starts the write of this flag without waiting for it, so the test polls until
    // the value is there.
    await vi.waitFor(() => expect(ctx.prefs.getBool(canLaunchRatingKey)).toBe(true));
  });

  it("runs its stand-in progress to 100 in three ticks", () => {
    vi.useFakeTimers();
    const { content } = startedContent();
    expect(content.bodyHidden).toBe(false);
    // From 10, each 30 ms tick adds 30: 40, 70, then 100, which is past 99 and stops the interval.
    vi.advanceTimersByTime(30 * 3);
    expect(content.loadProgress).toBe(100);
  });

  it("closed mid-progress, keeps no timer and changes no more", () => {
    vi.useFakeTimers();
    const { content } = startedContent(true);
    // These 30 ms run both the zero-delay comments timer and the first progress tick, leaving the
    // content's interval for detach to clear.
    vi.advanceTimersByTime(30);
    content.detach();
    const progress = content.loadProgress;
    vi.advanceTimersByTime(1000);
    expect([vi.getTimerCount(), content.loadProgress]).toEqual([0, progress]);
  });

  it("reports the furthest depth read: scrolling back up takes nothing away", () => {
    const { content, depths } = startedContent();
    content.onScroll(0, 800, 4000);
    content.onScroll(1000, 800, 4000);
    content.onScroll(200, 800, 4000);
    content.onScroll(3500, 800, 4000);
    // With 800 visible, offset 1000 reaches 1800, or 45 percent. Offset 200 reaches only 1000, so
    // it reports nothing, and 3500 would reach 4300 but is capped at 4000.
    expect(depths).toEqual([
      { consumed: 800, total: 4000, percent: 20 },
      { consumed: 1800, total: 4000, percent: 45 },
      { consumed: 4000, total: 4000, percent: 100 },
    ]);
  });

  it.each([
    // [case, steps, the last depth reported or null when none]
    [
      "nothing laid out yet: no computation",
      [
        ["measure", 800, 0],
        ["scroll", 300],
      ],
      null,
    ],
    ["opened and never scrolled", [["measure", 800, 4000]], { consumed: 800, total: 4000, percent: 20 }],
    ["a short article fits the screen", [["measure", 800, 500]], { consumed: 500, total: 500, percent: 100 }],
    [
      "an overscroll past the end stays at 100",
      [
        ["measure", 800, 4000],
        ["scroll", 3900],
      ],
      { consumed: 4000, total: 4000, percent: 100 },
    ],
    [
      "the column grows as the body's images load: the share follows the whole column",
      [
        ["measure", 800, 2000],
        ["scroll", 1200],
        ["measure", 800, 8000],
      ],
      { consumed: 2000, total: 8000, percent: 25 },
    ],
    [
      "the column shrinks under a reader at its end: the whole column was read, no more",
      [
        ["measure", 800, 4000],
        ["scroll", 3200],
        ["measure", 800, 3900],
      ],
      { consumed: 3900, total: 3900, percent: 100 },
    ],
    [
      "a scroll offset that is not a number changes nothing",
      [
        ["measure", 800, 4000],
        ["scroll", Number.NaN],
      ],
      { consumed: 800, total: 4000, percent: 20 },
    ],
  ] as const)("measures the depth over the whole column: %s", (_name, steps, last) => {
    // In the growing case, offset 1200 plus 800 reaches 2000 of 2000. When the total becomes 8000
    // the reach is the same, but the changed total forces a new report: 2000 of 8000 is 25
    // percent. In the shrinking case the earlier reach of 4000 is cut to the new height of 3900.
    const { content, depths } = startedContent();
    for (const step of steps) {
      // A measure step keeps both heights in the content, so a later scroll step passes only its
      // offset.
      if (step[0] === "measure") content.measured(step[1], step[2]);
      else content.scrolled(step[1]);
    }
    // With no report at all, at(-1) gives undefined, which is turned into the null the table uses.
    expect(depths.at(-1) ?? null).toEqual(last);
  });

  // One of three is 33.3 and rounds up to 34. A total of 0 and a consumed value that is not a
  // number return 0 before any division, while -50 and 5000 are held to the ends of the range.
  it.each([
    [0, 0, 0],
    [1, 3, 34],
    [-50, 3000, 0],
    [Number.NaN, 3000, 0],
    [3000, 3000, 100],
    [5000, 3000, 100],
  ])("reads %d of %d as %d percent", (consumed, total, percent) => {
    expect(readPercent(consumed, total)).toBe(percent);
  });
});
