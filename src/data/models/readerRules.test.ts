// Reader fixtures where a rule shows: lenient keys, fallbacks, the two shapes of the
// following circle, kinds that decide which keys are required, and the text forms.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPrintSink } from "../../platform/log";
import {
  announcementToJsonText,
  parseAnnouncementList,
  parseContentShareJson,
  parseSuggestedArticlesJson,
} from "./announcement";
import { authLoginResultText } from "./auth";
import { parseHistoryPage, parseSubscribedPublishersPage, readHiddenPublisher } from "./discovery";
import { parseFollowingCircleJson } from "./followingCircle";
import { JsonReadError, ObjectReader } from "./json";
import { liveCommentFromJson, liveCommentRoomFromJson, liveCommentToJson } from "./liveComment";
import { announcementBannerText, articleModelText, zuletSponsoredTabModelText } from "./modelTexts";
import { parseNotificationResponse } from "./notifications";
import { parseUserProfile } from "./profile";
import { parseFollowListPage } from "./quillboxFollow";
import { parseRecentReactionsPage } from "./recentReactions";
import { parseCommentReportReasons, parseReportReasonsJson } from "./reportReasons";
import { parseSearchResults } from "./search";

/**
 * The sink that was active before the test, as returned by setPrintSink, kept so that it can be
 * put back.
 */
let previousSink: (line: string) => void;
// Drops whatever is printed through the sink, since several cases feed broken input on purpose.
beforeEach(() => {
  previousSink = setPrintSink(() => {});
});
// Runs after a failed test too, so the silent sink does not outlive the test that installed it.
afterEach(() => {
  setPrintSink(previousSink);
});

/**
 * Runs a read that must fail and returns the message, so that a case can compare the path and the
 * reason in it.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // Throws from inside the catch block, so a stray TypeError fails the test even if its message
    // would have matched.
    expect(error).toBeInstanceOf(JsonReadError);
    return (error as Error).message;
  }
  // Stands after the try block: thrown inside it, this error would be caught above and judged as
  // if the reader had raised it.
  throw new Error("expected the read to fail");
}

/**
 * JSON.stringify leaves out members whose value is undefined. Cases use this to remove a key, as
 * `publishedDate: undefined` does.
 */
const json = (value: unknown) => JSON.stringify(value);

describe("following circle", () => {
  // Supplies a valid pagination, so that a failure can only come from the elements.
  const page = (data: unknown[]) => json({ data, pagination: { nextPageUrl: "" } });

  // Elements three and four carry the odd shapes: no type but a nested publisher, which reads as
  // kind publisher, and type topic with its id, name and image on the element itself.
  it("takes the entity from topic or publisher by type, or from the element itself", () => {
    const read = parseFollowingCircleJson(
      page([
        { type: "topic", topic: { id: 18, name: "Business", imageUrl: "t.svg" }, latestContentTimestamp: 5 },
        { type: "publisher", publisher: { id: "1001", name: "Desk", imageUrl: "p.svg" }, isRead: true },
        { publisher: { id: 7, name: "No type", imageUrl: "n.svg" }, isRead: "true" },
        { type: "topic", id: 2, name: "World", imageUrl: "w.svg", latestContentTimestamp: "2025-01-01" },
      ]),
    );
    // Ids and timestamps come out as text whatever was sent: 18 gives "18", 5 gives "5", and a
    // missing timestamp gives the text "null". The text "true" does not count as read.
    expect(read.items.map((i) => [i.kind, i.id, i.name, i.isRead, i.latestContentTimestamp])).toEqual([
      ["topic", "18", "Business", false, "5"],
      ["publisher", "1001", "Desk", true, "null"],
      ["publisher", "7", "No type", false, "null"],
      ["topic", "2", "World", false, "2025-01-01"],
    ]);
  });

  it.each<[string, string, string]>([
    [
      "a nextPageUrl that is not a text",
      json({ data: [], pagination: { nextPageUrl: 2 } }),
      "pagination.nextPageUrl",
    ],
    ["no pagination", json({ data: [] }), "pagination: expected object"],
    [
      "an entity without a name",
      page([{ type: "topic", topic: { id: 1, imageUrl: "x" } }]),
      "data[0].topic.name",
    ],
  ])("fails the page for %s", (_, body, text) => {
    // Matches a part of the message, because two of the cases name only the path and leave the
    // reason open.
    expect(failureOf(() => parseFollowingCircleJson(body))).toContain(text);
  });
});

