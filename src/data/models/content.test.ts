/*
 * Checks how raw JSON becomes content items, statistics, polls, publishers, Quillbox posts and
 * pages, and which inputs make a read fail. Cases pass a fixture or a small inline object to one
 * of the readers and compare either the result or the message of the thrown `JsonReadError`, which
 * names the path of the bad value. Reading an item also prints a line, so a print sink is swapped
 * in before each test and put back afterwards. The tests share the captured lines and the saved
 * sink, and one test also fakes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDateTime } from "../../base/l10n";
import { setPrintSink } from "../../platform/log";
import {
  type ContentItem,
  contentItemFromJson,
  contentStatsFromJson,
  parseContentListPage,
  parseContentPageJson,
  pollTotalVotes,
} from "./content";
import { contentListPages as pages, contentItemReplies as replies } from "./fixtures/content";
import { JsonReadError } from "./json";
import { blankPublisher, publisherFromJson } from "./publisher";
import { quillboxPostFromJson, reactionCountsFromJson, reactionCountsToJson } from "./quillbox";

/**
 * Lines captured during the current test. The array is replaced before each test, so a count of
 * lines covers that test alone.
 */
let printed: string[] = [];
let previousSink: (line: string) => void;
beforeEach(() => {
  printed = [];
  // `setPrintSink` hands back the sink it replaces. Keeping that value lets the teardown restore
  // the earlier output instead of leaving the capture in place.
  previousSink = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(previousSink);
  // Needed for the date test that fakes the clock. Restoring here rather than in that test means a
  // failed expectation cannot leave later tests on frozen time.
  vi.useRealTimers();
});

const read = (json: unknown): ContentItem => contentItemFromJson(json);

/**
 * Runs a read that must fail and returns its error, so callers can compare the exact message. The
 * final throw stands outside the `try`; inside it, the `catch` would take it for an error of the
 * read itself. Any other kind of error, such as a `TypeError`, fails the `instanceof` check.
 */
function readError(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return error as JsonReadError;
  }
  throw new Error("expected the read to fail");
}

