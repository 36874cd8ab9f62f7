/*
 * Checks the readers of topics, highlights, publishers, post pages and polls against small
 * hand-written replies. Some parsers take the body text and others a decoded value, so the inputs
 * are either JSON strings or plain objects. Accepted input is compared with the resulting records,
 * while refused input goes through a shared helper that returns the error message, key path
 * included. Printed lines are discarded during each test and the earlier sink is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPrintSink } from "../../platform/log";
import { parseExplorePublisherPage, parseHighlight, parsePublisherDetail } from "./discovery";
import { JsonReadError } from "./json";
import { parsePollList } from "./polls";
import { parseQuillboxPostPage } from "./quillboxPage";
import { parseTopicDetailJson, topicDetailFromJson } from "./topic";

let previousSink: (line: string) => void;
// Setting a sink hands back the one it replaces, which is kept for the restore step.
beforeEach(() => {
  previousSink = setPrintSink(() => {});
});
afterEach(() => {
  setPrintSink(previousSink);
});

/**
 * Runs a read that must fail and returns its message. An error of another class fails the
 * assertion inside the catch.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return (error as Error).message;
  }
  // Stands outside the try block; thrown inside, it would be caught above and reported as an error
  // of the wrong class.
  throw new Error("expected the read to fail");
}

describe("topics", () => {
  it("reads a topic with its defaults, the id as text and followers truncated", () => {
    expect(topicDetailFromJson({ id: 18, name: "Business", logoUrl: "b.svg", totalFollowers: 12.9 })).toEqual(
      {
        id: "18",
        name: "Business",
        logoUrl: "b.svg",
        totalFollowers: 12,
        subscribed: false,
      },
    );
    // Every key is optional here: missing texts become "", but a missing logo or follower count
    // stays null, which keeps an unknown count distinct from 0.
    expect(parseTopicDetailJson("{}")).toEqual({
      id: "",
      name: "",
      logoUrl: null,
      totalFollowers: null,
      subscribed: false,
    });
    // A fault in the whole value has no key path, so the message carries no prefix.
    expect(failureOf(() => parseTopicDetailJson("[]"))).toBe("expected object, got list");
  });
});

describe("discovery readers", () => {
  it("reads a highlight from the top or from meta.highlight", () => {
    expect(parseHighlight({ slug: 3, title: "T", description: "D", imageUrl: "i.svg" })).toEqual({
      slug: "3",
      title: "T",
      description: "D",
      imageUrl: "i.svg",
    });
    // Title and description come from the nested object while the image URL stays at the top
    // level.
    const nested = parseHighlight({ imageUrl: "i", meta: { highlight: { title: "MT", description: "MD" } } });
    expect([nested.slug, nested.title, nested.description]).toEqual(["", "MT", "MD"]);
    // The top-level title does not make up for the absent description, and the error names the
    // nested location.
    expect(failureOf(() => parseHighlight({ title: "T", imageUrl: "i" }))).toBe(
      "meta.highlight.description: expected text, got nothing",
    );
  });

  // Base item for the page tests; the fractional id is expected to come out as 1001.
  const publisher = { id: 1001.7, name: "Vantelo Editors", isVerified: 1, new: false, totalFollowers: 5 };

  it("reads an explore publisher page; nextPage may be an integer or empty", () => {
    const page = parseExplorePublisherPage({
      data: [publisher, { ...publisher, isVerified: true, new: true, showFollowButton: false }],
      pagination: { nextPage: "", nextPageUrl: "http://m/next" },
    });
    expect(page.nextPageUrl).toBe("http://m/next");
    // The verified flag is expected to follow the number 1, not the boolean true, which gives
    // false here. An absent showFollowButton gives true.
    expect(page.items.map((p) => [p.id, p.isVerified, p.isNew, p.showFollowButton])).toEqual([
      [1001, true, false, true],
      [1001, false, true, false],
    ]);
    // The page number 2 is accepted, yet no URL is derived from it.
    expect(parseExplorePublisherPage({ data: [], pagination: { nextPage: 2 } }).nextPageUrl).toBe("");
  });

  // The last column is matched as a part of the message, so some rows give only the key path.
  it.each<[string, unknown, string]>([
    ["without new", { data: [{ id: 1 }] }, "data[0].new: expected boolean, got nothing"],
    ["with a text nextPage", { data: [], pagination: { nextPage: "2" } }, "pagination.nextPage"],
    ["with a text subscribed", { data: [{ ...publisher, subscribed: "yes" }] }, "data[0].subscribed"],
    ["without data", { pagination: {} }, "data: expected list, got nothing"],
  ])("refuses an explore page %s", (_, json, message) => {
    expect(failureOf(() => parseExplorePublisherPage(json))).toContain(message);
  });

  it("reads a publisher's detail from the body text", () => {
    expect(parsePublisherDetail('{"id":42,"name":"Harbour Daily"}')).toMatchObject({
      id: "42",
      name: "Harbour Daily",
    });
    expect(failureOf(() => parsePublisherDetail("[1]"))).toBe("expected object, got list");
  });
});

describe("quillbox post pages and polls", () => {
  it("reads posts and the next-page URL; nextPage is checked, not kept", () => {
    const page = parseQuillboxPostPage(
      JSON.stringify({
        data: [{ id: 5, unique_id: "qb-5", content: "Hi" }],
        pagination: { nextPage: 2, next_page_url: "http://q/api/feed?page=2" },
      }),
    );
    expect(page.posts.map((p) => p.uniqueId)).toEqual(["qb-5"]);
    expect(page.nextPageUrl).toBe("http://q/api/feed?page=2");
    expect(parseQuillboxPostPage('{"data":[],"pagination":{"nextPage":""}}').nextPageUrl).toBe("");
    // The pagination object may be absent altogether.
    expect(parseQuillboxPostPage('{"data":[]}').nextPageUrl).toBe("");
    // A page number that is not kept can still fail the whole read when it has the wrong type.
    expect(failureOf(() => parseQuillboxPostPage('{"data":[],"pagination":{"nextPage":"x"}}'))).toContain(
      "pagination.nextPage",
    );
  });

  it("reads polls from an array; an empty body is an empty list", () => {
    expect(parsePollList("")).toEqual([]);
    expect(parsePollList("[]")).toEqual([]);
    const polls = parsePollList(
      JSON.stringify([
        {
          uniqueId: "p1",
          contentType: "poll",
          publisher: { id: 1 },
          meta: { poll: { option_type: "multi", options: [{ id: 1, text: "A", votes: 2 }] } },
        },
      ]),
    );
    // The snake-case option_type under meta.poll surfaces as optionType on the poll.
    expect(polls.map((p) => [p.uniqueId, p.contentType, p.poll?.optionType])).toEqual([
      ["p1", "poll", "multi"],
    ]);
    // Unlike the post page, polls must arrive as a bare list; an object wrapping them under "data"
    // is refused.
    expect(failureOf(() => parsePollList('{"data":[]}'))).toBe("expected list, got object");
  });
});