describe("announcements, suggestions and share links", () => {
  // Only id and title are sent, so the other seven values show the defaults. The id 3.7 is cut to
  // 3, not rounded to 4.
  it("reads announcements with their defaults and writes them back under the record's keys", () => {
    const [a] = parseAnnouncementList(json([{ id: 3.7, title: "T" }]));
    expect(a).toEqual({
      id: 3,
      priority: 0,
      title: "T",
      description: "",
      startDateTime: "",
      endDateTime: "",
      link: "",
      color: "",
      textColor: "",
    });
    // Compared as text rather than as an object, which also fixes the order of the keys.
    expect(announcementToJsonText(a!)).toBe(
      '{"id":3,"priority":0,"title":"T","description":"","startDateTime":"","endDateTime":"","link":"","color":"","textColor":""}',
    );
    // Leniency covers missing and fractional numbers, not other types: the text "3" fails although
    // it looks like a number.
    expect(failureOf(() => parseAnnouncementList(json([{ id: "3" }])))).toBe(
      "[0].id: expected number, got text",
    );
    expect(failureOf(() => parseAnnouncementList("{}"))).toBe("expected list, got object");
  });

  const suggestion = {
    uniqueId: "a1",
    publishedDate: "2025-03-01T08:00:00Z",
    publisher: { id: 1, name: "Desk", logoUrl: "l.svg", isVerified: 1 },
    meta: {
      article: {
        media: [
          { id: 1, url: "first.svg" },
          { id: 2, url: "second.svg" },
        ],
      },
    },
    stats: { views: 10 },
  };

  // The sample sends `logoUrl`, the second of the two logo keys, and two images of which the first
  // is taken. It has no native mark, which reads as false.
  it("reads a suggestion: the logo from either key, a verified flag of 1, the first image", () => {
    const [s] = parseSuggestedArticlesJson(json([suggestion]));
    expect([s?.publisher.logo, s?.publisher.isVerified, s?.meta.imageUrl, s?.isNative]).toEqual([
      "l.svg",
      true,
      "first.svg",
      false,
    ]);
  });

  // Each case spreads the good suggestion and spoils one member, so the expected path can only
  // come from that change.
  it.each<[string, unknown, string]>([
    [
      "an article without images",
      { ...suggestion, meta: { article: { media: [] } } },
      "[0].meta.article.media",
    ],
    ["no view count", { ...suggestion, stats: {} }, "[0].stats.views: expected integer, got nothing"],
    ["no published date", { ...suggestion, publishedDate: undefined }, "[0].publishedDate"],
    ["a publisher without a logo", { ...suggestion, publisher: { name: "x" } }, "[0].publisher.logo"],
  ])("fails the suggestions for %s", (_, element, text) => {
    expect(failureOf(() => parseSuggestedArticlesJson(json([element])))).toContain(text);
  });

  // A null link is an ordinary reply and gives "", but the reply itself must be an object.
  it("reads a share reply without a link as an empty link", () => {
    expect(parseContentShareJson('{"link":null}')).toEqual({ link: "" });
    expect(failureOf(() => parseContentShareJson("[]"))).toBe("expected object, got list");
  });
});

describe("report reasons", () => {
  // Both lists hold an id and a text but differ on gaps. A post reason without a name gets "" and
  // one without an id gets 0, while a comment reason fails for a missing value, and its reply
  // fails without `success` even when the list is empty.
  it("keeps post reasons lenient and comment reasons strict", () => {
    expect(parseReportReasonsJson(json([{ id: 3.0 }, { name: "Spam" }])).reasons).toEqual([
      { id: 3, name: "" },
      { id: 0, name: "Spam" },
    ]);
    expect(failureOf(() => parseCommentReportReasons(json({ data: [] })))).toBe(
      "success: expected boolean, got nothing",
    );
    expect(failureOf(() => parseCommentReportReasons(json({ success: true, data: [{ id: 1 }] })))).toBe(
      "data[0].value: expected text, got nothing",
    );
  });
});