describe("contentItemFromJson: kind, per-kind parts, thumbnails, video URL, pinned", () => {
  it.each<[string, unknown, Partial<ContentItem>]>([
    [
      "article: card from the article object, pinned by 1",
      replies.article,
      {
        contentType: "article",
        cardThumbnailUrl: "article-thumb.jpg",
        thumbnailUrl: "item-thumbUrl.jpg",
        sourceUrl: "https://example.test/a/1",
        articleBody: "<p>Body</p>",
        pinned: true,
        images: [{ url: "img-1.jpg" }],
        videoMeta: null,
      },
    ],
    [
      "article without article thumbnail: item's thumbnail_url",
      replies.articleWithoutArticleThumb,
      { uniqueId: "art-2", contentType: "article", cardThumbnailUrl: "item-thumb.jpg", pinned: false },
    ],
    [
      "video in capitals: card from the item, ratio and pin from the video object",
      replies.videoUpperCase,
      {
        contentType: "video",
        cardThumbnailUrl: "video-card.jpg",
        aspectRatio: 1.78,
        videoUrl: "plain.m3u8",
        pinned: true,
      },
    ],
    ["video URL: video_url last in the video object", replies.videoUrlLast, { videoUrl: "video-url.m3u8" }],
    [
      "video URL: the item's url when the video object has none",
      replies.videoUrlFromItem,
      { videoUrl: "item-url.m3u8", aspectRatio: 1 },
    ],
    ["video URL: playerVideoSrc first", replies.videoPlayerSrc, { videoUrl: "player.m3u8" }],
    [
      "podcast: card from item thumbnail_url; pinned true (not 1) is not pinned; article's pin ignored",
      replies.podcast,
      { contentType: "podcast", cardThumbnailUrl: "podcast-card.jpg", pinned: false },
    ],
    [
      "poll: card from item thumbnailUrl",
      replies.pollMulti,
      { contentType: "poll", cardThumbnailUrl: "poll-card.jpg" },
    ],
    [
      "no type key: ad with the blank publisher",
      replies.noType,
      { contentType: "ad", publisher: blankPublisher },
    ],
    ["ad with empty publisher: blank publisher", replies.adEmptyPublisher, { publisher: blankPublisher }],
    [
      "ad whose publisher holds only nulls: blank publisher",
      replies.adNullPublisher,
      { publisher: blankPublisher },
    ],
  ])("%s", (_rule, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so each row can isolate one rule. An
    // unlisted field that changes will not fail here.
    expect(read(json)).toMatchObject(expected);
  });

  // The item's kind decides which metadata reader runs, and the other kinds' fields are null
  // rather than empty objects. `toEqual` is used so that an extra metadata field would fail too.
  it("reads the per-kind metadata only for its kind", () => {
    const article = read(replies.article);
    expect(article.articleMeta).toEqual({
      url: "https://example.test/a/1",
      media: [{ id: 3, caption: "Quay", url: "img-1.jpg" }],
      isNative: true,
      showOriginalArticle: true,
      topics: [{ name: "Weather" }],
      language: "ms",
    });
    expect([article.videoMeta, article.podcastMeta, article.poll, article.quillboxPost]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    expect(read(replies.videoUpperCase).videoMeta).toEqual({
      videoUrl: "plain.m3u8",
      firstFrameThumbnailUrl: "",
      language: "zh",
      playerType: "youtube",
      isLive: false,
    });
    expect(read(replies.podcast).podcastMeta).toEqual({
      audioUrl: "ep.mp3",
      thumbnailUrl: "show.jpg",
      showName: "Tides",
      duration: 61,
      language: "en",
    });
  });

  // The item reader reads `isNative` once and passes it into the article metadata, so both hold
  // the same value. It must be a real boolean: 1 is refused here, whereas `pinned` counts as set
  // for the number 1 and not for true.
  it("takes the article meta's native flag from the item's own truth value", () => {
    expect(read({ ...replies.article, isNative: false }).articleMeta?.isNative).toBe(false);
    expect(read(replies.article).articleMeta?.isNative).toBe(true);
    expect(readError(() => read({ ...replies.article, isNative: 1 })).message).toBe(
      "isNative: expected boolean, got number",
    );
  });

  it("does not change the object it reads", () => {
    // The deep copy is what gets read, and the untouched fixture is the yardstick. Comparing the
    // fixture with itself would hide a change.
    const json = structuredClone(replies.article) as unknown as Record<string, unknown>;
    read(json);
    expect(json).toEqual(replies.article);
  });

  // `channel` is the second key tried after `publisher`. An ad gets the blank publisher just when
  // the publisher object found is empty, so a filled one is read as for other kinds.
  it("reads a publisher given as `channel` normally for an ad", () => {
    expect(read(replies.adWithPublisher).publisher).toMatchObject({
      id: "p-7",
      name: "Sponsor",
      showFollowButton: true,
      showHideButton: true,
      isFollowing: true,
    });
  });

  it("prints the item and logs it to the developer log, cut short", () => {
    // The long description makes the full item far larger than the limit checked below. The reader
    // asks for a preview of 80 characters, so the bound of 300 leaves room for the prefix and any
    // cut mark.
    read({ ...replies.article, description: "x".repeat(5000) });
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^content: \{"uniqueId":"art-1"/);
    expect(printed[0]!.length).toBeLessThan(300);
  });
});

describe("polls", () => {
  // The poll is looked for under `meta.poll`, and `meta` itself is used when that object is
  // absent. In the first case the second option's id is the text "null", the fallback given to
  // `anyText`, not a null value.
  it("reads a multi poll from meta.poll, falling back to meta itself", () => {
    const item = read(replies.pollMulti);
    expect(item.poll).toEqual({
      id: "9",
      question: "Tea or coffee?",
      isSponsored: false,
      sponsorAdvertiser: "",
      optionType: "multi",
      options: [
        { id: "1", text: "Tea", votes: 3, voted: true },
        { id: "null", text: "Coffee", votes: 4, voted: false },
      ],
      answersOpen: true,
      votingClosed: true,
    });
    // The total is added up from the options: 3 + 4 = 7.
    expect(pollTotalVotes(item.poll!)).toBe(7);

    const inMeta = read(replies.pollInMeta);
    expect(inMeta.poll).toMatchObject({
      id: "0",
      optionType: "single",
      answersOpen: false,
      votingClosed: false,
    });
  });

  // The kind switches from poll to ad before the publisher and card thumbnail are chosen, so both
  // follow the ad rules. Moving that switch later would give the item a poll's thumbnail source.
  it("turns a poll whose option type names none into an ad without poll", () => {
    const item = read(replies.pollUnknownType);
    expect(item).toMatchObject({
      contentType: "ad",
      poll: null,
      publisher: blankPublisher,
      cardThumbnailUrl: "",
    });
  });

  // Each row has a valid `option_type`, since otherwise the item would turn into an ad and the
  // options would never be read. Votes must be whole numbers: 2.5 fails instead of being
  // truncated.
  it.each([
    ["options missing", { option_type: "single" }, "meta.poll.options: expected list, got nothing"],
    [
      "option without text",
      { option_type: "single", options: [{ votes: 1 }] },
      "meta.poll.options[0].text: expected text, got nothing",
    ],
    [
      "votes as a real",
      { option_type: "single", options: [{ text: "a", votes: 2.5 }] },
      "meta.poll.options[0].votes: expected integer, got number 2.5",
    ],
    [
      "option not an object",
      { option_type: "multi", options: ["a"] },
      "meta.poll.options[0]: expected object, got text",
    ],
  ])("fails on %s", (_case, poll, message) => {
    expect(readError(() => read({ contentType: "poll", meta: { poll } })).message).toBe(message);
  });
});

describe("stats and reactions", () => {
  // The total adds up each value in the reactions object, while the list keeps just the keys that
  // name a reaction. Here the list holds 2 + 3 = 5, and the remaining 1 of the total of 6 comes
  // from outside it.
  it("sums every reaction value, lists the known ones in order, marks the reader's own", () => {
    expect(read(replies.stats).stats).toEqual({
      totalReactions: 6,
      comments: 4,
      shares: 16,
      views: 12,
      reposts: 0,
      reactions: [
        { reaction: "like", count: 2, selected: false, size: 25 },
        { reaction: "laugh", count: 3, selected: true, size: 25 },
      ],
    });
  });

  it("gives total 0 and no list for an empty or non-object reactions value", () => {
    expect(read(replies.emptyReactions).stats).toMatchObject({
      totalReactions: 0,
      reactions: [],
      comments: 7,
    });
    // `userReactionType` is read only once `reactions` has proved to be an object. With a list
    // there, the text "x" is never looked at and causes no error.
    expect(contentStatsFromJson({ reactions: [1, 2], userReactionType: "x" })).toMatchObject({
      totalReactions: 0,
      reactions: [],
    });
  });

  // `happy` maps to `like` without merging, so consumers can meet the same reaction twice. Both
  // entries match the reader's own code 1, so both are marked as selected.
  it("keeps happy and like as two entries of one kind", () => {
    const stats = contentStatsFromJson({ reactions: { like: 1, happy: 2 }, userReactionType: 1 });
    expect(stats.reactions.map((r) => [r.reaction, r.count, r.selected])).toEqual([
      ["like", 1, true],
      ["like", 2, true],
    ]);
  });

  it("has no stats without a stats object", () => {
    expect(read(replies.article).stats).toBeNull();
  });
});

describe("publishers", () => {
  it("reads the lenient verified flag and the defaults", () => {
    expect(read(replies.lenientBooleans).publisher).toEqual({
      id: "",
      name: "P",
      description: null,
      logoUrl: null,
      imageUrl: "",
      languages: null,
      isVerified: true,
      totalFollowers: 0,
      totalContentPublished: 0,
      articleViewCount: 0,
      websiteUrl: null,
      isFollowing: true,
      showFollowButton: true,
      showHideButton: true,
    });
  });

  // Text is matched after trimming and without regard to case, and of the numbers tried 1 counts
  // as true and 2 does not. Unrecognised values give false instead of an error.
  it.each([
    [" TRUE ", true],
    [1, true],
    ["yes", false],
    [2, false],
    [true, true],
  ])("isVerified %j reads as %s", (value, expected) => {
    expect(publisherFromJson({ isVerified: value }).isVerified).toBe(expected);
  });

  // A language that is not text becomes null in its own place, so later entries keep their index.
  // Follower counts drop the fraction, 10.9 to 10, but a count given as text is an error.
  it("reads logo before logoUrl, counts truncated, languages by position", () => {
    expect(
      publisherFromJson({
        logo: "a.png",
        logoUrl: "b.png",
        totalFollowers: 10.9,
        languages: ["zh", 3, "ms"],
      }),
    ).toMatchObject({ logoUrl: "a.png", totalFollowers: 10, languages: ["zh", null, "ms"] });
    expect(readError(() => publisherFromJson({ totalFollowers: "10" })).message).toBe(
      "totalFollowers: expected number, got text",
    );
  });
});

describe("date-times", () => {
  it("takes the time of reading for missing dates", () => {
    // Missing dates take the current time, so the clock must be fixed for an exact comparison. A
    // null date would give undefined through `?.` and fail.
    vi.useFakeTimers({ now: new Date("2024-06-01T00:00:00Z") });
    const item = read({ contentType: "article" });
    for (const date of [item.publishedDate, item.createdDate, item.pushSentDate]) {
      expect(date?.toISOString()).toBe("2024-06-01T00:00:00.000Z");
    }
  });

  it("reads publishedDate or published_date as text, local without a zone", () => {
    expect(read(replies.article).publishedDate?.toISOString()).toBe("2024-05-01T10:00:00.000Z");
    // Without a zone the text means local time, so the parts are checked with local getters and
    // the test holds in any time zone. Months count from zero, which makes May 4.
    const local = read({ published_date: "2024-05-01 10:00:00" }).publishedDate!;
    expect(local).toBeInstanceOf(LocalDateTime);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2024, 4, 1, 10,
    ]);
  });

  it("reads a numeric publishedDate through its text form", () => {
    expect(read({ publishedDate: 20240501 }).publishedDate?.getDate()).toBe(1);
  });

  // `createdAt` refuses a number outright, while `publishedDate` turns it into text first; that is
  // why its message quotes "20240501.5" as text. A day that does not exist, 30 February, is an
  // error and does not roll over into March.
  it.each([
    [{ createdAt: 1714557600 }, "createdAt: expected date-time text, got number"],
    [{ publishedDate: 20240501.5 }, 'publishedDate: expected date-time, got text "20240501.5"'],
    [{ pnSentAt: "yesterday" }, 'pnSentAt: expected date-time, got text "yesterday"'],
    [{ published_date: "2024-02-30" }, 'published_date: expected date-time, got text "2024-02-30"'],
  ])("fails on %j", (json, message) => {
    expect(readError(() => read(json)).message).toBe(message);
  });
});

