/*
 * Builds one catalogue and checks the JSON made from it for the main API and the feed service:
 * items of each kind, pages, and deliberately broken items. Most cases turn an item into JSON and
 * then read single values out of it by dotted path. The catalogue is shared by all the tests, so a
 * test that needs a different item or a broken one works on a copy.
 */
import { describe, expect, it } from "vitest";
import {
  breakFeedItem,
  breakMainItem,
  buildCatalogue,
  feedOrder,
  feedServiceItemJson,
  feedServicePage,
  type ItemKind,
  type Json,
  mainApiContentPage,
  mainApiItemJson,
  pageUrl,
} from "./index";

const c = buildCatalogue();
/**
 * The expected URLs below repeat this host and port, so changing it means changing those patterns
 * too.
 */
const origin = "http://127.0.0.1:47101";
/**
 * The assertion hides a missing kind from the compiler: with no such item this gives undefined,
 * and the JSON functions then throw.
 */
const first = (kind: ItemKind) => c.items.find((i) => i.kind === kind)!;
/**
 * Array positions work as path steps because "0" is a valid property key, as in
 * meta.poll.options.0.votes. A missing step gives undefined instead of throwing, so absence can be
 * tested as well.
 */
const get = (json: unknown, path: string): unknown =>
  path.split(".").reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], json);

describe("main API item JSON", () => {
  // Where each kind keeps what the app's reader takes from it.
  it.each<[ItemKind, string, unknown]>([
    ["article", "meta.article.content", expect.stringContaining("<p>")],
    ["article", "isNative", expect.any(Boolean)],
    [
      "video",
      "meta.video.playerVideoSrc",
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:47101\/media\/video\//),
    ],
    ["video", "thumbnailUrl", expect.stringMatching(/\/media\/covers\/\w+\.png$/)],
    ["podcast", "meta.podcast.url", expect.stringMatching(/\/media\/audio\/podcast-\d\.(m4a|mp3)$/)],
    ["podcast", "meta.podcast.duration", expect.any(Number)],
    ["poll", "meta.poll.options.0.votes", expect.any(Number)],
    ["poll", "meta.poll.option_type", expect.stringMatching(/^(single|multi)$/)],
    ["poll", "meta.poll.prevent_answers", expect.stringMatching(/^[01]$/)],
    ["ad", "publisher", {}],
    ["quillbox", "id", c.items.find((i) => i.kind === "quillbox")!.quillbox!.postId],
    ["quillbox", "user_profile.profile_picture", expect.stringMatching(/\/media\/avatars\/\d+\.svg$/)],
    ["quillbox", "reactions.total_reaction", expect.any(Number)],
  ])("%s carries %s", (kind, path, expected) => {
    const json = mainApiItemJson(c, first(kind), origin);
    expect(json.contentType).toBe(kind);
    // toEqual takes both plain values and matchers such as expect.any, which lets one table hold
    // exact and loose expectations.
    expect(get(json, path)).toEqual(expected);
  });

  it("marks a pinned item with the integer 1 in the meta object of its kind", () => {
    for (const it of c.items.filter((i) => i.pinned)) {
      // Kinds other than video and podcast are looked up under article, so a pinned poll or short
      // post in the catalogue would fail here.
      const meta = it.kind === "video" ? "video" : it.kind === "podcast" ? "podcast" : "article";
      expect(get(mainApiItemJson(c, it, origin), `meta.${meta}.pinned`), it.uniqueId).toBe(1);
    }
    const plain = first("article");
    // The spread copy forces pinned off, so this holds even if the first article is pinned, and
    // the shared item stays as it was.
    expect(get(mainApiItemJson(c, { ...plain, pinned: false }, origin), "meta.article.pinned")).toBe(0);
  });

  it("says explicitly that the reader follows nothing yet (the reader's default is true)", () => {
    expect(get(mainApiItemJson(c, first("article"), origin), "publisher.isFollowing")).toBe(false);
  });
});

