// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../../config";
import { itemStore } from "../../../core/items/itemStore";
import { setUpRequestTest } from "../../../data/http/testing";
import { placeholderContentItem, REACTION_SIZE } from "../../../data/models/content";
import { ARTICLE_AD_TAG } from "../body/adMarkers";
import { ArticleDetailActionBar, badgeText } from "./ArticleDetailActionBar";
import { preparedArticleHtml } from "./ArticleDetailContent";
import { publisherNameLimit } from "./ArticleDetailPublisherHeader";
import { webArticleAddress } from "./webArticleState";

// The badges are looked up across the whole screen, so a bar left from an earlier test would add
// its counts to the next result.
afterEach(cleanup);

/**
 * Draws the bar with handlers that do nothing and returns the badge texts in document order, so
 * one comparison checks both the values and their order. The stats type is taken from the
 * component's own props.
 */
function renderBar(stats: Parameters<typeof ArticleDetailActionBar>[0]["stats"]) {
  const none = () => {};
  render(
    <ArticleDetailActionBar
      contentId="a1"
      stats={stats}
      onComment={none}
      onReaction={none}
      onShare={none}
      onRepost={none}
      onSaveToggled={none}
      onOptions={none}
    />,
  );
  return screen.queryAllByTestId("count-badge").map((badge) => badge.textContent);
}

describe("the action bar", () => {
  it("shows no badge for an item without counts", () => {
    expect(renderBar(null)).toEqual([]);
  });

  it("badges every count from 1 on, in the bar's order", () => {
    // Comments come first (1), then reactions (12,345 as 12.3k), then reposts (1,000). The 0
    // shares get no badge, and the 9 views appear nowhere in the bar.
    const stats = { totalReactions: 12_345, comments: 1, shares: 0, views: 9, reposts: 1000, reactions: [] };
    expect(renderBar(stats)).toEqual(["1", "12.3k", "1,000"]);
  });

  it("counts the reactions from the reader's own list once they reacted, over the server's total", async () => {
    const ctx = setUpRequestTest();
    // The answer is queued before react is called, so the request it makes has a reply.
    ctx.http.answer({ status: 200, body: "{}" });
    const stats = { totalReactions: 9, comments: 0, shares: 0, views: 0, reposts: 0, reactions: [] };
    // The list adds up to 2 + 5 = 7 while the stats say 9, so the badge shows which of the two was
    // counted.
    await itemStore().react("a1", [
      { reaction: "like", count: 2, selected: false, size: REACTION_SIZE },
      { reaction: "cry", count: 5, selected: true, size: REACTION_SIZE },
    ]);
    expect(renderBar(stats)).toEqual(["7"]);
    ctx.restore();
  });

  it.each([
    [0, null],
    [1, "1"],
    [999, "999"],
    [1500, "1,500"],
  ])("writes %d as %j", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("the publisher header", () => {
  // The third name is in Latin letters apart from its é and still gets 20, so the lower limit is
  // not for Chinese names alone.
  it.each([
    ["Harbour Daily", 40],
    ["椰城晚报", 20],
    ["Berita Café", 20],
  ])("shows up to the limit of %s's script: %d", (name, limit) => {
    expect(publisherNameLimit(name)).toBe(limit);
  });
});

describe("the article's own address and body", () => {
  // An address without a scheme or with a script scheme is treated like an empty or null one: each
  // gives the site's origin with a closing slash.
  it.each([
    ["https://publisher.example/story", "https://publisher.example/story"],
    ["", `${settings.site.origin}/`],
    [null, `${settings.site.origin}/`],
    ["javascript:alert(1)", `${settings.site.origin}/`],
    ["publisher.example/story", `${settings.site.origin}/`],
  ])("the web page of %j is %s", (url, address) => {
    expect(webArticleAddress(url)).toBe(address);
  });

  it("places ads by the article's language, and none in an item that hides its ads", () => {
    const meta = {
      url: "",
      media: [],
      isNative: true,
      showOriginalArticle: false,
      topics: [],
      language: "zh",
    };
    // The marker follows a paragraph of 200 characters, and the expected body has the ad tag
    // exactly where the marker stood.
    const item = {
      ...placeholderContentItem("a1"),
      articleBody: `<p>${"字".repeat(200)}</p><!--AD--><p>b</p>`,
      articleMeta: meta,
    };
    expect(preparedArticleHtml(item)).toBe(`<p>${"字".repeat(200)}</p>${ARTICLE_AD_TAG}<p>b</p>`);
    // Only hideAds differs from the item above, so the missing ad tag can come from nothing else.
    expect(preparedArticleHtml({ ...item, hideAds: true })).not.toContain(ARTICLE_AD_TAG);
  });
});