describe("Quillbox posts", () => {
  // The post is read from the same object as the item, not from a nested one. The reposted content
  // is kept twice: parsed, and as the raw JSON it came from.
  it("reads a post item with its fallbacks", () => {
    const post = read(replies.quillbox).quillboxPost!;
    expect(post).toMatchObject({
      id: 77,
      uniqueId: "qb-77",
      userId: 5,
      authorFirebaseId: "fb-5",
      content: "First post",
      commentsDisabled: true,
      author: {
        username: "ana",
        name: "Ana",
        profilePictureUrl: "ana.png",
        isFollowing: true,
        firebaseId: "",
      },
      reactionCounts: { happy: 2, cry: 0, shocked: 0, meh: 0, angry: 0, laugh: 1, total_reaction: 3 },
      repostContent: { contentType: "article", uniqueId: "art-1", author: { name: "Ben" } },
      repostContentJson: replies.quillbox.repost_content,
    });
  });

  // Only the number 1 disables comments. Both true and the text "1" leave them enabled, and
  // neither raises an error.
  it.each([
    [true, false],
    [1, true],
    [0, false],
    ["1", false],
  ])("is_comment_disabled %j gives %s", (value, expected) => {
    expect(quillboxPostFromJson({ is_comment_disabled: value }).commentsDisabled).toBe(expected);
  });

  it("writes reaction counts back with the same keys in order", () => {
    const json = { happy: 1, cry: 2, shocked: 3, meh: 4, angry: 5, laugh: 6, total_reaction: 21 };
    // Comparing entry lists checks the key order as well; `toEqual` on the two objects would
    // accept any order.
    expect(Object.entries(reactionCountsToJson(reactionCountsFromJson(json)))).toEqual(Object.entries(json));
  });

  it("fails on a wrong type deep inside a repost, naming the path", () => {
    const json = { repost_content: { origin_content: { user_profile: { is_private: "no" } } } };
    expect(readError(() => quillboxPostFromJson(json)).message).toBe(
      "repost_content.origin_content.user_profile.is_private: expected boolean, got text",
    );
  });

  it("fails, not overflows, on endlessly nested reposts", () => {
    let json: Record<string, unknown> = {};
    // Wraps the object from the inside out in a loop, so building 20,000 levels needs no recursion
    // in the test. The reader must stop at its own depth limit: a stack overflow would raise a
    // `RangeError`, which `readError` does not accept.
    for (let i = 0; i < 20_000; i++) json = { repost_content: json };
    expect(readError(() => quillboxPostFromJson(json)).message).toMatch(/nested deeper than/);
  });
});

