import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { buildCatalogue, generateCatalogue } from "../catalogue";
import { commentById, commentsOf, MAX_COMMENTS_PER_ITEM, readerProfileId } from "../catalogue/comments";
import { type RunningService, startService } from "../framework";
import { type ServiceName, serviceOrigin } from "../hosts";
import { registerComment } from "./comment";
import { registerMain } from "./main";
import { registerQuillboxFeed } from "./quillboxFeed";

type Obj = Record<string, unknown>;
/**
 * Built at load time, not in beforeAll, because the describe blocks pick their items from it while
 * the tests are being collected, before the hooks run.
 */
const c = buildCatalogue();
let base: number;
let frames: RunningService[] = [];
/**
 * A function, as base has no value until beforeAll has run; the URL helpers in the blocks below
 * are functions for the same reason.
 */
const origin = (name: ServiceName) => serviceOrigin(base, name);

beforeAll(async () => {
  base = await findFreePortBase();
  frames = await Promise.all([
    startService("main", base, registerMain),
    startService("comment", base, registerComment),
    startService("quillbox", base, registerQuillboxFeed),
  ]);
});
afterAll(async () => {
  await Promise.all(frames.map((f) => f.close()));
});
beforeEach(() => {
  for (const f of frames) f.reset();
});

async function getJson(url: string, headers: Record<string, string> = {}): Promise<[number, Obj]> {
  const res = await fetch(url, { headers });
  return [res.status, (await res.json()) as Obj];
}

/** Follows next-page URLs to the end, gathering the items. */
async function walk(first: string, pick: (body: Obj) => [Obj[], string | null]): Promise<Obj[]> {
  const out: Obj[] = [];
  let url: string | null = first;
  // The limit of 20 pages stops a chain of next-page URLs that never ends. A longer list would
  // come back cut short, so the comparison in the test would fail rather than hang.
  for (let pages = 0; url && pages < 20; pages++) {
    const [status, body] = await getJson(url);
    expect(status).toBe(200);
    const [items, next] = pick(body);
    out.push(...items);
    url = next;
  }
  return out;
}

const commentPage = (body: Obj): [Obj[], string | null] => {
  const data = body.data as Obj;
  return [data.data as Obj[], data.nextPageUrl as string | null];
};

describe("catalogue comments", () => {
  it("are the same in every build and follow the item's language and counter", () => {
    // A second, separately generated catalogue. Comparing the JSON texts checks values and key
    // order, so comments that differ from build to build would show.
    const other = generateCatalogue();
    for (const item of c.items.slice(0, 60)) {
      const list = commentsOf(c, item);
      expect(JSON.stringify(commentsOf(other, other.itemByUniqueId.get(item.uniqueId)!))).toBe(
        JSON.stringify(list),
      );
      // An ad must have no comments whatever its counter says; for other kinds a counter above the
      // cap gives a list of just the cap's length.
      expect(list.length).toBe(item.kind === "ad" ? 0 : Math.min(item.stats.comments, MAX_COMMENTS_PER_ITEM));
      for (const comment of list) expect(c.userById.get(comment.authorId)?.language).toBe(item.language);
    }
    const languages = new Set(c.items.filter((it) => commentsOf(c, it).length > 0).map((it) => it.language));
    expect([...languages].sort()).toEqual(["en", "ms", "zh"]);
  });

  it("finds a comment and a reply by id, and nothing for other ids", () => {
    const item = c.items.find((it) => commentsOf(c, it).some((x) => x.replies.length > 0))!;
    const top = commentsOf(c, item).find((x) => x.replies.length > 0)!;
    // toBe asks for the very same object, so the lookup must hand out the listed comment and not a
    // copy.
    expect(commentById(c, top.id)).toBe(top);
    expect(commentById(c, top.replies[0]!.id)).toBe(top.replies[0]);
    // Near misses: an empty id, one without a comment part, a comment number past the end, a wrong
    // prefix and a reply that doesn't exist.
    for (const id of ["", "c1", `c${item.id}-999`, "x1-1", `c${item.id}-1-r99`]) {
      expect(commentById(c, id)).toBeUndefined();
    }
  });
});

