/*
 * Starts the main and feed services once and checks their answers over HTTP against a catalogue
 * built in this process. Expected ids, counts and order come from that catalogue, so the checks
 * hold only while the services serve the same items. Small helpers fetch JSON, follow next-page
 * links and send paths unaltered. Both services are reset before each test, so an item broken
 * through the control route does not carry over into the next one.
 */
import { readFileSync } from "node:fs";
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerFeed } from "../services/feed";
import { registerMain } from "../services/main";
import { buildCatalogue, feedOrder, MEDIA_ROOT } from "./index";

/**
 * One port base feeds both the expected origins and startService, so the URLs checked below match
 * the ports the services listen on.
 */
const base = await findFreePortBase();
const mainOrigin = serviceOrigin(base, "main");
const feedOrigin = serviceOrigin(base, "feed");
/**
 * Built at module level because describe bodies and it.each tables read it while tests are being
 * collected, before beforeAll has run.
 */
const c = buildCatalogue();
let main: RunningService;
let feed: RunningService;

beforeAll(async () => {
  main = await startService("main", base, registerMain);
  feed = await startService("feed", base, registerFeed);
});
afterAll(async () => {
  // If a start fails in beforeAll, main or feed is still undefined here; the optional calls keep a
  // second error from covering the first.
  await Promise.all([main?.close(), feed?.close()]);
});
beforeEach(() => {
  main.reset();
  feed.reset();
});

/**
 * A parsed JSON object of unchecked shape; each test casts the fields it reads.
 */
type Obj = Record<string, unknown>;
/**
 * The body is typed as both an object and an array, so a caller can read a field or an index
 * without a cast. Nothing checks the shape at run time.
 */
async function getJson(url: string, headers: Record<string, string> = {}): Promise<[number, Obj & Obj[]]> {
  const res = await fetch(url, { headers });
  return [res.status, (await res.json()) as Obj & Obj[]];
}
/**
 * Returns the response unread, as the callers need its status or just the effect of the call.
 */
const post = (url: string, body: unknown) =>
  fetch(url, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });

/** A GET sent with its path exactly as written, since fetch would resolve "../" first. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // Talks to the main service's port only. It resolves once the whole body has arrived, kept as
  // bytes so that pictures and clips can be compared exactly, and rejects on a connection error.
  return new Promise<{ status: number; type: string; body: Buffer; headers: Obj }>((ok, fail) => {
    const req = request({ host: "127.0.0.1", port: new URL(mainOrigin).port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (b: Buffer) => chunks.push(b));
      res.on("end", () =>
        ok({
          status: res.statusCode!,
          type: String(res.headers["content-type"]),
          body: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
    });
    req.on("error", fail);
    req.end();
  });
}

/**
 * Follows a list from `first` until `pick` gives an empty next URL, returning the items in the
 * order served and each URL visited. `pick` hides the differences between page shapes, and the
 * same headers go with each request, so a language choice made by header holds on later pages.
 */
async function walk(
  first: string,
  pick: (page: Obj) => [Obj[], string],
  headers: Record<string, string> = {},
) {
  const seen: Obj[] = [];
  const urls: string[] = [];
  // No update clause: the address moves on at the end of the body, once the page has been read.
  for (let url = first; url !== ""; ) {
    urls.push(url);
    const [status, page] = await getJson(url, headers);
    expect(status, url).toBe(200);
    const [items, next] = pick(page);
    seen.push(...items);
    url = next;
    // Ends the walk if next links never run out: the test fails when the 100th URL has been
    // fetched.
    expect(urls.length).toBeLessThan(100);
  }
  return { seen, urls };
}