describe("pages", () => {
  it("reads a content list page in order with its next-page URL", () => {
    const page = parseContentListPage(JSON.stringify(pages.twoItems));
    expect(page.items.map((i) => i.uniqueId)).toEqual(["art-1", "vid-1"]);
    expect(page.nextPageUrl).toBe("https://main.test/v4/api/v1/contents?page=2");
  });

  // An empty `nextPage` is let through before the integer check, so it marks the end of the list
  // without failing. Absent pagination gives the same empty URL.
  it.each([
    ["no pagination", pages.noPagination],
    ["an empty nextPage", pages.emptyNextPage],
  ])("reads %s with an empty next-page URL", (_case, body) => {
    expect(parseContentListPage(JSON.stringify(body))).toEqual({ items: [], nextPageUrl: "" });
  });

  // One bad item fails the whole page rather than being skipped. Indexes in paths count from zero,
  // so `content[3]` is the fourth entry.
  it.each([
    [
      "nextPage as a text of digits",
      JSON.stringify(pages.nextPageAsText),
      "pagination.nextPage: expected integer, got text",
    ],
    [
      "a bad item",
      JSON.stringify(pages.badThirdItem),
      "content[3].publisher.name: expected text, got number",
    ],
    ["no content", "{}", "content: expected list, got nothing"],
    ["a list body", "[]", "expected object, got list"],
    ["a body that is not JSON", "<html>", expect.stringMatching(/^not JSON/)],
  ])("fails on %s", (_case, body, message) => {
    // `toEqual` rather than `toBe`, because one row's expected message is a `stringMatching`
    // matcher, which strict identity would never match.
    expect(readError(() => parseContentListPage(body)).message).toEqual(message);
  });

  // This reader takes JSON that is already decoded, unlike the list reader, which takes body text.
  // `next_page_url` may be absent and then reads as empty, but `data` is required even when the
  // URL is given.
  it("reads a video-feed page from data and next_page_url", () => {
    const page = parseContentPageJson({ data: [replies.videoUpperCase], next_page_url: "next" });
    expect([page.items[0]?.contentType, page.nextPageUrl]).toEqual(["video", "next"]);
    expect(parseContentPageJson({ data: [] }).nextPageUrl).toBe("");
    expect(readError(() => parseContentPageJson({ data: [1] })).message).toBe(
      "data[0]: expected object, got number",
    );
    expect(readError(() => parseContentPageJson({ next_page_url: "" })).message).toBe(
      "data: expected list, got nothing",
    );
  });
});