describe("notifications", () => {
  // The extra members are spread last, so a case can replace any default; passing undefined
  // removes the member once the reply is written as JSON.
  const item = (extra: Record<string, unknown>) => ({
    id: "n1",
    user: { firebaseId: "f", profileId: "p" },
    hasRead: false,
    metadata: { content: { publisher: {} } },
    ...extra,
  });
  // The rest parameter tells no argument from an undefined one. `reply([])` sends "", while
  // `reply([], undefined)` has one entry in `next`, so the key disappears from the JSON and the
  // missing case is really tested.
  const reply = (items: unknown[], ...next: unknown[]) =>
    json({ success: true, data: { notifications: items, nextPageUrl: next.length > 0 ? next[0] : "" } });
  // Sends a single notification through the whole page reader, so these cases cover the path from
  // text to record.
  const first = (extra: Record<string, unknown>) =>
    parseNotificationResponse(reply([item(extra)])).data.notifications[0]!;

  // The kinds do not map one to one: a blank text gives "all", whereas the word "all" itself is
  // treated like any unknown type and gives "content".
  it.each<[unknown, string]>([
    [undefined, "content"],
    ["something new", "content"],
    [" ", "all"],
    ["all", "content"],
    ["contentReacted", "contentReacted"],
  ])("reads notiType %j as %s", (notiType, kind) => {
    expect(first({ notiType }).kind).toBe(kind);
  });

  // The kind is settled first and decides which metadata member must exist. The default item has
  // no notiType, so it is of kind content and needs metadata.content.
  it("requires the metadata member of its kind only", () => {
    expect(failureOf(() => parseNotificationResponse(reply([item({ metadata: {} })])))).toBe(
      "data.notifications[0].metadata.content: expected object, got nothing",
    );
    // A reaction reads with no metadata at all, and its content is null instead of a fault.
    expect(first({ notiType: "contentReacted", metadata: undefined }).content).toBeNull();
    const tagged = first({
      notiType: "commentTagged",
      metadata: { commentTagged: { taggerName: "Ana", taggedUsers: { f9: { name: "Bo" } } } },
    });
    // The id is the key of the map, f9, since the entry itself holds only a name.
    expect(tagged.commentTagged?.taggedUser).toEqual({ id: "f9", name: "Bo" });
    // An empty map of tagged users fails here, unlike in a live comment, where it means that
    // nobody is tagged.
    expect(
      failureOf(() =>
        parseNotificationResponse(
          reply([item({ notiType: "commentTagged", metadata: { commentTagged: { taggedUsers: {} } } })]),
        ),
      ),
    ).toContain("taggedUsers");
  });

  // Two different fallbacks: messages of the wrong type become null, while an unknown content type
  // becomes "ad". "Story" with a capital letter already counts as unknown.
  it("keeps messages only as an object, and the content type only by its exact name", () => {
    expect(first({ messages: "hello" }).messages).toBeNull();
    expect(first({ messages: { en: "Hi" } }).messages).toEqual({ en: "Hi" });
    expect(first({ content: { id: "q1", type: "quillbox" } }).contentType).toBe("quillbox");
    expect(first({ content: { id: "q1", type: "Story" } }).contentType).toBe("ad");
    expect(first({}).contentId).toBe("");
  });

  // The key must be there and hold a text. The empty text passes, as every reply built without a
  // second argument shows.
  it.each([null, undefined, 3])("fails the page for a nextPageUrl of %j", (nextPageUrl) => {
    expect(failureOf(() => parseNotificationResponse(reply([], nextPageUrl)))).toContain("data.nextPageUrl");
  });
});

