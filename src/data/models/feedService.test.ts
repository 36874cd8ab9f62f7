/*
 * Drives the feed-service reader with JSON replies and checks its stages: the raw item, its
 * conversion to a content item, the page around it, and the small map for the home-screen widget.
 * Item cases either wrap one object in a page and look at the converted result, or call the raw
 * reader where a field does not survive conversion. The failure tables name the path at which
 * reading must stop. The print sink and the app language are shared settings, so the hooks put
 * them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage, setRelativeTimeClock } from "../../base/l10n";
import { setPrintSink } from "../../platform/log";
import { contentItemFromJson } from "./content";
import {
  blankFeedServicePublisher,
  feedServiceItemFromJson,
  feedServiceItemToContentItem,
  homeWidgetItemToJson,
  parseFeedServicePage,
} from "./feedService";
import { feedPage, feedItemReplies as replies } from "./fixtures/feedService";
import { JsonReadError } from "./json";

let previousSink: (line: string) => void;
beforeEach(() => {
  // `setPrintSink` hands back the sink it replaces, which is kept here so that the teardown can
  // restore it.
  previousSink = setPrintSink(() => {});
});
afterEach(() => {
  setPrintSink(previousSink);
  setCurrentAppLanguage("en");
});

/**
 * Takes one item down the full path of body text, page reader and conversion, so the errors seen
 * through it carry the `data.content[0]` prefix.
 */
const one = (json: unknown) => parseFeedServicePage(feedPage([json])).items[0]!;

describe("feed-service items", () => {
  it("reads an article and converts it to a content item", () => {
    const item = one(replies.article);
    // The nulls and empty texts for `thumbnailUrl`, `createdDate`, `poll` and the like are
    // constants of the converter, so these lines guard the converter and not the reply.
    expect(item).toMatchObject({
      uniqueId: "f-art",
      contentType: "article",
      languageCode: "en",
      cardThumbnailUrl: "ferry.jpg",
      thumbnailUrl: "",
      sourceUrl: "",
      aspectRatio: 1.33,
      articleBody: null,
      videoUrl: null,
      isNative: true,
      pinned: true,
      isBookmarked: true,
      showHideButton: true,
      showNotInterestedButton: true,
      hideAds: false,
      createdDate: null,
      pushSentDate: null,
      images: null,
      media: null,
      poll: null,
      quillboxPost: null,
      videoMeta: null,
      articleMeta: { url: "https://example.test/ferry", isNative: true, language: "en" },
    });
    expect(item.publishedDate?.toISOString()).toBe("2024-05-01T08:00:00.000Z");
    expect(item.publisher).toEqual({
      id: "11",
      name: "Coast Wire",
      description: null,
      logoUrl: "coast.png",
      imageUrl: null,
      languages: null,
      isVerified: true,
      totalFollowers: 0,
      totalContentPublished: 0,
      articleViewCount: 0,
      websiteUrl: "https://example.test/coast",
      isFollowing: true,
      showFollowButton: false,
      showHideButton: true,
    });
  });

  it("lists only reactions named as members (no happy alias) and marks the reader's own", () => {
    // The total is read from `stats` and the list from `reactions`, two separate objects. Here
    // they agree: 2 likes and 3 laughs make 5.
    expect(one(replies.article).stats).toEqual({
      totalReactions: 5,
      comments: 2,
      shares: 1,
      views: 10,
      reposts: 0,
      reactions: [
        { reaction: "like", count: 2, selected: false, size: 25 },
        { reaction: "laugh", count: 3, selected: true, size: 25 },
      ],
    });
  });

  it("reads a video in any letter case with its meta and the item's topics", () => {
    // The raw item is checked first because `duration`, `topics` and the video's own
    // `thumbnailUrl` are dropped by the conversion below.
    const raw = feedServiceItemFromJson(replies.videoAnyCase);
    expect(raw.videoMeta).toEqual({
      videoUrl: "v.m3u8",
      thumbnailUrl: "",
      firstFrameThumbnailUrl: "frame.jpg",
      duration: 90,
      aspectRatio: 0.5625,
      language: "ms",
      topics: [{ name: "Sea" }],
      playerType: "youtube",
      isLive: true,
    });
    // The video's ratio, 0.5625, must also become the ratio of the item itself, in place of the
    // 1.33 used when there is no video meta.
    expect(feedServiceItemToContentItem(raw)).toMatchObject({
      contentType: "video",
      aspectRatio: 0.5625,
      videoUrl: "v.m3u8",
      videoMeta: {
        videoUrl: "v.m3u8",
        firstFrameThumbnailUrl: "frame.jpg",
        language: "ms",
        playerType: "youtube",
        isLive: true,
      },
    });
  });

  it("reads a podcast's meta from the item object itself", () => {
    expect(one(replies.podcast).podcastMeta).toEqual({
      audioUrl: "ep.mp3",
      thumbnailUrl: "",
      showName: "Tides",
      duration: 30,
      language: "en",
    });
  });

  // Both kinds must end with the shared blank publisher, whatever the reply holds. Its null
  // `imageUrl` and `url` then become `logoUrl` and `websiteUrl`.
  it.each([
    ["a poll ignores its publisher", replies.pollWithPublisher, "poll"],
    ["an unknown type is an ad and its publisher is not read", replies.unknownType, "ad"],
  ])("%s", (_rule, json, kind) => {
    const raw = feedServiceItemFromJson(json);
    expect([raw.contentType, raw.publisher]).toEqual([kind, blankFeedServicePublisher]);
    expect(feedServiceItemToContentItem(raw).publisher).toMatchObject({
      id: "",
      name: "",
      logoUrl: null,
      websiteUrl: null,
    });
  });

  it("gives a publisher without id the id text null, and the project by name", () => {
    expect(feedServiceItemFromJson(replies.publisherWithoutId).publisher.id).toBe("null");
    // `project` is checked on the raw item because the converted publisher has no such field.
    expect(feedServiceItemFromJson(replies.article).publisher.project).toBe("leadpiece");
  });

  it("has no stats without stats, and reactions then optional but still checked", () => {
    expect(one(replies.reactionsWithoutStats).stats).toBeNull();
    // This ad has no `stats`, so the stats reader does not run; the failure comes from the pass
    // that checks keys which are not kept.
    expect(() => one({ type: "ad", reactions: { updatedAt: 5 } })).toThrow(
      "data.content[0].reactions.updatedAt: expected date-time text, got number",
    );
  });

  // The expected paths also fix the order of reading. The video with a list as its publisher has
  // no `meta` either, yet the publisher is reported, because it is read before the video meta. The
  // bad date sits on an ad, which needs neither publisher nor meta, so reading gets as far as the
  // date.
  it.each([
    ["a video without meta", replies.videoWithoutMeta, "data.content[0].meta: expected object, got nothing"],
    [
      "stats without reactions",
      replies.statsWithoutReactions,
      "data.content[0].reactions: expected object, got nothing",
    ],
    [
      "an article without publisher",
      { type: "article" },
      "data.content[0].publisher: expected object, got nothing",
    ],
    [
      "a publisher that is not an object",
      { type: "video", publisher: [] },
      "data.content[0].publisher: expected object, got list",
    ],
    [
      "a bad date",
      { type: "ad", publishedAt: "soon" },
      'data.content[0].publishedAt: expected date-time, got text "soon"',
    ],
    ["an item that is not an object", 3, "data.content[0]: expected object, got number"],
  ])("fails the page on %s", (_case, json, message) => {
    // Given a string, `toThrow` passes when the error's message contains it. The text is taken
    // from a `JsonReadError` built with an empty path, so the full path has to be in `message`.
    expect(() => parseFeedServicePage(feedPage([json]))).toThrow(new JsonReadError("", message).message);
  });
});