describe("main API", () => {
  it("walks every item exactly once by following next-page URLs", async () => {
    const { seen, urls } = await walk(`${mainOrigin}/v4/api/v1/contents?limit=50`, (p) => [
      p.content as Obj[],
      (p.pagination as Obj).nextPageUrl as string,
    ]);
    const ids = seen.map((i) => i.uniqueId);
    // Comparing the full ordered id lists catches a missing, repeated or misplaced item in one
    // check.
    expect(ids).toEqual(c.items.map((i) => i.uniqueId));
    // The first URL was written by the test, so it is skipped; the others came from the service
    // and must keep the limit.
    expect(urls.slice(1).every((u) => u.startsWith(`${mainOrigin}/v4/api/v1/contents?limit=50&page=`))).toBe(
      true,
    );
  });

  it("filters by the language query, then by the reader's language headers", async () => {
    const [, byQuery] = await getJson(`${mainOrigin}/v4/api/v1/contents?language=ms&limit=100`);
    expect((byQuery.content as Obj[]).every((i) => i.language === "ms")).toBe(true);
    // The same route is read here through `data` and `next_page_url` instead of `content` and
    // `pagination`, so one page carries both forms.
    const { seen } = await walk(
      `${mainOrigin}/v4/api/v1/contents?limit=100`,
      (p) => [p.data as Obj[], p.next_page_url as string],
      { mainlanguage: "zh", sublanguages: "ms" },
    );
    // Main language zh with sub-language ms leaves out only English, hence the count of items that
    // are not "en".
    expect(seen).toHaveLength(c.items.filter((i) => i.language !== "en").length);
    const [status, bad] = await getJson(`${mainOrigin}/v4/api/v1/contents?language=xx`);
    expect([status, bad.code]).toEqual([400, "INVALID_QUERY"]);
  });

  it("serves one item as the plain item object, and a 404 error body for an unknown id", async () => {
    const item = c.items.find((i) => i.kind === "video")!;
    const [status, json] = await getJson(`${mainOrigin}/v4/api/v1/contents/${item.uniqueId}`);
    expect([status, json.uniqueId, json.contentType]).toEqual([200, item.uniqueId, "video"]);
    const res = await fetch(`${mainOrigin}/v4/api/v1/contents/nope`);
    expect(res.status).toBe(404);
    expect(res.headers.get("x-req-id")).toMatch(/^main-\d+$/);
    expect(await res.json()).toMatchObject({
      code: "NOT_FOUND",
      title: expect.any(String),
      message: expect.any(String),
    });
  });

  it("lists explore categories as the topics, named in the main language", async () => {
    const [, en] = await getJson(`${mainOrigin}/v4/api/v1/explore`);
    const [, zh] = await getJson(`${mainOrigin}/v4/api/v1/explore`, { mainlanguage: "zh" });
    expect(en).toHaveLength(12);
    expect(en[0]).toEqual({ id: 1, name: "Local" });
    expect(zh[0]).toEqual({ id: 1, name: "本地" });
  });

  it("opens the video feed at the chosen video, in the data form", async () => {
    // Takes the fourth video, so a feed that ignored the chosen id and began with the catalogue's
    // first video would fail.
    const video = c.items.filter((i) => i.kind === "video")[3]!;
    const [status, page] = await getJson(`${mainOrigin}/v4/api/v2/videos/${video.uniqueId}?limit=5`);
    expect(status).toBe(200);
    const data = page.data as Obj[];
    expect(data[0]!.uniqueId).toBe(video.uniqueId);
    expect(data.every((i) => i.contentType === "video")).toBe(true);
    // The next link keeps the chosen id in its path, so page 2 belongs to the feed opened at the
    // same video.
    expect(page.next_page_url).toBe(`${mainOrigin}/v4/api/v2/videos/${video.uniqueId}?limit=5&page=2`);
    // This id exists but is not a video's, and the route answers 404 just as for an unknown one.
    const article = c.items.find((i) => i.kind === "article")!;
    expect((await fetch(`${mainOrigin}/v4/api/v2/videos/${article.uniqueId}`)).status).toBe(404);
  });

  // Each row brings its own check because the answers differ in shape: a plain object, a bare
  // array, or a list under `data`.
  it.each([
    ["/v4/api/v1/publishers/1001", (j: Obj) => j.name === "Vantelo Editors"],
    ["/v4/api/v1/topics/35", (j: Obj) => j.name === "Food"],
    ["/v4/api/v1/topics", (j: Obj) => Array.isArray(j) && j.length === 12],
    [
      "/v4/api/v1/highlights?feedId=F_T_35",
      (j: Obj) => Array.isArray(j) && j.every((h: Obj) => h.topicId === 35),
    ],
    ["/v4/api/v1/highlights/hawker-favourites", (j: Obj) => j.title === "Hawker favourites"],
    ["/v4/api/v1/poll", (j: Obj) => Array.isArray(j) && j.every((p: Obj) => p.contentType === "poll")],
    ["/v4/api/v1/explore/segments?type=publisher&topicId=41", (j: Obj) => (j.data as Obj[]).length > 0],
  ])("answers %s", async (path, check) => {
    const [status, json] = await getJson(mainOrigin + path);
    expect(status).toBe(200);
    expect(check(json)).toBe(true);
  });

  it.each([
    "/v4/api/v1/publishers/1001/contents",
    "/v4/api/v1/topics/35/contents",
    "/v4/api/v1/highlights/hawker-favourites/contents",
    "/v4/api/v1/videos/personalized",
    "/v4/api/v1/feeds/polls",
  ])("pages %s in the list form", async (path) => {
    // A limit of 7 splits any list longer than seven items, so the uniqueness check below can
    // notice an item served again on a later page.
    const { seen } = await walk(`${mainOrigin}${path}?limit=7`, (p) => [
      p.content as Obj[],
      (p.pagination as Obj).nextPageUrl as string,
    ]);
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen.map((i) => i.uniqueId)).size).toBe(seen.length);
  });
});