describe("recent reactions", () => {
  const article = { uniqueId: "a1", contentType: "article", title: "A" };
  // The list sits at data.data, which is why paths in the messages read data.data[0]. No
  // nextPageUrl is sent, so the page gives null for it.
  const page = (items: unknown[]) => json({ success: true, data: { data: items } });

  // Reaction 1 has a capital letter and falls back to like. Reaction 2 has both attachments and
  // keeps the poll, p1. Reaction 3 has a number as its article title, so the article is dropped
  // and the reaction stays with null content.
  it("takes an exact reaction name, a poll over an article, and keeps a reaction whose item breaks", () => {
    const read = parseRecentReactionsPage(
      page([
        { _id: 1, reactionType: "Laugh", article },
        { _id: 2, reactionType: "cry", article, poll: { ...article, uniqueId: "p1" } },
        { _id: 3, reactionType: "meh", article: { ...article, title: 404 } },
      ]),
    );
    expect(read.items.map((r) => [r.id, r.reaction, r.content?.uniqueId ?? null])).toEqual([
      ["1", "like", "a1"],
      ["2", "cry", "p1"],
      ["3", "meh", null],
    ]);
    expect(read.nextPageUrl).toBeNull();
    // Taken after the read, so a creation time set during the read is slightly earlier. The second
    // of slack covers that: read at 5000 and checked at 5040, 5000 is still above 4040.
    const before = Date.now();
    expect(read.items[0]!.createdAt.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  // Dates are read before the attachments, outside the block that catches faults, so a bad date
  // costs the whole page and not just one attachment.
  it("fails the page for a date that does not parse", () => {
    expect(failureOf(() => parseRecentReactionsPage(page([{ createdAt: "yesterday" }])))).toContain(
      "data.data[0].createdAt",
    );
  });
});

describe("lists of readers and publishers", () => {
  it("reads a hidden publisher's id as text and requires its type", () => {
    // This reader takes an ObjectReader instead of a body text, so the value is wrapped at the
    // root and paths in messages have no prefix.
    const read = (v: unknown) => readHiddenPublisher(ObjectReader.root(v));
    expect(read({ id: 42, publisherName: "Desk", type: "publisher" }).id).toBe("42");
    expect(failureOf(() => read({ id: 42, publisherName: "Desk" }))).toBe("type: expected text, got nothing");
  });

  // The mark is the integer 1, not a boolean: true is refused. The user sent here also lacks a
  // publisher id, which reads as the text "null", while the missing next-page URL is a real null.
  it("requires the follow user's verified mark as an integer", () => {
    const body = (isVerified: unknown) =>
      json({
        data: [{ name: "Ana", profile_picture: "a.svg", is_verified: isVerified, type: "user" }],
        pagination: { total: 1, current_page: 1, total_pages: 1 },
      });
    const read = parseFollowListPage(body(1));
    expect([read.users[0]?.publisherId, read.users[0]?.isVerified, read.pagination.nextPageUrl]).toEqual([
      "null",
      1,
      null,
    ]);
    expect(failureOf(() => parseFollowListPage(body(true)))).toBe(
      "data[0].is_verified: expected integer, got boolean",
    );
  });

  // A page without pagination is accepted, but a page number sent as the text "2" fails both
  // readers, even though neither result contains the number.
  it("checks the page number of the publisher and history pages without keeping it", () => {
    expect(parseSubscribedPublishersPage(json({ data: [] }))).toEqual({ publishers: [], nextPageUrl: "" });
    for (const parse of [parseSubscribedPublishersPage, parseHistoryPage]) {
      expect(failureOf(() => parse(json({ data: [], pagination: { nextPage: "2" } })))).toBe(
        "pagination.nextPage: expected integer, got text",
      );
    }
  });

  // Missing counts read as 0, but a count sent as text is a fault and is not converted.
  it("reads another reader's flat profile with its defaults", () => {
    expect(parseUserProfile({ name: "Ana" })).toMatchObject({
      name: "Ana",
      totalFollowing: 0,
      totalFollower: 0,
    });
    expect(failureOf(() => parseUserProfile({ totalFollowing: "3" }))).toBe(
      "totalFollowing: expected integer, got text",
    );
  });

  // Only video sends `more: false`; the other sections leave it out and so count as having more.
  it("reads a suggestion section without more as having more", () => {
    const section = { contents: [] };
    const read = parseSearchResults({
      article: section,
      video: { ...section, more: false },
      podcast: section,
      publisher: section,
    });
    expect([read.hasMoreArticles, read.hasMoreVideos, read.hasMorePublishers, read.lastFlag]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // The sections are read in the order article, video, podcast, publisher, so with the first
    // three in place the fault names the last.
    expect(failureOf(() => parseSearchResults({ article: section, video: section, podcast: section }))).toBe(
      "publisher: expected object, got nothing",
    );
  });
});

describe("live comments", () => {
  const user = { firebaseId: "f1", profileId: "p1", name: "Ana", profilePicUrl: "a.svg" };

  // Which reader is first depends on key order. Text keys such as f9 and f8 keep the order they
  // were written in, but JavaScript would sort whole-number keys, so "9" and "8" would come back
  // as 8, 9.
  it("takes the first tagged reader, and any other room status as empty", () => {
    const room = liveCommentRoomFromJson({
      status: 3,
      comments: [
        { message: "hi", user, taggedUsers: { f9: { name: "Bo" }, f8: { name: "Cy" } } },
        { message: "yo", user, taggedUsers: {} },
      ],
    });
    expect([room.status, room.comments.map((c) => c.taggedUser)]).toEqual([
      "empty",
      [{ id: "f9", name: "Bo" }, null],
    ]);
    expect(liveCommentRoomFromJson({ status: "live", comments: [] }).status).toBe("live");
    expect(failureOf(() => liveCommentFromJson({ message: "hi", user: { ...user, name: null } }))).toBe(
      "user.name: expected text, got nothing",
    );
  });
});

describe("written forms", () => {
  // The tagged reader's id is written twice, as the key of the map and as firebaseId inside it.
  // Without a tag the map is sent empty rather than left out.
  it("sends a live comment with its one tagged reader, or an empty object", () => {
    expect(liveCommentToJson({ message: "hi", taggedUser: null })).toEqual({
      message: "hi",
      taggedUsers: {},
    });
    expect(liveCommentToJson({ message: "hi @Bo", taggedUser: { id: "f9", name: "Bo" } })).toEqual({
      message: "hi @Bo",
      taggedUsers: { f9: { firebaseId: "f9", name: "Bo" } },
    });
  });

  // The announcement is sent with `body_text` here, which ends up as its description. Empty dates
  // print as nothing, while null values print as the word null.
  it("writes the text forms, missing values as null and never the access token", () => {
    const [a] = parseAnnouncementList(json([{ id: 7, title: "T", body_text: "B", link: "l" }]));
    expect(announcementBannerText(a!)).toBe(
      "AnnouncementBannerModel(id: 7, title: T, description: B, startDateTime: , endDateTime: , link: l)",
    );
    expect(
      articleModelText({ url: "u", isNative: true, media: [{ id: 1, caption: null, url: "m.svg" }] }),
    ).toBe(
      "ArticleModel(url: u, media: [ArticleMediaModel(id: 1, caption: null, url: m.svg)], isNative: true)",
    );
    const zulet = zuletSponsoredTabModelText({
      id: 1,
      adId: "z1",
      title: "T",
      subtitle: null,
      mediaType: "image",
      language: "en",
      iconUrl: null,
      coverUrl: null,
      advertiserName: "A",
      body: null,
      isLeadForm: false,
      ctaTitle: null,
      ctaUrl: null,
      impressionUrl: "i",
    });
    // Only the two ends of the text are fixed, including the comma before the closing bracket; the
    // values between them are not checked here.
    expect(zulet.startsWith("ZuletSponsoredTabModel(id: 1, adId: z1, title: T, subtitle: null,")).toBe(true);
    expect(zulet.endsWith("ctaUrl: null, impressionUrl: i,)")).toBe(true);
    const login = authLoginResultText({
      accessToken: "vt.secret-token",
      userId: 1,
      profileId: "a_1",
      diffUser: false,
      loginDisplayName: "Ana",
      profilePicUrl: null,
      mergeUrl: "",
      isNewUser: true,
    });
    // Searches the whole text, so the token may not turn up in another field either; the next
    // check covers its masked place at the start.
    expect(login).not.toContain("secret");
    expect(login.startsWith("LoggedInUserModel(accessToken: ***, userId: 1,")).toBe(true);
  });
});