describe("feed-service pages", () => {
  // The camel-case key wins when both spellings are present, and with neither the URL is empty.
  // The link's page number is not parsed, so `page=two` must not cost the page its item.
  it.each([
    [
      "nextPageUrl",
      { nextPageUrl: "https://feed.test/api/feeds/hot?page=2" },
      "https://feed.test/api/feeds/hot?page=2",
    ],
    ["next_page_url", { next_page_url: "/api/feeds/hot?page=3" }, "/api/feeds/hot?page=3"],
    ["nextPageUrl before next_page_url", { nextPageUrl: "a?page=2", next_page_url: "b?page=3" }, "a?page=2"],
    ["none", {}, ""],
    ["a page that is not a number, kept with its items", { nextPageUrl: "/hot?page=two" }, "/hot?page=two"],
  ])("takes the next-page URL from %s", (_case, extra, url) => {
    const page = parseFeedServicePage(feedPage([replies.article], extra));
    expect(page.nextPageUrl).toBe(url);
    expect(page.items).toHaveLength(1);
  });

  it.each([
    [
      "a next-page URL that is not text",
      feedPage([], { nextPageUrl: 2 }),
      "data.nextPageUrl: expected text, got number",
    ],
    [
      "languages that are not a list",
      feedPage([], { languages: "en" }),
      "data.languages: expected list, got text",
    ],
    ["no content", JSON.stringify({ data: {} }), "data.content: expected list, got nothing"],
    ["no data", "{}", "data: expected object, got nothing"],
    ["a body that is a list", "[]", "expected object, got list"],
  ])("fails on %s", (_case, body, message) => {
    expect(() => parseFeedServicePage(body)).toThrow(message);
  });
});

describe("homeWidgetItemToJson", () => {
  it("writes the widget keys in order with a relative time", () => {
    // The clock is fixed two hours after the article's published time of 08:00, which gives the
    // "2h" below.
    setRelativeTimeClock({ now: () => new Date("2024-05-01T10:00:00Z") });
    const json = homeWidgetItemToJson(one(replies.article));
    // Comparing entries makes the key order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.entries(json)).toEqual([
      ["uniqueId", "f-art"],
      ["title", "Ferry times change"],
      ["coverImageUrl", "ferry.jpg"],
      ["publisherName", "Coast Wire"],
      ["publishedAt", "2h"],
      ["contentType", "article"],
    ]);
  });

  it("writes null for an item without a published date", () => {
    // The date is overwritten with null after reading, so the case does not depend on what the
    // content reader gives for a missing date.
    const item = { ...contentItemFromJson({ contentType: "video" }), publishedDate: null };
    expect(homeWidgetItemToJson(item)).toMatchObject({ publishedAt: null, contentType: "video" });
  });
});