describe("feed service", () => {
  it("walks the hot feed once through, with next-page URLs on the feed host and media on the main host", async () => {
    // The feed service wraps its whole page in `data`, so the items and the next link sit one
    // level deeper than in the main API's list form.
    const { seen, urls } = await walk(`${feedOrigin}/api/feeds/hot?limit=40`, (p) => {
      const data = p.data as Obj;
      return [data.content as Obj[], data.nextPageUrl as string];
    });
    // The feed calls the id `contentId`, while the catalogue calls it `uniqueId`; the values must
    // match in feedOrder's sequence.
    expect(seen.map((i) => i.contentId)).toEqual(feedOrder(c).map((i) => i.uniqueId));
    expect(urls.slice(1).every((u) => u.startsWith(`${feedOrigin}/api/feeds/hot?limit=40&page=`))).toBe(true);
    const pictures = seen.map((i) => i.thumbnailUrl as string).filter(Boolean);
    // Items without a thumbnail were filtered out, and every() passes on an empty array, so this
    // makes sure that some pictures remain to be checked.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((u) => u.startsWith(`${mainOrigin}/media/`))).toBe(true);
  });

  it.each([
    ["podcast", (i: Obj) => i.type === "podcast"],
    ["food", (i: Obj) => (i.topics as Obj[])[0]!.id === 35],
  ])("serves the %s tab", async (slug, check) => {
    const [status, page] = await getJson(`${feedOrigin}/api/feeds/${slug}?limit=100`);
    const content = (page.data as Obj).content as Obj[];
    expect(status).toBe(200);
    // Needed before the every() below, which would also pass for an empty tab.
    expect(content.length).toBeGreaterThan(0);
    expect(content.every(check)).toBe(true);
    expect((await fetch(`${feedOrigin}/api/feeds/nope`)).status).toBe(404);
  });

  it.each(["en", "zh", "ms"])(
    "puts video cards on the first hot page in %s, their clips served from the committed media",
    async (language) => {
      // No limit is sent, so the cards must appear within the service's default page size.
      const [, page] = await getJson(`${feedOrigin}/api/feeds/hot?language=${language}`);
      const videos = ((page.data as Obj).content as Obj[]).filter((i) => i.type === "video");
      expect(videos.length).toBeGreaterThan(0);
      for (const video of videos) {
        const source = (video.meta as Obj).playerVideoSrc as string;
        expect(source.startsWith(`${mainOrigin}/media/video/`)).toBe(true);
        // rawGet takes a path and already aims at the main host, which the prefix check above has
        // confirmed for this URL.
        expect((await rawGet(new URL(source).pathname)).status).toBe(200);
      }
    },
  );

  it("sorts by popularity on request", async () => {
    const [, page] = await getJson(`${feedOrigin}/api/feeds/hot?sortBy=popular&limit=30`);
    const scores = ((page.data as Obj).content as Obj[]).map((i) => (i.stats as Obj).score as number);
    // Sorts a copy for the comparison; sorting `scores` itself would compare the array with itself
    // and pass in any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // The next link must repeat the sort, or page 2 would continue in a different order.
    expect((page.data as Obj).nextPageUrl).toContain("sortBy=popular");
  });
});