describe("the comment service", () => {
  // More than 25 comments, so that with limit=5 the second page below is still full: it holds
  // comments 6 to 10.
  const item = c.items.find((it) => it.kind === "article" && commentsOf(c, it).length > 25)!;
  const listUrl = () => `${origin("comment")}/api/v2/content/${item.uniqueId}/comments`;

  it("pages a content's comments by next-page URL, newest first with pinned ones leading", async () => {
    const all = await walk(listUrl(), commentPage);
    const expected = commentsOf(c, item);
    // Comparing ids in order over all pages catches a comment dropped or repeated at a page edge
    // as well as a wrong sort.
    expect(all.map((x) => x._id)).toEqual(expected.map((x) => x.id));
    const [, first] = await getJson(listUrl());
    expect((first.data as Obj).totalComments).toBe(expected.length);
    expect((first.data as Obj).isDisabled).toBe(false);
  });

  it("orders by relevance on request and keeps the sort in the next-page URL", async () => {
    const [, body] = await getJson(`${listUrl()}?sort=relevant&limit=5`);
    const next = (body.data as Obj).nextPageUrl as string;
    expect(new URL(next).searchParams.get("sort")).toBe("relevant");
    const [, second] = await getJson(next);
    expect(((second.data as Obj).data as Obj[]).length).toBe(5);
  });

  it.each<[string, string, number, string]>([
    ["an unknown content", "/api/v2/content/nope/comments", 404, "NOT_FOUND"],
    ["an unknown sort", "/api/v2/content/ID/comments?sort=oldest", 400, "INVALID_QUERY"],
    ["a bad page", "/api/v2/content/ID/comments?page=0", 400, "INVALID_QUERY"],
    ["an unknown comment", "/api/comments/c1-999", 404, "NOT_FOUND"],
  ])("answers %s with an error body", async (_, path, status, code) => {
    // ID in a path stands for the item's uniqueId, filled in here; the paths without it go out as
    // written.
    const [got, body] = await getJson(origin("comment") + path.replace("ID", item.uniqueId));
    expect([got, body.code]).toEqual([status, code]);
  });

  it("lists no comments on an ad, marked disabled", async () => {
    const ad = c.items.find((it) => it.kind === "ad")!;
    const [, body] = await getJson(`${origin("comment")}/api/v2/content/${ad.uniqueId}/comments`);
    expect(body.data).toEqual({ data: [], nextPageUrl: null, totalComments: 0, isDisabled: true });
  });

  it("says isOwner only to the comment's author, and attaches the content to a single comment", async () => {
    const comment = commentsOf(c, item)[0]!;
    const author = readerProfileId(c.userById.get(comment.authorId)!);
    const url = `${origin("comment")}/api/comments/${comment.id}`;
    // The same comment is read twice, under the author's profile id and under another, so only the
    // header can account for the different isOwner.
    const [, mine] = await getJson(url, { vt_profile_id: author });
    const [, theirs] = await getJson(url, { vt_profile_id: "a_1" });
    const owner = (body: Obj) => ((body.data as Obj).stats as Obj).isOwner;
    expect([owner(mine), owner(theirs)]).toEqual([true, false]);
    expect(((mine.data as Obj).article as Obj).uniqueId).toBe(item.uniqueId);
  });
});

describe("the quillbox feed", () => {
  it("pages every short post in the reader's languages, newest first", async () => {
    // Filtering keeps the catalogue's order, so the test also relies on c.items running newest
    // first among these posts.
    const posts = c.items.filter((it) => it.kind === "quillbox" && it.language === "ms");
    const pick = (body: Obj): [Obj[], string] => [
      body.data as Obj[],
      (body.pagination as Obj).next_page_url as string,
    ];
    const all = await walk(`${origin("quillbox")}/api/feed?language=ms&limit=7`, pick);
    expect(all.map((p) => p.unique_id)).toEqual(posts.map((p) => p.uniqueId));
    expect(Object.keys(all[0]!)).toContain("user_profile");
    expect(Object.keys(all[0]!)).not.toContain("contentType");
  });
});

describe("bookmarks", () => {
  const [first, second] = c.items.filter((it) => it.kind === "article");
  const bookmarks = () => `${origin("main")}/v4/api/v1/bookmarks`;
  // JSON.stringify(undefined) is undefined, so the no-body case below sends a request with no body
  // at all.
  const save = (reader: string, body: unknown) =>
    fetch(bookmarks(), { method: "POST", headers: { vt_profile_id: reader }, body: JSON.stringify(body) });
  const listed = async (reader: string) => {
    const [, body] = await getJson(bookmarks(), { vt_profile_id: reader });
    return (body.content as Obj[]).map((it) => [it.uniqueId, it.isBookmarked]);
  };

  it("keeps each reader's list, newest first, until reset", async () => {
    await save("p_1", { type: "subscribe", contentId: first!.uniqueId });
    await save("p_1", { type: "subscribe", contentId: second!.uniqueId });
    await save("p_2", { type: "subscribe", contentId: first!.uniqueId });
    await save("p_1", { type: "unsubscribe", contentId: first!.uniqueId });
    // p_1 saved the first, then the second, then dropped the first, so only the second is left;
    // p_2 still has the first, untouched by p_1's removal.
    expect(await listed("p_1")).toEqual([[second!.uniqueId, true]]);
    expect(await listed("p_2")).toEqual([[first!.uniqueId, true]]);
    const [, detail] = await getJson(`${origin("main")}/v4/api/v1/contents/${first!.uniqueId}`, {
      vt_profile_id: "p_2",
    });
    expect(detail.isBookmarked).toBe(true);
    // Resets over HTTP in mid-test, as the beforeEach reset runs only between tests.
    await fetch(`${origin("main")}/__control/reset`, { method: "POST" });
    expect(await listed("p_2")).toEqual([]);
  });

  // The unknown type comes with an item id of x and must still give 400, not 404.
  it.each<[string, unknown, number]>([
    ["an unknown type", { type: "save", contentId: "x" }, 400],
    ["no body", undefined, 400],
    ["an unknown item", { type: "subscribe", contentId: "nope" }, 404],
  ])("refuses %s", async (_, body, status) => {
    const res = await save("p_1", body);
    expect(res.status).toBe(status);
  });
});
