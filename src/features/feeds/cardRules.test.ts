/*
 * Checks the card rules as plain functions: items or stats go in, and the result is flattened to
 * short strings or compared whole. The two counts rules share one idea, that the smallest of four
 * counts is left out and zeros are hidden, but differ in output order and in how podcasts are
 * treated. The event tests replace the logger's method and compare the complete call, so a
 * parameter added, lost or moved fails them.
 */
import { describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { cardCountsText } from "../../core/views/countsLine";
import type { ContentStats } from "../../data/models/content";
import {
  type CardEventName,
  compactCounts,
  countParts,
  logCardEvent,
  podcastCountParts,
  showsOptionsButton,
  withReactions,
} from "./cardRules";
import { testItem } from "./testItems";

/**
 * The arguments run views, comments, shares, reposts, which is also the order that settles ties
 * for the smallest count; the table names such as 500/12/3/3 follow it.
 */
const stats = (views: number, comments: number, shares: number, reposts: number): ContentStats => ({
  totalReactions: 0,
  comments,
  shares,
  views,
  reposts,
  reactions: [],
});

const keys = (s: ContentStats | null) => countParts(s).map((p) => `${p.key}:${p.count}`);

describe("the counts line", () => {
  // Exactly one count is dropped as the smallest, then zeros go. With 3, 0, 7, 0 the comments are
  // the first of the smallest and drop out, and the reposts are hidden for being 0. With 500, 12,
  // 3, 3 the shares go and the equal reposts stay. A single view takes the key "view" instead of
  // "view_plural", seen only when views are not themselves the smallest.
  it.each([
    // the shares part is the first of the two smallest
    ["500/12/3/3", stats(500, 12, 3, 3), ["view_plural:500", "comment_plural:12", "repost_plural:3"]],
    ["the smallest is views", stats(1, 5, 9, 7), ["comment_plural:5", "share_plural:9", "repost_plural:7"]],
    ["all equal: views goes", stats(4, 4, 4, 4), ["comment_plural:4", "share_plural:4", "repost_plural:4"]],
    [
      "90/5/0/2: the zero goes",
      stats(90, 5, 0, 2),
      ["view_plural:90", "comment_plural:5", "repost_plural:2"],
    ],
    ["two zeros: one dropped, the other empty", stats(3, 0, 7, 0), ["view_plural:3", "share_plural:7"]],
    ["one view reads view", stats(1, 8, 9, 3), ["comment_plural:8", "share_plural:9", "repost_plural:3"]],
    ["one view kept reads view", stats(1, 8, 9, 0), ["view:1", "comment_plural:8", "share_plural:9"]],
    ["no counts", null, []],
  ])("%s", (_name, s, expected) => {
    expect(keys(s)).toEqual(expected);
  });

  it("writes compact numbers without grouping, two spaces apart", () => {
    // The words come from the locale table by key, so it has to be set before the text is built.
    // No share word is needed: shares are 0 here and drop out.
    setLocaleTable("en", { view_plural: "views", comment_plural: "comments", repost_plural: "reposts" });
    expect(cardCountsText(countParts(stats(1234, 999, 0, 1_500_000)))).toBe(
      "1.2k views  999 comments  1.5M reposts",
    );
    expect(cardCountsText(countParts(null))).toBe("");
  });

  // No smallest count is removed for a podcast, so four equal fives keep all three parts. Reposts
  // are not read at all: the 9 in the first row leaves no trace, while its 0 comments are hidden
  // as a zero.
  it.each([
    [stats(1, 0, 2, 9), ["play:1", "share_plural:2"]],
    [stats(5, 5, 5, 5), ["play_plural:5", "comment_plural:5", "share_plural:5"]],
    [null, []],
  ])("a podcast keeps plays, comments and shares: %j", (s, expected) => {
    expect(podcastCountParts(s).map((p) => `${p.key}:${p.count}`)).toEqual(expected);
  });
});

describe("the options button", () => {
  // Any one of the three flags is enough, on the publisher or on the item. The podcast row sets
  // two of them and still expects false, because the content type is tested before the flags.
  it.each([
    ["nothing allows hiding", "article", {}, false],
    [
      "the publisher allows hiding",
      "article",
      { publisher: { id: 1, name: "P", showHideButton: true } },
      true,
    ],
    ["the item allows hiding", "video", { showHideButton: true }, true],
    ["the item allows not-interested", "article", { showNotInterestedButton: true }, true],
    ["never on a podcast", "podcast", { showHideButton: true, showNotInterestedButton: true }, false],
  ])("%s", (_name, contentType, json, shown) => {
    expect(showsOptionsButton(testItem({ contentType, ...json }))).toBe(shown);
  });
});

describe("an item after a reaction", () => {
  it("carries the picker's list and its sum, leaving the other counts", () => {
    // The item's own total starts at 3 + 1 = 4. The new list sums to 4 + 1 = 5, and the last
    // expectation, still 4 on the first item, shows that the result is a copy and the input is
    // left unchanged.
    const item = testItem({ stats: { views: 10, comments: 2, reactions: { like: 3, cry: 1 } } });
    const next = withReactions(item, [
      { reaction: "like", count: 4, selected: true, size: 25 },
      { reaction: "cry", count: 1, selected: false, size: 25 },
    ]);
    expect(next.stats?.totalReactions).toBe(5);
    expect(next.stats?.views).toBe(10);
    expect(next.stats?.reactions.map((r) => r.selected)).toEqual([true, false]);
    expect(item.stats?.totalReactions).toBe(4);
  });

  // Without stats the function starts from a record of zeros, so the total is the list's sum and
  // the other counts read 0 rather than being absent.
  it("gives an item without stats its first", () => {
    const next = withReactions(testItem(), [{ reaction: "meh", count: 1, selected: true, size: 25 }]);
    expect(next.stats).toMatchObject({ totalReactions: 1, views: 0, comments: 0 });
  });
});

describe("card events", () => {
  const feed = { feedName: "🔥 HOT", feedId: "F_F_-2", feedType: "main" };
  it.each<[CardEventName, string[]]>([
    ["card_reaction_tap", []],
    ["card_comment_tap", []],
    ["card_share_tap", []],
    ["card_follow_tap", []],
    ["card_unfollow_tap", []],
    ["card_publisher_tap", []],
    ["card_option_tap", []],
    ["video_desc_expand_collapse", ["state"]],
    ["podcast_desc_expand_collapse", ["state"]],
  ])("%s carries the feed and the item, in order", (name, first) => {
    // The spy sits on the prototype because logCardEvent makes a new logger for each call, leaving
    // no instance to watch. The empty body keeps the real logging from running.
    const logged = vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
    logCardEvent(
      name,
      feed,
      "c-9",
      first.map((key) => ({ key, value: "expand" })),
    );
    // Compared as a whole, so order matters: the extra "state" parameter of the two expand events
    // comes ahead of the four common ones, and the event name is the second argument.
    expect(logged.mock.calls).toEqual([
      [
        [
          ...first.map((key) => ({ key, value: "expand" })),
          { key: "feed_name", value: "🔥 HOT" },
          { key: "feed_id", value: "F_F_-2" },
          { key: "feed_type", value: "main" },
          { key: "content_id", value: "c-9" },
        ],
        name,
      ],
    ]);
  });
});

describe("the compact card's counts", () => {
  // Hides the outer helper of the same name: this one gives the raw fields testItem takes, with
  // reactions as a map from name to count instead of a list.
  const stats = (views: number, comments: number, shares: number, reposts: number, totalReactions = 0) => ({
    stats: { views, comments, shares, reposts, reactions: totalReactions ? { happy: totalReactions } : {} },
  });
  // Reposts are shown ahead of comments and shares, though ties are still settled in the order
  // views, comments, shares, reposts. With 3, 3, 7, 9 the views go and the equal comments stay.
  // For the podcast 12, 1, 2, 3 the comments are the smallest, so listens, reposts and shares
  // remain.
  it.each([
    ["the smallest (shares 0) left out", "article", stats(90, 5, 0, 2), "views 90, reposts 2, comments 5"],
    [
      "the first of equal smallest (views) left out",
      "video",
      stats(3, 3, 7, 9),
      "reposts 9, comments 3, shares 7",
    ],
    ["a zero that is not the smallest still hidden", "article", stats(4, 0, 0, 0), "views 4"],
    ["a podcast's views are listens", "podcast", stats(12, 1, 2, 3), "listens 12, reposts 3, shares 2"],
    ["nothing when every count is 0", "article", stats(0, 0, 0, 0), ""],
  ])("%s", (_name, kind, json, expected) => {
    const shown = compactCounts(testItem({ contentType: kind, ...json }));
    expect(shown.map((c) => `${c.kind} ${c.count}`).join(", ")).toBe(expected);
  });
});