describe("malformed-item control", () => {
  // Index 30 falls on page 1 at a limit of 50, which is why the list check below looks at
  // titles[30].
  const target = c.items[30]!;

  it("breaks one item by id on the main API until reset", async () => {
    expect((await post(`${mainOrigin}/__control/malformed-item`, { id: target.uniqueId })).status).toBe(200);
    const [, item] = await getJson(`${mainOrigin}/v4/api/v1/contents/${target.uniqueId}`);
    // This 404 is a number put in place of the title text, not a status: with no kind given, the
    // control breaks the field's type.
    expect(item.title).toBe(404);
    const [, page] = await getJson(`${mainOrigin}/v4/api/v1/contents?limit=50`);
    const titles = (page.content as Obj[]).map((i) => typeof i.title);
    // Exactly one wrong type, found at index 30, shows that the neighbouring items are untouched.
    expect(titles.filter((t) => t !== "string")).toHaveLength(1);
    expect(titles[30]).toBe("number");
    // Resets through the HTTP control here, while the feed test below calls reset() on the running
    // service directly.
    await post(`${mainOrigin}/__control/reset`, {});
    const [, again] = await getJson(`${mainOrigin}/v4/api/v1/contents/${target.uniqueId}`);
    expect(again.title).toBe(target.title);
  });

  it("without an id breaks the first item of page 1 only", async () => {
    await post(`${mainOrigin}/__control/malformed-item`, { kind: "missing-key" });
    const [, page1] = await getJson(`${mainOrigin}/v4/api/v1/contents?limit=10`);
    const [, page2] = await getJson(`${mainOrigin}/v4/api/v1/contents?limit=10&page=2`);
    const firstOf = (p: Obj) => (p.content as Obj[])[0]!;
    // The main API's first item is a poll, so the key dropped from it is the `options` of its
    // poll.
    expect(firstOf(page1).contentType).toBe("poll");
    expect((firstOf(page1).meta as Obj).poll).not.toHaveProperty("options");
    // Page 2's first item must keep its own kind, showing that the break is tied to page 1 and not
    // to the first place of each page.
    expect(firstOf(page2).contentType).toBe(c.items[10]!.kind);
    expect((page1.content as Obj[])[1]!.contentType).toBe(c.items[1]!.kind);
  });

  it("breaks the first hot-feed item on the feed service", async () => {
    await post(`${feedOrigin}/__control/malformed-item`, { kind: "missing-key" });
    const [, page] = await getJson(`${feedOrigin}/api/feeds/hot?limit=5`);
    const content = (page.data as Obj).content as Obj[];
    // In the feed's shape the dropped key is `reactions`; `stats` on the same item and `reactions`
    // on the next one must survive.
    expect(content[0]).not.toHaveProperty("reactions");
    expect(content[0]).toHaveProperty("stats");
    expect(content[1]).toHaveProperty("reactions");
    feed.reset();
    const [, fresh] = await getJson(`${feedOrigin}/api/feeds/hot?limit=5`);
    expect(((fresh.data as Obj).content as Obj[])[0]).toHaveProperty("reactions");
  });

  // An unknown kind, an id that is not a string and an array body are malformed requests and give
  // 400. The last body is well formed but names no item, so it gives 404.
  it.each([
    [{ kind: "upside-down" }, 400],
    [{ id: 5 }, 400],
    [[1], 400],
    [{ id: "no-such-item" }, 404],
  ])("refuses %j with %i", async (body, status) => {
    expect((await post(`${mainOrigin}/__control/malformed-item`, body)).status).toBe(status);
  });
});