describe("feed-service item JSON", () => {
  it.each<[ItemKind, string, unknown]>([
    ["article", "media.0.url", expect.stringMatching(/\/media\/photos\/\w+-\d+\.png$/)],
    ["article", "publisher.imageUrl", expect.stringContaining("/media/logos/")],
    ["video", "meta.playerVideoSrc", expect.stringContaining("/media/video/")],
    ["video", "meta.aspectRatio", expect.any(Number)],
    ["podcast", "url", expect.stringContaining("/media/audio/")],
    ["quillbox", "publisher.imageUrl", expect.stringContaining("/media/avatars/")],
    ["ad", "publisher", undefined],
  ])("%s carries %s", (kind, path, expected) => {
    // The article rows read media.0, which is filled from figures in the body and not from the
    // cover, so this relies on the first article with a cover also having a figure.
    const it = kind === "article" ? c.items.find((i) => i.kind === "article" && i.cover)! : first(kind);
    const json = feedServiceItemJson(c, it, origin);
    expect(json.type).toBe(kind);
    expect(get(json, path)).toEqual(expected);
    expect(json.stats).toBeTypeOf("object");
    expect(json.reactions).toBeTypeOf("object");
  });

  it("orders the feed with pinned stories first and leaves polls out", () => {
    const order = feedOrder(c);
    // Counted over all items, polls included, while the feed order has no polls; the two agree
    // only as long as no poll is pinned.
    const pinned = c.items.filter((i) => i.pinned).length;
    expect(order.slice(0, pinned).every((i) => i.pinned)).toBe(true);
    expect(order.slice(pinned).some((i) => i.pinned)).toBe(false);
    expect(order.some((i) => i.kind === "poll")).toBe(false);
    expect(order).toHaveLength(c.items.filter((i) => i.kind !== "poll").length);
  });
});

describe("item faults", () => {
  const article = mainApiItemJson(c, first("article"), origin);

  it.each([
    ["wrong-type", (j: Json) => j.title, 404],
    ["missing-key", (j: Json) => [j.contentType, get(j, "meta.poll.options")], ["poll", undefined]],
  ] as const)("main API %s", (kind, look, expected) => {
    const broken = breakMainItem(article, kind);
    expect(look(broken)).toEqual(expected);
    // Both cases break the same article object, so a break function that changed its input would
    // spoil the case that runs after it.
    expect(article.title).toBe(first("article").title);
    expect(get(article, "meta.article.content")).toBeTypeOf("string");
  });

  it("main API missing-key on a poll drops its options only", () => {
    const poll = mainApiItemJson(c, first("poll"), origin);
    const broken = breakMainItem(poll, "missing-key");
    expect(get(broken, "meta.poll.question")).toBe(first("poll").poll!.question);
    expect(get(broken, "meta.poll.options")).toBeUndefined();
    expect(get(poll, "meta.poll.options")).toBeInstanceOf(Array);
  });

  it.each([
    ["wrong-type", "title", 404],
    ["missing-key", "reactions", undefined],
  ] as const)("feed %s", (kind, key, expected) => {
    const json = feedServiceItemJson(c, first("video"), origin);
    const broken = breakFeedItem(json, kind);
    expect(broken[key]).toEqual(expected);
    expect(broken.stats).toEqual(json.stats);
    // Makes sure the unbroken JSON did not already hold the expected value, which would let the
    // check above pass without any break.
    expect(json[key]).not.toEqual(expected);
  });
});

describe("pages", () => {
  it.each([
    ["list", ["content", "pagination"]],
    ["data", ["data", "next_page_url"]],
    ["both", ["content", "data", "pagination", "next_page_url"]],
  ] as const)("the %s form carries %j", (form, keys) => {
    // Object.keys follows insertion order and toEqual compares arrays in order, so this fixes the
    // order of the keys too.
    expect(Object.keys(mainApiContentPage(c, { origin, form, limit: 5 }))).toEqual(keys);
  });

  it("ends with an empty next-page URL and no next page number", () => {
    // The number 6 depends on the size of the catalogue: a change that alters the page count at
    // 100 items a page must change these figures as well.
    const last = mainApiContentPage(c, { origin, page: 6, limit: 100 });
    expect(last.next_page_url).toBe("");
    expect(last.pagination).toMatchObject({ nextPageUrl: "", currentPage: 6, totalPages: 6 });
    // toMatchObject ignores extra keys, so the absence of nextPage needs a check of its own.
    expect(last.pagination).not.toHaveProperty("nextPage");
    const past = mainApiContentPage(c, { origin, page: 7, limit: 100 });
    expect([(past.content as unknown[]).length, past.next_page_url]).toEqual([0, ""]);
  });

  it("points the next page at the serving host and keeps the other query parameters in order", () => {
    // The old page value is dropped and the new one goes last: limit, page=1, sortBy becomes
    // limit, sortBy, page=2.
    expect(
      pageUrl("http://127.0.0.1:9", "/api/feeds/hot", { limit: "5", page: "1", sortBy: "popular" }, 2),
    ).toBe("http://127.0.0.1:9/api/feeds/hot?limit=5&sortBy=popular&page=2");
    // Two origins are in play: the next-page link uses port 47102, while pictures inside the items
    // still use 47101.
    const feed = feedServicePage(c, { origin, pageOrigin: "http://127.0.0.1:47102", limit: 3 });
    const data = feed.data as { nextPageUrl: string; content: Json[] };
    expect(data.nextPageUrl).toBe("http://127.0.0.1:47102/api/feeds/hot?page=2");
    for (const item of data.content)
      expect(get(item, "publisher.imageUrl")).toMatch(/^http:\/\/127\.0\.0\.1:47101\//);
  });
});