describe("media route", () => {
  // Chosen during collection, because the tables below build their paths from it. It needs both a
  // cover and at least one figure in its body.
  const item = c.items.find((i) => i.kind === "article" && i.cover)!;
  // flatMap filters and unwraps in one step: a figure gives its image, and any other block gives
  // nothing.
  const photo = item.body.flatMap((b) => (b.type === "figure" ? [b.image] : []))[0]!;

  // The 400 is about the form of a path, not whether a picture exists. "covers/../covers/" would
  // lead back to a real cover and is still refused. %2e, %2f and %5c are an encoded dot, slash and
  // backslash, so encoded climbs must fail like plain ones.
  it.each([
    "/media/../package.json",
    "/media/../../package.json",
    "/media/video/../../catalogue/index.ts",
    "/media/%2e%2e/%2e%2e/package.json",
    "/media/video/..%2f..%2f..%2fpackage.json",
    "/media/video/..%5c..%5cpackage.json",
    "/media//etc/passwd",
    `/media/covers/../covers/${item.uniqueId}.png`,
    `/media/photos/%2e%2e/covers/${item.uniqueId}.png`,
    `/media/covers/${item.uniqueId}.bmp`,
    `/media/photos/${item.uniqueId}-1.jpg`,
  ])("refuses %s", async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(400);
    expect(res.type).toContain("application/json");
  });

  // The last column is the expected start of the body in hex: the eight-byte PNG signature, or the
  // opening text of an SVG.
  it.each([
    ["a cover", item.cover!.path, "image/png", "89504e470d0a1a0a"],
    ["a body photo", photo.path, "image/png", "89504e470d0a1a0a"],
    [
      "a logo",
      c.publishers[0]!.logoPath,
      "image/svg+xml",
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="').toString("hex"),
    ],
  ])("serves %s drawn, as %s, cached for a day", async (_name, path, type, start) => {
    const res = await rawGet(path);
    expect([res.status, res.type, res.headers["cache-control"]]).toEqual([
      200,
      type,
      "public, max-age=86400",
    ]);
    // Two hex digits stand for one byte, so the 16 digits of the PNG signature compare the first 8
    // bytes.
    expect(res.body.subarray(0, start.length / 2).toString("hex")).toBe(start);
  });

  // These paths are well formed but lead to no file or drawing: an unknown id, a photo number the
  // item lacks, or a known id with the .svg ending. That is a 404, unlike the 400 for .bmp and
  // .jpg above.
  it.each([
    "/media/covers/nothing.png",
    "/media/photos/nothing-1.png",
    `/media/photos/${item.uniqueId}-9.png`,
    `/media/covers/${item.uniqueId}.svg`,
    `/media/photos/${item.uniqueId}-1.svg`,
    "/media/video/missing.mp4",
  ])("answers 404 for %s", async (path) => {
    expect((await rawGet(path)).status).toBe(404);
  });

  it("serves the committed clips with their types", async () => {
    const clip = await rawGet("/media/video/portrait.mp4");
    expect([clip.status, clip.type]).toEqual([200, "video/mp4"]);
    // Compared with the file's own bytes, so a shortened or altered body fails even when its type
    // is right.
    expect(clip.body.equals(readFileSync(`${MEDIA_ROOT}/video/portrait.mp4`))).toBe(true);
  });

  it("answers a byte range with 206, and an impossible one with 416", async () => {
    const part = await rawGet("/media/audio/podcast-1.m4a", { range: "bytes=10-19" });
    expect(part.status).toBe(206);
    expect(part.headers["content-range"]).toMatch(/^bytes 10-19\/\d+$/);
    // A byte range includes its end while subarray leaves it out, so bytes 10-19 are the ten bytes
    // of subarray(10, 20).
    expect(part.body.equals(readFileSync(`${MEDIA_ROOT}/audio/podcast-1.m4a`).subarray(10, 20))).toBe(true);
    // The start lies past the end of the file, so there is no byte to send.
    expect((await rawGet("/media/audio/podcast-1.m4a", { range: "bytes=99999999-" })).status).toBe(416);
  });

  it("gives each item a plain web page with its text escaped", async () => {
    const item = c.items.find((i) => i.kind === "article" && i.cover)!;
    const page = await rawGet(`/web/${item.uniqueId}`);
    expect([page.status, page.type]).toEqual([200, "text/html; charset=utf-8"]);
    // toContain looks for this one directive, so the policy may hold others beside it.
    expect(page.headers["content-security-policy"]).toContain("default-src 'none'");
    expect(page.body.toString()).toContain("<blockquote>");
  });
});
